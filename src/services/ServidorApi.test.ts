/*
 * Runs the HR client over real HTTP and checks both what it sends and how its promises settle. One
 * group gives it broken or late answers, from a throwaway local server or from failures programmed
 * into the shared reference server, and looks at the kind of `FalhaServidor` that comes back. A
 * table then signs in to the reference server, calls an endpoint and compares the last recorded
 * request with the expected route, query and body. The last group reads raw URLs, headers and log
 * lines to see where credentials appear. The reference server outlives a single test, so
 * programmed failures are cleared afterwards and its record is emptied before the call being
 * checked.
 */
import { createServer, type RequestListener, type Server } from 'http';
import type { AddressInfo } from 'net';

import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { Base64 } from 'js-base64';

import {
  FalhaServidor,
  criarServidorApi,
  type ClienteServidor,
  type Registro,
  type RegistroGestor,
  type RespostaServidor,
  type Solicitacao,
  type TipoFalha,
} from './ServidorApi';
import { JPEG_BASE64 } from '../../test/fakes/imagens';
import { usarServidor } from '../../test/servidor';

/**
 * Milliseconds the failure tests grant the client. Late answers are scheduled at `LIMITE * 2`, 600
 * ms, so they land clearly after the deadline.
 */
const LIMITE = 300;

/** A client of its own per test, built from its settings as the app's is. */
const cliente = (baseURL: string, tempoLimite = LIMITE) =>
  criarServidorApi({ baseURL, tempoLimite });

/**
 * Read only inside test bodies, never while the tables are built, so loading this file does not
 * depend on the server being up.
 */
const ref = usarServidor();

/** A bare HTTP server for answers no real server gives on purpose (half answers, garbage). */
async function servidorLocal(
  tratar: RequestListener,
): Promise<{ url: string; fechar(): Promise<void> }> {
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide. The
  // number exists only once listening has begun, hence the wait before `address()`.
  const servidor: Server = createServer(tratar);
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    fechar: () =>
      new Promise<void>((pronto) => {
        // `close` calls back only when no connection is left, and a handler such as the one for
        // "sem resposta" leaves its request open. Cutting the sockets lets the promise settle.
        servidor.closeAllConnections();
        servidor.close(() => pronto());
      }),
  };
}

/**
 * Turns the expected rejection into a value. If the promise resolves instead, `erro` is undefined
 * and the `instanceof` check fails, so an unexpected success cannot slip through.
 */
async function falhaDe(promessa: Promise<unknown>): Promise<FalhaServidor> {
  const erro = await promessa.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(erro).toBeInstanceOf(FalhaServidor);
  return erro as FalhaServidor;
}

describe('falhas de transporte', () => {
  // The handler plays the server's side. Running past the limit is 'tempo', a lost connection is
  // 'rede', and an answer that arrives but cannot be used is 'outra'.
  const casos: { caso: string; tratar: RequestListener; tipo: TipoFalha }[] = [
    { caso: 'sem resposta', tratar: () => undefined, tipo: 'tempo' },
    {
      caso: 'cabeçalhos logo, corpo só depois do limite',
      // The first bytes arrive at once and the rest completes `{"status":1}` at 600 ms. Being
      // valid JSON, it can fail only for lateness, so the limit has to cover the body and not just
      // the headers.
      tratar: (_, res) => {
        res.writeHead(200).write('{"status"');
        setTimeout(() => res.end(':1}'), LIMITE * 2);
      },
      tipo: 'tempo',
    },
    {
      caso: 'resposta completa depois do limite',
      tratar: (_, res) => setTimeout(() => res.end('{"status":1}'), LIMITE * 2),
      tipo: 'tempo',
    },
    { caso: 'conexão derrubada', tratar: (req) => req.socket.destroy(), tipo: 'rede' },
    {
      caso: 'status HTTP de erro',
      // The body is a good envelope, so the HTTP status alone must cause the failure.
      tratar: (_, res) => res.writeHead(500).end('{"status":1}'),
      tipo: 'outra',
    },
    {
      caso: 'corpo que não é JSON',
      tratar: (_, res) => res.end('<html>manutenção</html>'),
      tipo: 'outra',
    },
    { caso: 'JSON que não é envelope', tratar: (_, res) => res.end('[1,2]'), tipo: 'outra' },
  ];

  // Every row gets its own server, closed in `finally` so that a failed expectation leaves no open
  // handle. The token 'tk' is arbitrary: these handlers never look at it.
  it.each(casos)('$caso → $tipo', async ({ tratar, tipo }) => {
    const local = await servidorLocal(tratar);
    try {
      const falha = await falhaDe(cliente(local.url).daSessao('tk').buscarDashboard());
      expect(falha.tipo).toBe(tipo);
      expect(falha.message).not.toBe('');
    } finally {
      await local.fechar();
    }
  });

  it.each`
    falha                             | tipo
    ${{ atrasoMs: LIMITE * 2 }}       | ${'tempo'}
    ${{ derrubar: true }}             | ${'rede'}
    ${{ status: 0, mensagem: 'Não' }} | ${'envelope'}
  `('servidor de referência com $falha: $tipo', async ({ falha, tipo }) => {
    // Programmed per method and path on the shared server. It must be set before the request
    // leaves and cleared in `finally`, or later tests that call the dashboard would meet it.
    ref.servidor.falhas.definir('GET /humanresources/dashboard', falha);
    try {
      const pedido = cliente(ref.url).daSessao('tk').buscarDashboard();
      // 'envelope' is not a `TipoFalha`; in this table it marks the row whose promise must
      // resolve.
      if (tipo !== 'envelope') expect((await falhaDe(pedido)).tipo).toBe(tipo);
      // A refusal is an answer, not a failure.
      else expect(await pedido).toMatchObject({ status: 0, mensagem: 'Não' });
    } finally {
      ref.servidor.falhas.limpar();
    }
  });

  it('servidor que recusa a conexão: rede', async () => {
    // Opening and closing a server yields a port that nothing listens on any more, so the
    // connection is refused.
    const local = await servidorLocal(() => undefined);
    await local.fechar();
    expect((await falhaDe(cliente(local.url).daSessao('tk').sincronizar())).tipo).toBe('rede');
  });
});

describe('pedidos como o servidor os decodifica', () => {
  // One instant feeds all the dates below, so they agree even if midnight passes during the run.
  const agora = new Date();
  const hoje = format(agora, 'dd/MM/yyyy');
  const inicioMes = format(startOfMonth(agora), 'dd/MM/yyyy');
  // The shift query takes "yyyy-MM-dd", unlike the "dd/MM/yyyy" of the other periods. Run on 30
  // January, the pair ends in 01-30 and 02-01. `as const` keeps it a tuple, which `...turno` needs
  // to fill two parameters.
  const turno = [format(agora, 'yyyy-MM-dd'), format(addDays(agora, 2), 'yyyy-MM-dd')] as const;
  const registro: Registro = {
    data: hoje,
    hora: '08:00:00',
    latitude: -23.561684,
    longitude: -46.655981,
    endereco: 'Avenida Paulista, 1000',
    offline: false,
  };
  // The null coordinates must reach the server as null: `toEqual` would forgive an undefined key,
  // but not a null that went missing.
  const solicitacao: Solicitacao = {
    hora: '08:00:00',
    data: hoje,
    manha_entrada: '08:00:00',
    manha_entrada_selecionado: 0,
    motivo: '9',
    latitude: null,
    longitude: null,
    descricao: 'Falha na geolocalização',
  };
  const gestor: RegistroGestor = {
    perfil: '1',
    pin: Base64.encode('1234'),
    latitude: null,
    longitude: null,
    data: hoje,
    hora: '09:00:00',
    offline: false,
    ajuste: 'Registro Coletivo de Horário.\nResponsável: Ana.\n - Precisão da localização: 5m',
  };
  // Base64 of "?>?~" holds all three characters that a loose encoding would mangle.
  const pinComSinais = Base64.encode('?>?~');

  // `query` is a function because the token exists only after the sign-in. Without `usuario` the
  // row signs in as 'maria.silva'; without `corpo` the server must have recorded no body. `status`
  // is the envelope's, not the HTTP one.
  interface Caso {
    nome: string;
    usuario?: string;
    chamar: (api: ClienteServidor, token: string) => Promise<RespostaServidor<unknown>>;
    rota: string;
    query: (token: string) => Record<string, string>;
    corpo?: object;
    status: number;
  }

  const casos: Caso[] = [
    {
      nome: 'sessao',
      chamar: (api) => api.sessao('maria.silva', 'brontavi123'),
      rota: 'POST /humanresources/session',
      // Signing in carries no token, although the runner already holds one from its own sign-in.
      query: () => ({}),
      corpo: { usuario: 'maria.silva', senha: 'brontavi123' },
      status: 1,
    },
    {
      nome: 'recuperarSenha',
      chamar: (api) => api.recuperarSenha('maria.silva@brontavi.example'),
      rota: 'GET /humanresources/reset-password',
      query: () => ({ email: 'maria.silva@brontavi.example' }),
      status: 1,
    },
    {
      nome: 'desconectar',
      chamar: (api, token) => api.daSessao(token).desconectar(),
      rota: 'POST /humanresources/disconnect',
      query: (token) => ({ token }),
      status: 1,
    },
    {
      nome: 'buscarDashboard',
      chamar: (api, token) => api.daSessao(token).buscarDashboard(),
      rota: 'GET /humanresources/dashboard',
      query: (token) => ({ token }),
      status: 1,
    },
    {
      nome: 'enviarAssinatura (recebimento)',
      // Sends two requests, since the id has to come from the dashboard. The runner looks at the
      // last one, the POST, and `corpo` accepts any number because the id is not known beforehand.
      chamar: async (api, token) => {
        const { dados } = await api.daSessao(token).buscarDashboard();
        const id = dados.assinatura?.id ?? 0;
        return api.daSessao(token).enviarAssinatura({
          id,
          data_recebimento: '2026-05-10',
          status: 'RECEBIDO',
        });
      },
      rota: 'POST /humanresources/dashboard',
      query: (token) => ({ token }),
      corpo: { id: expect.any(Number), data_recebimento: '2026-05-10', status: 'RECEBIDO' },
      status: 1,
    },
    {
      nome: 'buscarHorario',
      chamar: (api, token) => api.daSessao(token).buscarHorario(),
      rota: 'GET /humanresources/horario',
      // Called without dates, the client passes both as undefined. They must vanish from the query
      // rather than arrive as empty values.
      query: (token) => ({ token }),
      status: 1,
    },
    {
      nome: 'buscarHorario (período)',
      chamar: (api, token) => api.daSessao(token).buscarHorario(inicioMes, hoje),
      rota: 'GET /humanresources/horario',
      query: (token) => ({ token, data_inicio: inicioMes, data_fim: hoje }),
      status: 1,
    },
    {
      nome: 'visualizacaoPonto',
      chamar: (api, token) => api.daSessao(token).visualizacaoPonto(inicioMes, hoje),
      rota: 'GET /humanresources/visualizacao-ponto',
      query: (token) => ({ token, data_inicio: inicioMes, data_fim: hoje }),
      status: 1,
    },
    {
      nome: 'buscarRegistros',
      chamar: (api, token) => api.daSessao(token).buscarRegistros(),
      rota: 'GET /humanresources/register-hours',
      query: (token) => ({ token }),
      status: 1,
    },
    {
      nome: 'buscarTurno',
      usuario: 'joao.turno',
      chamar: (api, token) => api.daSessao(token).buscarTurno(...turno),
      rota: 'GET /humanresources/register-hours',
      // Same route as `buscarRegistros`, told apart by the period. The single quotes belong to the
      // value and must still be there after decoding.
      query: (token) => ({ token, data_inicio: `'${turno[0]}'`, data_fim: `'${turno[1]}'` }),
      // Whether a shift is open depends on the hour the test runs.
      status: expect.any(Number),
    },
    {
      nome: 'registrarPonto',
      chamar: (api, token) => api.daSessao(token).registrarPonto(registro),
      rota: 'POST /humanresources/register-hours',
      query: (token) => ({ token }),
      corpo: registro,
      status: 1,
    },
    {
      nome: 'sincronizar',
      usuario: 'joao.turno',
      chamar: (api, token) => api.daSessao(token).sincronizar(),
      rota: 'POST /humanresources/sincronizacao',
      query: (token) => ({ token }),
      status: 1,
    },
    {
      nome: 'validarPin',
      chamar: (api, token) => api.daSessao(token).validarPin(Base64.encode('1234')),
      rota: 'GET /humanresources/pin-access',
      // The PIN goes before the token here, the reverse of the other queries, and the comparison
      // by entries enforces that order.
      query: (token) => ({ pin: Base64.encode('1234'), token }),
      status: 1,
    },
    {
      nome: 'validarPin (+, / e =)',
      chamar: (api, token) => api.daSessao(token).validarPin(pinComSinais),
      rota: 'GET /humanresources/pin-access',
      // A refused PIN is still an answer: the promise resolves with status 0, and the query must
      // decode to the exact string passed in.
      query: (token) => ({ pin: pinComSinais, token }),
      status: 0,
    },
    {
      nome: 'registrarPontoGestor',
      usuario: 'ana.gestora',
      chamar: (api, token) => api.daSessao(token).registrarPontoGestor(gestor),
      rota: 'POST /humanresources/register-hours-gestor',
      query: (token) => ({ token }),
      corpo: gestor,
      status: 1,
    },
    {
      nome: 'enviarSolicitacao',
      chamar: (api, token) => api.daSessao(token).enviarSolicitacao(solicitacao),
      rota: 'POST /humanresources/solicitacao',
      query: (token) => ({ token }),
      corpo: solicitacao,
      status: 1,
    },
    {
      nome: 'buscarSolicitacoes',
      chamar: (api, token) => api.daSessao(token).buscarSolicitacoes(),
      rota: 'GET /humanresources/solicitacao',
      query: (token) => ({ token }),
      status: 1,
    },
    {
      nome: 'buscarSolicitacoesFiltradas',
      chamar: (api, token) =>
        api.daSessao(token).buscarSolicitacoesFiltradas('01/04/2026', '31/05/2026', 'V'),
      rota: 'GET /humanresources/solicitacao',
      query: (token) => ({ token, data_inicio: '01/04/2026', data_fim: '31/05/2026', status: 'V' }),
      status: 1,
    },
    {
      nome: 'atualizarPerfil',
      chamar: (api, token) => api.daSessao(token).atualizarPerfil({ imagem: JPEG_BASE64 }),
      rota: 'POST /humanresources/profile',
      query: (token) => ({ token }),
      corpo: { imagem: JPEG_BASE64 },
      status: 1,
    },
  ];

  it.each(casos)(
    '$nome',
    async ({ usuario = 'maria.silva', chamar, rota, query, corpo, status }) => {
      // A roomier limit than `LIMITE`, since a slow machine should not turn these rows into
      // timeouts.
      const api = cliente(ref.url, 5000);
      const sessao = await api.sessao(usuario, 'brontavi123');
      const token = sessao.dados.token ?? '';
      // Has to come after the sign-in, which is itself recorded. If `chamar` then sent nothing,
      // `recebidos.at(-1)` would be undefined instead of the sign-in request.
      ref.esquecerRecebidos();

      const resposta = await chamar(api, token);

      expect(resposta).toMatchObject({ status, mensagem: expect.any(String) });
      const recebido = ref.servidor.recebidos.at(-1);
      expect(recebido?.rota).toBe(rota);
      // Entries, so that the order of the query counts too.
      expect(Object.entries(recebido?.query ?? {})).toEqual(Object.entries(query(token)));
      expect(recebido?.corpo).toEqual(corpo);
    },
  );

  it('um token que não vale mais responde status 2 pelo envelope', async () => {
    // An unknown token does not reject. Callers learn of it only by reading the envelope's status.
    expect(
      (await cliente(ref.url, 5000).daSessao('token-desconhecido').buscarDashboard()).status,
    ).toBe(2);
  });
});

describe('endereço e cabeçalhos como saem do aparelho', () => {
  it('o token só na consulta, cada valor codificado, sem corpo num POST sem registro', async () => {
    const pedidos: { url?: string; headers: Record<string, unknown>; corpo: string }[] = [];
    const local = await servidorLocal((req, res) => {
      let corpo = '';
      req.on('data', (parte) => (corpo += parte));
      req.on('end', () => {
        // Stored before answering, so the request is already in `pedidos` when the client's
        // promise resolves.
        pedidos.push({ url: req.url, headers: req.headers, corpo });
        res.end('{"status":1,"mensagem":"","dados":null}');
      });
    });
    const api = cliente(local.url, 2000);
    try {
      // Awaited one at a time, which fixes the order that the list of URLs and `pedidos[2]` rely
      // on.
      await api.daSessao('a b&c').validarPin('Pz4/fg==');
      await api.daSessao('tk').buscarTurno('2026-05-10', '2026-05-12');
      await api.daSessao('tk').sincronizar();
    } finally {
      await local.fechar();
    }
    // Compared undecoded. The token 'a b&c' must leave as `a%20b%26c`, because a bare "&" would
    // end the value and start another parameter; "/" becomes `%2F`, "=" `%3D` and the quote `%27`.
    expect(pedidos.map((pedido) => pedido.url)).toEqual([
      '/humanresources/pin-access?pin=Pz4%2Ffg%3D%3D&token=a%20b%26c',
      '/humanresources/register-hours?token=tk&data_inicio=%272026-05-10%27&data_fim=%272026-05-12%27',
      '/humanresources/sincronizacao?token=tk',
    ]);
    for (const { headers } of pedidos) {
      expect(JSON.stringify(headers)).not.toMatch(/a b&c|tk/);
    }
    expect(pedidos[2].corpo).toBe('');
    expect(pedidos[2].headers['content-type']).toBeUndefined();
  });

  it('o diário não guarda token, PIN nem senha de pedidos que falharam', async () => {
    const linhas: string[] = [];
    // Collects what would be printed, joining the arguments of a call into one line. It stays in
    // force until `restoreAllMocks`, which sits in `finally` so that later tests get their console
    // back.
    jest
      .spyOn(console, 'log')
      .mockImplementation((...partes) => void linhas.push(partes.join(' ')));
    const local = await servidorLocal((req) => req.socket.destroy());
    const api = cliente(local.url, 2000);
    try {
      await api
        .daSessao('token-secreto')
        .validarPin('UElOU0VDUkVUTw==')
        .catch(() => undefined);
      await api.sessao('maria.silva', 'senha-secreta').catch(() => undefined);
    } finally {
      await local.fechar();
      jest.restoreAllMocks();
    }
    // One line per failed request. Without this count, a client that logged nothing would pass the
    // next check trivially. The PIN is searched for without its "==", so a percent-encoded copy
    // would be caught too.
    expect(linhas).toHaveLength(2);
    expect(linhas.join('\n')).not.toMatch(/token-secreto|UElOU0VDUkVUTw|senha-secreta/);
  });
});
