/*
 * Exercises the manager's collective punch screen from its tiles, PIN dialog and scanner through
 * to the requests a test server records. Each test gets a fresh server, signs in through it,
 * stores the session, and only then renders the screen or the whole app. Fakes set the connection,
 * location and camera, and injected faults delay, refuse or drop a route. Assertions pair what the
 * user sees with what was sent, so a message shown without its request, or a request sent twice,
 * fails.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { Base64 } from 'js-base64';

import RegistroPontoGestor, { TEXTO_CARREGANDO } from '.';
import { NOTA_SEM_LOCALIZACAO, PRECISAO_SEM_POSICAO } from './regras';
import { AUSENCIA_MESMO_CODIGO_MS } from './useRegistroPontoGestor';
import { clienteTeste } from '../../../test/cliente';
import { cameraFake } from '../../../test/fakes/camera';
import { conexaoFake } from '../../../test/fakes/conexao';
import { localizacaoFake } from '../../../test/fakes/localizacao';
import { renderizarApp, renderizarTela } from '../../../test/renderizar';
import { iniciarServidor, type ServidorEmTeste } from '../../../test/servidor';
import { Armazenamento } from '../../nucleo/armazenamento';
import { TOKEN_KEY, TUTORIAL_KEY, USER_DATA, USER_ID, type Usuario } from '../../nucleo/constantes';
import { ServidorApi } from '../../services/ServidorApi';

let servidor: ServidorEmTeste;
/**
 * A function, because servidor is replaced before each test; a value taken once would belong to an
 * earlier server.
 */
const falhas = () => servidor.servidor.falhas;

const COLETIVO = 'POST /humanresources/register-hours-gestor';
const DESCONECTAR = 'POST /humanresources/disconnect';
const recebidos = (rota: string) => servidor.servidor.recebidos.filter((r) => r.rota === rota);
/**
 * Bodies of the collective punches in the order they are recorded, so index 0 is the first punch
 * since entrar emptied the list.
 */
const corpos = () => recebidos(COLETIVO).map((r) => r.corpo as Record<string, unknown>);

const MARIA = 'Maria Aparecida da Silva';
const REGISTRADO = 'seu horário foi registrado com sucesso.';
const hoje = () => format(new Date(), 'dd/MM/yyyy');

/** Finds a text exactly as written: blanks and line breaks count. */
const textoExato = (texto: string | RegExp) =>
  screen.findByText(texto, {
    normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
  });

beforeEach(async () => {
  servidor = await iniciarServidor();
  // Set again before each test because the failure cases lower this shared client's limit to 500
  // ms, which would otherwise carry over.
  clienteTeste.tempoLimite = 15000;
});
afterEach(() => servidor.fechar());

/** Signs the demo manager in on the server and stores the session as the login does. */
async function entrar(mudancas: Partial<Usuario> = {}) {
  const { dados } = await ServidorApi.sessao('ana.gestora', 'brontavi123');
  // The changes reach only the stored user. The server keeps its own data, and the token and id
  // stored below come from its answer unchanged.
  const usuario = { ...dados, ...mudancas };
  await Armazenamento.gravar(USER_DATA, JSON.stringify(usuario));
  await Armazenamento.gravar(TOKEN_KEY, String(dados.token));
  await Armazenamento.gravar(USER_ID, JSON.stringify(dados.id));
  // Empties the record in place so the sign-in request is not counted. Signing in after the screen
  // is open would also wipe the requests its opening made.
  servidor.servidor.recebidos.length = 0;
  return usuario;
}

/**
 * The company name marks the screen as loaded; tests touch the tiles only after it appears.
 */
async function abrir() {
  const tela = await renderizarTela('RegistroPontoGestor', RegistroPontoGestor);
  await screen.findByText('Brontavi Demonstração Ltda.');
  return tela;
}

const opcao = (nome: string) => screen.getByRole('button', { name: nome });
/** The dialog's field (the tile is labelled "PIN" too). */
const campoPin = () =>
  screen
    .queryAllByLabelText('PIN')
    .find((elemento) => elemento.props.accessibilityRole !== 'button');
/**
 * Looks the field up again after the wait, since the wait only proves that it exists. It returns
 * the field so callers can type into it.
 */
const acharCampoPin = () => waitFor(() => expect(campoPin()).toBeTruthy()).then(() => campoPin()!);
/**
 * Reads the PIN tile alone as the sign for all the tiles. It throws when the tile is not on
 * screen, as while the scanner is open.
 */
const opcoesHabilitadas = () => !opcao('PIN').props.accessibilityState?.disabled;

async function digitarPin(pin: string, tile = 'PIN') {
  fireEvent.press(opcao(tile));
  fireEvent.changeText(await acharCampoPin(), pin);
  fireEvent.press(screen.getByText('OK'));
  // Waits for the dialog to close, which says nothing about the punch's answer; the result is
  // awaited separately, usually with fecharDialogo.
  await waitFor(() => expect(campoPin()).toBeUndefined());
}

/** Waits for a dialog, checks its title, and presses its "OK". */
async function fecharDialogo(titulo: string, texto: string | RegExp) {
  await textoExato(texto);
  // Checks both known titles, so a wrong title fails as well as a missing one. With titulo ''
  // neither matches, and both must be absent: that is how an untitled dialog is asserted.
  for (const outro of ['AVISO', 'ATENÇÃO']) {
    if (outro === titulo) expect(screen.getByText(titulo)).toBeTruthy();
    else expect(screen.queryByText(outro)).toBeNull();
  }
  fireEvent.press(screen.getByText('OK'));
  // Waits until the text is gone, so the next step does not find this dialog still open.
  await waitFor(() => expect(screen.queryByText(texto)).toBeNull());
}

/**
 * The greeting ends with two line breaks even when nota is empty, which is why it is matched
 * without trimming. The time comes from the recorded request, so the test compares what was shown
 * with what was sent instead of reading a clock of its own.
 */
const sucesso = (hora: unknown, nota = '') =>
  `Olá ${MARIA}, ${REGISTRADO}\n\nHorário: ${hora}\n\n${nota}`;

describe('abertura', () => {
  it('mostra a versão, o título, a empresa e os três blocos em ordem', async () => {
    await entrar();
    await abrir();
    expect(screen.getByText('Versão: 2.0.23')).toBeTruthy();
    expect(screen.getByText('Registro Coletivo de Horários')).toBeTruthy();
    expect(screen.getByText('Empresa:')).toBeTruthy();
    expect(screen.getByText('Escolha a opção de registro:')).toBeTruthy();
    const tiles = screen
      .getAllByRole('button')
      .map((botao) => botao.props.accessibilityLabel)
      .filter((rotulo) => ['PIN', 'Facial', 'QRCode', 'Digital'].includes(rotulo));
    // 'Digital' is let through by the filter but missing from the expected list, so this also
    // proves that the tile is not offered. The order of the array is the order on screen.
    expect(tiles).toEqual(['PIN', 'Facial', 'QRCode']);
    expect(screen.getByLabelText('Sair')).toBeTruthy();
  });

  it.each`
    conectado | verificacoes
    ${true}   | ${1}
    ${false}  | ${0}
  `('verifica o token com o servidor só on-line ($conectado)', async (caso) => {
    await entrar();
    // Set after signing in and before rendering, because the token check under test happens while
    // the screen opens.
    conexaoFake.definir(caso.conectado);
    await abrir();
    expect(recebidos('GET /humanresources/dashboard')).toHaveLength(caso.verificacoes);
  });
});

describe('registro por PIN', () => {
  it('envia o registro na ordem dos campos e saúda o funcionário; duas quebras de linha o terminam', async () => {
    await entrar();
    await abrir();
    await digitarPin('1234');
    const [corpo] = corpos();
    await fecharDialogo('', sucesso(corpo.hora));

    // Checks the order of the fields separately, since toEqual on an object ignores key order and
    // would accept the same fields in another sequence.
    expect(Object.keys(corpo)).toEqual([
      'perfil',
      'pin',
      'latitude',
      'longitude',
      'data',
      'hora',
      'offline',
      'ajuste',
    ]);
    expect(corpo).toEqual({
      perfil: '1',
      pin: Base64.encode('1234'),
      latitude: -23.5613,
      longitude: -46.6565,
      data: hoje(),
      hora: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      offline: false,
      // "Ana Carolina Mendes": the first word only; 12.7 m in whole metres.
      ajuste: 'Registro Coletivo de Horário.\nResponsável: Ana.\n - Precisão da localização: 12m',
    });
    // The token travels in the query; the exact field list above already shows that it is not in
    // the body.
    expect(recebidos(COLETIVO)[0].query).toEqual({ token: expect.any(String) });
    expect(opcoesHabilitadas()).toBe(true);
  });

  it('sem permissão de localização não envia posição e termina com a nota de localização', async () => {
    localizacaoFake.definir({ permissao: 'denied' });
    await entrar();
    await abrir();
    await digitarPin('1234');
    const [corpo] = corpos();
    await fecharDialogo('', sucesso(corpo.hora, NOTA_SEM_LOCALIZACAO));
    // Without permission the punch still goes out, with null coordinates and a fixed text in place
    // of the metres.
    expect(corpo).toMatchObject({
      latitude: null,
      longitude: null,
      ajuste: `Registro Coletivo de Horário.\nResponsável: Ana.\n - Precisão da localização: ${PRECISAO_SEM_POSICAO}`,
    });
    // Guards against a missing precision being formatted as a number, which would give a text such
    // as "undefinedm" or "NaNm".
    expect(corpo.ajuste).not.toMatch(/(undefined|NaN|null)m/);
  });

  it('com permissão mas sem posição encontrada, o diz do mesmo jeito', async () => {
    // Clears the last known position as well as the current one, so that neither can supply
    // coordinates although permission is granted.
    localizacaoFake.definir({ posicaoAtual: null, ultimaPosicao: null });
    await entrar();
    await abrir();
    await digitarPin('1234');
    const [corpo] = corpos();
    await fecharDialogo('', sucesso(corpo.hora, NOTA_SEM_LOCALIZACAO));
    expect(corpo).toMatchObject({ latitude: null, longitude: null });
    expect(corpo.ajuste).toContain(PRECISAO_SEM_POSICAO);
  });

  // Unlike useRegistroPonto, which keeps a punch on the device when offline, this screen sends the
  // request whatever the connection state says.
  it('é enviado mesmo enquanto o aparelho informa que não há internet', async () => {
    await entrar();
    conexaoFake.definir(false);
    await abrir();
    await digitarPin('1234');
    await fecharDialogo('', sucesso(corpos()[0].hora));
  });

  it('nomeia pela primeira palavra um nome de gestor de três palavras, sem os espaços do começo', async () => {
    // The leading blanks matter: splitting the untrimmed name at spaces would give an empty first
    // word and leave "Responsável: ." in the text.
    await entrar({ nome: '  Beatriz Helena Prado' });
    await abrir();
    await digitarPin('1234');
    await textoExato(new RegExp(`^Olá ${MARIA}`));
    expect(corpos()[0].ajuste).toMatch(/^Registro Coletivo de Horário\.\nResponsável: Beatriz\.\n/);
  });

  it('com os serviços de localização desligados o diz sob "ATENÇÃO" e não envia nada', async () => {
    localizacaoFake.definir({ servicosAtivos: false });
    await entrar();
    await abrir();
    await digitarPin('1234');
    await fecharDialogo('ATENÇÃO', 'Ative a localização do dispositivo para registrar o horário');
    // The refusal comes before any request, and the tiles must be usable again so the manager can
    // retry once location is on.
    expect(recebidos(COLETIVO)).toHaveLength(0);
    expect(opcoesHabilitadas()).toBe(true);
  });

  it('pede um PIN quando nenhum foi digitado, e não envia nada', async () => {
    await entrar();
    await abrir();
    await digitarPin('');
    await fecharDialogo('AVISO', 'Deve ser informado um PIN');
    expect(recebidos(COLETIVO)).toHaveLength(0);
    expect(opcoesHabilitadas()).toBe(true);
  });

  // The first row injects no fault: the server itself refuses PIN 4321. The second replaces the
  // answer with status 0. Both are completed requests, so one punch is recorded and the server's
  // text appears untitled, unlike the local and transport failures under "AVISO".
  it.each`
    caso                               | pin       | falha                                             | mensagem
    ${'um PIN de outra empresa'}       | ${'4321'} | ${undefined}                                      | ${'Nenhum colaborador desta empresa tem o PIN informado.'}
    ${'uma recusa com a sua mensagem'} | ${'1234'} | ${{ status: 0, mensagem: 'Fora do expediente.' }} | ${'Fora do expediente.'}
  `('mostra a mensagem do servidor sem título para $caso', async ({ pin, falha, mensagem }) => {
    await entrar();
    await abrir();
    if (falha) falhas().definir(COLETIVO, falha);
    await digitarPin(pin);
    await fecharDialogo('', mensagem);
    expect(recebidos(COLETIVO)).toHaveLength(1);
    expect(opcoesHabilitadas()).toBe(true);
  });

  it.each`
    caso                    | falha                 | mensagem
    ${'o tempo esgotado'}   | ${{ atrasoMs: 1500 }} | ${'O servidor não respondeu em 500 ms'}
    ${'a queda da conexão'} | ${{ derrubar: true }} | ${/^Não foi possível conectar ao servidor/}
  `('mostra o próprio texto da falha sob "AVISO" após $caso', async ({ falha, mensagem }) => {
    await entrar();
    await abrir();
    // Lowered only after the screen has opened, so its loading requests keep the 15 s limit. The
    // 1500 ms delay then outlasts 500 ms and the client gives up first, which is why the message
    // names 500 ms.
    clienteTeste.tempoLimite = 500;
    falhas().definir(COLETIVO, falha);
    await digitarPin('1234');
    await fecharDialogo('AVISO', mensagem);
    expect(screen.queryByText(TEXTO_CARREGANDO)).toBeNull();
    expect(opcoesHabilitadas()).toBe(true);
  });

  it('mostra a espera e desabilita os blocos enquanto o ponto é enviado', async () => {
    await entrar();
    await abrir();
    // The 600 ms delay keeps the punch pending long enough to observe the waiting text and the
    // disabled tiles, yet stays well under the 15 s limit.
    falhas().definir(COLETIVO, { atrasoMs: 600 });
    await digitarPin('1234');
    await screen.findByText(TEXTO_CARREGANDO);
    expect(opcoesHabilitadas()).toBe(false);
    // The body is read while the answer may still be delayed, so this relies on the server
    // recording a request before it waits.
    await fecharDialogo('', sucesso(corpos()[0].hora));
    expect(screen.queryByText(TEXTO_CARREGANDO)).toBeNull();
  });
});

describe('diálogo do PIN', () => {
  // Both tiles lead to the same PIN dialog. It is reopened after cancelling because only then can
  // the test see whether "12" was kept.
  it.each(['PIN', 'Facial'])('"%s" o abre; "CANCELAR" esquece o que foi digitado', async (tile) => {
    await entrar();
    await abrir();
    fireEvent.press(opcao(tile));
    expect(await screen.findByText('Digite o PIN do colaborador')).toBeTruthy();
    fireEvent.changeText(campoPin()!, '12');
    fireEvent.press(screen.getByText('CANCELAR'));
    await waitFor(() => expect(campoPin()).toBeUndefined());
    fireEvent.press(opcao(tile));
    expect((await acharCampoPin()).props.value).toBe('');
    expect(recebidos(COLETIVO)).toHaveLength(0);
  });

  it('esconde os dígitos no começo; o olho os mostra e esconde', async () => {
    await entrar();
    await abrir();
    fireEvent.press(opcao('PIN'));
    // Looks the field up at every check, so each assertion reads the props after the latest press.
    const campo = () => campoPin()!;
    await acharCampoPin();
    expect(campo().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(campo().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Ocultar senha'));
    expect(campo().props.secureTextEntry).toBe(true);
  });

  it('confirma com a tecla de envio do teclado', async () => {
    await entrar();
    await abrir();
    fireEvent.press(opcao('PIN'));
    const campo = await acharCampoPin();
    fireEvent.changeText(campo, '1234');
    fireEvent(campo, 'submitEditing');
    await fecharDialogo('', new RegExp(`^Olá ${MARIA}`));
    expect(corpos()[0].pin).toBe(Base64.encode('1234'));
  });

  it('envia uma vez para a tecla de envio e "OK" duas vezes no mesmo instante', async () => {
    await entrar();
    await abrir();
    fireEvent.press(opcao('PIN'));
    const campo = await acharCampoPin();
    fireEvent.changeText(campo, '1234');
    const ok = screen.getByText('OK');
    // One outer act holds all three events, so React does not render between them. A guard that
    // relied on the dialog having closed or on a rendered disabled state would let the repeats
    // through.
    await act(async () => {
      fireEvent(campo, 'submitEditing');
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    await fecharDialogo('', new RegExp(`^Olá ${MARIA}`));
    // Once the first greeting is closed, a second one waiting behind it would appear here; the
    // request count below covers the sending side.
    expect(screen.queryByText(/^Olá/)).toBeNull();
    expect(recebidos(COLETIVO)).toHaveLength(1);
  });
});

describe('leitor de QR code', () => {
  async function abrirLeitor() {
    // The scanner's code loads when it first opens.
    await fireEventAsync.press(opcao('QRCode'));
    await screen.findByLabelText('Câmera');
  }

  // Delivers a code as the camera would. The async act lets the updates that follow the read
  // settle before the test goes on.
  const ler = (texto: string) => act(async () => void cameraFake.ler(texto));

  it('abre na câmera frontal, esconde os blocos, troca de câmera e fecha', async () => {
    await entrar();
    await abrir();
    await abrirLeitor();
    // The front camera is the starting one, and "Inverter" has to switch to the back one.
    expect(screen.getByText('câmera front')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'PIN' })).toBeNull();
    fireEvent.press(screen.getByText('Inverter'));
    await screen.findByText('câmera back');
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByLabelText('Câmera')).toBeNull());
    expect(opcoesHabilitadas()).toBe(true);
  });

  it('fecha com o seu aviso quando a câmera é recusada', async () => {
    // Refused before the screen renders, so the scanner meets the refusal on its first opening and
    // closes itself.
    cameraFake.definirPermissao(false);
    await entrar();
    await abrir();
    // The scanner's code loads when it first opens.
    await fireEventAsync.press(opcao('QRCode'));
    await fecharDialogo('AVISO', 'Necessário autorização para o uso do leitor de QRCode');
    expect(screen.queryByLabelText('Câmera')).toBeNull();
    expect(opcoesHabilitadas()).toBe(true);
  });

  it('envia um ponto para as leituras durante um registro, e fica aberto', async () => {
    await entrar();
    await abrir();
    await abrirLeitor();
    falhas().definir(COLETIVO, { atrasoMs: 600 });
    await ler('1234');
    await screen.findByText(TEXTO_CARREGANDO);
    // Repeats the same code, then reads another employee's, while the first punch is delayed. Both
    // are dropped rather than queued: only 1234 reaches the server, and the scanner stays open for
    // the next card.
    await ler('1234');
    await ler('8642');
    await fecharDialogo('', sucesso(corpos()[0].hora));
    expect(corpos().map((corpo) => corpo.pin)).toEqual([Base64.encode('1234')]);
    expect(screen.getByLabelText('Câmera')).toBeTruthy();
  });

  it('registra uma vez um cartão mantido à vista, e de novo uma vez depois de ficar fora de vista um momento', async () => {
    let agora = Date.now();
    // Only Date.now is replaced, and it moves only when agora changes. Real timers keep running,
    // so waits and the server's answers still work while the test controls the time between reads.
    const relogio = jest.spyOn(Date, 'now').mockImplementation(() => agora);
    try {
      await entrar();
      await abrir();
      await abrirLeitor();
      await ler('1234');
      await textoExato(new RegExp(`^Olá ${MARIA}`));
      // Held in front of the camera, read every second: while the greeting is shown, as it is
      // closed, and well after.
      for (let segundo = 1; segundo <= 6; segundo++) {
        agora += 1000;
        await ler('1234');
        // The greeting is closed at the second read, so four more reads arrive with no dialog
        // open. They show that the repeat is held back by the card's continued presence and not
        // merely by the greeting.
        if (segundo === 2) {
          fireEvent.press(screen.getByText('OK'));
          await waitFor(() => expect(screen.queryByText(/^Olá/)).toBeNull());
        }
      }
      expect(recebidos(COLETIVO)).toHaveLength(1);

      // Moves the clock by the whole absence span with no read in between, after which the same
      // code counts as a new presentation and makes a second punch.
      agora += AUSENCIA_MESMO_CODIGO_MS;
      await ler('1234');
      await textoExato(new RegExp(`^Olá ${MARIA}`));
      expect(recebidos(COLETIVO)).toHaveLength(2);
    } finally {
      // Restored in finally so that a failed assertion does not leave the later tests with a
      // stopped clock.
      relogio.mockRestore();
    }
  });

  it('lê o código de outro funcionário assim que a tela volta a aceitar códigos', async () => {
    await entrar();
    await abrir();
    await abrirLeitor();
    await ler('1234');
    await textoExato(new RegExp(`^Olá ${MARIA}`));
    // Read while the first greeting is still open: the hold on repeats applies to the same code
    // only, so another employee need not wait for "OK". The second request is awaited before the
    // first greeting is closed, and the second greeting follows it.
    await ler('8642');
    await waitFor(() => expect(recebidos(COLETIVO)).toHaveLength(2));
    fireEvent.press(screen.getByText('OK'));
    await textoExato(/^Olá Beatriz Lima, /);
    expect(corpos().map((corpo) => corpo.pin)).toEqual([
      Base64.encode('1234'),
      Base64.encode('8642'),
    ]);
  });
});

describe('saída', () => {
  /** The whole app, as it starts with the manager's session stored. */
  async function abrirApp() {
    await entrar();
    // Written before the app renders, because it starts from what storage holds at that moment.
    await Armazenamento.gravar(TUTORIAL_KEY, 'true');
    renderizarApp();
    await screen.findByText('Brontavi Demonstração Ltda.');
  }

  it('on-line encerra a sessão e volta para o login', async () => {
    await abrirApp();
    fireEvent.press(screen.getByLabelText('Sair'));
    await screen.findByLabelText('Usuário');
    expect(recebidos(DESCONECTAR)).toHaveLength(1);
    // The stored token must be gone too; showing the login screen alone would not prove that the
    // session ended on the device.
    expect(await Armazenamento.ler(TOKEN_KEY)).toBeNull();
  });

  it('off-line diz que é preciso conexão e mantém a sessão', async () => {
    await abrirApp();
    // The app is already mounted here, so the change updates live components and needs act, unlike
    // the tests that set the connection before rendering.
    act(() => conexaoFake.definir(false));
    fireEvent.press(screen.getByLabelText('Sair'));
    await fecharDialogo(
      'AVISO',
      'Para sair da aplicação é necessário que haja conexão com a internet.',
    );
    expect(recebidos(DESCONECTAR)).toHaveLength(0);
    expect(screen.getByText('Registro Coletivo de Horários')).toBeTruthy();
  });

  // A refusal shows the server's own message, while a dropped connection shows a fixed support
  // text. In both cases the session has to survive, so the token is checked as well as the screen.
  it.each`
    caso                 | falha                                        | mensagem
    ${'uma recusa'}      | ${{ status: 0, mensagem: 'Sessão em uso.' }} | ${'Sessão em uso.'}
    ${'uma interrupção'} | ${{ derrubar: true }}                        | ${'Falha ao efetuar o log-off, Entre em contato com o suporte técnico'}
  `('$caso deixa o gestor nesta tela com a mensagem', async ({ falha, mensagem }) => {
    await abrirApp();
    falhas().definir(DESCONECTAR, falha);
    fireEvent.press(screen.getByLabelText('Sair'));
    await fecharDialogo('AVISO', mensagem);
    expect(await screen.findByText('Registro Coletivo de Horários')).toBeTruthy();
    // The manager must not land on a screen offering "Registrar ponto" after a failed sign-out.
    expect(screen.queryByLabelText('Registrar ponto')).toBeNull();
    expect(await Armazenamento.ler(TOKEN_KEY)).not.toBeNull();
  });
});
