import axios, { isAxiosError, type Method } from 'axios';

import { config } from '../app/config';
import type { DiaPonto, Usuario } from '../app/constantes';
import { registrar } from '../app/log';
import { MENSAGEM_REDE_INSTAVEL, MENSAGEM_TEMPO_EXCEDIDO } from '../app/mensagens';

// ---------------------------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------------------------

/** The envelope of every answer: 1 done, 0 refused or nothing found, 2 token no longer valid. */
export interface RespostaServidor<T = unknown> {
  status: number;
  mensagem: string;
  dados: T;
}

/** A punch, as sent and as kept in the off-line queue. */
export interface Registro {
  data: string;
  hora: string;
  latitude: number;
  longitude: number;
  /** Left out while no address was found for the position. */
  endereco?: string;
  offline: boolean;
}

/** A manager's punch for an employee identified by PIN. */
export interface RegistroGestor {
  perfil: '1';
  pin: string;
  latitude: number | null;
  longitude: number | null;
  data: string;
  hora: string;
  offline: false;
  ajuste: string;
}

interface SemPosicao {
  latitude: null;
  longitude: null;
}

export interface SolicitacaoDuplicado extends SemPosicao {
  motivo: '4';
  descricao: string;
  data: string;
  hora: string;
  horario: string;
  horario_selecionado: 1;
}

export interface SolicitacaoHoraExtra extends SemPosicao {
  motivo: '8';
  descricao: string;
  data: string;
  hora: string;
  hora_fim: string;
}

export interface SolicitacaoInclusao extends SemPosicao {
  motivo: '6';
  descricao: string;
  data: string;
  hora: string;
  manha_entrada: string;
  manha_entrada_selecionado: 0;
}

/** Sent by the punch screen by itself when no position could be found. */
export interface SolicitacaoAutomatica extends SemPosicao {
  hora: string;
  data: string;
  manha_entrada: string;
  manha_entrada_selecionado: 0;
  motivo: '9';
  descricao: string;
}

/** Medical certificate ("1") or declaration ("5"). */
export interface SolicitacaoAtestado extends SemPosicao {
  motivo: '1' | '5';
  medico_nome: string | null;
  medico_crm: string | null;
  medico_cid: string | null;
  data: string;
  data_fim: string;
  hora: string | null;
  hora_fim: string | null;
  descricao: string;
  imagem: string | null;
}

export interface SolicitacaoCompensacao extends SemPosicao {
  motivo: '7';
  data: string;
  data_fim: string;
  hora: string | null;
  hora_fim: string | null;
  descricao: string;
  imagem: string | null;
}

/** A request to HR, in the form of its reason code. */
export type Solicitacao =
  | SolicitacaoDuplicado
  | SolicitacaoHoraExtra
  | SolicitacaoInclusao
  | SolicitacaoAutomatica
  | SolicitacaoAtestado
  | SolicitacaoCompensacao;

/** Receipt of a time mirror sent for signature (dates "yyyy-MM-dd"). */
export interface RegistroRecebimento {
  id: number;
  data_recebimento: string;
  status: 'RECEBIDO';
}

/** Signature, with `imagem` "ASSINADO_DIGITALMENTE" or the drawn signature as a data text. */
export interface RegistroAssinado {
  id: number;
  status: 'ASSINADO';
  data_recebimento: string;
  data_assinatura: string;
  imagem: string;
}

export interface RegistroContestacao {
  id: number;
  status: 'CONTESTADO';
  data_recebimento: string | null;
  contestacao: string;
}

export type RegistroAssinatura = RegistroRecebimento | RegistroAssinado | RegistroContestacao;

/** The time mirror awaiting signature (dates as ISO texts). */
export interface AssinaturaPendente {
  id: number;
  data_envio: string | null;
  data_recebimento: string | null;
  data_assinatura: string | null;
  contestacao: string | null;
  inicio_periodo: string;
  fim_periodo: string;
}

export interface Coordenadas {
  lat_empresa: number | string | null;
  lon_empresa: number | string | null;
  lat_colaborador: number | string | null;
  lon_colaborador: number | string | null;
  distancia: number | string | null;
}

export interface Aniversariante {
  nome: string;
  /** Begins with "dd/MM". */
  data_nascimento: string;
}

export interface Dashboard {
  banco_horas: string;
  horas_extra: string;
  horas_falta: string;
  ajustes_pendentes: number;
  ferias_pendentes: number;
  abonos_pendentes: number;
  exibir_banco_horas: boolean | number;
  exibir_espelho_ponto: boolean | number;
  aplicativo: boolean | number;
  logoff_aplicativo: boolean | number;
  /** 1 or true: punches may be kept off-line. */
  offline: boolean | number;
  assinatura_ponto: boolean | number;
  imagem_cadastrada: boolean | number;
  versao_aplicativo: string;
  coordenadas: Coordenadas | null;
  aniversariantes: Aniversariante[];
  assinatura?: AssinaturaPendente | null;
}

/** A request as the server lists it. */
export interface RegistroSolicitacao {
  id: number;
  motivo: string | number;
  data: string;
  manha_entrada: string | null;
  manha_saida: string | null;
  tarde_entrada: string | null;
  tarde_saida: string | null;
  noite_entrada: string | null;
  noite_saida: string | null;
  madrugada_entrada: string | null;
  madrugada_saida: string | null;
  extra_entrada: string | null;
  extra_saida: string | null;
  descricao: string | null;
  resposta: string | null;
  /** "S" approved, "N" not approved, anything else awaiting analysis. */
  status: string;
}

/** One record of the current work shift. */
export interface RegistroTurno {
  id: number;
  /** Begins with "yyyy-MM-dd". */
  data_registro: string;
  tipo_registro: string;
  /** When present the record is not a plain punch. */
  descricao?: string | null;
  horario_registrado: string;
}

export type RespostaTurno = RespostaServidor & { dadosTurno?: RegistroTurno[] };
export type RespostaGestor = RespostaServidor & { nome?: string };

/** "T" all, "V" awaiting analysis, "S" approved, "N" not approved. */
export type EstadoSolicitacao = 'T' | 'V' | 'S' | 'N';

export type DadosPerfil = { imagem: string } | { assinatura: string };

// ---------------------------------------------------------------------------------------------
// Failures
// ---------------------------------------------------------------------------------------------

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

const ajustes = { baseURL: config.apiUrl, tempoLimite: config.tempoLimite };

const falhaDeTempo = () =>
  new FalhaServidor('tempo', `O servidor não respondeu em ${ajustes.tempoLimite} ms`);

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

function classificar(erro: unknown, expirou: boolean): FalhaServidor {
  if (expirou) return falhaDeTempo();
  if (!isAxiosError(erro)) return new FalhaServidor('outra', String(erro));
  if (erro.code === 'ECONNABORTED' || erro.code === 'ETIMEDOUT') return falhaDeTempo();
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

// ---------------------------------------------------------------------------------------------
// Transport
// ---------------------------------------------------------------------------------------------

type ValorConsulta = string | undefined;

// Stricter than encodeURIComponent: the quotes of the shift dates travel encoded too.
const codificar = (valor: string) =>
  encodeURIComponent(valor).replace(
    /[!'()*]/g,
    (caractere) => `%${caractere.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/** The path with its query in the given order; absent values are left out. */
function endereco(caminho: string, consulta: [string, ValorConsulta][]): string {
  const pares = consulta
    .filter((par): par is [string, string] => par[1] !== undefined)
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

async function enviar<R>(
  metodo: Method,
  caminho: string,
  consulta: [string, ValorConsulta][] = [],
  corpo?: object,
): Promise<R> {
  // The limit covers the whole exchange, not just the silence of the socket.
  const controle = new AbortController();
  let expirou = false;
  const relogio = setTimeout(() => {
    expirou = true;
    controle.abort();
  }, ajustes.tempoLimite);
  try {
    const resposta = await axios.request<string>({
      method: metodo,
      baseURL: ajustes.baseURL,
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
    const falha = erro instanceof FalhaServidor ? erro : classificar(erro, expirou);
    // The path only: the query carries the token and the PIN.
    const detalhe = falha.detalhe ? ` (${falha.detalhe})` : '';
    registrar(
      `${metodo} /humanresources/${caminho} falhou (${falha.tipo}): ${falha.message}${detalhe}`,
    );
    throw falha;
  } finally {
    clearTimeout(relogio);
  }
}

// ---------------------------------------------------------------------------------------------
// Endpoints
// ---------------------------------------------------------------------------------------------

/** The one client of the HR server. Every call resolves with the envelope or rejects with a
 * `FalhaServidor`; nothing is retried here. */
export const ServidorApi = {
  /** Points the client elsewhere or changes the time limit (tests, device settings). */
  configurar(opcoes: { baseURL?: string; tempoLimite?: number }): void {
    if (opcoes.baseURL !== undefined) ajustes.baseURL = opcoes.baseURL;
    if (opcoes.tempoLimite !== undefined) ajustes.tempoLimite = opcoes.tempoLimite;
  },

  sessao: (usuario: string, senha: string) =>
    enviar<RespostaServidor<Usuario>>('POST', 'session', [], { usuario, senha }),

  recuperarSenha: (email: string) =>
    enviar<RespostaServidor>('GET', 'reset-password', [['email', email]]),

  desconectar: (token: string) =>
    enviar<RespostaServidor>('POST', 'disconnect', [['token', token]]),

  buscarDashboard: (token: string) =>
    enviar<RespostaServidor<Dashboard>>('GET', 'dashboard', [['token', token]]),

  enviarAssinatura: (token: string, registro: RegistroAssinatura) =>
    enviar<RespostaServidor>('POST', 'dashboard', [['token', token]], registro),

  /** The current time mirror, or the days of a period ("dd/MM/yyyy"). */
  buscarHorario: (token: string, inicio?: string, fim?: string) =>
    enviar<RespostaServidor<DiaPonto[]>>('GET', 'horario', [
      ['token', token],
      ['data_inicio', inicio],
      ['data_fim', fim],
    ]),

  /** `dados`: the mirror document's address relative to the web system. */
  visualizacaoPonto: (token: string, inicio: string, fim: string) =>
    enviar<RespostaServidor<string>>('GET', 'visualizacao-ponto', [
      ['token', token],
      ['data_inicio', inicio],
      ['data_fim', fim],
    ]),

  buscarRegistros: (token: string) =>
    enviar<RespostaServidor<DiaPonto[] | null>>('GET', 'register-hours', [['token', token]]),

  /** Records of the current work shift between two days "yyyy-MM-dd" (sent quoted). */
  buscarTurno: (token: string, inicio: string, fim: string) =>
    enviar<RespostaTurno>('GET', 'register-hours', [
      ['token', token],
      ['data_inicio', `'${inicio}'`],
      ['data_fim', `'${fim}'`],
    ]),

  /** `dados`: the updated day record. */
  registrarPonto: (token: string, registro: Registro) =>
    enviar<RespostaServidor<DiaPonto>>('POST', 'register-hours', [['token', token]], registro),

  sincronizar: (token: string) =>
    enviar<RespostaServidor>('POST', 'sincronizacao', [['token', token]]),

  validarPin: (token: string, pinBase64: string) =>
    enviar<RespostaServidor>('GET', 'pin-access', [
      ['pin', pinBase64],
      ['token', token],
    ]),

  /** `nome` (the employee's) and `mensagem` come beside `status`. */
  registrarPontoGestor: (token: string, registro: RegistroGestor) =>
    enviar<RespostaGestor>('POST', 'register-hours-gestor', [['token', token]], registro),

  enviarSolicitacao: (token: string, solicitacao: Solicitacao) =>
    enviar<RespostaServidor>('POST', 'solicitacao', [['token', token]], solicitacao),

  buscarSolicitacoes: (token: string) =>
    enviar<RespostaServidor<RegistroSolicitacao[]>>('GET', 'solicitacao', [['token', token]]),

  /** Requests of a period ("dd/MM/yyyy") in a state. */
  buscarSolicitacoesFiltradas: (
    token: string,
    inicio: string,
    fim: string,
    status: EstadoSolicitacao,
  ) =>
    enviar<RespostaServidor<RegistroSolicitacao[]>>('GET', 'solicitacao', [
      ['token', token],
      ['data_inicio', inicio],
      ['data_fim', fim],
      ['status', status],
    ]),

  atualizarPerfil: (token: string, dados: DadosPerfil) =>
    enviar<RespostaServidor>('POST', 'profile', [['token', token]], dados),
};
