// The decisions of the Home screen that depend only on data and the clock.
import { format } from 'date-fns/format';

import type { Aniversariante } from '../../services/ServidorApi';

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
