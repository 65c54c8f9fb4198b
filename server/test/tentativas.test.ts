// The throttle of guesses: failed logins per user name and address pair, per user name and per
// client address, wrong own PINs, and the PINs a manager's collective punch does not find. The
// server's clock is moved by hand; other loopback addresses stand for other clients.
import { request } from 'node:http';

import { abrir, estadoDoBanco, type Ambiente } from './apoio';
import type { OpcoesServidor } from '../src/app';

const SENHA = 'brontavi123';
const INVALIDOS = 'Usuário ou senha inválidos.';
/**
 * Two different answers. This one follows an attempt that was checked, failed and started a wait;
 * aguardeLogin answers an attempt that came during a wait and was turned away unchecked. The tests
 * tell the two cases apart by these texts.
 */
const aguardeDepois = (espera: string) =>
  `${INVALIDOS} Por segurança, aguarde ${espera} antes de tentar novamente.`;
const aguardeLogin = (espera: string) =>
  `Muitas tentativas de login sem sucesso. Por segurança, aguarde ${espera} e tente novamente.`;

let ambiente: Ambiente;
async function iniciar(opcoes: OpcoesServidor = {}) {
  ambiente = await abrir(opcoes);
}
afterEach(() => ambiente.fechar());

/**
 * The tests count in seconds, the server's clock in milliseconds.
 */
const passar = (segundos: number) => ambiente.passar(segundos * 1000);

/** A login sent from `endereco` (one of 127.0.0.0/8): 'entrou', or the refusal's message. */
function login(usuario: string, senha: string, endereco = '127.0.0.1') {
  const corpo = JSON.stringify({ usuario, senha });
  return new Promise<string>((pronto, falha) => {
    const pedido = request(
      {
        host: '127.0.0.1',
        port: new URL(ambiente.url).port,
        localAddress: endereco,
        // A connection of its own, closed with the answer: each address is a client of its own.
        agent: false,
        method: 'POST',
        path: '/humanresources/session',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(corpo) },
      },
      (resposta) => {
        let texto = '';
        resposta.on('data', (parte: Buffer) => (texto += parte.toString()));
        resposta.on('end', () => {
          const { status, mensagem } = JSON.parse(texto) as { status: number; mensagem: string };
          pronto(status === 1 ? 'entrou' : mensagem);
        });
      },
    );
    // A connection error rejects the promise, so the test fails at once instead of running into
    // its timeout.
    pedido.on('error', falha).end(corpo);
  });
}
/**
 * An omitted endereco arrives in login as undefined and takes its default, 127.0.0.1.
 */
const errar = (usuario = 'maria.silva', endereco?: string) =>
  login(usuario, 'senha-errada', endereco);

/** The wait a message asks for, in seconds (its minutes are rounded up). */
function esperaPedida(mensagem: string): number {
  // A message without a wait does not match and gives 0. 'aguarde 2 segundos' gives 2 and 'aguarde
  // 15 minutos' gives 900; the plural matches because the pattern stops at the singular.
  const [, quanto = '0', unidade] = /aguarde (\d+) (segundo|minuto)/.exec(mensagem) ?? [];
  return Number(quanto) * (unidade === 'minuto' ? 60 : 1);
}

describe('logins errados de um nome de usuário', () => {
  beforeEach(() => iniciar());

  it('são livres cinco vezes, depois fazem a próxima tentativa esperar, o dobro a cada vez', async () => {
    const respostas = [];
    for (let i = 0; i < 5; i++) respostas.push(await errar());
    // The sixth failure is still checked, but its answer starts the first wait, 1 second.
    respostas.push(await errar());
    // While waiting even the right password is refused unchecked, and that does not count.
    respostas.push(await login('maria.silva', SENHA));
    // Just the time asked for: an attempt at the very end of the wait is checked again. From here
    // failure n asks for 2^(n−6) seconds: 2 for the seventh, 4 for the eighth.
    passar(1);
    respostas.push(await errar());
    passar(2);
    respostas.push(await errar());
    passar(4);
    // The right password under a differently written name is the ninth failure, and it lands on
    // the same count: 2^3 = 8 seconds.
    respostas.push(await login('Maria.Silva', SENHA));
    // This login and the wrong one after it both fall within the 8 seconds. They are turned away
    // unchecked and do not lengthen the wait.
    respostas.push(await login('maria.silva', SENHA));
    // The right password forgets the failures.
    respostas.push(await errar());
    expect(respostas).toEqual([
      ...Array(5).fill(INVALIDOS),
      aguardeDepois('1 segundo'),
      aguardeLogin('1 segundo'),
      aguardeDepois('2 segundos'),
      aguardeDepois('4 segundos'),
      // The throttle's name is not case-sensitive; the login is.
      aguardeDepois('8 segundos'),
      aguardeLogin('8 segundos'),
      aguardeLogin('8 segundos'),
    ]);
    passar(8);
    expect(await login('maria.silva', SENHA)).toBe('entrou');
    // Had the count survived the successful login, this tenth failure would have asked for 16
    // seconds.
    expect(await errar()).toBe(INVALIDOS);
  });

  it('esperam no máximo 15 minutos, e são esquecidos uma hora depois do último', async () => {
    let resposta = await errar();
    // Waiting exactly as long as asked keeps each attempt a checked one. The fifteenth failure
    // asks for 512 seconds; the sixteenth would ask for 1024 and is held at 900, the 15 minutes
    // that end the loop.
    while (!resposta.includes('15 minutos')) {
      passar(esperaPedida(resposta));
      resposta = await errar();
    }
    expect(resposta).toBe(aguardeDepois('15 minutos'));
    passar(15 * 60);
    // A further failure does not go beyond the cap, and 15 quiet minutes have not cleared the
    // count.
    expect(await errar()).toBe(aguardeDepois('15 minutos'));
    // Another user at the same address still gets in: the 17 failures so far are within the 20 an
    // address has free.
    expect(await login('beatriz.lima', SENHA)).toBe('entrou');
    passar(60 * 60);
    expect(await errar()).toBe(INVALIDOS);
  });

  it('deixam uma rajada de tentativas paralelas ser verificada só até a primeira espera', async () => {
    // Sent together, the guesses overlap while passwords are being hashed. Attempts in progress
    // have to count too, or far more than six would be checked before the first failure was known.
    const respostas = await Promise.all(Array.from({ length: 30 }, () => errar()));
    const verificadas = respostas.filter((resposta) => resposta.startsWith(INVALIDOS));
    // Five free failures and the sixth that starts the wait. Both of their texts begin with
    // INVALIDOS, while the text for an unchecked attempt does not. The other 30 − 6 = 24 were
    // turned away.
    expect(verificadas).toHaveLength(6);
    expect(respostas.filter((resposta) => resposta === aguardeLogin('1 segundo'))).toHaveLength(24);
  });

  it('são guardados só como hashes do nome digitado', async () => {
    // Someone may type a password into the name field, so the typed name must not be readable in
    // the stored attempts.
    await errar('minha-senha-no-campo-errado');
    const guardado = JSON.stringify(estadoDoBanco(ambiente).tentativas);
    expect(guardado).not.toContain('minha-senha');
    expect(guardado).toMatch(/[0-9a-f]{64}/);
  });
});

describe('logins errados de um endereço de cliente', () => {
  beforeEach(() => iniciar());

  it('são livres vinte vezes com quaisquer nomes, depois todo nome vindo dali espera', async () => {
    // A new name each time keeps every name at one failure, so only the address's count grows. The
    // logins at i = 0, 5, 10 and 15 neither add to that count nor clear it.
    for (let i = 0; i < 20; i++) {
      expect(await errar(`ninguem${i}`)).toBe(INVALIDOS);
      // A success from the same address does not count.
      if (i % 5 === 0) expect(await login('carlos.souza', SENHA)).toBe('entrou');
    }
    // The twenty-first failure from this address starts the wait, though the name is new.
    expect(await errar('outro.nome')).toBe(aguardeDepois('1 segundo'));
    // The wait belongs to the address, so it also stops another user with the right password.
    expect(await login('rafael.costa', SENHA)).toBe(aguardeLogin('1 segundo'));
    passar(1);
    expect(await login('rafael.costa', SENHA)).toBe('entrou');
  });
});

describe('logins errados de um estranho em outro lugar', () => {
  beforeEach(() => iniciar());
  const ESTRANHO = '127.0.0.2';

  it('fazem o estranho esperar, nunca a usuária num endereço de onde ela entrou', async () => {
    expect(await login('maria.silva', SENHA)).toBe('entrou');
    const respostas = [];
    for (let i = 0; i < 6; i++) respostas.push(await errar('maria.silva', ESTRANHO));
    // From the stranger's address even the right password is turned away during the wait.
    respostas.push(await login('maria.silva', SENHA, ESTRANHO));
    expect(respostas).toEqual([
      ...Array(5).fill(INVALIDOS),
      aguardeDepois('1 segundo'),
      aguardeLogin('1 segundo'),
    ]);
    // As long as the stranger goes on, as fast as the waits let it.
    for (let i = 0; i < 20; i++) {
      passar(esperaPedida(await errar('maria.silva', ESTRANHO)));
    }
    expect(await login('maria.silva', SENHA)).toBe('entrou');
  });

  it('espalhados por muitos endereços, fazem esperar os endereços de onde o usuário não entrou', async () => {
    expect(await login('maria.silva', SENHA)).toBe('entrou');
    // Two guesses from each of five addresses: no pair waits yet, the user name's count does.
    for (let i = 0; i < 10; i++)
      expect(await errar('maria.silva', `127.0.1.${i % 5}`)).toBe(INVALIDOS);
    // The eleventh failure for this name. The address is new and has none of its own, so the wait
    // comes from the name's count, which has ten free.
    expect(await errar('maria.silva', '127.0.1.9')).toBe(aguardeDepois('1 segundo'));
    // The name's wait covers an address that has sent no guess at all, because the user has not
    // entered from there.
    expect(await login('maria.silva', SENHA, '127.0.2.1')).toBe(aguardeLogin('1 segundo'));
    expect(await login('maria.silva', SENHA)).toBe('entrou');
    passar(1);
    expect(await login('maria.silva', SENHA, '127.0.2.1')).toBe('entrou');
  });
});

describe('PINs próprios errados', () => {
  const NAO_CONFERE = 'O PIN informado não confere.';
  let token: string;
  beforeEach(async () => {
    await iniciar();
    token = await ambiente.entrar();
  });

  // sessao takes the token current at the time of the call, the one beforeEach has just obtained.
  const conferir = async (pin: string, sessao = token) => {
    const { corpo } = await ambiente.get('/humanresources/pin-access', {
      token: sessao,
      pin: Buffer.from(pin).toString('base64'),
    });
    return corpo.mensagem;
  };

  it('são livres cinco vezes por funcionário, depois a próxima verificação espera, o dobro a cada vez', async () => {
    const respostas = [];
    // The PINs run from '0000' to '0005', none of them the user's '1234'. The sixth starts the
    // wait.
    for (let pin = 0; pin < 6; pin++) respostas.push(await conferir(String(pin).padStart(4, '0')));
    respostas.push(await conferir('1234'));
    // A new session is no way around the wait.
    respostas.push(await conferir('1234', await ambiente.entrar()));
    passar(1);
    // The seventh wrong PIN asks for 2 seconds. After them the right one is accepted, and the next
    // wrong one gets the plain message instead of a wait of 4.
    respostas.push(await conferir('0006'));
    passar(2);
    respostas.push(await conferir('1234'));
    // The right PIN forgets the failures.
    respostas.push(await conferir('0007'));
    expect(respostas).toEqual([
      ...Array(5).fill(NAO_CONFERE),
      `${NAO_CONFERE} Por segurança, aguarde 1 segundo antes de tentar novamente.`,
      'Muitas tentativas de PIN sem sucesso. Por segurança, aguarde 1 segundo e tente novamente.',
      'Muitas tentativas de PIN sem sucesso. Por segurança, aguarde 1 segundo e tente novamente.',
      `${NAO_CONFERE} Por segurança, aguarde 2 segundos antes de tentar novamente.`,
      'PIN confirmado.',
      NAO_CONFERE,
    ]);
  });
});

describe('PINs que um ponto coletivo não encontra', () => {
  const NAO_ENCONTRADO = 'Nenhum colaborador desta empresa tem o PIN informado.';
  let token: string;
  beforeEach(async () => {
    await iniciar();
    token = await ambiente.entrar('ana.gestora');
  });

  const coletivo = async (pin: string) => {
    const { corpo } = await ambiente.post(
      '/humanresources/register-hours-gestor',
      { token },
      {
        perfil: '1',
        pin: Buffer.from(pin).toString('base64'),
        latitude: null,
        longitude: null,
        data: '13/05/2026',
        hora: '08:00:30',
        offline: false,
        ajuste: 'Registro Coletivo de Horário.\nResponsável: Ana.\n - Precisão da localização: 12m',
      },
    );
    return corpo;
  };
  // Counts the stored punches, to tell whether a refused one left a row behind.
  const marcacoes = () => estadoDoBanco(ambiente).marcacoes.length;

  it('são livres dez vezes por gestor, depois a próxima busca espera, o dobro a cada vez', async () => {
    // '0000' to '0009' use up the ten free misses; the eleventh, '0010', starts the wait.
    for (let pin = 0; pin < 10; pin++) {
      expect(await coletivo(String(pin).padStart(4, '0'))).toEqual({
        status: 0,
        mensagem: NAO_ENCONTRADO,
      });
    }
    expect((await coletivo('0010')).mensagem).toBe(
      `${NAO_ENCONTRADO} Por segurança, aguarde 1 segundo antes de tentar novamente.`,
    );
    const antes = marcacoes();
    // '1357' belongs to an employee, yet during the wait it is not looked up and no punch is
    // stored.
    expect(await coletivo('1357')).toEqual({
      status: 0,
      mensagem:
        'Muitos PINs não encontrados seguidos. Por segurança, aguarde 1 segundo e tente novamente.',
    });
    expect(marcacoes()).toBe(antes);
    passar(1);
    expect(await coletivo('1357')).toMatchObject({ status: 1, nome: 'Carlos Eduardo Souza' });
    // Unlike a right password or one's own right PIN, a hit does not clear the count: this is the
    // twelfth miss and asks for 2 seconds.
    expect((await coletivo('0011')).mensagem).toMatch(/aguarde 2 segundos antes/);
  });
});

describe('com a limitação desligada', () => {
  beforeEach(() => iniciar({ tentativas: false }));

  it('todo login errado responde igual', async () => {
    // 25 failures from one address for one name would go past both the 5 and the 20 free ones if
    // the limits were on.
    const respostas = await Promise.all(Array.from({ length: 25 }, () => errar()));
    expect(new Set(respostas)).toEqual(new Set([INVALIDOS]));
    expect(await login('maria.silva', SENHA)).toBe('entrou');
  });
});
