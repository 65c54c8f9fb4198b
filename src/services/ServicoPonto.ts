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
  type ClienteServidor,
  type Dashboard,
  type EstadoSolicitacao,
  type Registro,
  type RegistroSolicitacao,
  type RespostaServidor,
  type Solicitacao,
} from './ServidorApi';
import { textoDia } from '../nucleo/datas';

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

/** What the two off-line queues hold, as the screens show them. */
export interface FilasOffline {
  pontos: Registro[];
  ajustes: Solicitacao[];
  /** How many queues this reading found unreadable and set aside under their recovery keys. */
  separadas: number;
}

/** What the service works on: the application's store and a client of the HR server. */
export interface DependenciasServicoPonto {
  loja: typeof Armazenamento;
  servidor: Pick<
    ClienteServidor,
    | 'registrarPonto'
    | 'enviarSolicitacao'
    | 'sincronizar'
    | 'buscarDashboard'
    | 'buscarSolicitacoes'
    | 'buscarSolicitacoesFiltradas'
    | 'desconectar'
  >;
}

const FILAS = [REGISTRO_OFFLINE, AJUSTE_OFFLINE];

// What a signed-out user's queues left unsent waits under, until that user signs in again.
const chaveGuardada = (fila: string, idUsuario: unknown) => `${fila}:usuario:${String(idUsuario)}`;
const GUARDADA = new RegExp(
  `^(${FILAS.map((fila) => fila.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')}):usuario:[^:]+$`,
);
/** A key under which a signed-out user's unsent items wait. */
export const ehFilaGuardada = (chave: string) => GUARDADA.test(chave);

const ehLista = (valor: unknown): valor is unknown[] => Array.isArray(valor);
const ehRegistro = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

const dataDe = (dia: unknown) =>
  typeof dia === 'object' && dia !== null && typeof (dia as DiaPonto).data === 'string'
    ? (dia as DiaPonto).data
    : null;

const pausa = (ms: number) => new Promise<void>((resolver) => setTimeout(resolver, ms));

/** `atual` without one copy of each item in `enviados` (same JSON text), in its order. */
function semOsEnviados<T>(atual: T[], enviados: T[]): T[] {
  const faltam = new Map<string, number>();
  for (const item of enviados) {
    const texto = JSON.stringify(item);
    faltam.set(texto, (faltam.get(texto) ?? 0) + 1);
  }
  return atual.filter((item) => {
    const texto = JSON.stringify(item);
    const conta = faltam.get(texto) ?? 0;
    if (conta) faltam.set(texto, conta - 1);
    return !conta;
  });
}

/** `antes` followed by the items of `depois` that it does not hold already. */
function juntar<T>(antes: T[], depois: T[]): T[] {
  const textos = new Set(antes.map((item) => JSON.stringify(item)));
  return [...antes, ...depois.filter((item) => !textos.has(JSON.stringify(item)))];
}

/**
 * How a pass ended. `sessao`: an item was answered with status 2, the session is over and nothing
 * more goes with that token.
 */
type Passada = 'sem fila' | 'aceita' | 'com recusas' | 'interrompida' | 'sessao';

/**
 * The screens' access to the session, the cached server data and the off-line queues, over the
 * given store and server client. Failures are logged and give no result, except where a method
 * says it rejects.
 */
export function criarServicoPonto({
  loja = Armazenamento,
  servidor = ServidorApi,
}: Partial<DependenciasServicoPonto> = {}) {
  // Work on one name runs one task after another. A queue has two names: its key, held only for
  // the store's reads and writes (so an append never waits on the network), and its pass, held
  // from a pass's reading to its writing back (so passes never overlap).
  const travas = new Map<string, Promise<unknown>>();
  function emSequencia<T>(nome: string, tarefa: () => Promise<T>): Promise<T> {
    const vez = (travas.get(nome) ?? Promise.resolve()).then(tarefa);
    travas.set(
      nome,
      vez.catch(() => undefined),
    );
    return vez;
  }
  const daPassada = (fila: string) => `${fila} (passada)`;

  /**
   * The stored JSON value, or null when none is stored. An unreadable one (not JSON, or not of
   * the shape `aceitar` asks) is moved to its recovery key first, and counts as none: the one rule
   * for every queue and cache. Rejects when the store itself fails.
   */
  async function lerGuardado<T>(
    chave: string,
    aceitar: (valor: unknown) => valor is T,
    aoSeparar?: () => void,
  ): Promise<T | null> {
    const texto = await loja.ler(chave);
    if (texto === null) return null;
    try {
      const valor: unknown = JSON.parse(texto);
      if (aceitar(valor)) return valor;
    } catch {
      // set aside below
    }
    const recuperacao = await loja.separar(chave, texto);
    // Neither the text nor the parser's message (it quotes the text): a user record holds the
    // token and the PIN.
    registrar(`Texto ilegível em ${chave} (${texto.length} caracteres) movido para ${recuperacao}`);
    aoSeparar?.();
    return null;
  }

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

  async function lerOuNada(chave: string): Promise<string | null> {
    try {
      return await loja.ler(chave);
    } catch (erro) {
      registrar(`Falha ao ler ${chave}:`, erro);
      return null;
    }
  }

  /** One write: the items, or no key at all when nothing remains. */
  async function gravarFila(chave: string, itens: unknown[]): Promise<void> {
    if (itens.length) await loja.gravarJson(chave, itens);
    else await loja.remover(chave);
  }

  function acrescentar(chave: string, item: unknown, descricao: string): Promise<void> {
    return emSequencia(chave, async () => {
      try {
        await loja.gravarJson(chave, [...((await lerFila(chave)) ?? []), item]);
      } catch (erro) {
        registrar(`Falha ao guardar ${descricao} off-line:`, erro);
        throw new Error(`Não foi possível guardar ${descricao} no aparelho: ${mensagemDe(erro)}`);
      }
    });
  }

  /**
   * Sends the queue oldest first. An item leaves the stored queue only after the server accepted
   * it, so a process killed mid-pass keeps every other one (the last accepted few may be sent
   * again); items appended meanwhile are stored at once and stay behind the ones this pass read.
   */
  function passada<T>(
    chave: string,
    enviarItem: (item: T) => Promise<RespostaServidor>,
  ): Promise<Passada> {
    return emSequencia(daPassada(chave), async () => {
      const itens = await emSequencia(chave, async () => {
        const lidos = await lerFila<T>(chave);
        if (lidos && !lidos.length) await loja.remover(chave);
        return lidos;
      });
      if (!itens?.length) return 'sem fila';
      // One write per accepted item, or per few on a long queue: at most a hundred writes a pass.
      const porGravacao = Math.ceil(itens.length / 100);
      let aceitos: T[] = [];
      const tirarAceitos = async () => {
        const enviados = aceitos;
        aceitos = [];
        await emSequencia(chave, async () =>
          gravarFila(chave, semOsEnviados((await lerFila<T>(chave)) ?? [], enviados)),
        );
      };
      let fim: Passada = 'aceita';
      for (const item of itens) {
        try {
          const status = Number((await enviarItem(item)).status);
          if (status === 1) aceitos.push(item);
          else if (status === 2) fim = 'sessao';
          else fim = 'com recusas';
        } catch (erro) {
          registrar(`Transmissão de ${chave} interrompida:`, erro);
          fim = 'interrompida';
        }
        if (fim === 'sessao' || fim === 'interrompida') break;
        // A pass cut short then sends again at most the last few accepted.
        if (aceitos.length >= porGravacao) await tirarAceitos();
      }
      if (aceitos.length) await tirarAceitos();
      return fim;
    });
  }

  /**
   * One pass, then, while items are refused and up to the limit, another one waited for; then
   * `aposPassada`, so the passes a pass started come first. Gives false once the server said the
   * session is over: nothing more is sent with that token.
   */
  async function transmitirFila<T>(
    chave: string,
    enviarItem: (item: T) => Promise<RespostaServidor>,
    aposPassada?: () => Promise<void>,
    vez = 1,
  ): Promise<boolean> {
    let resultado: Passada;
    try {
      resultado = await passada(chave, enviarItem);
    } catch (erro) {
      registrar(`Falha na transmissão de ${chave}:`, erro);
      return true;
    }
    if (resultado === 'sessao') return false;
    if (resultado === 'sem fila' || resultado === 'interrompida') return true;
    if (resultado === 'com recusas' && vez < limitesServicoPonto.passadas) {
      const continua = await transmitirFila(chave, enviarItem, aposPassada, vez + 1);
      if (!continua) return false;
    }
    await aposPassada?.();
    return true;
  }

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
        await loja
          .gravarJson(chave, resposta.dados)
          .catch((erro) => registrar(`Falha ao gravar ${chave}:`, erro));
      }
      return;
    }
  }

  async function sincronizarTurno(token: string): Promise<void> {
    const usuario = await servico.buscarUser();
    if (!usuario || !ehTurno(usuario.tipo)) return;
    try {
      await servidor.sincronizar(token);
    } catch (erro) {
      registrar('Falha no pedido de sincronização:', erro);
    }
  }

  /** Runs `tarefa` with both queues held: no pass running, no append half done. */
  const comFilasPresas = <T>(tarefa: () => Promise<T>): Promise<T> =>
    [...FILAS.map(daPassada), ...FILAS].reduceRight<() => Promise<T>>(
      (seguinte, nome) => () => emSequencia(nome, seguinte),
      tarefa,
    )();

  /** The stored user's identifier: from the record, or from the copy under `USER_ID`. */
  async function idDoUsuario(): Promise<unknown> {
    const usuario = await servico.buscarUser();
    if (usuario?.id !== undefined && usuario.id !== null) return usuario.id;
    const id = await lerOuNada(USER_ID);
    try {
      return id === null ? null : JSON.parse(id);
    } catch {
      return null;
    }
  }

  const servico = {
    /** Today's day record from the stored time mirror, or a blank one for today. */
    async buscarPontoDiario(): Promise<DiaPonto> {
      const hoje = textoDia(new Date());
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
    buscarUser: (): Promise<Usuario | null> =>
      lerCache<Usuario>(USER_DATA, 'o registro do usuário'),

    /** The dashboard last stored by `atualizarDashboard`; an unreadable one is set aside. */
    buscarDashboard: (): Promise<Dashboard | null> => lerCache<Dashboard>(DASHBOARD, 'o dashboard'),

    /**
     * Both off-line queues (an empty one when none is stored); an unreadable queue is set aside,
     * as the transmission does, and counted. Rejects when the store fails.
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
      await loja.gravar(USER_DATA, JSON.stringify(usuario));
      await loja.gravar(TOKEN_KEY, token);
      await loja.gravar(USER_ID, JSON.stringify(usuario.id));
    },

    /** Drops the stored session (only its own keys: the queues stay). */
    descartarSessao: (): Promise<void> =>
      Promise.all([USER_DATA, TOKEN_KEY, USER_ID].map((chave) => loja.remover(chave))).then(
        () => undefined,
      ),

    /**
     * Ends the session on the server and, unless it refuses (status 0), on the device: what the
     * queues still hold is kept for this user, everything else is cleared. The queues are sent
     * first only while the server still takes the token. Gives the server's answer; rejects when
     * the request or the store fails (the session then stays).
     */
    async encerrarSessao(token: string): Promise<RespostaServidor> {
      const { pontos, ajustes } = await servico.buscarFilas();
      if ((pontos.length || ajustes.length) && (await servico.verificarToken(token)) === false) {
        await servico.transmitirTudo(token);
      }
      const resposta = await servidor.desconectar(token);
      if (Number(resposta.status) === 0) return resposta;
      const id = (await idDoUsuario()) ?? 'desconhecido';
      await comFilasPresas(async () => {
        for (const fila of FILAS) {
          const itens = await lerFila(fila);
          if (!itens?.length) continue;
          const guardada = chaveGuardada(fila, id);
          await loja.gravarJson(guardada, juntar((await lerFila(guardada)) ?? [], itens));
          registrar(`${itens.length} itens de ${fila} guardados até o usuário entrar de novo`);
        }
        await loja.limparTudo(ehFilaGuardada);
      });
      return resposta;
    },

    /**
     * Puts back in the queues what `usuario` left unsent at an earlier sign-out, ahead of what
     * they hold now. Gives how many items came back; rejects when the store fails.
     */
    async retomarFilas(usuario: Usuario): Promise<number> {
      let retomados = 0;
      for (const fila of FILAS) {
        await emSequencia(fila, async () => {
          const guardada = chaveGuardada(fila, usuario.id);
          const guardados = await lerFila(guardada);
          if (guardados?.length) {
            // Written before the kept copy goes: a crash in between repeats nothing.
            await loja.gravarJson(fila, juntar(guardados, (await lerFila(fila)) ?? []));
            retomados += guardados.length;
          }
          if (guardados) await loja.remover(guardada);
        });
      }
      return retomados;
    },

    /** Sends the punch queue; a shift worker's server is asked to synchronise after each pass. */
    transmitir: (token: string): Promise<void> =>
      transmitirFila<Registro>(
        REGISTRO_OFFLINE,
        (registro) => servidor.registrarPonto(token, registro),
        () => sincronizarTurno(token),
      ).then(() => undefined),

    transmitirAjustes: (token: string): Promise<void> =>
      transmitirFila<Solicitacao>(AJUSTE_OFFLINE, (solicitacao) =>
        servidor.enviarSolicitacao(token, solicitacao),
      ).then(() => undefined),

    /** Both queues, punches first. */
    async transmitirTudo(token: string): Promise<void> {
      await servico.transmitir(token);
      await servico.transmitirAjustes(token);
    },

    atualizarEspelhoPonto: (lista: DiaPonto[]): Promise<void> =>
      emSequencia(ESPELHO_PONTO, () => loja.gravarJson(ESPELHO_PONTO, lista)).catch((erro) =>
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
        await loja.gravarJson(ESPELHO_PONTO, [...outros, dia]);
      }).catch((erro) => registrar('Falha ao atualizar o dia no espelho ponto:', erro)),

    /** Appends a punch to the off-line queue at once; rejects with a message for the screen. */
    atualizarPontoOffline: (registro: Registro): Promise<void> =>
      acrescentar(REGISTRO_OFFLINE, registro, 'o registro de ponto'),

    atualizarDashboard: (token: string): Promise<void> =>
      atualizarCache(DASHBOARD, () => servidor.buscarDashboard(token)),

    /** True when the server says the token is no longer valid; nothing when the request fails. */
    async verificarToken(token: string): Promise<boolean | undefined> {
      try {
        const resposta = await servidor.buscarDashboard(token);
        return Number(resposta.status) === 2;
      } catch (erro) {
        registrar('Falha ao verificar o token:', erro);
        return undefined;
      }
    },

    /** Appends a request to the off-line queue at once; rejects with a message for the screen. */
    atualizarAjusteOffline: (solicitacao: Solicitacao): Promise<void> =>
      acrescentar(AJUSTE_OFFLINE, solicitacao, 'a solicitação'),

    buscarAjustes: (token: string): Promise<void> =>
      atualizarCache(LISTA_AJUSTES, () => servidor.buscarSolicitacoes(token)),

    /** The cached list of all the user's requests (`buscarAjustes`); null when none is readable. */
    async buscarListaAjustes(): Promise<RegistroSolicitacao[] | null> {
      try {
        return (await lerGuardado(LISTA_AJUSTES, ehLista)) as RegistroSolicitacao[] | null;
      } catch (erro) {
        registrar('Falha ao ler a lista de solicitações:', erro);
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
        const resposta = await servidor.buscarSolicitacoesFiltradas(token, inicio, fim, estado);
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
        void servico.buscarAjustes(token);
        return { tipo: 'falha', erro };
      }
    },
  };
  return servico;
}

export type ServicoPontoTipo = ReturnType<typeof criarServicoPonto>;

/** The application's service, over its store and its server client. */
export const ServicoPonto: ServicoPontoTipo = criarServicoPonto();
