// One exchange with the HR server: the address built in a fixed order, the time limit over the
// whole exchange, the envelope read, every failure classified once and logged without secrets.
import axios, { type Method } from 'axios';

import { FalhaServidor, classificarFalha } from './falhas';
import { escreverNoLog } from '../../nucleo/log';
import type { RespostaServidor } from '../../nucleo/registros';

/** What a client is built from. */
export interface AjustesCliente {
  /** The API's base address, e.g. "http://127.0.0.1:3333". */
  baseURL: string;
  /** Time limit of one exchange, in ms. */
  tempoLimite: number;
}

/** Where a session's request carries its token, when not first (the catalogue's order). */
export const TOKEN = Symbol('token');

type ValorConsulta = string | undefined | typeof TOKEN;

export type Enviar = <R>(
  metodo: Method,
  caminho: string,
  consulta?: [string, ValorConsulta][],
  corpo?: object,
) => Promise<R>;

// Stricter than encodeURIComponent: the quotes of the shift dates travel encoded too.
const codificar = (valor: string) =>
  encodeURIComponent(valor).replace(
    /[!'()*]/g,
    (caractere) => `%${caractere.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/** The path with its query in the given order; absent values are left out. */
function endereco(caminho: string, consulta: [string, ValorConsulta][]): string {
  const pares = consulta
    .filter((par): par is [string, string] => typeof par[1] === 'string')
    .map(([nome, valor]) => `${nome}=${codificar(valor)}`);
  return pares.length ? `${caminho}?${pares.join('&')}` : caminho;
}

function lerEnvelope(texto: unknown): RespostaServidor<unknown> {
  let envelope: unknown = texto;
  if (typeof texto === 'string') {
    try {
      envelope = JSON.parse(texto);
    } catch {
      throw new FalhaServidor('outra', 'Resposta ilegível do servidor');
    }
  }
  if (typeof envelope !== 'object' || envelope === null || !('status' in envelope)) {
    throw new FalhaServidor('outra', 'Resposta ilegível do servidor');
  }
  return envelope as RespostaServidor<unknown>;
}

/** The sender of the endpoints under `/humanresources/`, with the settings read per exchange. */
export function criarTransporte(ajustes: Readonly<AjustesCliente>): Enviar {
  return async function enviar<R>(
    metodo: Method,
    caminho: string,
    consulta: [string, ValorConsulta][] = [],
    corpo?: object,
  ): Promise<R> {
    const { baseURL, tempoLimite } = ajustes;
    // The limit covers the whole exchange, not just the silence of the socket.
    const controle = new AbortController();
    let expirou = false;
    const relogio = setTimeout(() => {
      expirou = true;
      controle.abort();
    }, tempoLimite);
    try {
      const resposta = await axios.request<string>({
        method: metodo,
        baseURL,
        url: endereco(`/humanresources/${caminho}`, consulta),
        data: corpo,
        // axios would label an empty POST as a form, which a JSON server refuses.
        headers: corpo ? undefined : { 'Content-Type': false },
        signal: controle.signal,
        responseType: 'text',
        transformResponse: (dados: unknown) => dados,
      });
      return lerEnvelope(resposta.data) as R;
    } catch (erro) {
      const falha = classificarFalha(erro, { expirou, tempoLimite });
      // The path only: the query carries the token and the PIN.
      const detalhe = falha.detalhe ? ` (${falha.detalhe})` : '';
      escreverNoLog(
        `${metodo} /humanresources/${caminho} falhou (${falha.tipo}): ${falha.message}${detalhe}`,
      );
      throw falha;
    } finally {
      clearTimeout(relogio);
    }
  };
}

/** A sender bound to one session's token, which it adds to every address it sends. */
export interface EnvioDaSessao {
  enviar: Enviar;
  /** Whether `token` is this session's. */
  ehDoToken: (token: unknown) => boolean;
  /**
   * Marks the session signed out. A request still under way goes on with this session's own
   * token, which the server no longer takes; no queue is sent for an ended session.
   */
  encerrar: () => void;
  encerrada: () => boolean;
}

/**
 * The token goes as the `token` query parameter, where the request places it (`TOKEN`) or first.
 * It is fixed here, never read from the store at send time: a request, or a queue pass, of one
 * session never goes out under another.
 */
export function daSessao(enviar: Enviar, token: string): EnvioDaSessao {
  let ativa = true;
  return {
    enviar<R>(
      metodo: Method,
      caminho: string,
      consulta: [string, ValorConsulta][] = [],
      corpo?: object,
    ): Promise<R> {
      const comToken = consulta.some(([, valor]) => valor === TOKEN)
        ? consulta.map(([nome, valor]): [string, ValorConsulta] => [
            nome,
            valor === TOKEN ? token : valor,
          ])
        : [['token', token] as [string, ValorConsulta], ...consulta];
      return enviar<R>(metodo, caminho, comToken, corpo);
    },
    ehDoToken: (outro) => outro === token,
    encerrar: () => {
      ativa = false;
    },
    encerrada: () => !ativa,
  };
}
