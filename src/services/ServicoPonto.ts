import { format } from 'date-fns';

import { Armazenamento } from '../nucleo/armazenamento';
import {
  AJUSTE_OFFLINE,
  BANCO_DIARIO,
  DASHBOARD,
  ESPELHO_PONTO,
  LISTA_AJUSTES,
  REGISTRO_OFFLINE,
  TOKEN_KEY,
  USER_DATA,
  USER_ID,
  ehTurno,
  type DiaPonto,
  type Usuario,
} from '../nucleo/constantes';
import { mensagemDe, registrar } from '../nucleo/log';
import {
  ServidorApi,
  type Dashboard,
  type EstadoSolicitacao,
  type Registro,
  type RegistroSolicitacao,
  type RespostaServidor,
  type Solicitacao,
} from './ServidorApi';

/** What a filtered query of requests gave. */
export type ResultadoFiltro =
  | { tipo: 'lista'; lista: RegistroSolicitacao[] }
  | { tipo: 'vazia'; mensagem?: string }
  | { tipo: 'sessao' }
  | { tipo: 'falha'; erro: unknown };

/** Bounds of the retries; tests shorten the pause. */
export const limitesServicoPonto = {
  /** Transmission passes of one call while the server refuses items. */
  passadas: 3,
  /** Attempts of a cache refresh whose request fails. */
  tentativas: 3,
  pausaEntreTentativasMs: 1000,
};

// ---------------------------------------------------------------------------------------------
// Queues
// ---------------------------------------------------------------------------------------------

// Changes of one key run one after another: an append waits for a running pass to store back.
const travas = new Map<string, Promise<unknown>>();

function emSequencia<T>(chave: string, tarefa: () => Promise<T>): Promise<T> {
  const vez = (travas.get(chave) ?? Promise.resolve()).then(tarefa);
  travas.set(
    chave,
    vez.catch(() => undefined),
  );
  return vez;
}

const ehLista = (valor: unknown): valor is unknown[] => Array.isArray(valor);
const ehRegistro = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/**
 * The stored JSON value, or null when none is stored. An unreadable one (not JSON, or not of the
 * shape `aceitar` asks) is moved to its recovery key first, and counts as none: the one rule for
 * every queue and cache. Rejects when the store itself fails.
 */
async function lerGuardado<T>(
  chave: string,
  aceitar: (valor: unknown) => valor is T,
  aoSeparar?: () => void,
): Promise<T | null> {
  const texto = await Armazenamento.ler(chave);
  if (texto === null) return null;
  try {
    const valor: unknown = JSON.parse(texto);
    if (aceitar(valor)) return valor;
  } catch {
    // set aside below
  }
  const recuperacao = await Armazenamento.separar(chave, texto);
  // Neither the text nor the parser's message (it quotes the text): a user record holds the token
  // and the PIN.
  registrar(`Texto ilegível em ${chave} (${texto.length} caracteres) movido para ${recuperacao}`);
  aoSeparar?.();
  return null;
}

/** The stored queue, or null when none is stored. An unreadable one is set aside first. */
const lerFila = <T>(chave: string, aoSeparar?: () => void) =>
  lerGuardado(chave, ehLista, aoSeparar) as Promise<T[] | null>;

/** A cache read for a screen: a failing store is logged and gives nothing. */
async function lerCache<T>(chave: string, descricao: string): Promise<T | null> {
  try {
    return (await lerGuardado(chave, ehRegistro)) as T | null;
  } catch (erro) {
    registrar(`Falha ao ler ${descricao}:`, erro);
    return null;
  }
}

/** One write: the remaining items, or no key at all when nothing remains. */
async function gravarFila(chave: string, itens: unknown[]): Promise<void> {
  if (itens.length) await Armazenamento.gravarJson(chave, itens);
  else await Armazenamento.remover(chave);
}

function acrescentar(chave: string, item: unknown, descricao: string): Promise<void> {
  return emSequencia(chave, async () => {
    try {
      await Armazenamento.gravarJson(chave, [...((await lerFila(chave)) ?? []), item]);
    } catch (erro) {
      registrar(`Falha ao guardar ${descricao} off-line:`, erro);
      throw new Error(`Não foi possível guardar ${descricao} no aparelho: ${mensagemDe(erro)}`);
    }
  });
}

type Passada = 'sem fila' | 'aceita' | 'com recusas' | 'interrompida';

/**
 * Sends the queue oldest first. The stored queue stays untouched until the outcome is known, so a
 * process killed mid-pass keeps every item (some may be sent again).
 */
function passada<T>(
  chave: string,
  enviarItem: (item: T) => Promise<RespostaServidor>,
): Promise<Passada> {
  return emSequencia(chave, async () => {
    const itens = await lerFila<T>(chave);
    if (itens === null) return 'sem fila';
    if (!itens.length) {
      await Armazenamento.remover(chave);
      return 'sem fila';
    }
    const restantes: T[] = [];
    let interrompida = false;
    for (const [posicao, item] of itens.entries()) {
      try {
        const resposta = await enviarItem(item);
        if (Number(resposta.status) !== 1) restantes.push(item);
      } catch (erro) {
        registrar(`Transmissão de ${chave} interrompida:`, erro);
        restantes.push(...itens.slice(posicao));
        interrompida = true;
        break;
      }
    }
    await gravarFila(chave, restantes);
    if (interrompida) return 'interrompida';
    return restantes.length ? 'com recusas' : 'aceita';
  });
}

/** Passes while items are refused, up to the limit; `aposPassada` follows each complete one. */
async function transmitirFila<T>(
  chave: string,
  enviarItem: (item: T) => Promise<RespostaServidor>,
  aposPassada?: () => Promise<void>,
): Promise<void> {
  try {
    for (let vez = 1; vez <= limitesServicoPonto.passadas; vez++) {
      const resultado = await passada(chave, enviarItem);
      if (resultado === 'sem fila' || resultado === 'interrompida') return;
      await aposPassada?.();
      if (resultado === 'aceita') return;
    }
  } catch (erro) {
    registrar(`Falha na transmissão de ${chave}:`, erro);
  }
}

// ---------------------------------------------------------------------------------------------
// Cache refreshes
// ---------------------------------------------------------------------------------------------

const pausa = (ms: number) => new Promise<void>((resolver) => setTimeout(resolver, ms));

/** Stores `dados` of an accepted answer; a failed request is sent again up to the limit. */
async function atualizarCache(
  chave: string,
  buscar: () => Promise<RespostaServidor>,
): Promise<void> {
  for (let tentativa = 1; tentativa <= limitesServicoPonto.tentativas; tentativa++) {
    let resposta: RespostaServidor;
    try {
      resposta = await buscar();
    } catch (erro) {
      registrar(`Tentativa ${tentativa} de atualizar ${chave} falhou:`, erro);
      if (tentativa < limitesServicoPonto.tentativas) {
        await pausa(limitesServicoPonto.pausaEntreTentativasMs);
      }
      continue;
    }
    if (Number(resposta.status) === 1 && resposta.dados != null) {
      await Armazenamento.gravarJson(chave, resposta.dados).catch((erro) =>
        registrar(`Falha ao gravar ${chave}:`, erro),
      );
    }
    return;
  }
}

async function lerOuNada(chave: string): Promise<string | null> {
  try {
    return await Armazenamento.ler(chave);
  } catch (erro) {
    registrar(`Falha ao ler ${chave}:`, erro);
    return null;
  }
}

const dataDe = (dia: unknown) =>
  typeof dia === 'object' && dia !== null && typeof (dia as DiaPonto).data === 'string'
    ? (dia as DiaPonto).data
    : null;

async function sincronizarTurno(token: string): Promise<void> {
  const usuario = await ServicoPonto.buscarUser();
  if (!usuario || !ehTurno(usuario.tipo)) return;
  try {
    await ServidorApi.sincronizar(token);
  } catch (erro) {
    registrar('Falha no pedido de sincronização:', erro);
  }
}

// ---------------------------------------------------------------------------------------------
// The service
// ---------------------------------------------------------------------------------------------

/** What the two off-line queues hold, as the screens show them. */
export interface FilasOffline {
  pontos: Registro[];
  ajustes: Solicitacao[];
  /** How many queues this reading found unreadable and set aside under their recovery keys. */
  separadas: number;
}

/**
 * The screens' access to the session, the cached server data and the off-line queues. Failures
 * are logged and give no result, except the two appends, which report theirs.
 */
export const ServicoPonto = {
  /** Today's day record from the stored time mirror, or a blank one for today. */
  async buscarPontoDiario(): Promise<DiaPonto> {
    const hoje = format(new Date(), 'dd/MM/yyyy');
    try {
      const lista = await lerGuardado(ESPELHO_PONTO, ehLista);
      if (lista) {
        const dia = lista.find((item) => dataDe(item)?.startsWith(hoje));
        if (dia) return dia as DiaPonto;
      }
    } catch (erro) {
      registrar('Falha ao ler o espelho ponto:', erro);
    }
    return { ...BANCO_DIARIO, data: hoje };
  },

  buscarToken: (): Promise<string | null> => lerOuNada(TOKEN_KEY),

  /** The signed-in user's stored record; an unreadable one is set aside and gives null. */
  buscarUser: (): Promise<Usuario | null> => lerCache<Usuario>(USER_DATA, 'o registro do usuário'),

  /** The dashboard last stored by `atualizarDashboard`; an unreadable one is set aside. */
  buscarDashboard: (): Promise<Dashboard | null> => lerCache<Dashboard>(DASHBOARD, 'o dashboard'),

  /**
   * Both off-line queues (an empty one when none is stored); an unreadable queue is set aside, as
   * the transmission does, and counted. Rejects when the store fails.
   */
  async buscarFilas(): Promise<FilasOffline> {
    let separadas = 0;
    const contar = () => void separadas++;
    const pontos = (await lerFila<Registro>(REGISTRO_OFFLINE, contar)) ?? [];
    const ajustes = (await lerFila<Solicitacao>(AJUSTE_OFFLINE, contar)) ?? [];
    return { pontos, ajustes, separadas };
  },

  /** Stores a new session: the token, the user's record and id. */
  async gravarSessao(token: string, usuario: Usuario): Promise<void> {
    await Armazenamento.gravar(USER_DATA, JSON.stringify(usuario));
    await Armazenamento.gravar(TOKEN_KEY, token);
    await Armazenamento.gravar(USER_ID, JSON.stringify(usuario.id));
  },

  /** Drops the stored session (only its own keys: the queues stay). */
  descartarSessao: (): Promise<void> =>
    Promise.all([USER_DATA, TOKEN_KEY, USER_ID].map((chave) => Armazenamento.remover(chave))).then(
      () => undefined,
    ),

  /** Sends the punch queue; a shift worker's server is asked to synchronise after each pass. */
  transmitir: (token: string): Promise<void> =>
    transmitirFila<Registro>(
      REGISTRO_OFFLINE,
      (registro) => ServidorApi.registrarPonto(token, registro),
      () => sincronizarTurno(token),
    ),

  transmitirAjustes: (token: string): Promise<void> =>
    transmitirFila<Solicitacao>(AJUSTE_OFFLINE, (solicitacao) =>
      ServidorApi.enviarSolicitacao(token, solicitacao),
    ),

  atualizarEspelhoPonto: (lista: DiaPonto[]): Promise<void> =>
    emSequencia(ESPELHO_PONTO, () => Armazenamento.gravarJson(ESPELHO_PONTO, lista)).catch((erro) =>
      registrar('Falha ao gravar o espelho ponto:', erro),
    ),

  /** Replaces that day in the stored time mirror (appended at the end). */
  atualizarPontoDiario: (dia: DiaPonto): Promise<void> =>
    emSequencia(ESPELHO_PONTO, async () => {
      const data = dataDe(dia);
      // An empty date would match, and drop, every stored day.
      if (!data) throw new Error('registro do dia sem data');
      const lista = await lerGuardado(ESPELHO_PONTO, ehLista);
      if (!lista) return;
      const outros = lista.filter((item) => !dataDe(item)?.startsWith(data));
      await Armazenamento.gravarJson(ESPELHO_PONTO, [...outros, dia]);
    }).catch((erro) => registrar('Falha ao atualizar o dia no espelho ponto:', erro)),

  /** Appends a punch to the off-line queue; rejects with a message for the screen. */
  atualizarPontoOffline: (registro: Registro): Promise<void> =>
    acrescentar(REGISTRO_OFFLINE, registro, 'o registro de ponto'),

  atualizarDashboard: (token: string): Promise<void> =>
    atualizarCache(DASHBOARD, () => ServidorApi.buscarDashboard(token)),

  /** True when the server says the token is no longer valid; nothing when the request fails. */
  async verificarToken(token: string): Promise<boolean | undefined> {
    try {
      const resposta = await ServidorApi.buscarDashboard(token);
      return Number(resposta.status) === 2;
    } catch (erro) {
      registrar('Falha ao verificar o token:', erro);
      return undefined;
    }
  },

  /** Appends a request to the off-line queue; rejects with a message for the screen. */
  atualizarAjusteOffline: (solicitacao: Solicitacao): Promise<void> =>
    acrescentar(AJUSTE_OFFLINE, solicitacao, 'a solicitação'),

  buscarAjustes: (token: string): Promise<void> =>
    atualizarCache(LISTA_AJUSTES, () => ServidorApi.buscarSolicitacoes(token)),

  /** The cached list of all the user's requests (`buscarAjustes`); null when none is readable. */
  async buscarListaAjustes(): Promise<RegistroSolicitacao[] | null> {
    const texto = await lerOuNada(LISTA_AJUSTES);
    if (texto === null) return null;
    try {
      const lista: unknown = JSON.parse(texto);
      return Array.isArray(lista) ? (lista as RegistroSolicitacao[]) : null;
    } catch {
      registrar(`Lista de solicitações ilegível (${texto.length} caracteres)`);
      return null;
    }
  },

  /**
   * The requests of a period and state, saying what happened: a list (status 1), nothing found
   * or refused (`vazia`, with the server's message), a token no longer valid (`sessao`), or a
   * failed request (`falha`), after which the full list is refreshed.
   */
  async buscarAjustesFiltrados(
    token: string,
    inicio: string,
    fim: string,
    estado: EstadoSolicitacao,
  ): Promise<ResultadoFiltro> {
    try {
      const resposta = await ServidorApi.buscarSolicitacoesFiltradas(token, inicio, fim, estado);
      const status = Number(resposta.status);
      if (status === 1) {
        const dados: unknown[] = Array.isArray(resposta.dados) ? resposta.dados : [];
        // An entry that is no record has nothing a card could show.
        const lista = dados.filter((item): item is RegistroSolicitacao => ehRegistro(item));
        return { tipo: 'lista', lista };
      }
      if (status === 2) return { tipo: 'sessao' };
      return { tipo: 'vazia', mensagem: resposta.mensagem };
    } catch (erro) {
      registrar('Falha ao buscar as solicitações filtradas:', erro);
      void ServicoPonto.buscarAjustes(token);
      return { tipo: 'falha', erro };
    }
  },
};
