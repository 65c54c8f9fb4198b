// Calendar days travel inside the server as ISO texts "yyyy-MM-dd"; arithmetic on them is done in
// UTC so that no time zone or daylight-saving change can move a day. "Today" and "now" are read
// in the server's local time.

const DOIS = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of an instant, "yyyy-MM-dd". */
export function diaDe(instante: Date): string {
  return `${instante.getFullYear()}-${DOIS(instante.getMonth() + 1)}-${DOIS(instante.getDate())}`;
}

/** The local time of an instant, "HH:mm:ss". */
export function horaDe(instante: Date): string {
  return `${DOIS(instante.getHours())}:${DOIS(instante.getMinutes())}:${DOIS(instante.getSeconds())}`;
}

function utc(dia: string): Date {
  return new Date(`${dia}T00:00:00Z`);
}

function isoUtc(data: Date): string {
  return data.toISOString().slice(0, 10);
}

export function somarDias(dia: string, dias: number): string {
  const data = utc(dia);
  data.setUTCDate(data.getUTCDate() + dias);
  return isoUtc(data);
}

/** 0 = Sunday ... 6 = Saturday. */
export function diaDaSemana(dia: string): number {
  return utc(dia).getUTCDay();
}

export function primeiroDoMes(dia: string): string {
  return `${dia.slice(0, 8)}01`;
}

export function primeiroDoMesAnterior(dia: string): string {
  return primeiroDoMes(somarDias(primeiroDoMes(dia), -1));
}

export function ultimoDoMes(dia: string): string {
  return somarDias(primeiroDoMes(somarDias(primeiroDoMes(dia), 31)), -1);
}

/**
 * The days the server takes: a date outside them is a typing or a device-clock error, and keeping
 * to them keeps every loop over days short (and every year four digits, so texts compare as days).
 */
const PRIMEIRO_DIA = '1900-01-01';
const ULTIMO_DIA = '2100-12-31';

export function diaNoIntervalo(dia: string): boolean {
  return dia >= PRIMEIRO_DIA && dia <= ULTIMO_DIA;
}

/**
 * Every day from `inicio` to `fim`, both included (none when `fim` comes first), within the
 * server's range of days whatever is stored.
 */
export function diasEntre(inicio: string, fim: string): string[] {
  const dias: string[] = [];
  const ultimo = fim < ULTIMO_DIA ? fim : ULTIMO_DIA;
  let dia = inicio > PRIMEIRO_DIA ? inicio : PRIMEIRO_DIA;
  for (; dia <= ultimo; dia = somarDias(dia, 1)) dias.push(dia);
  return dias;
}

function diaValido(ano: number, mes: number, dia: number): string | null {
  const iso = `${String(ano).padStart(4, '0')}-${DOIS(mes)}-${DOIS(dia)}`;
  const data = utc(iso);
  return !Number.isNaN(data.getTime()) && isoUtc(data) === iso ? iso : null;
}

/** "dd/MM/yyyy" to ISO, or null when the text is not a real calendar day. */
export function lerDataBr(texto: string): string | null {
  const partes = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  return partes ? diaValido(Number(partes[3]), Number(partes[2]), Number(partes[1])) : null;
}

/**
 * "yyyy-MM-dd" to ISO, or null. A time may follow ("T" or a blank, "HH:mm", seconds, fractions, a
 * zone): it is ignored, but it must be a real one.
 */
export function lerDataIso(texto: string): string | null {
  const partes =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?)(?:\.\d{1,9})?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      texto,
    );
  if (!partes || (partes[4] !== undefined && lerHora(partes[4]) === null)) return null;
  return diaValido(Number(partes[1]), Number(partes[2]), Number(partes[3]));
}

export function dataBr(dia: string): string {
  return `${dia.slice(8, 10)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}`;
}

/** "HH:mm" or "HH:mm:ss" to minutes since midnight, or null. */
export function lerHora(texto: string): number | null {
  const partes = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(texto);
  if (!partes) return null;
  const [horas, minutos, segundos] = [partes[1], partes[2], partes[3] ?? '0'].map(Number);
  return horas < 24 && minutos < 60 && segundos < 60 ? horas * 60 + minutos : null;
}

/** Minutes as "HH:mm" (hours may exceed 24 for totals). */
export function textoHoras(minutos: number): string {
  const absoluto = Math.abs(Math.round(minutos));
  return `${DOIS(Math.floor(absoluto / 60))}:${DOIS(absoluto % 60)}`;
}

/** A signed balance: "+05:30", "-03:15", "00:00". */
export function textoSaldo(minutos: number): string {
  if (minutos === 0) return '00:00';
  return (minutos > 0 ? '+' : '-') + textoHoras(minutos);
}

export const NOMES_DIAS = [
  'domingo',
  'segunda',
  'terca',
  'quarta',
  'quinta',
  'sexta',
  'sabado',
] as const;

export type NomeDia = (typeof NOMES_DIAS)[number];

export const DIAS_EXIBIDOS = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
];

/** Whole days from `inicio` to `fim` (negative when `fim` comes first). */
export function distanciaEmDias(inicio: string, fim: string): number {
  return Math.round((utc(fim).getTime() - utc(inicio).getTime()) / 86_400_000);
}
