// Reading the server's date texts, and the deadlines counted from them.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

/** Days the employee has, from the sending of a time mirror, to sign it on the app. */
const DIAS_PARA_ASSINAR = 4;

/**
 * A date text from the server as an instant: a date alone ("yyyy-MM-dd") is midnight UTC of that
 * day; a date with a time and no zone is that local time. Null when it does not read as a date.
 */
export function lerDataServidor(texto: unknown): Date | null {
  if (typeof texto !== 'string' || texto === '') return null;
  const data = /^\d{4}-\d{2}-\d{2}$/.test(texto)
    ? new Date(texto)
    : new Date(texto.replace(' ', 'T'));
  return isValid(data) ? data : null;
}

/** The last day to sign a time mirror sent at `dataEnvio`, or null without a readable date. */
export function prazoAssinatura(dataEnvio: unknown): Date | null {
  const envio = lerDataServidor(dataEnvio);
  return envio && addDays(envio, DIAS_PARA_ASSINAR);
}

/** Today's local date is not later than the deadline's local date. */
export function dentroDoPrazo(prazo: Date, agora: Date): boolean {
  return format(agora, 'yyyyMMdd') <= format(prazo, 'yyyyMMdd');
}

/**
 * The calendar day a text beginning "yyyy-MM-dd" names, as local midnight of that same day in
 * every time zone (a period's start or end is a day to show or send, not an instant). Null when
 * the text does not begin with a real day.
 */
export function lerDiaCalendario(texto: unknown): Date | null {
  const partes = typeof texto === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(texto) : null;
  if (!partes) return null;
  const [ano, mes, dia] = partes.slice(1).map(Number);
  const data = new Date(ano, mes - 1, dia);
  const real = data.getFullYear() === ano && data.getMonth() === mes - 1 && data.getDate() === dia;
  return real ? data : null;
}

/** A text beginning "yyyy-MM-dd" as that day written "dd/MM/yyyy"; null when it is no real day. */
export function diaBr(texto: unknown): string | null {
  const dia = lerDiaCalendario(texto);
  return dia && textoDia(dia);
}

/** A calendar day as the screens show it and the server takes it: "dd/MM/yyyy". */
export const textoDia = (dia: Date): string => format(dia, 'dd/MM/yyyy');

/** A "dd/MM/yyyy" text as that calendar day (local midnight), for the date picker. */
export function diaDoTexto(texto: string): Date {
  const [dia, mes, ano] = texto.split('/').map(Number);
  return new Date(ano, mes - 1, dia);
}
