// Requests over a period of days (hours compensation, certificates and declarations): the times a
// whole day leaves out, the period's part of the confirmation text, and the dates as the pickers
// and the server see them.

/** The times of a new form, and after every change of "Dia inteiro". */
export const HORA_ZERO = '00:00';

export interface Periodo {
  /** "dd/MM/yyyy" */
  data: string;
  data_fim: string;
  /** "HH:mm" */
  hora: string;
  hora_fim: string;
}

/** The times as sent: none for a whole day. */
export const horasDoEnvio = (
  periodo: Periodo,
  diaInteiro: boolean,
): { hora: string | null; hora_fim: string | null } =>
  diaInteiro ? { hora: null, hora_fim: null } : { hora: periodo.hora, hora_fim: periodo.hora_fim };

/**
 * What follows "para a data de " in a confirmation: the day (or both days), then the times unless
 * a whole day, then "?". The two blanks after "e" are the wording users know.
 */
export function textoPeriodo(periodo: Periodo, diaInteiro: boolean): string {
  const dias =
    periodo.data_fim && periodo.data_fim === periodo.data
      ? periodo.data
      : `${periodo.data} até ${periodo.data_fim}`;
  const horas = diaInteiro ? '' : ` e  horário ${periodo.hora} até ${periodo.hora_fim}`;
  return `${dias}${horas}?`;
}
