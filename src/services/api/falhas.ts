// The one classifier of failed exchanges: every failure is a time-out, an unreachable server, or
// something else with its own description. Screens choose their message from the class.
import { isAxiosError } from 'axios';

import { MENSAGEM_REDE_INSTAVEL, MENSAGEM_TEMPO_EXCEDIDO } from '../../nucleo/mensagens';

export type TipoFalha = 'tempo' | 'rede' | 'outra';

/** A request that gave no envelope: time-out, server unreachable, or anything else. */
export class FalhaServidor extends Error {
  constructor(
    readonly tipo: TipoFalha,
    mensagem: string,
    /** What the transport reported (an error code), for the diagnostic log. */
    readonly detalhe?: string,
  ) {
    super(mensagem);
    this.name = 'FalhaServidor';
  }
}

/**
 * The text a screen shows for a failure: the shared time-out and network texts for the classes
 * the screen tells apart, the failure's own description otherwise.
 */
export function mensagemFalha(
  erro: unknown,
  distinguir: { tempo?: boolean; rede?: boolean } = { tempo: true, rede: true },
): string {
  if (erro instanceof FalhaServidor) {
    if (erro.tipo === 'tempo' && distinguir.tempo) return MENSAGEM_TEMPO_EXCEDIDO;
    if (erro.tipo === 'rede' && distinguir.rede) return MENSAGEM_REDE_INSTAVEL;
  }
  return erro instanceof Error ? erro.message : String(erro);
}

// Node reports an unreachable server with these codes; a browser only says "Network Error".
const CODIGOS_REDE = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
]);

export interface ContextoFalha {
  /** The exchange's own time limit ran out (the transport aborted it). */
  expirou: boolean;
  /** The limit in ms, for the description. */
  tempoLimite: number;
}

const CODIGOS_TEMPO = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Whether a failure is a time-out: a classified one, or what an HTTP client reports as one. */
export function ehTempoEsgotado(erro: unknown): boolean {
  if (erro instanceof FalhaServidor) return erro.tipo === 'tempo';
  return isAxiosError(erro) && erro.code !== undefined && CODIGOS_TEMPO.has(erro.code);
}

/** Classifies whatever a request threw; a `FalhaServidor` is already classified. */
export function classificarFalha(erro: unknown, contexto: ContextoFalha): FalhaServidor {
  if (erro instanceof FalhaServidor) return erro;
  const tempo = () =>
    new FalhaServidor('tempo', `O servidor não respondeu em ${contexto.tempoLimite} ms`);
  if (contexto.expirou) return tempo();
  if (!isAxiosError(erro)) return new FalhaServidor('outra', String(erro));
  if (ehTempoEsgotado(erro)) return tempo();
  if (erro.response) {
    return new FalhaServidor(
      'outra',
      `O servidor respondeu com erro (HTTP ${erro.response.status})`,
    );
  }
  if ((erro.code && CODIGOS_REDE.has(erro.code)) || erro.message === 'Network Error') {
    // The code is for the log, not for the person reading the screen.
    return new FalhaServidor(
      'rede',
      'Não foi possível conectar ao servidor',
      erro.code ?? erro.message,
    );
  }
  return new FalhaServidor('outra', erro.message);
}
