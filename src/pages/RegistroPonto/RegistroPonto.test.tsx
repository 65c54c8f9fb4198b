/*
 * Drives the whole punch screen through its rendered interface, with a test server behind the API
 * and fakes for location, camera, biometrics and connection. A test usually signs in with
 * `entrar`, prepares server faults or stored data, opens the screen, acts as the employee would,
 * and then checks three places: the requests the server received, the off-line queue in
 * AsyncStorage and the stored receipts. The order matters: signing in needs the server, so the
 * connection is cut after it, and whatever the screen reads while opening has to be in place
 * before it is rendered. Changes made after opening test what the screen does with later
 * conditions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  fireEventAsync,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { Base64 } from 'js-base64';

import RegistroPonto from '.';
import { TEXTO_ESPERA } from './EsperaLocalizacao';
import { DESCRICAO_AUTOMATICA_OFFLINE, DESCRICAO_AUTOMATICA_ONLINE } from './registro';
import { PERGUNTA_CERCA } from './verificarCerca';
import { clienteTeste } from '../../../test/cliente';
import { biometriaFake } from '../../../test/fakes/biometria';
import { cameraFake } from '../../../test/fakes/camera';
import { conexaoFake } from '../../../test/fakes/conexao';
import { localizacaoFake, posicao } from '../../../test/fakes/localizacao';
import { renderizarTela } from '../../../test/renderizar';
import { usarServidor } from '../../../test/servidor';
import { entrarNoServidor, filaDaSessao } from '../../../test/sessao';
import { RepositorioComprovantes } from '../../database/RepositorioComprovantes';
import { RepositorioLocal, type AjustesConfiguracao } from '../../database/RepositorioLocal';
import { Armazenamento } from '../../nucleo/armazenamento';
import {
  AJUSTE_OFFLINE,
  BANCO_DIARIO,
  DASHBOARD,
  ESPELHO_PONTO,
  HORA_CERTA,
  REGISTRO_OFFLINE,
  SLOTS,
  USER_DATA,
  type DiaPonto,
  type Usuario,
} from '../../nucleo/constantes';
import { MENSAGEM_REDE_INSTAVEL, MENSAGEM_TEMPO_EXCEDIDO } from '../../nucleo/mensagens';
import { AVISO_HORA } from '../../services/RelogioDispositivo';
import { limitesServicoPonto } from '../../services/ServicoPonto';
import { ServidorApi, type Registro } from '../../services/ServidorApi';

// One server per test: each test starts from the demo company as seeded, with no punch today.
const servidor = usarServidor({}, { porTeste: true });
/**
 * A function, not a constant, because the server is replaced for each test: the faults have to be
 * read from the one in use at the time of the call.
 */
const falhas = () => servidor.servidor.falhas;

/**
 * These route keys serve two purposes: they choose which request a fault applies to, and they
 * filter the received requests when a test counts them.
 */
const PONTO = 'POST /humanresources/register-hours';
const LISTA_PONTOS = 'GET /humanresources/register-hours';
const PIN = 'GET /humanresources/pin-access';
const SOLICITACAO = 'POST /humanresources/solicitacao';
const DASHBOARD_ROTA = 'GET /humanresources/dashboard';

/**
 * The notices are written out here rather than imported from the screen, so an accidental change
 * of wording in the app makes a test fail.
 */
const SUCESSO_ONLINE = 'Horário registrado com sucesso. Modo: Online.';
const SUCESSO_TURNO =
  'Horário registrado com sucesso. Modo: Online.\n\nAcesse "Registros do dia" no menu inicial para visualizar os horários registrados.';
/**
 * The blank before the line break is part of the expected text. `textoExato` would not find the
 * notice without it.
 */
const SUCESSO_OFFLINE =
  'Seu horário foi registrado no modo off-line. \n\nRealize a sincronização quando houver comunicação com a internet.';
const NAO_AUTORIZADO =
  'Colaborador não autorizado a registrar pontos em modo off-line. Para registrar seu horário, conecte-se a internet e tente novamente.';
const AVISO_LOCALIZACAO =
  'Sua localização não está disponível. Para tentar novamente, clique em "Atualizar Local". Para enviar uma solicitação de registro com o horário atual, clique em "Solicitar Registro".';

/** Finds a text exactly as written: blanks and line breaks count. */
const textoExato = (texto: string) =>
  screen.findByText(texto, {
    normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
  });

beforeEach(() => {
  // Removes the wait between attempts, so tests that make requests fail do not spend real time on
  // it.
  limitesServicoPonto.pausaEntreTentativasMs = 0;
});

/** Signs in on the server and stores the session as the login does; the configuration row too. */
async function entrar(
  usuario = 'maria.silva',
  ajustes: AjustesConfiguracao = { digital: true, qrcode: true },
) {
  // Goes through the server, so it has to run before a test cuts the connection.
  const dados = await entrarNoServidor(usuario);
  await RepositorioLocal.createConfiguracao(ajustes);
  // Forgets the requests made by signing in. Counts such as "no punch sent" or "nothing reached
  // the server" then cover just what happens afterwards.
  servidor.esquecerRecebidos();
  return dados;
}

/** Opens the screen and waits until its options are on show. */
async function abrir() {
  // Tests that expect the screen to leave at once, or to open with a notice over it, call
  // `renderizarTela` directly instead, because this helper waits for the options and for the end
  // of the location search.
  await renderizarTela('RegistroPonto', RegistroPonto);
  await screen.findByText('Escolha a opção de registro:');
  await waitFor(() => expect(screen.queryByText(TEXTO_ESPERA)).toBeNull());
}

const opcao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * PIN stands for all the options here because it is on offer even when the configuration turns the
 * others off. A missing `disabled` state counts as enabled.
 */
const opcoesHabilitadas = () =>
  !screen.getByRole('button', { name: 'PIN' }).props.accessibilityState?.disabled;

/** Opens the PIN dialog, types the PIN and presses "OK". */
async function digitarPin(pin: string) {
  // The dialog must be gone before this returns, so a caller that looks for "OK" afterwards finds
  // the one of the notice and not the one of the PIN dialog.
  fireEvent.press(opcao('PIN'));
  fireEvent.changeText(await screen.findByLabelText('Digite seu PIN'), pin);
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByLabelText('Digite seu PIN')).toBeNull());
}

/** Waits for a dialog, checks its title, and presses its "OK". */
async function fecharDialogo(titulo: string, texto: string) {
  await textoExato(texto);
  // An empty `titulo` is an expectation too: the notice must then appear without "AVISO". Success
  // texts and the server's own refusals come that way.
  if (titulo) expect(screen.getByText(titulo)).toBeTruthy();
  else expect(screen.queryByText('AVISO')).toBeNull();
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByText(texto, { exact: false })).toBeNull());
}

const naHome = () => screen.findByText('Tela Home');
const hoje = () => format(new Date(), 'dd/MM/yyyy');

/** A day record of today with the first `quantos` slots filled. */
function diaCom(quantos: number): DiaPonto {
  // Copies the template so that filling slots does not alter the shared `BANCO_DIARIO`. Slot times
  // start at 07:00 and rise by an hour: `diaCom(4)` fills 07:00 to 10:00, and `diaCom(10)` ends at
  // 16:00.
  const dia: DiaPonto = { ...BANCO_DIARIO, data: hoje() };
  SLOTS.slice(0, quantos).forEach(
    (slot, i) => (dia[slot] = `${String(7 + i).padStart(2, '0')}:00`),
  );
  return dia;
}

async function filaPontos(): Promise<Record<string, unknown>[] | null> {
  // Reads the raw storage rather than going through the app. Null means that nothing is stored
  // under the key, which the tests keep apart from a stored list that is empty.
  const texto = await AsyncStorage.getItem(await filaDaSessao(REGISTRO_OFFLINE));
  return texto === null ? null : JSON.parse(texto);
}

describe('registro on-line', () => {
  it('para quando os dez horários do dia têm hora, até "Atualizar local"', async () => {
    await entrar();
    // The server answers with a day whose ten slots are all filled, so there is no slot left for
    // another punch.
    falhas().definir(LISTA_PONTOS, { status: 1, dados: [diaCom(10)] });
    await abrir();
    await digitarPin('1234');
    await fecharDialogo('AVISO', 'Todos os pontos do dia já foram registrados');
    expect(servidor.recebidos(PONTO)).toHaveLength(0);
    // Unlike after a failed punch, the options do not come back when the notice is closed. It
    // takes "Atualizar local" to enable them again.
    expect(opcoesHabilitadas()).toBe(false);
    fireEvent.press(screen.getByText('Atualizar local'));
    await waitFor(() => expect(opcoesHabilitadas()).toBe(true));
  });

  it('julga o dia pela resposta do servidor mesmo quando o aparelho não conseguiu guardá-la', async () => {
    await entrar();
    falhas().definir(LISTA_PONTOS, { status: 1, dados: [diaCom(10)] });
    await abrir();
    // Silences the log for this test, in which a storage write fails on purpose.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Keeps the working implementation, for two uses: the replacement passes other keys on to it,
    // and the `finally` block puts it back. Without that, later tests would inherit the failing
    // write.
    const gravar = setItem.getMockImplementation()!;
    setItem.mockImplementation((chave, valor) =>
      chave === ESPELHO_PONTO ? Promise.reject(new Error('disco cheio')) : gravar(chave, valor),
    );
    try {
      await digitarPin('1234');
      // The write of the day's record was rejected, so this notice can only come from the answer
      // the server gave.
      await fecharDialogo('AVISO', 'Todos os pontos do dia já foram registrados');
    } finally {
      setItem.mockImplementation(gravar);
    }
    expect(servidor.recebidos(PONTO)).toHaveLength(0);
  });

  it('envia data, hora, posição e endereço, nesta ordem, qualquer que seja o próximo horário', async () => {
    await entrar();
    // Four slots are filled, so the next one is the fifth. The body checked below names no slot:
    // it carries the time and leaves the slot out.
    falhas().definir(LISTA_PONTOS, { status: 1, dados: [diaCom(4)] });
    await abrir();
    await digitarPin('1234');
    await naHome();
    // The success notice is closed after Home has appeared, which shows that it outlives the punch
    // screen.
    await fecharDialogo('', SUCESSO_ONLINE);

    const [{ corpo, query }] = servidor.recebidos(PONTO);
    // `toEqual` ignores the order of keys, so the order is checked separately as a list of names.
    expect(Object.keys(corpo as object)).toEqual([
      'data',
      'hora',
      'latitude',
      'longitude',
      'endereco',
      'offline',
    ]);
    expect(corpo).toEqual({
      data: hoje(),
      hora: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      latitude: -23.5613,
      longitude: -46.6565,
      endereco: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - BR, 01310-100',
      offline: false,
    });
    // The token has to be the sole query parameter; an extra one would fail the comparison.
    expect(query).toEqual({ token: expect.any(String) });
    // An accepted on-line punch leaves no trace in the off-line queue, where it would otherwise be
    // waiting to be sent a second time.
    expect(await filaPontos()).toBeNull();
  });

  it('não envia endereço enquanto nenhum foi encontrado', async () => {
    // Set before the screen opens, so that the address lookup fails from the start. The position
    // itself is still found.
    localizacaoFake.definir({ enderecos: 'falha' });
    await entrar();
    await abrir();
    await digitarPin('1234');
    await naHome();
    const [{ corpo }] = servidor.recebidos(PONTO);
    // The key has to be absent, not null or empty.
    expect(corpo).not.toHaveProperty('endereco');
  });

  it('dá ao colaborador de turno o texto que aponta para "Registros do dia"', async () => {
    await entrar('joao.turno');
    await abrir();
    await digitarPin('5678');
    await naHome();
    await fecharDialogo('', SUCESSO_TURNO);
  });

  it('leva a posição que havia quando a verificação começou, não a encontrada depois', async () => {
    await entrar();
    await abrir();
    // The device moves once the screen is already open. The punch must still carry -23.5613,
    // -46.6565, the position on show when the PIN was entered, and not -23.6, -46.7.
    localizacaoFake.definir({ posicaoAtual: posicao(-23.6, -46.7) });
    await digitarPin('1234');
    await naHome();
    const [{ corpo }] = servidor.recebidos(PONTO);
    expect(corpo).toMatchObject({ latitude: -23.5613, longitude: -46.6565 });
  });

  it('avisa do relógio atrasado antes de atualizar o painel guardado', async () => {
    await entrar();
    // A record later today than now: the clock looks set back.
    await Armazenamento.gravarJson(HORA_CERTA, {
      hora: '235959',
      data: format(new Date(), 'yyyyMMdd'),
    });
    // The token check answers at once; the refresh of the dashboard is slow.
    falhas().definir(DASHBOARD_ROTA, { atrasoMs: 1500, requisicoes: [2] });
    // Rendered without `abrir`, because the clock notice is expected during the opening.
    await renderizarTela('RegistroPonto', RegistroPonto);
    await textoExato(AVISO_HORA);
    // The second dashboard request is held for 1500 ms, so finding nothing stored here proves that
    // the notice did not wait for it. The check that follows waits up to 3000 ms, since the
    // library's usual limit of one second would run out before the answer.
    expect(await Armazenamento.lerJson(DASHBOARD)).toBeNull();
    // And the refresh still comes.
    await waitFor(async () => expect(await Armazenamento.lerJson(DASHBOARD)).not.toBeNull(), {
      timeout: 3000,
    });
  });

  it('volta para a Home na hora quando o servidor não aceita mais a sessão', async () => {
    await entrar();
    // The dashboard request doubles as the token check on opening, so this answer is enough to
    // send the employee back without any action of theirs.
    falhas().definir(DASHBOARD_ROTA, { status: 2 });
    await renderizarTela('RegistroPonto', RegistroPonto);
    await naHome();
    expect(servidor.recebidos(PONTO)).toHaveLength(0);
  });

  it.each`
    caso                    | falha                                   | mensagem
    ${'a recusa'}           | ${{ status: 0, mensagem: 'Recusado.' }} | ${'Recusado.'}
    ${'o tempo esgotado'}   | ${{ atrasoMs: 1500 }}                   | ${MENSAGEM_TEMPO_EXCEDIDO}
    ${'a queda da conexão'} | ${{ derrubar: true }}                   | ${MENSAGEM_REDE_INSTAVEL}
  `(
    'não guarda nada após $caso do ponto e torna a oferecer as opções',
    async ({ falha, mensagem }) => {
      await entrar();
      await abrir();
      // With a limit of 500 ms, the row that delays the answer by 1500 ms ends in a timeout. It is
      // set after opening so that the screen's first requests keep the normal limit.
      clienteTeste.tempoLimite = 500;
      falhas().definir(PONTO, falha);
      await digitarPin('1234');
      // A refusal with status 0 shows the server's message without a title, while a timeout or a
      // dropped connection shows a common text under "AVISO".
      await fecharDialogo(falha.status === 0 ? '' : 'AVISO', mensagem);
      expect(screen.queryByText('Tela Home')).toBeNull();
      await waitFor(() => expect(opcoesHabilitadas()).toBe(true));
      // A punch that failed on-line is not moved to the off-line queue. The employee has to try
      // again, which is why the options must come back.
      expect(await filaPontos()).toBeNull();
    },
  );

  it.each`
    resposta | enviados
    ${'Não'} | ${0}
    ${'Sim'} | ${1}
  `('pergunta fora da cerca; "$resposta" envia $enviados ponto', async ({ resposta, enviados }) => {
    const { token } = await entrar();
    // The fence of the configuration comes from the cached dashboard.
    const { dados } = await ServidorApi.daSessao(String(token)).buscarDashboard();
    // The dashboard has to be stored before the configuration is written again, because the fence
    // is taken from it at that moment. The configuration that `entrar` wrote had no dashboard to
    // take one from.
    await Armazenamento.gravarJson(DASHBOARD, dados);
    await RepositorioLocal.createConfiguracao({});
    await abrir();
    // Far from both the company and the employee's own place.
    localizacaoFake.definir({ posicaoAtual: posicao(-22.9, -43.2) });
    // The screen already holds the position found on opening, so the new one counts only after a
    // refresh. The wait text must be gone before the PIN is entered, or the punch could still use
    // the old place.
    fireEvent.press(screen.getByText('Atualizar local'));
    await waitFor(() => expect(screen.queryByText(TEXTO_ESPERA)).toBeNull());
    await digitarPin('1234');
    await textoExato(PERGUNTA_CERCA);
    fireEvent.press(screen.getByText(resposta));
    // `enviados` doubles as the answer's outcome: 1 leads to Home, while 0 stays on the screen
    // with the options enabled again.
    if (enviados) await naHome();
    else await waitFor(() => expect(opcoesHabilitadas()).toBe(true));
    expect(servidor.recebidos(PONTO)).toHaveLength(enviados);
  });
});

describe('registro off-line', () => {
  // The permission may be stored as a number, a text or a boolean, and all three forms have to
  // allow the punch.
  it.each`
    dashboard            | caso
    ${{ offline: 1 }}    | ${'offline 1'}
    ${{ offline: '1' }}  | ${'offline "1"'}
    ${{ offline: true }} | ${'offline true'}
  `('guarda o ponto na fila com $caso e o diz na Home', async ({ dashboard }) => {
    await entrar();
    await Armazenamento.gravarJson(DASHBOARD, dashboard);
    // Cut after signing in and before opening, so the screen is off-line from its first moment.
    conexaoFake.definir(false);
    await abrir();
    await digitarPin('1234');
    await naHome();
    await fecharDialogo('', SUCESSO_OFFLINE);

    const fila = await filaPontos();
    // The whole list is compared, so one punch must leave exactly one entry. It is marked
    // `offline: true`, where the on-line body has false.
    expect(fila).toEqual([
      {
        data: hoje(),
        hora: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
        latitude: -23.5613,
        longitude: -46.6565,
        endereco: expect.stringContaining('Avenida Paulista'),
        offline: true,
      },
    ]);
    expect(Object.keys(fila![0])).toEqual([
      'data',
      'hora',
      'latitude',
      'longitude',
      'endereco',
      'offline',
    ]);
    // Looks at the requests of all routes, not just the punch: off-line, neither the PIN check nor
    // the dashboard may be asked of the server.
    expect(servidor.servidor.recebidos).toHaveLength(0);
  });

  // A missing dashboard counts as no permission, the same as 0 or "0".
  it.each`
    dashboard           | caso
    ${{ offline: 0 }}   | ${'offline 0'}
    ${{ offline: '0' }} | ${'offline "0"'}
    ${null}             | ${'nenhum painel guardado'}
  `('recusa com $caso e deixa a fila como estava', async ({ dashboard }) => {
    await entrar();
    if (dashboard) await Armazenamento.gravarJson(DASHBOARD, dashboard);
    // An entry queued earlier makes the check stronger: the refusal must neither add to the queue
    // nor wipe what is waiting in it.
    const anterior = [{ data: '01/01/2026', hora: '08:00:00', offline: true }];
    await Armazenamento.gravarJson(await filaDaSessao(REGISTRO_OFFLINE), anterior);
    conexaoFake.definir(false);
    await abrir();
    await digitarPin('1234');
    await naHome();
    // The refusal is told on Home and without a title, just like a success, so the text is what
    // tells the two apart.
    await fecharDialogo('', NAO_AUTORIZADO);
    expect(await filaPontos()).toEqual(anterior);
  });

  it('nunca dá um ponto por guardado quando a fila não pôde recebê-lo', async () => {
    await entrar();
    await Armazenamento.gravarJson(DASHBOARD, { offline: 1 });
    conexaoFake.definir(false);
    await abrir();
    // Taken after opening, so the screen's earlier writes work normally and the failure starts
    // with the punch.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const gravar = setItem.getMockImplementation()!;
    // Matches by prefix because the queue's real key is made for the session by `filaDaSessao` and
    // is not the bare constant.
    setItem.mockImplementation((chave, valor) =>
      chave.startsWith(REGISTRO_OFFLINE)
        ? Promise.reject(new Error('disco cheio'))
        : gravar(chave, valor),
    );
    try {
      await digitarPin('1234');
      // The cause of the failed write has to reach the employee, in a notice titled "AVISO". The
      // screen must not go Home, since that would look like a punch that was kept.
      await screen.findByText(/disco cheio/);
      expect(screen.getByText('AVISO')).toBeTruthy();
      expect(screen.queryByText(SUCESSO_OFFLINE)).toBeNull();
      expect(screen.queryByText('Tela Home')).toBeNull();
      fireEvent.press(screen.getByText('OK'));
      await waitFor(() => expect(opcoesHabilitadas()).toBe(true));
    } finally {
      setItem.mockImplementation(gravar);
    }
    expect(await filaPontos()).toBeNull();
  });
});

describe('PIN', () => {
  /** The stored PIN differs from the server's: shows who judges. */
  async function entrarComPinLocal(pinLocal: string) {
    // Signs in first and then overwrites the stored user, replacing the PIN. The server still
    // knows 1234 for this employee, so a test can tell from the accepted PIN which side judged it.
    const usuario: Usuario = await entrar();
    await Armazenamento.gravar(
      USER_DATA,
      JSON.stringify({ ...usuario, pin: Base64.encode(pinLocal) }),
    );
  }

  it.each`
    caso                    | falha                 | mensagem
    ${'a queda da conexão'} | ${{ derrubar: true }} | ${MENSAGEM_REDE_INSTAVEL}
    ${'o tempo esgotado'}   | ${{ atrasoMs: 1500 }} | ${MENSAGEM_TEMPO_EXCEDIDO}
  `('uma verificação de PIN com $caso mostra o texto comum', async ({ falha, mensagem }) => {
    await entrar();
    await abrir();
    clienteTeste.tempoLimite = 500;
    // The fault hits the PIN check and not the punch. The punch must therefore never be sent,
    // since it depends on the check's answer.
    falhas().definir(PIN, falha);
    await digitarPin('1234');
    await fecharDialogo('AVISO', mensagem);
    expect(servidor.recebidos(PONTO)).toHaveLength(0);
    await waitFor(() => expect(opcoesHabilitadas()).toBe(true));
  });

  it('on-line, só o servidor julga', async () => {
    await entrarComPinLocal('9999');
    await abrir();
    await digitarPin('9999');
    await fecharDialogo('AVISO', 'O PIN informado não confere.');
    // The PIN travels Base64-encoded in the query. The list has one entry, so a PIN that was
    // refused is asked about once.
    expect(servidor.recebidos(PIN).map((r) => r.query.pin)).toEqual([Base64.encode('9999')]);
    expect(servidor.recebidos(PONTO)).toHaveLength(0);
    await waitFor(() => expect(opcoesHabilitadas()).toBe(true));

    // The same screen is used again after the refusal. 1234 passes although the stored PIN is
    // 9999, which shows that the stored one has no say on-line.
    await digitarPin('1234');
    await naHome();
    expect(servidor.recebidos(PONTO)).toHaveLength(1);
  });

  // The reverse of the on-line case: the stored 9999 passes, and 1234, which the server would
  // accept, does not. An empty entry is refused as well.
  it.each`
    digitado  | passa
    ${'9999'} | ${true}
    ${'1234'} | ${false}
    ${''}     | ${false}
  `('off-line, "$digitado" contra o PIN guardado passa: $passa', async ({ digitado, passa }) => {
    await entrarComPinLocal('9999');
    await Armazenamento.gravarJson(DASHBOARD, { offline: 1 });
    conexaoFake.definir(false);
    await abrir();
    await digitarPin(digitado);
    if (passa) {
      await naHome();
      expect(await filaPontos()).toHaveLength(1);
    } else {
      await fecharDialogo('AVISO', 'O PIN digitado é inválido.');
      expect(await filaPontos()).toBeNull();
      await waitFor(() => expect(opcoesHabilitadas()).toBe(true));
    }
    // Holds for both outcomes: a PIN judged off-line causes no request, whether it passes or not.
    expect(servidor.servidor.recebidos).toHaveLength(0);
  });

  it('abre com o campo vazio depois de "SAIR"', async () => {
    await entrar();
    await abrir();
    fireEvent.press(opcao('PIN'));
    fireEvent.changeText(await screen.findByLabelText('Digite seu PIN'), '12');
    fireEvent.press(screen.getByText('SAIR'));
    await waitFor(() => expect(screen.queryByLabelText('Digite seu PIN')).toBeNull());
    // Opening the dialog again mounts it anew, so the "12" typed before must not come back.
    fireEvent.press(opcao('PIN'));
    expect((await screen.findByLabelText('Digite seu PIN')).props.value).toBe('');
  });

  it('para quando os serviços de localização foram desligados', async () => {
    await entrar();
    await abrir();
    // Turned off after the screen found its position, so having a position is not enough: the
    // services are looked at again when the punch is attempted.
    localizacaoFake.definir({ servicosAtivos: false });
    await digitarPin('1234');
    await fecharDialogo(
      'AVISO',
      'Para registrar o ponto é necessário ativar a localização do dispositivo',
    );
    // Neither request went out, so the location check comes before the PIN is judged.
    expect([...servidor.recebidos(PIN), ...servidor.recebidos(PONTO)]).toHaveLength(0);
    expect(opcoesHabilitadas()).toBe(true);
  });
});

describe('QR code', () => {
  // The code must hold the PIN in plain form. The Base64 form used for storage and for the server
  // is refused.
  it.each`
    caso                  | texto                    | passa
    ${'o PIN'}            | ${'1234'}                | ${true}
    ${'o PIN codificado'} | ${Base64.encode('1234')} | ${false}
  `('um código cujo texto é $caso passa: $passa', async ({ texto, passa }) => {
    await entrar();
    await abrir();
    // The scanner's code loads when it first opens.
    await fireEventAsync.press(opcao('QRCode'));
    await screen.findByLabelText('Câmera');
    // Only the first code read counts.
    await act(async () => {
      // `ler` returns true when a camera view is there to receive the code. The second read comes
      // in the same `act`, before the screen can settle, and must not lead to a second punch or
      // notice.
      expect(cameraFake.ler(texto)).toBe(true);
      cameraFake.ler(texto);
    });
    if (passa) {
      await naHome();
      expect(servidor.recebidos(PONTO)).toHaveLength(1);
    } else {
      await fecharDialogo('AVISO', 'QRcode não confere com os dados do usuário logado');
      expect(opcoesHabilitadas()).toBe(true);
      expect(servidor.recebidos(PONTO)).toHaveLength(0);
    }
    // Unlike a typed PIN on-line, a scanned code is judged without asking the server's PIN route.
    expect(servidor.recebidos(PIN)).toHaveLength(0);
  });

  it('troca de câmera com "Inverter" e fecha com "Cancelar"', async () => {
    await entrar();
    await abrir();
    // The scanner's code loads when it first opens.
    await fireEventAsync.press(opcao('QRCode'));
    await screen.findByText('câmera back');
    fireEvent.press(screen.getByText('Inverter'));
    await screen.findByText('câmera front');
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByLabelText('Câmera')).toBeNull());
    // Cancelling is not an error: the options are usable at once, without a notice to close first.
    expect(opcoesHabilitadas()).toBe(true);
  });

  it.each`
    resposta | depois
    ${true}  | ${'o visor começa'}
    ${false} | ${'de volta à Home'}
  `(
    'o leitor abre na hora; o seu visor espera pela câmera ($resposta: $depois)',
    async ({ resposta }) => {
      // Holds back the answer to the permission request until `responder` is called, so the state
      // in between can be examined.
      cameraFake.segurarPermissao();
      await entrar();
      await abrir();
      await fireEventAsync.press(opcao('QRCode'));
      await screen.findByText('Inverter');
      // The system's prompt is up: no camera view yet, nothing read.
      expect(screen.getByLabelText('Aguardando a câmera')).toBeTruthy();
      expect(screen.queryByLabelText('Câmera')).toBeNull();
      // False means that no camera view took the code. A read at this point has to go nowhere.
      expect(cameraFake.ler('1234')).toBe(false);
      // The answer changes the screen's state, hence the `act`. `void` discards the return value
      // so that the callback resolves to nothing.
      await act(async () => void cameraFake.responder(resposta));
      if (resposta) {
        await screen.findByLabelText('Câmera');
        expect(screen.queryByLabelText('Aguardando a câmera')).toBeNull();
      } else {
        await naHome();
        await fecharDialogo('AVISO', 'Necessário autorização para o uso do leitor de QRCode');
        expect(screen.queryByLabelText('Câmera')).toBeNull();
      }
    },
  );

  it('volta para a Home quando a câmera é recusada', async () => {
    // Refused from the start, with no prompt held open. The way out is the same as for a refusal
    // given later: Home, with the notice on it.
    cameraFake.definirPermissao(false);
    await entrar();
    await abrir();
    // The scanner's code loads when it first opens.
    await fireEventAsync.press(opcao('QRCode'));
    await naHome();
    await fecharDialogo('AVISO', 'Necessário autorização para o uso do leitor de QRCode');
  });
});

describe('biometria', () => {
  // The configuration turns on both options, and each has to lead to the same request and to one
  // punch.
  it.each(['Digital', 'Facial'])('"%s" pergunta ao aparelho e registra', async (nome) => {
    await entrar('maria.silva', { digital: true, facial: true });
    await abrir();
    fireEvent.press(opcao(nome));
    await naHome();
    // The device is asked once, and with the fingerprint wording even when "Facial" was pressed.
    expect(biometriaFake.pedidos).toEqual([
      { mensagem: 'Impressão Digital', cancelar: 'Cancelar' },
    ]);
    expect(servidor.recebidos(PONTO)).toHaveLength(1);
  });

  it.each`
    estado                        | mensagem
    ${{ resultado: 'cancelado' }} | ${'Não foi possível identificar a digital, favor registrar o ponto utilizando seu PIN.'}
    ${{ resultado: 'falha' }}     | ${'Não foi possível identificar a digital, favor registrar o ponto utilizando seu PIN.'}
    ${{ cadastrada: false }}      | ${'Não há digitais cadastradas em seu aparelho. Cadastre sua digital nas configurações do seu dispositivo e tente novamente'}
  `('$estado dá a sua mensagem e nenhum ponto', async ({ estado, mensagem }) => {
    // Each row changes one thing about the device: the outcome of the prompt, or whether a
    // fingerprint is enrolled.
    biometriaFake.definir(estado);
    await entrar();
    await abrir();
    fireEvent.press(opcao('Digital'));
    await fecharDialogo('AVISO', mensagem);
    // With nothing enrolled the device is never prompted, so 0 requests are expected. A cancelled
    // or failed prompt was shown, so it counts as 1.
    expect(biometriaFake.pedidos).toHaveLength(estado.cadastrada === false ? 0 : 1);
    expect(servidor.recebidos(PONTO)).toHaveLength(0);
    await waitFor(() => expect(opcoesHabilitadas()).toBe(true));
  });

  it('oferece só as opções que a configuração ligou', async () => {
    await entrar('maria.silva', { digital: false, qrcode: false });
    await abrir();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.not.arrayContaining(['Facial', 'Digital', 'QRCode']),
    );
    // PIN remains on offer although the configuration given here turns on nothing.
    expect(opcao('PIN')).toBeTruthy();
  });
});

describe('aviso de localização', () => {
  // The notice is drawn above the panel, which has its own "Atualizar local".
  const botaoDoAviso = (texto: string) => screen.getAllByText(texto).at(-1)!;

  async function abrirSemPosicao() {
    // Both sources are emptied, the current position and the last known one, so that the notice is
    // certain to appear.
    localizacaoFake.definir({ posicaoAtual: null, ultimaPosicao: null });
    await renderizarTela('RegistroPonto', RegistroPonto);
    await screen.findByText(AVISO_LOCALIZACAO);
  }

  it('envia a solicitação automática on-line e mostra o seu aviso na Home', async () => {
    await entrar();
    await abrirSemPosicao();
    // Without a position no punch can be started, whichever way the employee would identify
    // themselves.
    expect(opcoesHabilitadas()).toBe(false);
    fireEvent.press(screen.getByText('Solicitar registro'));
    await naHome();
    await fecharDialogo('', 'Ajuste enviado com sucesso');

    const [{ corpo }] = servidor.recebidos(SOLICITACAO);
    expect(Object.keys(corpo as object)).toEqual([
      'hora',
      'data',
      'manha_entrada',
      'manha_entrada_selecionado',
      'motivo',
      'latitude',
      'longitude',
      'descricao',
    ]);
    // The time is taken from the body itself, so the comparison below demands that `manha_entrada`
    // repeats the very same time as `hora`.
    const { hora } = corpo as { hora: string };
    // The missing position is sent as null rather than left out, unlike the address of a punch.
    // The description has to match down to its line break and the run of blanks after it.
    expect(corpo).toEqual({
      hora: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      data: hoje(),
      manha_entrada: hora,
      manha_entrada_selecionado: 0,
      motivo: '9',
      latitude: null,
      longitude: null,
      descricao:
        'Ocorreu falha ao encontrar a geolocalização do smartphone (GPS), por isso uma solicitação foi \n                  registrada pelo aplicativo. Mensagem gerada automaticamente.',
    });
    // A request that was sent must not also wait in the queue, or it would go out twice.
    expect(await AsyncStorage.getItem(await filaDaSessao(AJUSTE_OFFLINE))).toBeNull();
  });

  it('guarda a solicitação na fila off-line, seja o que for que o painel permita', async () => {
    await entrar();
    // This setting refuses off-line punches, yet the request must still be kept. The permission
    // applies to punches and not to requests.
    await Armazenamento.gravarJson(DASHBOARD, { offline: 0 });
    conexaoFake.definir(false);
    await abrirSemPosicao();
    fireEvent.press(screen.getByText('Solicitar registro'));
    await naHome();
    await fecharDialogo(
      '',
      'Ajuste registrado com sucesso, para confirmar a solicitação é necessário conexão com a internet',
    );
    const fila = JSON.parse((await AsyncStorage.getItem(await filaDaSessao(AJUSTE_OFFLINE)))!);
    // The off-line description differs from the on-line one: it has no line break and ends with
    // "Ajuste off-line."
    expect(fila).toEqual([
      expect.objectContaining({
        motivo: '9',
        latitude: null,
        longitude: null,
        descricao:
          'Ocorreu falha ao encontrar a geolocalização do smartphone (GPS), por isso uma solicitação foi registrada pelo aplicativo. Mensagem gerada automaticamente. Ajuste off-line.',
      }),
    ]);
    expect(servidor.servidor.recebidos).toHaveLength(0);
  });

  it('o diz quando o servidor recusa a solicitação, e mesmo assim volta para a Home', async () => {
    await entrar();
    await abrirSemPosicao();
    // The refusal leads to Home with a notice there, whereas a refused punch keeps the employee on
    // the screen.
    falhas().definir(SOLICITACAO, { status: 0 });
    fireEvent.press(screen.getByText('Solicitar registro'));
    await naHome();
    await fecharDialogo('AVISO', 'Falha ao enviar ajuste, entre em contato com o suporte técnico');
    // A refused request is not queued for later either.
    expect(await AsyncStorage.getItem(await filaDaSessao(AJUSTE_OFFLINE))).toBeNull();
  });

  it('"Atualizar local" tenta de novo, e abre o aviso de novo enquanto não há posição', async () => {
    await entrar();
    await abrirSemPosicao();
    // The fake still has no position, so the first retry must end in the same notice again.
    fireEvent.press(botaoDoAviso('Atualizar local'));
    await waitFor(() => expect(screen.queryByText(TEXTO_ESPERA)).toBeNull());
    await screen.findByText(AVISO_LOCALIZACAO);

    // From here on a position exists, so the second retry closes the notice for good and enables
    // the options that were off until then.
    localizacaoFake.definir({ posicaoAtual: posicao(-23.5613, -46.6565) });
    fireEvent.press(botaoDoAviso('Atualizar local'));
    await waitFor(() => expect(screen.queryByText(AVISO_LOCALIZACAO)).toBeNull());
    await waitFor(() => expect(opcoesHabilitadas()).toBe(true));
  });
});

describe('comprovante do registro', () => {
  /** The signed-in employee's receipts of this month, newest first. */
  const comprovantes = () =>
    RepositorioComprovantes.doPeriodo(startOfMonth(new Date()), new Date());
  // The names a receipt must carry for the employee who signs in by default.
  const DE_MARIA = {
    empresa: 'Brontavi Demonstração Ltda.',
    colaborador: 'Maria Aparecida da Silva',
  };
  // Matches the position and address the location fake gives when a test changes nothing. The
  // accuracy is cut down, not rounded: 12.7 becomes 12, not 13.
  const NA_EMPRESA = {
    latitude: -23.5613,
    longitude: -46.6565,
    // Whole metres of the fake's 12.7.
    precisao: 12,
    endereco: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - BR, 01310-100',
  };

  // These wrappers take no arguments, so the table below can hold each way of identifying oneself
  // as a cell and call it as `caso.registrar()`.
  const comPin = () => digitarPin('1234');
  const comDigital = async () => fireEvent.press(opcao('Digital'));
  async function comQrCode() {
    // The scanner's code loads when it first opens.
    await fireEventAsync.press(opcao('QRCode'));
    await screen.findByLabelText('Câmera');
    await act(async () => void cameraFake.ler('1234'));
  }

  it.each`
    caso                        | falha                                   | registrar     | aviso                      | esperado
    ${'PIN aceito'}             | ${null}                                 | ${comPin}     | ${SUCESSO_ONLINE}          | ${{ identificacao: 'PIN', situacao: 'enviado', resposta: 'Horário registrado com sucesso.', recusa: null }}
    ${'biometria aceita'}       | ${null}                                 | ${comDigital} | ${SUCESSO_ONLINE}          | ${{ identificacao: 'Biometria', situacao: 'enviado' }}
    ${'QR code aceito'}         | ${null}                                 | ${comQrCode}  | ${SUCESSO_ONLINE}          | ${{ identificacao: 'QR code', situacao: 'enviado' }}
    ${'recusado pelo servidor'} | ${{ status: 0, mensagem: 'Recusado.' }} | ${comPin}     | ${'Recusado.'}             | ${{ situacao: 'nao_aceito', recusa: 'Recusado.', resposta: null }}
    ${'sem resposta no tempo'}  | ${{ atrasoMs: 1500 }}                   | ${comPin}     | ${MENSAGEM_TEMPO_EXCEDIDO} | ${{ situacao: 'nao_aceito', recusa: MENSAGEM_TEMPO_EXCEDIDO }}
  `('on-line, $caso: o comprovante leva o que foi enviado e o desfecho', async (caso) => {
    await entrar();
    await abrir();
    clienteTeste.tempoLimite = 500;
    // Set after opening and applied to the punch alone, so the identification before it still
    // succeeds.
    if (caso.falha) falhas().definir(PONTO, caso.falha);
    await caso.registrar();
    await textoExato(caso.aviso);

    const [{ corpo }] = servidor.recebidos(PONTO);
    // The list must have exactly one receipt, even for a refused or timed-out punch. `conteudo` is
    // compared as text, so it has to match the body sent, order of keys included. "sem cerca" is
    // expected because no dashboard was stored from which a fence could be read.
    expect(await comprovantes()).toEqual([
      expect.objectContaining({
        tipo: 'ponto',
        modo: 'online',
        data: hoje(),
        hora: (corpo as Registro).hora,
        ...NA_EMPRESA,
        cerca: 'sem cerca',
        ...DE_MARIA,
        conteudo: JSON.stringify(corpo),
        ...caso.esperado,
      }),
    ]);
  });

  it('on-line, o comprovante existe enquanto o pedido viaja e recebe depois o desfecho', async () => {
    await entrar();
    await abrir();
    // Leaves 800 ms in which the receipt can be seen as "aguardando". A receipt written only after
    // the answer would miss that state.
    falhas().definir(PONTO, { atrasoMs: 800 });
    await comPin();
    // An app ended now still leaves the punch's receipt.
    await waitFor(async () =>
      expect(await comprovantes()).toEqual([
        expect.objectContaining({ modo: 'online', situacao: 'aguardando' }),
      ]),
    );
    await textoExato(SUCESSO_ONLINE);
    // The list still has one entry, so the outcome updates the existing receipt instead of adding
    // another.
    await waitFor(async () =>
      expect(await comprovantes()).toEqual([
        expect.objectContaining({ modo: 'online', situacao: 'enviado' }),
      ]),
    );
  });

  // A queued punch has a receipt that is still waiting, while a punch refused for lack of
  // permission leaves none.
  it.each`
    caso                          | offline | esperado
    ${'guardado aguarda o envio'} | ${1}    | ${[expect.objectContaining({ modo: 'offline', identificacao: 'PIN', ...NA_EMPRESA, situacao: 'aguardando' })]}
    ${'não autorizado não tem'}   | ${0}    | ${[]}
  `('off-line, o ponto $caso', async ({ offline, esperado }) => {
    await entrar();
    await Armazenamento.gravarJson(DASHBOARD, { offline });
    conexaoFake.definir(false);
    await abrir();
    await digitarPin('1234');
    await naHome();
    const lidos = await comprovantes();
    expect(lidos).toEqual(esperado);
    // Compared as text with the queue entry, so the receipt and the punch to be sent later cannot
    // differ even in the order of their keys.
    if (offline) expect(lidos[0].conteudo).toBe(JSON.stringify((await filaPontos())![0]));
  });

  it.each`
    caso            | lugar                   | cerca
    ${'na empresa'} | ${[-23.5613, -46.6565]} | ${'dentro'}
    ${'longe'}      | ${[-22.9, -43.2]}       | ${'fora'}
  `('com cerca, $caso: o comprovante diz $cerca', async ({ lugar, cerca }) => {
    const { token } = await entrar();
    // The fence of the configuration comes from the cached dashboard.
    const { dados } = await ServidorApi.daSessao(String(token)).buscarDashboard();
    // Stored before the configuration is written, since the fence is read from it then. In the
    // other order the receipt would not say "dentro" or "fora".
    await Armazenamento.gravarJson(DASHBOARD, dados);
    await RepositorioLocal.createConfiguracao({});
    // Set before opening, so the first search already finds this place and no refresh is needed.
    localizacaoFake.definir({ posicaoAtual: posicao(lugar[0], lugar[1]) });
    await abrir();
    await digitarPin('1234');
    // Outside, the punch goes on only once the employee confirms it.
    if (cerca === 'fora') {
      await textoExato(PERGUNTA_CERCA);
      fireEvent.press(screen.getByText('Sim'));
    }
    await naHome();
    // A punch confirmed from outside is still recorded as "fora": the employee's "Sim" lets it
    // through but does not change what the receipt says.
    expect(await comprovantes()).toEqual([expect.objectContaining({ cerca })]);
  });

  it.each`
    caso          | conectado | situacao        | descricao
    ${'on-line'}  | ${true}   | ${'enviado'}    | ${DESCRICAO_AUTOMATICA_ONLINE}
    ${'off-line'} | ${false}  | ${'aguardando'} | ${DESCRICAO_AUTOMATICA_OFFLINE}
  `(
    'a solicitação automática $caso tem o seu comprovante, sem posição',
    async ({ conectado, situacao, descricao }) => {
      await entrar();
      // Signing in comes first because it needs the server; the row for off-line then opens the
      // screen without a connection.
      conexaoFake.definir(conectado);
      localizacaoFake.definir({ posicaoAtual: null, ultimaPosicao: null });
      await renderizarTela('RegistroPonto', RegistroPonto);
      await screen.findByText(AVISO_LOCALIZACAO);
      fireEvent.press(screen.getByText('Solicitar registro'));
      await naHome();
      const [comprovante] = await comprovantes();
      // A request has no identification, since no PIN, code or fingerprint was asked for. Without
      // a position, the fence and the address are null too, which is not the same as "sem cerca".
      expect(comprovante).toMatchObject({
        tipo: 'solicitacao',
        modo: conectado ? 'online' : 'offline',
        identificacao: null,
        latitude: null,
        longitude: null,
        precisao: null,
        endereco: null,
        cerca: null,
        ...DE_MARIA,
        situacao,
      });
      // What was sent or queued, as it was.
      expect(JSON.parse(String(comprovante.conteudo))).toMatchObject({ motivo: '9', descricao });
    },
  );

  it('um comprovante que não pôde ser gravado não segura o ponto nem o seu aviso', async () => {
    await entrar();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Replaces just the method that writes a receipt, so each attempt to store one fails while
    // reading receipts still works.
    const registrar = jest
      .spyOn(RepositorioComprovantes, 'registrar')
      .mockRejectedValue(new Error('disco cheio'));
    try {
      await abrir();
      await digitarPin('1234');
      await naHome();
      // The ordinary success notice is expected, with no title and no mention of the receipt that
      // failed.
      await fecharDialogo('', SUCESSO_ONLINE);
    } finally {
      // Restored even if an expectation above fails, so the next test can store receipts again.
      registrar.mockRestore();
    }
    // The punch reached the server once, although its receipt is missing: the punch takes priority
    // over the record kept of it on the device.
    expect(servidor.recebidos(PONTO)).toHaveLength(1);
    expect(await comprovantes()).toEqual([]);
  });
});
