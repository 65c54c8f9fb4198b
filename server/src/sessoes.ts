// How long a session and a mirror document's address stay valid.
import type { Banco } from './banco';

export interface Prazos {
  /** A session unused this long ends. */
  sessaoOciosaHoras: number;
  /** A session ends this long after its login, however much it is used. */
  sessaoMaximaHoras: number;
  /** A mirror document's address stops working this long after it was given (or at sign-out). */
  linkEspelhoHoras: number;
}

// A week without opening the app (a holiday) still finds the session; a month asks a new login.
export const PRAZOS_PADRAO: Prazos = {
  sessaoOciosaHoras: 7 * 24,
  sessaoMaximaHoras: 30 * 24,
  linkEspelhoHoras: 1,
};

const HORA_MS = 60 * 60 * 1000;

interface LinhaSessao {
  funcionario_id: number;
  criada_em: string;
  usada_em: string | null;
}

/** The employee of a session that is neither ended nor expired at `agora`. */
export function funcionarioDaSessao(
  banco: Banco,
  hash: string,
  agora: Date,
  prazos: Prazos,
): number | undefined {
  const sessao = banco
    .prepare(
      `SELECT funcionario_id, criada_em, usada_em FROM sessoes
       WHERE token_hash = ? AND encerrada_em IS NULL`,
    )
    .get(hash) as LinhaSessao | undefined;
  if (!sessao) return undefined;
  const momento = agora.getTime();
  const ociosa = momento - Date.parse(sessao.usada_em ?? sessao.criada_em);
  const idade = momento - Date.parse(sessao.criada_em);
  if (ociosa >= prazos.sessaoOciosaHoras * HORA_MS || idade >= prazos.sessaoMaximaHoras * HORA_MS) {
    return undefined;
  }
  return sessao.funcionario_id;
}

/** Notes that a session was used; written at most once a minute, not on every request. */
export function marcarUso(banco: Banco, hash: string, agora: Date, prazos: Prazos): void {
  const intervalo = Math.min(60_000, (prazos.sessaoOciosaHoras * HORA_MS) / 10);
  const antes = new Date(agora.getTime() - intervalo).toISOString();
  banco
    .prepare(
      `UPDATE sessoes SET usada_em = ?
       WHERE token_hash = ? AND COALESCE(usada_em, criada_em) <= ?`,
    )
    .run(agora.toISOString(), hash, antes);
}

/** Whether a document may still be fetched: its address is recent and its session still open. */
export function linkValido(
  banco: Banco,
  documento: { criado_em: string; sessao_hash: string | null },
  agora: Date,
  prazos: Prazos,
): boolean {
  const idade = agora.getTime() - Date.parse(documento.criado_em);
  return (
    idade < prazos.linkEspelhoHoras * HORA_MS &&
    documento.sessao_hash !== null &&
    funcionarioDaSessao(banco, documento.sessao_hash, agora, prazos) !== undefined
  );
}
