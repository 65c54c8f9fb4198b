/*
 * Checks the session side of the API by sending requests to a running server: what a login
 * answers, how long a token stays good and how a forgotten password is asked for. A test logs in,
 * passes the token back as a request value and reads the outcome from status in the body: 1 for
 * done, 0 for refused, 2 for no valid session. The login, token and recovery tests share one
 * server and its database, while the duration tests open a server apiece because they move its
 * clock. The list rotasComToken feeds the checks that run over many endpoints.
 */
import { abrir, type Ambiente } from './apoio';
import type { OpcoesServidor } from '../src/app';

let ambiente: Ambiente;
beforeAll(async () => {
  ambiente = await abrir();
});
afterAll(() => ambiente.fechar());

describe('login', () => {
  it('responde o registro inteiro do usuário, com um token novo e o PIN em Base64', async () => {
    const { http, corpo } = await ambiente.post(
      '/humanresources/session',
      {},
      { usuario: 'maria.silva', senha: 'brontavi123' },
    );
    expect(http).toBe(200);
    expect(corpo.status).toBe(1);
    const usuario = corpo.dados as Record<string, unknown>;
    // toMatchObject ignores fields it is not given, so the record may hold more than these. The
    // PIN '1234' travels as 'MTIzNA=='.
    expect(usuario).toMatchObject({
      nome: 'Maria Aparecida da Silva',
      email: 'maria.silva@brontavi.example',
      pin: Buffer.from('1234').toString('base64'),
      tipo_perfil: '2',
      tipo: 1,
      empresa: 'Brontavi Demonstração Ltda.',
      segunda_entrada: '08:00',
      segunda_saida: '12:00',
      segunda_entrada_2: '13:00',
      segunda_saida_2: '17:00',
      sabado_entrada: '',
    });
    // Presence is enough here: a field whose value is null passes too.
    for (const campo of ['id', 'celular', 'qrcode', 'funcao', 'departamento', 'descricao']) {
      expect(usuario).toHaveProperty(campo);
    }
    for (const campo of ['imagem', 'data_nascimento', 'data_admissao', 'nis_pis_pasep']) {
      expect(usuario).toHaveProperty(campo);
    }
    // At least 128 random bits, and a new one for every session.
    const token = usuario.token as string;
    // 16 decoded bytes times 8 give the 128 bits.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16);
    expect(await ambiente.entrar()).not.toBe(token);
    // The whole record is searched as text, so a hash or a password field nested at any depth is
    // found as well.
    expect(JSON.stringify(usuario)).not.toMatch(/scrypt|senha/);
  });

  it('dá ao colaborador de turno o tipo 4 e ao gestor o perfil "1"', async () => {
    const turno = await ambiente.post(
      '/humanresources/session',
      {},
      { usuario: 'joao.turno', senha: 'brontavi123' },
    );
    const gestora = await ambiente.post(
      '/humanresources/session',
      {},
      { usuario: 'ana.gestora', senha: 'brontavi123' },
    );
    expect(turno.corpo.dados).toMatchObject({ tipo: 4 });
    expect(gestora.corpo.dados).toMatchObject({ tipo_perfil: '1' });
  });

  it('compara o nome de usuário exatamente, depois de tirar os espaços das pontas', async () => {
    expect(await ambiente.entrar('  maria.silva ')).toEqual(expect.any(String));
    // entrar turns a refused login into a rejection that carries the server's message.
    await expect(ambiente.entrar('Maria.Silva')).rejects.toThrow('Usuário ou senha inválidos.');
  });

  it.each([
    ['uma senha errada', { usuario: 'maria.silva', senha: 'brontavi12' }],
    ['um usuário desconhecido', { usuario: 'ninguem', senha: 'brontavi123' }],
  ])('recusa %s com a mesma mensagem', async (_caso, corpo) => {
    const resposta = await ambiente.post('/humanresources/session', {}, corpo);
    // toEqual compares the whole body, so nothing in the answer tells an unknown user name from a
    // wrong password.
    expect(resposta.corpo).toEqual({ status: 0, mensagem: 'Usuário ou senha inválidos.' });
  });

  it('responde a outros pedidos enquanto logins verificam senhas', async () => {
    const usuarios = ['maria.silva', 'joao.turno', 'ana.gestora', 'carlos.souza', 'beatriz.lima'];
    const logins = 12;
    // Requests of the earlier tests are dropped first, or the wait below would end before the 12
    // logins have arrived.
    ambiente.servidor.recebidos.length = 0;
    const terminos: string[] = [];
    const entradas = Array.from({ length: logins }, (_, i) =>
      ambiente.entrar(usuarios[i % usuarios.length]).then(() => terminos.push('login')),
    );
    // The ping must go out only once the server has the 12 logins in hand. The timer gives the
    // event loop a turn; a loop without it would block the very requests it waits for.
    while (ambiente.servidor.recebidos.length < logins) {
      await new Promise((pronto) => setTimeout(pronto, 1));
    }
    await ambiente.get('/ping').then(() => terminos.push('ping'));
    await Promise.all(entradas);
    // The hashing runs off the event loop: the probe does not wait for the whole queue.
    expect(terminos.indexOf('ping')).toBeLessThan(logins);
  });

  it('guarda as senhas com hash scrypt', () => {
    // pluck makes all() return the bare column values instead of row objects.
    const hashes = ambiente.servidor.banco
      .prepare('SELECT senha_hash FROM funcionarios')
      .pluck()
      .all() as string[];
    expect(hashes.every((hash) => /^scrypt\$/.test(hash) && !hash.includes('brontavi123'))).toBe(
      true,
    );
  });
});

/**
 * Method, path and, where needed, a body. The empty bodies will do because a bad token is expected
 * to give status 2 before missing fields matter. Disconnect stands first: given a live token it
 * would answer 1 and end the session, and the routes after it would then answer 2. That is why
 * callers compare the whole list.
 */
const rotasComToken: [string, string, unknown?][] = [
  ['POST', '/humanresources/disconnect'],
  ['GET', '/humanresources/dashboard'],
  [
    'POST',
    '/humanresources/dashboard',
    { id: 1, status: 'RECEBIDO', data_recebimento: '2026-05-13' },
  ],
  ['GET', '/humanresources/horario'],
  ['GET', '/humanresources/visualizacao-ponto'],
  ['GET', '/humanresources/register-hours'],
  ['POST', '/humanresources/register-hours', {}],
  ['POST', '/humanresources/sincronizacao'],
  ['GET', '/humanresources/pin-access'],
  ['POST', '/humanresources/register-hours-gestor', {}],
  ['POST', '/humanresources/solicitacao', {}],
  ['GET', '/humanresources/solicitacao'],
  ['POST', '/humanresources/profile', {}],
];

async function pedirEm(
  alvo: Ambiente,
  metodo: string,
  caminho: string,
  token?: string,
  corpo?: unknown,
) {
  const valores = { token };
  // A GET has no body, so corpo is dropped for it; the token travels the same way in both cases.
  return metodo === 'GET' ? alvo.get(caminho, valores) : alvo.post(caminho, valores, corpo);
}

/** The status every endpoint that takes a token answers with this one. */
async function statusEmTodas(alvo: Ambiente, token?: string): Promise<number[]> {
  const todos = [];
  // One request at a time, so the statuses come out in the order of rotasComToken.
  for (const [metodo, caminho, corpo] of rotasComToken) {
    todos.push((await pedirEm(alvo, metodo, caminho, token, corpo)).corpo.status as number);
  }
  return todos;
}

describe('ciclo de vida do token da sessão', () => {
  // ambiente is read when pedir is called. It has no value yet while this describe body runs,
  // since beforeAll fills it later.
  const pedir = (metodo: string, caminho: string, token?: string, corpo?: unknown) =>
    pedirEm(ambiente, metodo, caminho, token, corpo);

  it('vale até a desconexão, depois responde status 2 em todo endpoint que recebe token', async () => {
    const token = await ambiente.entrar();
    expect((await pedir('GET', '/humanresources/dashboard', token)).corpo.status).toBe(1);

    const saida = await pedir('POST', '/humanresources/disconnect', token);
    expect(saida.corpo.status).toBe(1);

    // The list includes disconnect itself, so a second disconnect with the same token must answer
    // 2 and not 1.
    for (const [metodo, caminho, corpo] of rotasComToken) {
      const resposta = await pedir(metodo, caminho, token, corpo);
      // Method and path are compared along with the status so that a failure names the route.
      expect([metodo, caminho, resposta.corpo.status]).toEqual([metodo, caminho, 2]);
    }
  });

  it.each([
    ['nenhum token', undefined],
    ['um token vazio', ''],
    ['um token desconhecido', 'x'.repeat(43)],
  ])('responde status 2 para %s', async (_caso, token) => {
    for (const [metodo, caminho, corpo] of rotasComToken) {
      expect((await pedir(metodo, caminho, token, corpo)).corpo.status).toBe(2);
    }
  });

  it('encerra só a sessão desconectada', async () => {
    // Both sessions belong to the same user; ending one must go by its token and not by the
    // employee.
    const [primeira, segunda] = [await ambiente.entrar(), await ambiente.entrar()];
    await pedir('POST', '/humanresources/disconnect', primeira);
    expect((await pedir('GET', '/humanresources/dashboard', segunda)).corpo.status).toBe(1);
  });

  it('guarda só um hash de cada token', async () => {
    const token = await ambiente.entrar();
    const guardados = ambiente.servidor.banco
      .prepare('SELECT token_hash FROM sessoes')
      .pluck()
      .all() as string[];
    // toContain looks for an equal element, so this fails if the token is stored as issued. The
    // pattern below asks for 64 hex digits, which is 32 bytes.
    expect(guardados).not.toContain(token);
    expect(guardados.every((hash) => /^[0-9a-f]{64}$/.test(hash))).toBe(true);
  });
});

describe('duração das sessões', () => {
  const HORA = 60 * 60 * 1000;
  let vida: Ambiente;
  // Each test here must call iniciar before anything else, because painel and the closing
  // afterEach both use vida.
  async function iniciar(opcoes: OpcoesServidor = {}) {
    vida = await abrir(opcoes);
  }
  afterEach(() => vida.fechar());
  // Asking for the dashboard is itself a use of the session, so a check that answers 1 also
  // restarts the idle time.
  const painel = async (token: string) =>
    (await vida.get('/humanresources/dashboard', { token })).corpo.status;
  const TODAS_2 = rotasComToken.map(() => 2);

  it('terminam uma semana depois do último uso, com status 2 em todo endpoint', async () => {
    await iniciar();
    const token = await vida.entrar();
    // One hour short of the week, 7 × 24 = 168 hours. The second step brings the session to 334
    // hours after login, which it survives only because the check in between counted as a use.
    vida.passar(167 * HORA);
    expect(await painel(token)).toBe(1);
    // Each use starts the week again.
    vida.passar(167 * HORA);
    expect(await painel(token)).toBe(1);
    // Exactly 168 idle hours already end the session: the limit itself is outside.
    vida.passar(168 * HORA);
    expect(await statusEmTodas(vida, token)).toEqual(TODAS_2);
  });

  it('terminam 30 dias depois do login, por mais que sejam usadas', async () => {
    await iniciar();
    const token = await vida.entrar();
    // 29 daily uses reach 696 hours after login. The idle time stays at 24 hours throughout, so
    // the weekly limit plays no part.
    for (let dia = 1; dia < 30; dia++) {
      vida.passar(24 * HORA);
      expect([dia, await painel(token)]).toEqual([dia, 1]);
    }
    // This step reaches 30 × 24 = 720 hours, where the session ends although it was used the day
    // before.
    vida.passar(24 * HORA);
    expect(await statusEmTodas(vida, token)).toEqual(TODAS_2);
    expect(await painel(await vida.entrar())).toBe(1);
  });

  it('seguem os seus ajustes', async () => {
    await iniciar({ prazos: { sessaoOciosaHoras: 0.5, sessaoMaximaHoras: 1 } });
    const token = await vida.entrar();
    // 29 minutes is under the idle limit of 30, and the two steps add up to 58, still under the
    // maximum of 60.
    for (const minutos of [29, 29]) {
      vida.passar(minutos * 60 * 1000);
      expect(await painel(token)).toBe(1);
    }
    // 58 + 2 = 60 minutes since login: the maximum ends the session after only 2 idle minutes.
    vida.passar(2 * 60 * 1000);
    expect(await painel(token)).toBe(2);
    const outra = await vida.entrar();
    // The other limit alone: 30 idle minutes, with half of the maximum still left.
    vida.passar(30 * 60 * 1000);
    expect(await painel(outra)).toBe(2);
  });
});

describe('recuperação de senha', () => {
  it('responde 1 a um e-mail cadastrado, em maiúsculas ou minúsculas, e registra o pedido', async () => {
    const resposta = await ambiente.get('/humanresources/reset-password', {
      email: ' Maria.Silva@Brontavi.example ',
    });
    expect(resposta.corpo.status).toBe(1);
    const pedidos = ambiente.servidor.banco.prepare('SELECT email FROM pedidos_senha').all();
    // The address is stored trimmed but with its capitals. Exactly one row is expected, so no
    // earlier test on the shared server may ask for a reset that succeeds.
    expect(pedidos).toEqual([{ email: 'Maria.Silva@Brontavi.example' }]);
  });

  it.each([['ninguem@brontavi.example'], ['']])('responde 0 para "%s"', async (email) => {
    const resposta = await ambiente.get('/humanresources/reset-password', { email });
    expect(resposta.corpo.status).toBe(0);
    expect(resposta.corpo.mensagem).toEqual(expect.any(String));
  });
});
