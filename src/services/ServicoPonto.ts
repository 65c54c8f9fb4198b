import { criarFilasOffline } from './filasOffline';
import { criarSequencias } from './sequencias';
import {
  ServicoComprovantes,
  type Circunstancias,
  type ItemComprovado,
} from './ServicoComprovantes';
import {
  ServidorApi,
  type ClienteServidor,
  type ClienteSessao,
  type Dashboard,
  type EstadoSolicitacao,
  type Registro,
  type RegistroSolicitacao,
  type RespostaServidor,
  type Solicitacao,
  type SolicitacaoAutomatica,
} from './ServidorApi';
import type { TipoComprovante } from '../database/RepositorioComprovantes';
import { Armazenamento } from '../nucleo/armazenamento';
import {
  AJUSTE_OFFLINE,
  BANCO_DIARIO,
  DASHBOARD,
  ESPELHO_PONTO,
  LISTA_AJUSTES,
  REGISTRO_OFFLINE,
  chaveDaFila,
  ehChaveDeFila,
  ehTurno,
  type DiaPonto,
  type Usuario,
} from '../nucleo/constantes';
import { textoDia } from '../nucleo/datas';
import { dataDoDia, diaDaData } from '../nucleo/diasPonto';
import { criarLeitorGuardados, ehLista, ehRegistro } from '../nucleo/guardados';
import { escreverNoLog } from '../nucleo/log';
import { criarSessaoGuardada } from '../nucleo/sessaoGuardada';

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
  /** Items on the device whose owner could not be established: kept, and never sent. */
  semDono: number;
}

/** What the service works on: the application's store and a client of the HR server. */
export interface DependenciasServicoPonto {
  loja: typeof Armazenamento;
  servidor: Pick<ClienteServidor, 'daSessao'>;
}

const pausa = (ms: number) => new Promise<void>((resolver) => setTimeout(resolver, ms));

const temId = (usuario: Usuario | null): usuario is Usuario =>
  usuario?.id !== undefined && usuario.id !== null;

/**
 * The screens' access to the session, the cached server data and the off-line queues, over the
 * given store and server client. Failures are logged and give no result, except where a method
 * says it rejects.
 */
export function criarServicoPonto({
  loja = Armazenamento,
  servidor = ServidorApi,
}: Partial<DependenciasServicoPonto> = {}) {
  const leitor = criarLeitorGuardados(loja);
  const sessao = criarSessaoGuardada(loja, leitor);
  const filas = criarFilasOffline(loja, leitor, () => limitesServicoPonto.passadas);
  // Writes of the stored time mirror run in order: a day replaced never undoes a list just stored.
  const emSequencia = criarSequencias();
  const emOrdem = <T>(tarefa: () => Promise<T>) => emSequencia(ESPELHO_PONTO, tarefa);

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
        escreverNoLog(`Tentativa ${tentativa} de atualizar ${chave} falhou:`, erro);
        if (tentativa < limitesServicoPonto.tentativas) {
          await pausa(limitesServicoPonto.pausaEntreTentativasMs);
        }
        continue;
      }
      if (Number(resposta.status) === 1 && resposta.dados != null) {
        await loja
          .gravarJson(chave, resposta.dados)
          .catch((erro) => escreverNoLog(`Falha ao gravar ${chave}:`, erro));
      }
      return;
    }
  }

  async function sincronizarTurno(cliente: ClienteSessao): Promise<void> {
    const usuario = await servico.buscarUser();
    if (!usuario || !ehTurno(usuario.tipo)) return;
    try {
      await cliente.sincronizar();
    } catch (erro) {
      escreverNoLog('Falha no pedido de sincronização:', erro);
    }
  }

  /**
   * Whom a punch queued now belongs to: the signed-in user's record, or, when it cannot be read,
   * the id under `USER_ID`; nothing when neither can.
   */
  async function donoAtual(): Promise<unknown> {
    const usuario = await servico.buscarUser();
    if (temId(usuario)) return usuario.id;
    return sessao.lerId().catch(() => null);
  }

  /**
   * The id of the employee whose session this is (`ehDoToken` tells a token of it): the stored
   * record's, when that record is readable and is this session's (a record and a token of two
   * sign-ins are no session). Nothing otherwise, and then no queue is read or sent.
   */
  async function donoDaSessao(ehDoToken: ((token: string) => boolean) | null): Promise<unknown> {
    if (!ehDoToken) return null;
    const usuario = await servico.buscarUser();
    if (!temId(usuario)) return null;
    if (typeof usuario.token === 'string' && !ehDoToken(usuario.token)) {
      escreverNoLog('Registro do usuário e token de sessões diferentes: filas não enviadas');
      return null;
    }
    return usuario.id;
  }

  /** The owner of the session of `cliente`; none once that session was ended. */
  const donoDoCliente = (cliente: ClienteSessao) =>
    donoDaSessao(cliente.encerrada() ? null : cliente.ehDoToken);

  /**
   * Sends `fila` of the employee whose session `cliente` is, each answer added to the item's
   * receipt; false once the session is over.
   */
  async function transmitirDoDono<T extends { data: string }>(
    fila: string,
    tipo: TipoComprovante,
    cliente: ClienteSessao,
    enviarItem: (item: T) => Promise<RespostaServidor>,
    aposPassada?: () => Promise<void>,
  ): Promise<boolean> {
    const dono = await donoDoCliente(cliente);
    if (dono === null) return true;
    const comComprovante = async (item: T) => {
      const resposta = await enviarItem(item);
      ServicoComprovantes.respondido(dono, tipo, item, resposta);
      return resposta;
    };
    return filas.transmitir(chaveDaFila(fila, dono), comComprovante, aposPassada);
  }

  /**
   * Appends `item` to the queue `fila` of the employee signed in now and, given its
   * circumstances, writes its receipt for the same employee.
   */
  async function guardarOffline(
    fila: string,
    item: ItemComprovado,
    descricao: string,
    circunstancias?: Circunstancias,
  ): Promise<void> {
    let dono: unknown = null;
    await filas.acrescentar(fila, async () => (dono = await donoAtual()), item, descricao);
    if (circunstancias) ServicoComprovantes.guardado(dono, circunstancias, item);
  }

  const servico = {
    /** Today's day record from the stored time mirror, or a blank one for today. */
    async buscarPontoDiario(): Promise<DiaPonto> {
      const hoje = textoDia(new Date());
      try {
        const lista = await leitor.lerGuardado(ESPELHO_PONTO, ehLista);
        const dia = lista && diaDaData(lista, hoje);
        if (dia) return dia;
      } catch (erro) {
        escreverNoLog('Falha ao ler o espelho ponto:', erro);
      }
      return { ...BANCO_DIARIO, data: hoje };
    },

    buscarToken: (): Promise<string | null> => sessao.lerToken(),

    /** The signed-in user's stored record; an unreadable one is set aside and gives null. */
    buscarUser: (): Promise<Usuario | null> => sessao.lerUsuario(),

    /** The dashboard last stored by `atualizarDashboard`; an unreadable one is set aside. */
    buscarDashboard: (): Promise<Dashboard | null> => sessao.lerDashboard<Dashboard>(),

    /**
     * The signed-in employee's two off-line queues (empty ones without a complete session); an
     * unreadable queue is set aside, as the transmission does, and counted. Rejects when the
     * store fails.
     */
    async buscarFilas(): Promise<FilasOffline> {
      let separadas = 0;
      const contar = () => void separadas++;
      const token = await servico.buscarToken();
      const dono = await donoDaSessao(token ? (outro) => outro === token : null);
      const ler = <T>(fila: string) =>
        dono === null ? Promise.resolve([]) : filas.ler<T>(chaveDaFila(fila, dono), contar);
      const pontos = await ler<Registro>(REGISTRO_OFFLINE);
      const ajustes = await ler<Solicitacao>(AJUSTE_OFFLINE);
      return { pontos, ajustes, separadas, semDono: await filas.contarSemDono() };
    },

    /**
     * Gives an owner to what an earlier version of the app queued without one: the employee
     * signed in then. Run at start and before a new session is stored; rejects when the store
     * fails.
     */
    adotarFilasSemDono: (): Promise<void> => filas.adotarSemDono(donoAtual),

    /** The server's client bound to the session `token`: the only way its token is sent. */
    abrirSessao: (token: string): ClienteSessao => servidor.daSessao(token),

    /** Stores a new session (the token, the user's record and id) and gives its client. */
    async gravarSessao(token: string, usuario: Usuario): Promise<ClienteSessao> {
      await servico.adotarFilasSemDono();
      await sessao.gravar(token, usuario);
      return servico.abrirSessao(token);
    },

    /** Drops the stored session (only its own keys: every queue stays with its owner). */
    descartarSessao: (): Promise<void> => sessao.descartar(),

    /**
     * Ends the session on the server and, unless it refuses (status 0), on the device: its client
     * sends nothing more and every key is cleared but the queues, which stay with their owners.
     * The queues are sent first only while the server still takes the token. Gives the server's
     * answer; rejects when the request or the store fails (the session then stays).
     */
    async encerrarSessao(cliente: ClienteSessao): Promise<RespostaServidor> {
      const { pontos, ajustes } = await servico.buscarFilas();
      if ((pontos.length || ajustes.length) && (await servico.verificarToken(cliente)) === false) {
        await servico.transmitirTudo(cliente);
      }
      const resposta = await cliente.desconectar();
      if (Number(resposta.status) === 0) return resposta;
      cliente.encerrar();
      // No append is half done while the store is cleared, and the clearing spares every queue.
      await filas.comFilasPresas(() => loja.limparTudo(ehChaveDeFila));
      return resposta;
    },

    /** Sends the punch queue; a shift worker's server is asked to synchronise after each pass. */
    transmitir: (cliente: ClienteSessao): Promise<void> =>
      transmitirDoDono<Registro>(
        REGISTRO_OFFLINE,
        'ponto',
        cliente,
        (registro) => cliente.registrarPonto(registro),
        () => sincronizarTurno(cliente),
      ).then(() => undefined),

    transmitirAjustes: (cliente: ClienteSessao): Promise<void> =>
      transmitirDoDono<Solicitacao>(AJUSTE_OFFLINE, 'solicitacao', cliente, (solicitacao) =>
        cliente.enviarSolicitacao(solicitacao),
      ).then(() => undefined),

    /** Both queues, punches first. */
    async transmitirTudo(cliente: ClienteSessao): Promise<void> {
      await servico.transmitir(cliente);
      await servico.transmitirAjustes(cliente);
    },

    atualizarEspelhoPonto: (lista: DiaPonto[]): Promise<void> =>
      emOrdem(() => loja.gravarJson(ESPELHO_PONTO, lista)).catch((erro) =>
        escreverNoLog('Falha ao gravar o espelho ponto:', erro),
      ),

    /** Replaces that day in the stored time mirror (appended at the end). */
    atualizarPontoDiario: (dia: DiaPonto): Promise<void> =>
      emOrdem(async () => {
        const data = dataDoDia(dia);
        // An empty date would match, and drop, every stored day.
        if (!data) throw new Error('registro do dia sem data');
        const lista = await leitor.lerGuardado(ESPELHO_PONTO, ehLista);
        if (!lista) return;
        const outros = lista.filter((item) => !dataDoDia(item)?.startsWith(data));
        await loja.gravarJson(ESPELHO_PONTO, [...outros, dia]);
      }).catch((erro) => escreverNoLog('Falha ao atualizar o dia no espelho ponto:', erro)),

    /**
     * Appends a punch to the off-line queue at once, then writes its receipt when given its
     * circumstances; rejects with a message for the screen when the punch could not be kept.
     */
    atualizarPontoOffline: (registro: Registro, circunstancias?: Circunstancias): Promise<void> =>
      guardarOffline(REGISTRO_OFFLINE, registro, 'o registro de ponto', circunstancias),

    atualizarDashboard: (cliente: ClienteSessao): Promise<void> =>
      atualizarCache(DASHBOARD, () => cliente.buscarDashboard()),

    /** True when the server says the token is no longer valid; nothing when the request fails. */
    async verificarToken(cliente: ClienteSessao): Promise<boolean | undefined> {
      try {
        const resposta = await cliente.buscarDashboard();
        return Number(resposta.status) === 2;
      } catch (erro) {
        escreverNoLog('Falha ao verificar o token:', erro);
        return undefined;
      }
    },

    /** Appends a request to the off-line queue as a punch is; rejects likewise. */
    atualizarAjusteOffline: (
      solicitacao: SolicitacaoAutomatica,
      circunstancias?: Circunstancias,
    ): Promise<void> =>
      guardarOffline(AJUSTE_OFFLINE, solicitacao, 'a solicitação', circunstancias),

    buscarAjustes: (cliente: ClienteSessao): Promise<void> =>
      atualizarCache(LISTA_AJUSTES, () => cliente.buscarSolicitacoes()),

    /** The cached list of all the user's requests (`buscarAjustes`); null when none is readable. */
    async buscarListaAjustes(): Promise<RegistroSolicitacao[] | null> {
      try {
        return (await leitor.lerGuardado(LISTA_AJUSTES, ehLista)) as RegistroSolicitacao[] | null;
      } catch (erro) {
        escreverNoLog('Falha ao ler a lista de solicitações:', erro);
        return null;
      }
    },

    /**
     * The requests of a period and state, saying what happened: a list (status 1), nothing found
     * or refused (`vazia`, with the server's message), a token no longer valid (`sessao`), or a
     * failed request (`falha`), after which the full list is refreshed.
     */
    async buscarAjustesFiltrados(
      cliente: ClienteSessao,
      inicio: string,
      fim: string,
      estado: EstadoSolicitacao,
    ): Promise<ResultadoFiltro> {
      try {
        const resposta = await cliente.buscarSolicitacoesFiltradas(inicio, fim, estado);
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
        escreverNoLog('Falha ao buscar as solicitações filtradas:', erro);
        void servico.buscarAjustes(cliente);
        return { tipo: 'falha', erro };
      }
    },
  };
  return servico;
}

export type ServicoPontoTipo = ReturnType<typeof criarServicoPonto>;

/** The application's service, over its store and its server client. */
export const ServicoPonto: ServicoPontoTipo = criarServicoPonto();
