// Readers of the server's day records (the time mirror's days): what a row shows, apart from
// how it is drawn.
import { DIRECOES, PERIODOS, type DiaPonto } from './constantes';

/** The days of an answer, or null when `dados` is no list; entries that are no record are left out. */
export function diasDaResposta(dados: unknown): DiaPonto[] | null {
  if (!Array.isArray(dados)) return null;
  return dados.filter((dia): dia is DiaPonto => typeof dia === 'object' && dia !== null);
}

/** The `data` of a day record ("dd/MM/yyyy", maybe followed by more); null for no record. */
export const dataDoDia = (dia: unknown): string | null =>
  typeof dia === 'object' && dia !== null && typeof (dia as DiaPonto).data === 'string'
    ? (dia as DiaPonto).data
    : null;

/** The record of the day `data` ("dd/MM/yyyy") in a list of days; null when none is. */
export function diaDaData(lista: readonly unknown[], data: string): DiaPonto | null {
  return (lista.find((dia) => dataDoDia(dia)?.startsWith(data)) as DiaPonto | undefined) ?? null;
}

/** What one slot shows: its time, else the first 8 characters of its reason; null for neither. */
export interface Marcacao {
  rotulo: string;
  texto: string;
}

const preenchido = (valor: unknown): valor is string | number =>
  valor !== null && valor !== undefined && valor !== '';

/** The entries (E1–E5) or the exits (S1–S5) of a day that show something, in order. */
export function marcacoesDoDia(dia: DiaPonto, direcao: (typeof DIRECOES)[number]): Marcacao[] {
  const letra = direcao === 'entrada' ? 'E' : 'S';
  return PERIODOS.flatMap((periodo, posicao) => {
    const slot = `${periodo}_${direcao}`;
    const hora = dia[slot];
    const motivo = dia[`${slot}_motivo`];
    const texto = preenchido(hora)
      ? String(hora)
      : preenchido(motivo)
        ? String(motivo).slice(0, 8)
        : null;
    return texto === null ? [] : [{ rotulo: `${letra}${posicao + 1}`, texto }];
  });
}

/** "dd.MM" of a day whose `data` begins "dd/MM/yyyy". */
export const diaMes = (data: unknown) => {
  const texto = typeof data === 'string' ? data : '';
  return `${texto.slice(0, 2)}.${texto.slice(3, 5)}`;
};

/** What a day's total (worked, missing, extra hours) shows: its value, or nothing. */
export const textoTotal = (dado: unknown) => (preenchido(dado) ? String(dado) : '');
