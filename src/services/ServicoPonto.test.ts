/*
 * Exercises ServicoPonto against the device's storage and, in the second half, against a reference
 * server that can refuse, delay or drop chosen requests. Most cases follow one path: seed a
 * storage key, call the service, then read back what storage holds and what the server received.
 * Queues live under one key for each owner, built by `chaveDaFila`, so a case must know who is
 * signed in before it can seed or read a queue. In the server half `entrar` settles that: it signs
 * in, sets the two queue keys and clears the record of requests, and so comes before anything that
 * uses them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { format } from 'date-fns/format';

import type { Circunstancias } from './ServicoComprovantes';
import { ServicoPonto, limitesServicoPonto } from './ServicoPonto';
import {
  ServidorApi,
  type Dashboard,
  type Registro,
  type RegistroSolicitacao,
  type SolicitacaoAutomatica,
} from './ServidorApi';
import { clienteTeste } from '../../test/cliente';
import { usarServidor } from '../../test/servidor';
import { entrarNoServidor, guardarSessao } from '../../test/sessao';
import { RepositorioComprovantes } from '../database/RepositorioComprovantes';
import { Armazenamento } from '../nucleo/armazenamento';
import {
  AJUSTE_OFFLINE,
  BANCO_DIARIO,
  DASHBOARD,
  ESPELHO_PONTO,
  DONO_DESCONHECIDO,
  LISTA_AJUSTES,
  REGISTRO_OFFLINE,
  USER_DATA,
  USER_ID,
  chaveDaFila,
} from '../nucleo/constantes';

/**
 * Punches built here differ only in time and, if given, date, so the times alone identify them in
 * the order checks.
 */
const registro = (hora: string, data = '12/05/2026'): Registro => ({
  data,
  hora,
  latitude: -23.55,
  longitude: -46.63,
  endereco: 'Av. Paulista, 1000',
  offline: true,
});

/**
 * Carries no position, unlike `registro`, so null coordinates also travel through the queue and
 * onto the receipt.
 */
const solicitacao = (hora: string): SolicitacaoAutomatica => ({
  hora,
  data: '12/05/2026',
  manha_entrada: hora,
  manha_entrada_selecionado: 0,
  motivo: '9',
  latitude: null,
  longitude: null,
  descricao: 'Falha na geolocalização',
});

/**
 * A day is the empty template with its date and first entry filled in.
 */
const dia = (data: string, manha_entrada: string | null = null) => ({
  ...BANCO_DIARIO,
  data,
  manha_entrada,
});

/**
 * An absent key reads as null, so an expected null further down means that the key was removed,
 * not that an empty list was left behind.
 */
const lerFila = async (chave: string) => JSON.parse((await AsyncStorage.getItem(chave)) ?? 'null');

// Only the clock is faked: the store's promises must keep running.
function fixarRelogio(instante: string) {
  // `Date` is not in the list, so it is faked: it stays at `instante` until `setSystemTime` moves
  // it.
  jest.useFakeTimers({
    now: new Date(instante),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
}

afterEach(() => {
  // Undone after each case because a clock left standing, or a storage spy left in place, would
  // reach the cases that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('dia de hoje no espelho ponto', () => {
  // Today's entry carries a time after its date while the other does not, so the day has to be
  // matched on the date part alone.
  const espelho = [dia('09/05/2026', '08:00:00'), dia('10/05/2026 00:00:00', '08:02:00')];

  it('dá o registro guardado de hoje e, depois da meia-noite, o modelo vazio do novo dia', async () => {
    await Armazenamento.gravarJson(ESPELHO_PONTO, espelho);
    // 23:59 in São Paulo is already the 11th in UTC: the day is the local one.
    fixarRelogio('2026-05-10T23:59:00-03:00');
    expect(await ServicoPonto.buscarPontoDiario()).toEqual(espelho[1]);

    // Two seconds past the first instant's minute the local day has changed, and yesterday's
    // stored entry must no longer be given. The two instants, 02:59 and 03:00:01 in UTC, fall on
    // different local days only at UTC−3, so the tests have to run in that zone.
    jest.setSystemTime(new Date('2026-05-11T00:00:01-03:00'));
    expect(await ServicoPonto.buscarPontoDiario()).toEqual({ ...BANCO_DIARIO, data: '11/05/2026' });
  });

  // With nothing usable stored the caller still gets a whole day to show, not null or a rejection.
  it.each`
    caso                | guardado
    ${'sem espelho'}    | ${null}
    ${'espelho vazio'}  | ${'[]'}
    ${'texto ilegível'} | ${'{quebrado'}
  `('$caso: o modelo com a data de hoje', async ({ guardado }) => {
    if (guardado !== null) await AsyncStorage.setItem(ESPELHO_PONTO, guardado);
    fixarRelogio('2026-05-10T09:00:00-03:00');
    const hoje = await ServicoPonto.buscarPontoDiario();
    expect(hoje).toEqual({ ...BANCO_DIARIO, data: '10/05/2026' });
    // Checked apart from the comparison above, which would follow the template whatever value it
    // held.
    expect(hoje.saldo_inicial_banco_horas).toBe(false);
  });
});

describe('leitura do que está guardado', () => {
  // Recovery keys end in a part that the tests do not know, so they are found by their prefix.
  const separadas = async (chave: string) =>
    (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(`${chave}:ilegivel:`));

  // Valid JSON of the wrong shape counts as unreadable too: a dashboard has to be an object, so a
  // list and null are set aside like broken text.
  it.each`
    caso            | texto
    ${'não é JSON'} | ${'{"banco_horas":'}
    ${'uma lista'}  | ${'[1,2]'}
    ${'nulo'}       | ${'null'}
  `(
    'um dashboard ilegível ($caso) dá nada e vai para a chave de recuperação',
    async ({ texto }) => {
      await AsyncStorage.setItem(DASHBOARD, texto);
      expect(await ServicoPonto.buscarDashboard()).toBeNull();
      // The text is moved, not copied: with the original key gone, the next read does not set it
      // aside again.
      expect(await AsyncStorage.getItem(DASHBOARD)).toBeNull();
      const [recuperacao] = await separadas(DASHBOARD);
      expect(await AsyncStorage.getItem(recuperacao)).toBe(texto);
    },
  );

  // `separadas` counts the queues set aside by this very read. The first read after the damage
  // gives 1; the one after it gives 0, although the text is still under its recovery key. A caller
  // that wants to tell the user has that one chance.
  it('as filas: vazias quando nada está guardado, e uma ilegível contada e separada', async () => {
    // Stores the token and a user record that holds the same token; the two must agree for the
    // session to count, as the next case shows.
    await guardarSessao('t7', { id: 7, nome: 'Maria', token: 't7' } as never);
    const vazias = { pontos: [], ajustes: [], separadas: 0, semDono: 0 };
    expect(await ServicoPonto.buscarFilas()).toEqual(vazias);
    await Armazenamento.gravarJson(chaveDaFila(REGISTRO_OFFLINE, 7), [registro('08:00:00')]);
    await AsyncStorage.setItem(chaveDaFila(AJUSTE_OFFLINE, 7), '[{"hora"');
    expect(await ServicoPonto.buscarFilas()).toEqual({
      ...vazias,
      pontos: [registro('08:00:00')],
      separadas: 1,
    });
    expect(await separadas(chaveDaFila(AJUSTE_OFFLINE, 7))).toHaveLength(1);
    expect(await ServicoPonto.buscarFilas()).toMatchObject({ separadas: 0 });
  });

  it('as filas: só as de quem entrou, e as sem dono apenas contadas', async () => {
    await guardarSessao('t7', { id: 7, nome: 'Maria', token: 't7' } as never);
    // Employee 8's queue must leave no trace in the result, not even in a count. Queues without an
    // owner are counted over both kinds, 2 punches + 1 request = 3, but their items are not handed
    // out.
    await Armazenamento.gravarJson(chaveDaFila(REGISTRO_OFFLINE, 8), [registro('07:00:00')]);
    await Armazenamento.gravarJson(chaveDaFila(REGISTRO_OFFLINE, DONO_DESCONHECIDO), [
      registro('06:00:00'),
      registro('06:30:00'),
    ]);
    await Armazenamento.gravarJson(chaveDaFila(AJUSTE_OFFLINE, DONO_DESCONHECIDO), [
      solicitacao('06:00:00'),
    ]);
    expect(await ServicoPonto.buscarFilas()).toEqual({
      pontos: [],
      ajustes: [],
      separadas: 0,
      semDono: 3,
    });
    // A token of another sign-in than the record's is no session: nothing of anyone.
    await Armazenamento.gravarJson(chaveDaFila(REGISTRO_OFFLINE, 7), [registro('08:00:00')]);
    // The record still says t7, so the token t8 belongs to no known sign-in and even employee 7's
    // stored punch stays hidden.
    await Armazenamento.gravar('@Usuario:token', 't8');
    expect(await ServicoPonto.buscarFilas()).toMatchObject({ pontos: [] });
  });

  // Writing the day here would leave a mirror of a single day in place of the damaged one. The key
  // stays absent instead, as it does when no mirror was stored.
  it('um espelho ilegível vai para a recuperação e o dia não é gravado sobre ele', async () => {
    await AsyncStorage.setItem(ESPELHO_PONTO, '{quebrado');
    await ServicoPonto.atualizarPontoDiario(dia('12/05/2026', '08:00:00'));
    expect(await AsyncStorage.getItem(ESPELHO_PONTO)).toBeNull();
    expect(await separadas(ESPELHO_PONTO)).toHaveLength(1);
  });
});

describe('atualização de um dia do espelho ponto', () => {
  it('troca só as entradas daquele dia e põe o novo registro no fim', async () => {
    const novo = dia('12/05/2026', '08:00:00');
    // The 12th is there twice, once with a time after the date, and both entries must give way to
    // the one new record. The other days keep their order.
    await Armazenamento.gravarJson(ESPELHO_PONTO, [
      dia('12/05/2026 00:00:00'),
      dia('09/05/2026'),
      dia('11/05/2026'),
      dia('12/05/2026'),
    ]);
    await ServicoPonto.atualizarPontoDiario(novo);
    expect(await lerFila(ESPELHO_PONTO)).toEqual([dia('09/05/2026'), dia('11/05/2026'), novo]);
  });

  it('sem espelho guardado não grava nada', async () => {
    await ServicoPonto.atualizarPontoDiario(dia('12/05/2026', '08:00:00'));
    expect(await AsyncStorage.getItem(ESPELHO_PONTO)).toBeNull();
  });

  // The template is passed as it stands, with no date filled in. It must neither match stored days
  // nor be added as one more.
  it('um registro sem data não apaga o espelho', async () => {
    const espelho = [dia('09/05/2026'), dia('12/05/2026')];
    await Armazenamento.gravarJson(ESPELHO_PONTO, espelho);
    await ServicoPonto.atualizarPontoDiario({ ...BANCO_DIARIO });
    expect(await lerFila(ESPELHO_PONTO)).toEqual(espelho);
  });
});

// Both queues must keep the same rules, so each case below runs once for punches and once for
// requests. The two functions are called as bare references and so cannot rely on `this`.
describe.each`
  fila                 | nome                | acrescentar                            | item
  ${'de pontos'}       | ${REGISTRO_OFFLINE} | ${ServicoPonto.atualizarPontoOffline}  | ${registro}
  ${'de solicitações'} | ${AJUSTE_OFFLINE}   | ${ServicoPonto.atualizarAjusteOffline} | ${solicitacao}
`('acréscimo à fila $fila', ({ nome, acrescentar, item }) => {
  const chave = chaveDaFila(nome, 7);
  // Only the user record is stored, without a token: an append needs to know its owner, not to
  // have a live session.
  beforeEach(() => Armazenamento.gravar(USER_DATA, JSON.stringify({ id: 7, nome: 'Maria' })));

  // Shows the order in which an owner is looked for: the user record first, then USER_ID, then the
  // unknown owner. The item is stored in all three cases, so a punch made with the user's data
  // missing is still kept.
  it.each`
    caso                                  | guardar                                                                                  | dono
    ${'do registro do usuário'}           | ${() => undefined}                                                                       | ${7}
    ${'de USER_ID, sem registro legível'} | ${() => AsyncStorage.setItem(USER_ID, '9').then(() => Armazenamento.remover(USER_DATA))} | ${9}
    ${'de ninguém, sem os dois'}          | ${() => Armazenamento.remover(USER_DATA)}                                                | ${DONO_DESCONHECIDO}
  `('o item é do dono $caso desde que é guardado', async ({ guardar, dono }) => {
    await guardar();
    await acrescentar(item('08:00:00'));
    // Filtering by the queue's name rather than by the expected key also catches a second copy
    // left under another owner.
    const comItens = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(nome));
    expect(comItens).toEqual([chaveDaFila(nome, dono)]);
  });

  it('cria a fila com um item e acrescenta os seguintes no fim', async () => {
    await acrescentar(item('08:00:00'));
    expect(await lerFila(chave)).toEqual([item('08:00:00')]);
    await acrescentar(item('12:00:00'));
    expect(await lerFila(chave)).toEqual([item('08:00:00'), item('12:00:00')]);
  });

  // An append reads the list, adds to it and writes it back. If two of the 30 overlapped, the
  // later write would drop the earlier item, so they have to run one after another, in the order
  // they were called.
  it('acréscimos simultâneos não se perdem e ficam na ordem pedida', async () => {
    const horas = Array.from({ length: 30 }, (_, i) => `08:${String(i).padStart(2, '0')}:00`);
    await Promise.all(horas.map((hora) => acrescentar(item(hora))));
    expect(await lerFila(chave)).toEqual(horas.map((hora) => item(hora)));
  });

  it('uma falha do armazenamento é informada a quem chamou e a fila fica como estava', async () => {
    await acrescentar(item('08:00:00'));
    // The refusal applies to a single write, so the append after it finds storage working again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disco cheio'));
    // The caller has to hear of this failure, since the punch is stored nowhere else; storage's
    // own message stays inside the text.
    await expect(acrescentar(item('12:00:00'))).rejects.toThrow(
      /Não foi possível guardar .*disco cheio/,
    );
    expect(await lerFila(chave)).toEqual([item('08:00:00')]);
    // The next append works again.
    await acrescentar(item('13:00:00'));
    expect(await lerFila(chave)).toEqual([item('08:00:00'), item('13:00:00')]);
  });

  // Broken text, null and an object are refused alike, because a queue has to be a list. The
  // damaged text does not block the new item, which starts a fresh queue.
  it.each(['{"hora":"08:00', 'null', '{"hora":"08:00:00"}'])(
    'um texto ilegível (%s) vai para a chave de recuperação e a fila recomeça',
    async (texto) => {
      await AsyncStorage.setItem(chave, texto);
      await acrescentar(item('12:00:00'));
      expect(await lerFila(chave)).toEqual([item('12:00:00')]);
      const recuperacao = (await AsyncStorage.getAllKeys()).filter((k) =>
        k.startsWith(`${chave}:ilegivel:`),
      );
      expect(recuperacao).toHaveLength(1);
      expect(await AsyncStorage.getItem(recuperacao[0])).toBe(texto);
    },
  );
});

describe('com o servidor de referência', () => {
  const ref = usarServidor();
  // A copy, because `beforeAll` changes the shared object itself; a plain reference would lose the
  // original values.
  const limitesOriginais = { ...limitesServicoPonto };

  beforeAll(() => {
    // Repeated attempts follow at once, which keeps the cases with several passes or retries
    // short.
    limitesServicoPonto.pausaEntreTentativasMs = 0;
  });
  afterAll(() => {
    Object.assign(limitesServicoPonto, limitesOriginais);
  });

  /** The signed-in user's two queues. */
  let filaPontos: string;
  let filaAjustes: string;

  /** Signs in as the user (stored as the app does) and starts a clean record of requests. */
  async function entrar(usuario: string): Promise<string> {
    // Set on every sign-in because one case lowers it. At 1000 ms the delays of 1500 ms further
    // down run out, and those of 100 or 300 ms do not.
    clienteTeste.tempoLimite = 1000;
    const { token, id } = await entrarNoServidor(usuario);
    filaPontos = chaveDaFila(REGISTRO_OFFLINE, id);
    filaAjustes = chaveDaFila(AJUSTE_OFFLINE, id);
    // Comes after the sign-in so that the sign-in's own requests do not count in the checks.
    ref.reiniciar();
    return token;
  }

  /** What the server received, one text per request: the punch time, or the route. */
  const pedidos = () =>
    ref.servidor.recebidos.map(({ rota, corpo }) =>
      rota.endsWith('register-hours') || rota === 'POST /humanresources/solicitacao'
        ? (corpo as { hora: string }).hora
        : rota,
    );

  const SINCRONIZACAO = 'POST /humanresources/sincronizacao';
  const PONTO = 'POST /humanresources/register-hours';

  // Polls every 10 ms and gives up after about 2 s. Cases use it to act at a known point of a
  // pass, such as when the first punch has reached the server.
  async function esperarAte(condicao: () => boolean | Promise<boolean>): Promise<void> {
    for (let vez = 0; !(await condicao()); vez++) {
      if (vez > 200) throw new Error('condição não atingida');
      await new Promise((pronto) => setTimeout(pronto, 10));
    }
  }

  const tres = [registro('08:00:00'), registro('12:00:00'), registro('13:00:00')];

  describe('transmissão da fila de pontos', () => {
    // Uses an employee whose passes do end in a synchronisation, so its absence here comes from
    // the empty queue and not from the user.
    it('sem fila guardada não há pedido algum, nem o de sincronização', async () => {
      const token = await entrar('joao.turno');
      await ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));
      expect(ref.servidor.recebidos).toEqual([]);
      expect(await AsyncStorage.getItem(filaPontos)).toBeNull();
    });

    // `recusas` numbers the punch requests. The first pass makes requests 1 to 3, and the refused
    // 12:00 goes again as 4 and 5, so [2, 4, 5] refuses it three times and it stays queued, while
    // [2] lets request 4 through. For joao.turno there is one synchronisation for each pass, hence
    // 1, 3 and 2; maria.silva has none. A refusal does not hold back the punches behind it: 13:00
    // goes in the first pass.
    it.each`
      caso                                    | usuario          | recusas      | enviados                                                        | sincronizacoes | fica
      ${'aceitos: chave removida'}            | ${'joao.turno'}  | ${[]}        | ${['08:00:00', '12:00:00', '13:00:00']}                         | ${1}           | ${null}
      ${'segundo sempre recusado'}            | ${'joao.turno'}  | ${[2, 4, 5]} | ${['08:00:00', '12:00:00', '13:00:00', '12:00:00', '12:00:00']} | ${3}           | ${[tres[1]]}
      ${'segundo recusado uma vez'}           | ${'joao.turno'}  | ${[2]}       | ${['08:00:00', '12:00:00', '13:00:00', '12:00:00']}             | ${2}           | ${null}
      ${'segundo sempre recusado, sem turno'} | ${'maria.silva'} | ${[2, 4, 5]} | ${['08:00:00', '12:00:00', '13:00:00', '12:00:00', '12:00:00']} | ${0}           | ${[tres[1]]}
    `('$caso', async ({ usuario, recusas, enviados, sincronizacoes, fica }) => {
      const token = await entrar(usuario);
      if (recusas.length) ref.servidor.falhas.definir(PONTO, { status: 0, requisicoes: recusas });
      await Armazenamento.gravarJson(filaPontos, tres);

      await ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));

      // Punches and synchronisations are checked apart here; how they follow one another is the
      // next table's concern.
      expect(pedidos().filter((pedido) => pedido !== SINCRONIZACAO)).toEqual(enviados);
      expect(pedidos().filter((pedido) => pedido === SINCRONIZACAO)).toHaveLength(sincronizacoes);
      expect(await lerFila(filaPontos)).toEqual(fica);
    });

    // Each pass earns a synchronisation, but these wait until the last pass is over: three passes
    // give five punch requests and then three synchronisations, not one between passes.
    it.each`
      caso                          | requisicoes  | ordem
      ${'segundo sempre recusado'}  | ${[2, 4, 5]} | ${['08:00:00', '12:00:00', '13:00:00', '12:00:00', '12:00:00', SINCRONIZACAO, SINCRONIZACAO, SINCRONIZACAO]}
      ${'segundo recusado uma vez'} | ${[2]}       | ${['08:00:00', '12:00:00', '13:00:00', '12:00:00', SINCRONIZACAO, SINCRONIZACAO]}
    `(
      'as sincronizações vêm depois das passadas que a transmissão começou ($caso)',
      async ({ requisicoes, ordem }) => {
        const token = await entrar('joao.turno');
        ref.servidor.falhas.definir(PONTO, { status: 0, requisicoes });
        await Armazenamento.gravarJson(filaPontos, tres);
        await ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));
        expect(pedidos()).toEqual(ordem);
      },
    );

    // Status 2 means that the session has ended, so it is not handled as a refusal: 13:00 is not
    // tried and 12:00 is not repeated. Both stay queued for a later session, while the accepted
    // 08:00 has left the queue.
    it('status 2 num ponto para tudo: nada mais vai com aquele token, nem a sincronização', async () => {
      const token = await entrar('joao.turno');
      ref.servidor.falhas.definir(PONTO, { status: 2, requisicoes: [2] });
      await Armazenamento.gravarJson(filaPontos, tres);
      await ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));
      expect(pedidos()).toEqual(['08:00:00', '12:00:00']);
      expect(await lerFila(filaPontos)).toEqual(tres.slice(1));
    });

    // Unlike a refusal, a request that got no answer ends the pass at once: the punches behind it
    // would probably fare no better, and sending them could put them ahead of it. What was
    // accepted before the failure leaves the queue, so the second row keeps 12:00 and 13:00.
    it.each`
      caso                                   | falha                                   | enviados                    | fica
      ${'rede no primeiro: fila inteira'}    | ${{ derrubar: true, requisicoes: [1] }} | ${['08:00:00']}             | ${tres}
      ${'rede no segundo: ele e o seguinte'} | ${{ derrubar: true, requisicoes: [2] }} | ${['08:00:00', '12:00:00']} | ${tres.slice(1)}
      ${'tempo excedido no primeiro'}        | ${{ atrasoMs: 1500, requisicoes: [1] }} | ${['08:00:00']}             | ${tres}
    `(
      'falha de $caso fica na fila, em ordem, e para a passada',
      async ({ falha, enviados, fica }) => {
        const token = await entrar('joao.turno');
        ref.servidor.falhas.definir(PONTO, falha);
        await Armazenamento.gravarJson(filaPontos, tres);

        await ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));

        // No synchronisation after a pass stopped by a failure.
        expect(pedidos()).toEqual(enviados);
        expect(await lerFila(filaPontos)).toEqual(fica);
      },
    );

    // A timeout does not tell whether the server took the punch, so it has to stay queued. The
    // price is a possible second sending, which the server must bear.
    it('um ponto cujo pedido excedeu o tempo vai de novo na transmissão seguinte', async () => {
      const token = await entrar('maria.silva');
      ref.servidor.falhas.definir(PONTO, { atrasoMs: 1500, requisicoes: [1] });
      await Armazenamento.gravarJson(filaPontos, [tres[0]]);
      await ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));
      expect(await lerFila(filaPontos)).toEqual([tres[0]]);

      await ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));
      // The server had received it the first time too: it is sent twice, never lost.
      expect(pedidos()).toEqual(['08:00:00', '08:00:00']);
      expect(await AsyncStorage.getItem(filaPontos)).toBeNull();
    });

    // The running pass works on the items it started with: the two new punches are not sent by it,
    // and its write-back must not wipe them out either.
    it('acréscimos durante uma passada entram depois que ela guarda a fila', async () => {
      const token = await entrar('maria.silva');
      ref.servidor.falhas.definir(PONTO, { atrasoMs: 100 });
      await Armazenamento.gravarJson(filaPontos, tres);

      const transmissao = ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));
      // Waiting for the first request makes sure that the appends land in the middle of the pass
      // and not before it.
      await esperarAte(() => pedidos().length === 1);
      const novos = [registro('17:00:00'), registro('18:00:00')];
      const acrescimos = novos.map((novo) => ServicoPonto.atualizarPontoOffline(novo));
      await Promise.all([transmissao, ...acrescimos]);

      expect(pedidos()).toEqual(['08:00:00', '12:00:00', '13:00:00']);
      expect(await lerFila(filaPontos)).toEqual(novos);
    });

    // Three punches at 300 ms each keep the pass busy for close to a second. Someone punching
    // meanwhile must not wait that long to have the punch stored.
    it('um acréscimo durante uma passada lenta é guardado na hora, sem esperar por ela', async () => {
      const token = await entrar('maria.silva');
      ref.servidor.falhas.definir(PONTO, { atrasoMs: 300 });
      await Armazenamento.gravarJson(filaPontos, tres);

      let terminou = false;
      const transmissao = ServicoPonto.transmitir(ServicoPonto.abrirSessao(token)).then(
        () => void (terminou = true),
      );
      await esperarAte(() => pedidos().length === 1);
      await ServicoPonto.atualizarPontoOffline(registro('17:00:00'));

      // The append has returned while the pass is still running, so storage is not locked for the
      // length of a pass.
      expect(terminou).toBe(false);
      // 08:00 is still there because its answer has not arrived; an item leaves the queue on
      // acceptance, not when it is sent.
      expect(await lerFila(filaPontos)).toEqual([...tres, registro('17:00:00')]);
      await transmissao;
      expect(await lerFila(filaPontos)).toEqual([registro('17:00:00')]);
    });

    // Here the server refuses everything, so the pass has items to keep as well as a newcomer to
    // respect. The refused ones stay ahead of the new punch, which preserves the order in which
    // they were made.
    it('acréscimo durante uma passada com recusa: nada se perde e a ordem se mantém', async () => {
      const token = await entrar('maria.silva');
      ref.servidor.falhas.definir(PONTO, { status: 0, atrasoMs: 50 });
      await Armazenamento.gravarJson(filaPontos, tres);

      const transmissao = ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));
      await esperarAte(() => pedidos().length === 1);
      await Promise.all([transmissao, ServicoPonto.atualizarPontoOffline(registro('17:00:00'))]);

      expect(await lerFila(filaPontos)).toEqual([...tres, registro('17:00:00')]);
    });

    it('um reinício no meio da passada encontra guardado tudo o que o servidor não aceitou', async () => {
      const token = await entrar('maria.silva');
      clienteTeste.tempoLimite = 400;
      // Request 2 takes 800 ms against a limit of 400, which leaves time to look at storage while
      // 12:00 is still on its way.
      ref.servidor.falhas.definir(PONTO, { atrasoMs: 800, requisicoes: [2] });
      // A day no other test punches, so the server's day shows this test's punches alone.
      const fila = tres.map((item) => ({ ...item, data: '14/05/2026' }));
      await Armazenamento.gravarJson(filaPontos, fila);

      const transmissao = ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));
      // The first punch was accepted and the second is on its way: the app dies now.
      await esperarAte(() => pedidos().length === 2);
      const noDisco = await AsyncStorage.getItem(filaPontos);
      // 08:00 was removed as soon as it was accepted, before the pass ended. Were the queue
      // written only at the end, a restart here would send it again.
      expect(JSON.parse(noDisco ?? 'null')).toEqual(fila.slice(1));
      await transmissao;

      // The restarted app starts from what the store held at that moment.
      await AsyncStorage.setItem(filaPontos, noDisco ?? '');
      // The fault and the short limit belong to the first run; the run after the restart meets a
      // healthy server.
      ref.servidor.falhas.limpar();
      clienteTeste.tempoLimite = 1000;
      await ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));
      expect(await AsyncStorage.getItem(filaPontos)).toBeNull();
      // Sent once more, the last punch brings back the day as the server holds it.
      const { dados: dia } = await ServidorApi.daSessao(token).registrarPonto(fila[2]);
      // The punch sent twice counts once.
      expect([dia.manha_entrada, dia.manha_saida, dia.tarde_entrada, dia.tarde_saida]).toEqual([
        ...fila.map((item) => item.hora.slice(0, 5)),
        null,
      ]);
    });

    it('uma fila ilegível não gera pedido: o texto vai para a recuperação e a chave sai', async () => {
      const token = await entrar('joao.turno');
      // Text cut off in the middle of a value, as an interrupted write might leave it.
      await AsyncStorage.setItem(filaPontos, '[{"data":"12/05/2026","hora":"08:0');
      await ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));

      expect(ref.servidor.recebidos).toEqual([]);
      expect(await AsyncStorage.getItem(filaPontos)).toBeNull();
      // The recovery key is the queue's own key with more after it, so it stays tied to the
      // employee whose punches it may hold.
      const [recuperacao] = (await AsyncStorage.getAllKeys()).filter((k) =>
        k.startsWith(`${filaPontos}:`),
      );
      expect(await AsyncStorage.getItem(recuperacao)).toBe('[{"data":"12/05/2026","hora":"08:0');
    });

    it('uma falha do armazenamento ao guardar de volta deixa a fila como estava', async () => {
      const token = await entrar('maria.silva');
      ref.servidor.falhas.definir(PONTO, { status: 0, requisicoes: [2, 4, 5] });
      await Armazenamento.gravarJson(filaPontos, tres);
      // Spied on after the queue is seeded, so that the single refused write hits the transmission
      // and not the setup.
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disco cheio'));
      await ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));
      // 08:00 stays too although the server accepted it: sending it twice is the lesser harm than
      // losing one. `transmitir` itself resolves, so a caller does not learn of the storage
      // failure from it.
      expect(await lerFila(filaPontos)).toEqual(tres);
    });
  });

  describe('filas de quem sai', () => {
    it('a saída deixa as duas filas com o usuário e apaga o resto; a volta dele as envia', async () => {
      const token = await entrar('maria.silva');
      // With both routes refusing, the items cannot leave the queues by being sent, so what is
      // found after the sign-out was kept on purpose.
      ref.servidor.falhas.definir(PONTO, { status: 0 });
      ref.servidor.falhas.definir('POST /humanresources/solicitacao', { status: 0 });
      await Armazenamento.gravarJson(filaPontos, tres.slice(0, 2));
      await Armazenamento.gravarJson(filaAjustes, [solicitacao('08:00:00')]);
      const separada = `${filaPontos}:ilegivel:1`;
      await AsyncStorage.setItem(separada, '[{"hora"');

      expect(await ServicoPonto.encerrarSessao(ServicoPonto.abrirSessao(token))).toMatchObject({
        status: 1,
      });
      // Compares the whole list of keys: the two queues and the text set aside earlier are what
      // remains, with the token, the user record and the cached server data gone.
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
        [filaAjustes, filaPontos, separada].sort(),
      );
      expect(await ServicoPonto.buscarUser()).toBeNull();

      // Another employee on the device sees and sends none of it.
      const outro = await entrar('carlos.souza');
      // The signed-in employee's own keys are read, so Maria's queues, though still on the device,
      // neither show nor travel under Carlos's token.
      expect(await ServicoPonto.buscarFilas()).toMatchObject({ pontos: [], ajustes: [] });
      await ServicoPonto.transmitirTudo(ServicoPonto.abrirSessao(outro));
      expect(pedidos()).toEqual([]);

      ref.servidor.falhas.limpar();
      const deNovo = await entrar('maria.silva');
      await ServicoPonto.transmitirTudo(ServicoPonto.abrirSessao(deNovo));
      // Punches go before requests: the last 08:00 is the request, the first one the punch.
      expect(pedidos()).toEqual(['08:00:00', '12:00:00', '08:00:00']);
      expect(await AsyncStorage.getItem(filaPontos)).toBeNull();
      // Text that was set aside is not parsed or sent when its owner returns; it just stays where
      // it was.
      expect(await AsyncStorage.getItem(separada)).toBe('[{"hora"');
    });

    // Queues and token must survive together. A refused sign-out leaves the employee signed in,
    // and dropping either would lose punches or lock the employee out of sending them.
    it('uma saída recusada (status 0) não guarda nem apaga nada', async () => {
      const token = await entrar('maria.silva');
      ref.servidor.falhas.definir(PONTO, { status: 0 });
      ref.servidor.falhas.definir('POST /humanresources/disconnect', { status: 0 });
      await Armazenamento.gravarJson(filaPontos, tres);

      expect(await ServicoPonto.encerrarSessao(ServicoPonto.abrirSessao(token))).toMatchObject({
        status: 0,
      });
      expect(await lerFila(filaPontos)).toEqual(tres);
      expect(await ServicoPonto.buscarToken()).toBe(token);
    });

    it('o que uma versão anterior deixou sem dono vai para quem tinha entrado', async () => {
      const token = await entrar('maria.silva');
      // The owned queue already holds 08:00, which the bare key holds as well. After the merge it
      // is there once, so the server gets three punches and not four.
      await Armazenamento.gravarJson(filaPontos, [tres[0]]);
      // The older app kept the signed-in employee's punches under the bare key.
      await Armazenamento.gravarJson(REGISTRO_OFFLINE, tres);
      await ServicoPonto.adotarFilasSemDono();
      expect(await lerFila(filaPontos)).toEqual(tres);
      expect(await AsyncStorage.getItem(REGISTRO_OFFLINE)).toBeNull();
      await ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));
      expect(pedidos()).toEqual(tres.map((item) => item.hora));
    });
  });

  describe('transmissão da fila de solicitações', () => {
    // The same three passes as for punches: requests 1 to 3, then the refused 08:05 as 4 and 5.
    // The employee is one whose punches do call for a synchronisation, which shows that requests
    // do not.
    it('envia na ordem, guarda de volta só a recusada e não pede sincronização', async () => {
      const token = await entrar('joao.turno');
      const fila = [solicitacao('08:00:00'), solicitacao('08:05:00'), solicitacao('08:10:00')];
      ref.servidor.falhas.definir('POST /humanresources/solicitacao', {
        status: 0,
        requisicoes: [2, 4, 5],
      });
      await Armazenamento.gravarJson(filaAjustes, fila);

      await ServicoPonto.transmitirAjustes(ServicoPonto.abrirSessao(token));

      expect(pedidos()).toEqual(['08:00:00', '08:05:00', '08:10:00', '08:05:00', '08:05:00']);
      expect(await lerFila(filaAjustes)).toEqual([fila[1]]);
    });

    // If one lock covered both queues, the request pass would wait behind the punches, which take
    // 100 ms each. It has to finish while they are still being sent.
    it('as duas filas são independentes', async () => {
      const token = await entrar('maria.silva');
      ref.servidor.falhas.definir(PONTO, { atrasoMs: 100 });
      await Armazenamento.gravarJson(filaPontos, tres);
      await Armazenamento.gravarJson(filaAjustes, [solicitacao('08:00:00')]);

      const pontos = ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));
      await esperarAte(() => pedidos().length === 1);
      // A request-queue pass runs while the punch pass waits on the server.
      await ServicoPonto.transmitirAjustes(ServicoPonto.abrirSessao(token));
      expect(await AsyncStorage.getItem(filaAjustes)).toBeNull();
      // Proves the overlap: the punch queue still has items at the moment the request queue is
      // already gone.
      expect(await AsyncStorage.getItem(filaPontos)).not.toBeNull();
      await pontos;
      expect(await AsyncStorage.getItem(filaPontos)).toBeNull();
    });
  });

  describe('comprovantes das filas', () => {
    const deMaria: Circunstancias = {
      tipo: 'ponto',
      identificacao: 'PIN',
      precisao: 12,
      cerca: 'dentro',
      empresa: 'Brontavi Demonstração Ltda.',
      colaborador: 'Maria Aparecida da Silva',
    };
    /** The signed-in employee's receipts of the month of `registro`. */
    const comprovantes = () =>
      RepositorioComprovantes.doPeriodo(new Date(2026, 4, 1), new Date(2026, 4, 31));
    // Gives the bodies as they arrived, to check that nothing kept for the receipt leaks into what
    // is sent.
    const recebidosEm = (rota: string) =>
      ref.servidor.recebidos.filter((r) => r.rota === rota).map((r) => r.corpo);

    // A refusal followed by an acceptance keeps both texts, so the receipt shows what happened on
    // the way. Status 2 changes nothing, because `respondido` returns before it writes, and a
    // dropped connection brings no answer to write; in both the item stays queued and the receipt
    // goes on waiting.
    it.each`
      caso                           | falha                                                             | situacao        | campos
      ${'aceito'}                    | ${null}                                                           | ${'enviado'}    | ${{ resposta: 'Horário registrado com sucesso.', recusa: null }}
      ${'recusado uma vez e aceito'} | ${{ status: 0, mensagem: 'Servidor ocupado.', requisicoes: [1] }} | ${'enviado'}    | ${{ resposta: 'Horário registrado com sucesso.', recusa: 'Servidor ocupado.' }}
      ${'sempre recusado'}           | ${{ status: 0, mensagem: 'Dia fechado.' }}                        | ${'nao_aceito'} | ${{ resposta: null, recusa: 'Dia fechado.' }}
      ${'sessão encerrada'}          | ${{ status: 2 }}                                                  | ${'aguardando'} | ${{ resposta: null, recusa: null }}
      ${'conexão derrubada'}         | ${{ derrubar: true }}                                             | ${'aguardando'} | ${{ resposta: null, recusa: null }}
    `('um ponto guardado e depois transmitido: $caso', async ({ falha, situacao, campos }) => {
      const token = await entrar('maria.silva');
      const item = registro('08:00:00');
      await ServicoPonto.atualizarPontoOffline(item, deMaria);
      const [guardado] = await comprovantes();
      // `conteudo` matters beyond display: the answer finds its receipt by owner, type, date and
      // this exact text. A change to an item, or to the order of its fields, between queueing and
      // sending would leave the receipt without its answer.
      expect(guardado).toMatchObject({
        ...deMaria,
        modo: 'offline',
        data: item.data,
        hora: item.hora,
        latitude: item.latitude,
        longitude: item.longitude,
        endereco: item.endereco,
        conteudo: JSON.stringify(item),
        situacao: 'aguardando',
      });

      if (falha) ref.servidor.falhas.definir(PONTO, falha);
      await ServicoPonto.transmitir(ServicoPonto.abrirSessao(token));

      // The server receives the queued item as it was: the receipt adds nothing to it.
      for (const corpo of recebidosEm(PONTO)) expect(corpo).toEqual(item);
      // A single receipt with the same id: the answer is added to the one written when the punch
      // was queued, even after several attempts.
      expect(await comprovantes()).toEqual([
        expect.objectContaining({ id: guardado.id, situacao, ...campos }),
      ]);
    });

    it('a solicitação automática guardada recebe a resposta do servidor', async () => {
      const token = await entrar('maria.silva');
      const item = solicitacao('08:00:00');
      // A request has no identification, accuracy or fence result, so these go in as null, and the
      // item's null latitude must come back as null.
      await ServicoPonto.atualizarAjusteOffline(item, {
        ...deMaria,
        tipo: 'solicitacao',
        identificacao: null,
        precisao: null,
        cerca: null,
      });
      await ServicoPonto.transmitirAjustes(ServicoPonto.abrirSessao(token));
      expect(recebidosEm('POST /humanresources/solicitacao')).toEqual([item]);
      expect(await comprovantes()).toEqual([
        expect.objectContaining({
          tipo: 'solicitacao',
          latitude: null,
          situacao: 'enviado',
          resposta: 'Solicitação registrada.',
        }),
      ]);
    });

    // Receipts follow the same ownership as queues. Carlos sees none, and after his transmission
    // Maria's receipt is still waiting; it changes only once her own session sends the punch.
    it('outro funcionário no aparelho não vê nem envia os comprovantes de quem registrou', async () => {
      await entrar('maria.silva');
      await ServicoPonto.atualizarPontoOffline(registro('08:00:00'), deMaria);

      const outro = await entrar('carlos.souza');
      expect(await comprovantes()).toEqual([]);
      await ServicoPonto.transmitirTudo(ServicoPonto.abrirSessao(outro));
      expect(pedidos()).toEqual([]);

      const deNovo = await entrar('maria.silva');
      expect(await comprovantes()).toEqual([expect.objectContaining({ situacao: 'aguardando' })]);
      await ServicoPonto.transmitirTudo(ServicoPonto.abrirSessao(deNovo));
      expect(await comprovantes()).toEqual([expect.objectContaining({ situacao: 'enviado' })]);
    });

    it('um comprovante que não pôde ser gravado não impede o ponto de ser guardado', async () => {
      await entrar('maria.silva');
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // Replacing the method on the repository object reaches the service because it calls
      // `RepositorioComprovantes.registrar` through that object.
      jest.spyOn(RepositorioComprovantes, 'registrar').mockRejectedValue(new Error('disco cheio'));
      await ServicoPonto.atualizarPontoOffline(registro('08:00:00'), deMaria);
      // `gravar` catches the rejection and logs it, so the append succeeds and the punch is queued
      // as usual.
      expect(await lerFila(filaPontos)).toEqual([registro('08:00:00')]);
      expect(log).toHaveBeenCalledWith('Falha ao gravar o comprovante: disco cheio');
    });
  });

  describe('dados guardados do servidor', () => {
    const DASHBOARD_GET = 'GET /humanresources/dashboard';

    // Up to three attempts are made, and only when a request fails: with 1 and 2 dropped the third
    // brings the data. A refused token is an answer, so it is not tried again, and nothing is
    // stored from it.
    it.each`
      caso                              | falha                                      | token         | pedidosFeitos | guarda
      ${'aceito'}                       | ${undefined}                               | ${'valido'}   | ${1}          | ${true}
      ${'token que não vale mais'}      | ${undefined}                               | ${'invalido'} | ${1}          | ${false}
      ${'duas falhas e um acerto'}      | ${{ derrubar: true, requisicoes: [1, 2] }} | ${'valido'}   | ${3}          | ${true}
      ${'falha em todas as tentativas'} | ${{ derrubar: true }}                      | ${'valido'}   | ${3}          | ${false}
    `('atualizarDashboard, $caso', async ({ falha, token, pedidosFeitos, guarda }) => {
      const valido = await entrar('maria.silva');
      if (falha) ref.servidor.falhas.definir(DASHBOARD_GET, falha);

      await ServicoPonto.atualizarDashboard(
        ServicoPonto.abrirSessao(token === 'valido' ? valido : 'token-desconhecido'),
      );

      expect(ref.servidor.recebidos).toHaveLength(pedidosFeitos);
      const guardado = await Armazenamento.lerJson<Dashboard>(DASHBOARD);
      if (guarda)
        expect(guardado).toMatchObject({
          offline: expect.anything(),
          coordenadas: expect.any(Object),
        });
      else expect(guardado).toBeNull();
    });

    // The last good list outlives a refusal, so the screen can go on showing it instead of going
    // blank.
    it('buscarAjustes guarda a lista de solicitações; uma recusa não apaga a anterior', async () => {
      const token = await entrar('maria.silva');
      await ServicoPonto.buscarAjustes(ServicoPonto.abrirSessao(token));
      const lista = await Armazenamento.lerJson<RegistroSolicitacao[]>(LISTA_AJUSTES);
      expect(lista?.length).toBeGreaterThan(0);

      ref.servidor.falhas.definir('GET /humanresources/solicitacao', { status: 0 });
      await ServicoPonto.buscarAjustes(ServicoPonto.abrirSessao(token));
      expect(await Armazenamento.lerJson(LISTA_AJUSTES)).toEqual(lista);
    });

    // True means that the token has expired, not that it is good. Undefined means that the request
    // failed and nothing is known; a caller must not take it for false or sign the employee out
    // because of it.
    it.each`
      caso                         | falha                 | token         | resultado
      ${'token válido'}            | ${undefined}          | ${'valido'}   | ${false}
      ${'token que não vale mais'} | ${undefined}          | ${'invalido'} | ${true}
      ${'pedido que falha'}        | ${{ derrubar: true }} | ${'valido'}   | ${undefined}
    `('verificarToken, $caso: $resultado', async ({ falha, token, resultado }) => {
      const valido = await entrar('maria.silva');
      if (falha) ref.servidor.falhas.definir(DASHBOARD_GET, falha);
      expect(
        await ServicoPonto.verificarToken(
          ServicoPonto.abrirSessao(token === 'valido' ? valido : 'outro'),
        ),
      ).toBe(resultado);
    });

    it('buscarAjustesFiltrados diz o que houve: lista, nada, sessão ou falha (e então atualiza a lista toda)', async () => {
      const token = await entrar('maria.silva');
      const hoje = format(new Date(), 'dd/MM/yyyy');
      const filtrar = () =>
        ServicoPonto.buscarAjustesFiltrados(
          ServicoPonto.abrirSessao(token),
          '01/01/2000',
          hoje,
          'T',
        );
      const resultado = await filtrar();
      // The `&&` narrows the type for the compiler; a result of another kind gives false, which
      // fails the comparison.
      expect(resultado.tipo === 'lista' && resultado.lista.length).toBeGreaterThan(0);

      const ROTA = 'GET /humanresources/solicitacao';
      // `requisicoes: [1]` hits the next request although the route was already used: the count
      // starts again with each `definir`.
      ref.servidor.falhas.definir(ROTA, { status: 0, mensagem: 'Nada.', requisicoes: [1] });
      expect(await filtrar()).toEqual({ tipo: 'vazia', mensagem: 'Nada.' });
      ref.servidor.falhas.definir(ROTA, { status: 2, requisicoes: [1] });
      expect(await filtrar()).toEqual({ tipo: 'sessao' });
      // Acceptance without data is an empty list, distinct from 'vazia', which carries the
      // server's refusal message.
      ref.servidor.falhas.definir(ROTA, { status: 1, dados: null, requisicoes: [1] });
      expect(await filtrar()).toEqual({ tipo: 'lista', lista: [] });
      // Four filtered searches have run and nothing was stored: a filtered result must not replace
      // the full list kept on the device.
      expect(await Armazenamento.lerJson(LISTA_AJUSTES)).toBeNull();

      ref.servidor.falhas.definir(ROTA, { derrubar: true, requisicoes: [1] });
      const falha = await filtrar();
      expect(falha.tipo).toBe('falha');
      expect(falha.tipo === 'falha' && falha.erro).toMatchObject({ tipo: 'rede' });
      // The refresh goes on after the failure has been returned, so its result has to be waited
      // for.
      await esperarAte(async () => (await Armazenamento.lerJson(LISTA_AJUSTES)) !== null);
      // The last request carries the token and no dates or status, so it asks for the full list
      // and not for the filter again.
      expect(ref.servidor.recebidos.at(-1)?.query).toEqual({ token });
    });

    // Both cases give null, which a caller can tell from an empty list that was really stored.
    it('buscarListaAjustes lê a lista guardada; ausente ou ilegível, nada', async () => {
      expect(await ServicoPonto.buscarListaAjustes()).toBeNull();
      await AsyncStorage.setItem(LISTA_AJUSTES, '[{"id":1');
      expect(await ServicoPonto.buscarListaAjustes()).toBeNull();
      await AsyncStorage.setItem(LISTA_AJUSTES, '[{"id":1,"data":"10/03/2021"}]');
      expect(await ServicoPonto.buscarListaAjustes()).toEqual([{ id: 1, data: '10/03/2021' }]);
    });
  });
});
