// The decisions of the Home screen that depend only on data and the clock.
import { addDays, format, isValid } from 'date-fns';

import type { Aniversariante } from '../../services/ServidorApi';

/** Days the employee has, from the sending of a time mirror, to sign it on the app. */
const DIAS_PARA_ASSINAR = 4;

/**
 * Whether the server's version is newer: both without their dots, compared as texts. "2.0.24"
 * against "2.0.23" is newer; a text that sorts before the installed one is not.
 */
export function haVersaoNova(versaoServidor: unknown, versaoInstalada: string): boolean {
  if (versaoServidor === null || versaoServidor === undefined || versaoServidor === '') {
    return false;
  }
  const semPontos = (versao: string) => versao.replaceAll('.', '');
  return semPontos(String(versaoServidor)) > semPontos(versaoInstalada);
}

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
 * Where the birthday carousel starts: the first person (in the server's order) whose "dd/MM" is
 * today or later, else the first person.
 */
export function indicePrimeiroAniversario(
  aniversariantes: readonly Pick<Aniversariante, 'data_nascimento'>[],
  agora: Date,
): number {
  const hoje = format(agora, 'dd/MM');
  const indice = aniversariantes.findIndex(
    (pessoa) => String(pessoa.data_nascimento ?? '').slice(0, 5) >= hoje,
  );
  return indice < 0 ? 0 : indice;
}
