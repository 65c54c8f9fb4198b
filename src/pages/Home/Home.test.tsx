/*
 * Renders the Home screen against a test server and checks what it shows, which requests it sends
 * and what it leaves in local storage. A test first calls `iniciar`, which sets the shared
 * `servidor` and `token`; it may then change the dashboard answer with `forcarDashboard`, and
 * opens the screen with `abrirHome` or `renderizarTela`. `forcarDashboard` and direct server
 * queries need that token, so they cannot come before `iniciar`. The request log is emptied after
 * each preparation step, so the counts asserted later come from Home itself. After each test the
 * server is closed and real timers return.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Home } from '.';
import { novoComprovante } from '../../../test/comprovantes';
import { conexaoFake } from '../../../test/fakes/conexao';
import { linksFake } from '../../../test/fakes/links';
import { localizacaoFake } from '../../../test/fakes/localizacao';
import { notificacoesFake } from '../../../test/fakes/notificacoes';
import { fixarAgora } from '../../../test/relogio';
import { renderizarTela } from '../../../test/renderizar';
import { iniciarServidor, type ServidorEmTeste } from '../../../test/servidor';
import { entrarNoServidor, filaDaSessao } from '../../../test/sessao';
import { bancoBruto } from '../../../test/shims/expo-sqlite';
import { BancoLocal } from '../../database/BancoLocal';
import { NOME_BANCO } from '../../database/modelos';
import { RepositorioComprovantes } from '../../database/RepositorioComprovantes';
import { RepositorioLocal } from '../../database/RepositorioLocal';
import { Armazenamento } from '../../nucleo/armazenamento';
import { config } from '../../nucleo/config';
import { AJUSTE_OFFLINE, REGISTRO_OFFLINE, TOKEN_KEY } from '../../nucleo/constantes';
import { textoDia } from '../../nucleo/datas';
import { dispositivo } from '../../platform/dispositivo';
import { ServicoPonto } from '../../services/ServicoPonto';
import { ServidorApi, type Dashboard } from '../../services/ServidorApi';

/**
 * Route keys in the form "METHOD path". The same strings select the route to override and filter
 * the received requests, so a changed path must be changed here or the counts stay at zero.
 */
const DASHBOARD_GET = 'GET /humanresources/dashboard';
const DASHBOARD_POST = 'POST /humanresources/dashboard';
/**
 * `abrirHome` takes this query as the end of an on-line refresh.
 */
const HORARIO = 'GET /humanresources/horario';

/**
 * One unbroken line, although the prompt's JSX spans several: JSX joins its text lines with single
 * spaces, and `getByText` compares the whole string.
 */
const TEXTO_ASSINATURA =
  'Um novo Espelho de Ponto foi disponibilizado para assinatura. Clique em "ASSINAR" para assinar agora ou em "CANCELAR" para assinar posteriormente.';
const TEXTO_ATUALIZACAO =
  'Fique atento! Atualize a versão do seu aplicativo para verificar as novidades.';
const TEXTO_PENDENTES =
  'Há registros pendentes de envio. Clique na imagem abaixo e mantenha seus horários sincronizados.';
/**
 * `prazo` is the date as displayed, for example 13/05/2026, because the prompt inserts its text
 * unchanged.
 */
const observacao = (prazo: string) =>
  `OBS: Lembre-se, você tem até ${prazo} para assinar o espelho ponto, após esse período só será possível assinar no RH da sua empresa.`;

/**
 * Replaced by each `iniciar` call, so no test sees another test's server, request log or token.
 */
let servidor: ServidorEmTeste;
let token: string;

/** The demo company on a server whose clock (and the app's) reads `agora`; Maria signed in. */
async function iniciar(agora?: Date) {
  // The app's clock is fixed before the server starts and the user signs in, so everything dated
  // during the preparation already uses the chosen instant.
  if (agora) fixarAgora(agora);
  // Each reading gets its own `Date` copy of the same instant, so server time stands still during
  // the test. Without `agora` the server keeps its default clock.
  servidor = await iniciarServidor(agora ? { agora: () => new Date(agora) } : {});
  // Signing in needs the running server, so this must follow `iniciarServidor`.
  token = (await entrarNoServidor()).token;
  // As the app's start does.
  await BancoLocal.criarTabelas();
  // Drops the sign-in requests; otherwise the tests that compare the full list of routes, or
  // expect it to be empty, would fail.
  servidor.esquecerRecebidos();
}

// Runs after failed tests too, so a pinned clock or an open server does not leak into the next
// one.
afterEach(async () => {
  jest.useRealTimers();
  // The `?.` covers a first test that fails before `iniciar` has assigned a server.
  await servidor?.fechar();
});

/** The demo dashboard with some fields changed, answered to every dashboard query. */
async function forcarDashboard(mudancas: Partial<Dashboard>): Promise<Dashboard> {
  // Reads the real answer before the override is installed, so the fields the test does not
  // mention keep the demo values. A second call in one test would start from the first call's
  // override.
  const real = (await ServidorApi.daSessao(token).buscarDashboard()).dados;
  // The merge is shallow: a nested value such as `assinatura` or `coordenadas` is replaced whole,
  // not field by field.
  const dashboard = { ...real, ...mudancas };
  servidor.servidor.falhas.definir(DASHBOARD_GET, { status: 1, dados: dashboard });
  servidor.esquecerRecebidos();
  return dashboard;
}

/** Opens Home and waits for its first refresh to end (on-line: after the time-mirror query). */
async function abrirHome({ emLinha = true } = {}) {
  // Call this after all overrides and stored data are in place, since the refresh starts with the
  // rendering.
  const tela = await renderizarTela('Home', Home);
  await waitFor(
    () => {
      // The waiting text disappearing is the only sign available off-line, where no request can be
      // counted.
      expect(screen.queryByText('Atualizando dados')).toBeNull();
      // Expects exactly one query, so a test that had already requested this route would wait here
      // until the timeout.
      if (emLinha) expect(servidor.recebidos(HORARIO)).toHaveLength(1);
    },
    { timeout: 5000 },
  );
  // Hands back the rendered screen for tests that need more than the global `screen` queries.
  return tela;
}

/** The birthday card in the middle of the carousel (the others are hidden from readers). */
const aniversarianteCentral = () =>
  screen.getByLabelText(/^Aniversariante /).props.accessibilityLabel as string;

describe('o painel mostra o que o servidor guarda', () => {
  // Expected values are read from the server and not written out, so the test survives a change in
  // the demo figures. It does need the demo company to have a signature request and at least one
  // birthday.
  it('números, atalhos, aniversariantes e o pedido de assinatura da empresa de demonstração', async () => {
    await iniciar();
    const dashboard = (await ServidorApi.daSessao(token).buscarDashboard()).dados;
    const assinatura = dashboard.assinatura!;
    await abrirHome();

    // `getAllByText` is used for the figures because two cards may show the same hours, which
    // would make `getByText` throw.
    for (const [rotulo, valor] of [
      ['Banco de Horas', dashboard.banco_horas],
      ['Horas Extras (mês)', dashboard.horas_extra],
      ['Horas Faltas (mês)', dashboard.horas_falta],
    ]) {
      expect(screen.getByText(rotulo)).toBeTruthy();
      expect(screen.getAllByText(valor).length).toBeGreaterThan(0);
    }
    // Equal counts may appear on several shortcuts, so the number is looked up inside the button
    // that holds the caption and not on the whole screen.
    for (const [rotulo, numero] of [
      ['Ajustes no Ponto', dashboard.ajustes_pendentes],
      ['Solicitações', dashboard.ferias_pendentes],
      ['Declarações', dashboard.abonos_pendentes],
    ] as const) {
      const atalho = screen
        .getAllByRole('button')
        .find((botao) => within(botao).queryByText(rotulo))!;
      expect(within(atalho).getByText(String(numero))).toBeTruthy();
    }
    expect(dashboard.aniversariantes.length).toBeGreaterThan(0);
    expect(aniversarianteCentral()).toMatch(/^Aniversariante /);

    expect(screen.getByText(TEXTO_ASSINATURA)).toBeTruthy();
    // The deadline is the sending date plus four days of 24 hours, 345,600,000 ms, written in the
    // device's time zone.
    const envio = new Date(assinatura.data_envio!);
    const prazo = new Date(envio.getTime() + 4 * 24 * 3600 * 1000);
    expect(screen.getByText(observacao(prazo.toLocaleDateString('pt-BR')))).toBeTruthy();
  });

  // The shortcut buttons have no label of their own, so the test presses the caption; the event
  // climbs to the surrounding `Pressable`.
  it.each`
    rotulo                | rota
    ${'Ajustes no Ponto'} | ${'EspelhoAjustes'}
    ${'Solicitações'}     | ${'EspelhoSolicitacoes'}
    ${'Declarações'}      | ${'EspelhoAbonos'}
  `('o atalho "$rotulo" abre $rota', async ({ rotulo, rota }) => {
    await iniciar();
    // With no signature request, that prompt does not open over the shortcuts.
    await forcarDashboard({ assinatura: null });
    await abrirHome();
    fireEvent.press(screen.getByText(rotulo));
    expect(await screen.findByText(`Tela ${rota}`)).toBeTruthy();
  });

  // Covers the four combinations to show that the flags are independent: one removes only the
  // hours-bank card (3 cards become 2), the other only the punch button.
  it.each`
    exibir_banco_horas | aplicativo | cartoes | botao
    ${true}            | ${true}    | ${3}    | ${true}
    ${false}           | ${true}    | ${2}    | ${true}
    ${true}            | ${false}   | ${3}    | ${false}
    ${false}           | ${false}   | ${2}    | ${false}
  `(
    'banco de horas $exibir_banco_horas, aplicativo $aplicativo: $cartoes cartões, botão $botao',
    async ({ exibir_banco_horas, aplicativo, cartoes, botao }) => {
      await iniciar();
      // A recognisable figure, so the test can tell that the value disappears along with its
      // caption.
      await forcarDashboard({ exibir_banco_horas, aplicativo, banco_horas: '+12:34' });
      await abrirHome();
      const rotulos = ['Banco de Horas', 'Horas Extras (mês)', 'Horas Faltas (mês)'];
      expect(rotulos.filter((rotulo) => screen.queryByText(rotulo))).toHaveLength(cartoes);
      expect(screen.queryByText('+12:34') !== null).toBe(exibir_banco_horas);
      expect(screen.queryByLabelText('Registrar ponto') !== null).toBe(botao);
    },
  );
});

describe('aniversariantes do mês', () => {
  // Ordered by day, with one birthday early in the month, one near the middle and one near the
  // end, so each starting rule below has its own case.
  const maio = [
    { nome: 'Ana Prado', data_nascimento: '03/05/1990' },
    { nome: 'Bruno Reis', data_nascimento: '10/05/1985' },
    { nome: 'Carla Dias', data_nascimento: '28/05/1992' },
  ];

  // The carousel starts at the first birthday from today on. On the 12th that is 28/05; on the
  // 29th none is left, so it returns to 03/05; on the 3rd the birthday of the day itself counts.
  it.each`
    dia   | centro
    ${12} | ${'Carla Dias'}
    ${29} | ${'Ana Prado'}
    ${3}  | ${'Ana Prado'}
  `('em $dia de maio o carrossel começa em $centro', async ({ dia, centro }) => {
    // Month index 4 is May, and ten in the morning local time stays well away from a change of
    // date.
    await iniciar(new Date(2026, 4, dia, 10, 0));
    await forcarDashboard({ aniversariantes: maio, assinatura: null });
    await abrirHome();
    expect(aniversarianteCentral()).toBe(`Aniversariante ${centro}`);
    // The card shows day and month without the year: '28/05/1992' is cut to '28/05'. Several
    // matches are accepted because the strip repeats its people.
    expect(
      screen.getAllByText(maio.find((p) => p.nome === centro)!.data_nascimento.slice(0, 5)),
    ).toBeTruthy();
  });

  it('a faixa dá a volta: depois do último vem o primeiro de novo', async () => {
    await iniciar(new Date(2026, 4, 12, 10, 0));
    await forcarDashboard({ aniversariantes: maio, assinatura: null });
    await abrirHome();
    expect(aniversarianteCentral()).toBe('Aniversariante Carla Dias');
    const faixa = screen.getByTestId('aniversariantes');
    // The list's starting offset in pixels: its initial index times the 120 pixels of one card.
    // The scrolls below are measured from there.
    const inicio = screen.UNSAFE_getByType(FlatList).props.initialScrollIndex * 120;
    // With three people, one card on from 28/05 gives 03/05, three cards return to 28/05, and the
    // fourth gives 03/05 again, which proves the wrap in both its first and second round.
    for (const [cartoes, centro] of [
      [1, 'Ana Prado'],
      [2, 'Bruno Reis'],
      [3, 'Carla Dias'],
      [4, 'Ana Prado'],
    ] as const) {
      // The list works out its position from these measurements, since nothing is laid out in a
      // test. A content width of 24000 stands for 200 cards of 120.
      fireEvent.scroll(faixa, {
        nativeEvent: {
          contentOffset: { x: inicio + cartoes * 120, y: 0 },
          contentSize: { width: 24000, height: 130 },
          layoutMeasurement: { width: 390, height: 130 },
        },
      });
      // The central card changes only after the list has handled the scroll, so each step waits
      // before the next event is sent.
      await waitFor(() => expect(aniversarianteCentral()).toBe(`Aniversariante ${centro}`));
    }
  });

  // An empty list from the server must reach the screen as "no carousel". An empty array is truthy
  // in JavaScript, so Home's check relies on the hook not passing it on as it came.
  it('sem aniversariantes mostra o aviso', async () => {
    await iniciar();
    await forcarDashboard({ aniversariantes: [], assinatura: null });
    await abrirHome();
    expect(screen.getByText('Sem aniversariantes no mês atual.')).toBeTruthy();
  });
});

describe('aviso de versão nova', () => {
  // The expected results follow text order, not numeric order. '2.0.230' sorts after '2.0.23'
  // because it only adds a character, while '2.0.100' sorts before it because its fifth character,
  // '1', comes before '2'.
  it.each`
    versao       | aviso
    ${'2.0.24'}  | ${true}
    ${'2.0.23'}  | ${false}
    ${'2.0.230'} | ${true}
    ${'2.0.100'} | ${false}
  `('servidor em $versao, instalada 2.0.23: aviso $aviso', async ({ versao, aviso }) => {
    await iniciar();
    await forcarDashboard({ versao_aplicativo: versao, assinatura: null });
    await abrirHome();
    expect(screen.queryByText(TEXTO_ATUALIZACAO) !== null).toBe(aviso);
  });

  it('a figura abre a página da loja e fecha o aviso', async () => {
    await iniciar();
    await forcarDashboard({ versao_aplicativo: '2.0.24', assinatura: null });
    await abrirHome();
    // Pressing the picture does two things, so both are checked: the prompt goes away and exactly
    // one link is opened.
    fireEvent.press(screen.getByLabelText('Atualizar aplicativo'));
    await waitFor(() => expect(screen.queryByText(TEXTO_ATUALIZACAO)).toBeNull());
    // Each platform's own store: the suite runs under both.
    expect(linksFake.abertos).toEqual([dispositivo.ehIos ? config.storeIos : config.storeAndroid]);
  });

  it('o "x" só fecha o aviso', async () => {
    await iniciar();
    await forcarDashboard({ versao_aplicativo: '2.0.24', assinatura: null });
    await abrirHome();
    // The label belongs to the close icon, which only prompts with a close handler have; here the
    // update prompt is the one open.
    fireEvent.press(screen.getByLabelText('Fechar'));
    await waitFor(() => expect(screen.queryByText(TEXTO_ATUALIZACAO)).toBeNull());
    expect(linksFake.abertos).toEqual([]);
  });
});

describe('pedido de assinatura do espelho', () => {
  // A request that was sent but not yet received, signed or contested. Each case fills in one of
  // those dates through `mudancas`.
  const pendente = (mudancas: object = {}) => ({
    id: 1,
    data_envio: '2026-05-10',
    data_recebimento: null,
    data_assinatura: null,
    contestacao: null,
    inicio_periodo: '2026-04-01',
    fim_periodo: '2026-04-30',
    ...mudancas,
  });

  // A bare date is read as midnight UTC, so '2026-05-10' is 09/05 at 21:00 on this device. Four
  // days later is 13/05 at 21:00, hence the displayed deadline of 13/05/2026. The prompt still
  // appears at 23:30 that day, so the whole last day counts, and it stops once the 14th begins.
  it.each`
    quando           | agora                            | aviso
    ${'10/05 08:00'} | ${new Date(2026, 4, 10, 8, 0)}   | ${true}
    ${'13/05 23:30'} | ${new Date(2026, 4, 13, 23, 30)} | ${true}
    ${'14/05 00:05'} | ${new Date(2026, 4, 14, 0, 5)}   | ${false}
  `(
    'envio em 10/05 (só a data), aparelho três horas atrás de UTC, em $quando: aviso $aviso',
    async ({ agora, aviso }) => {
      await iniciar(agora);
      await forcarDashboard({ assinatura: pendente() });
      await abrirHome();
      expect(screen.queryByText(TEXTO_ASSINATURA) !== null).toBe(aviso);
      if (aviso) expect(screen.getByText(observacao('13/05/2026'))).toBeTruthy();
    },
  );

  // Either date alone silences the prompt while the menu entry stays, so the two must not be
  // decided by the same condition.
  it.each`
    caso             | mudancas
    ${'já recebido'} | ${{ data_recebimento: '2026-05-11' }}
    ${'já assinado'} | ${{ data_assinatura: '2026-05-11' }}
  `('$caso: sem aviso, mas o menu oferece a assinatura', async ({ mudancas }) => {
    await iniciar(new Date(2026, 4, 11, 9, 0));
    await forcarDashboard({ assinatura: pendente(mudancas) });
    await abrirHome();
    expect(screen.queryByText(TEXTO_ASSINATURA)).toBeNull();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(await screen.findByText('Assinatura Espelho Ponto')).toBeTruthy();
  });

  it('sem pedido o menu não oferece a assinatura', async () => {
    await iniciar();
    await forcarDashboard({ assinatura: null });
    await abrirHome();
    fireEvent.press(screen.getByLabelText('Menu'));
    // Waiting for another menu entry proves the menu is open; without it the absence checked next
    // would hold for a closed menu too.
    expect(await screen.findByText('Configurações')).toBeTruthy();
    expect(screen.queryByText('Assinatura Espelho Ponto')).toBeNull();
  });

  // Cancelling is not the same as ignoring: it still tells the server that the request was
  // received, and only the signing is postponed.
  it('"CANCELAR" envia o recebimento e fica na Home', async () => {
    await iniciar(new Date(2026, 4, 12, 9, 0));
    // Read before the screen opens, because the request body must carry this id.
    const { assinatura } = (await ServidorApi.daSessao(token).buscarDashboard()).dados;
    await abrirHome();
    fireEvent.press(screen.getByText('CANCELAR'));
    await waitFor(() => expect(servidor.recebidos(DASHBOARD_POST)).toHaveLength(1));
    // An exact comparison, so an extra field would fail. The date is the device's pinned day in
    // year-month-day form, not the dd/mm/yyyy form shown on screen.
    expect(servidor.recebidos(DASHBOARD_POST)[0].corpo).toEqual({
      id: assinatura!.id,
      data_recebimento: '2026-05-12',
      status: 'RECEBIDO',
    });
    expect(screen.queryByText(TEXTO_ASSINATURA)).toBeNull();
    // A heading of Home still being there shows that no other screen was opened.
    expect(screen.getByText('Aniversariantes do mês')).toBeTruthy();
    // The server took it: the next dashboard carries the receipt, and no prompt comes back.
    expect(
      (await ServidorApi.daSessao(token).buscarDashboard()).dados.assinatura?.data_recebimento,
    ).toBe('2026-05-12');
  });

  // A refusal is still an answer: its message is shown and the signature screen opens all the
  // same. The transport failure in the next test does stop the navigation.
  it('"ASSINAR" envia o recebimento e abre a assinatura, mesmo com a recusa do servidor', async () => {
    await iniciar(new Date(2026, 4, 12, 9, 0));
    await abrirHome();
    servidor.servidor.falhas.definir(DASHBOARD_POST, { status: 0, mensagem: 'Recusado agora.' });
    fireEvent.press(screen.getByText('ASSINAR'));
    expect(await screen.findByText('Recusado agora.')).toBeTruthy();
    expect(screen.getByText('AVISO')).toBeTruthy();
    expect(await screen.findByText('Tela AssinaturaEspelhoPonto')).toBeTruthy();
    // One request in total, so the refusal is not followed by another attempt.
    expect(servidor.recebidos(DASHBOARD_POST)).toHaveLength(1);
    expect(servidor.recebidos(DASHBOARD_POST)[0].corpo).toMatchObject({ status: 'RECEBIDO' });
  });

  it('uma falha de transporte mostra a sua mensagem e não navega', async () => {
    await iniciar(new Date(2026, 4, 12, 9, 0));
    await abrirHome();
    // The connection is dropped with no answer at all, unlike the refusal above, which arrives
    // with status 0 and a message.
    servidor.servidor.falhas.definir(DASHBOARD_POST, { derrubar: true });
    fireEvent.press(screen.getByText('ASSINAR'));
    expect(await screen.findByText('AVISO')).toBeTruthy();
    // The prompt closes even though the receipt did not get through.
    expect(screen.queryByText(TEXTO_ASSINATURA)).toBeNull();
    expect(screen.queryByText('Tela AssinaturaEspelhoPonto')).toBeNull();
  });
});

describe('registros pendentes de envio', () => {
  const PUNCH = 'POST /humanresources/register-hours';
  // The queued punch must arrive at the server exactly like this, `offline` flag included.
  const registro = {
    data: '12/05/2026',
    hora: '08:00:00',
    latitude: -23.5613,
    longitude: -46.6565,
    endereco: 'Avenida Paulista, 1000',
    offline: true,
  };

  it('aparece ao focar em linha antes do painel novo chegar, e a figura transmite a fila', async () => {
    await iniciar();
    await forcarDashboard({ assinatura: null });
    // The queue's key comes from the current session, so it can be asked for only after signing
    // in.
    await Armazenamento.gravarJson(await filaDaSessao(REGISTRO_OFFLINE), [registro]);
    // The first dashboard query checks the token; the second, the fresh dashboard, is held back.
    servidor.servidor.falhas.definir(DASHBOARD_GET, { atrasoMs: 1500, requisicoes: [2] });
    // Rendered directly, because `abrirHome` would wait for the refresh to end and miss the moment
    // this test is about.
    await renderizarTela('Home', Home);
    expect(await screen.findByText(TEXTO_PENDENTES, {}, { timeout: 3000 })).toBeTruthy();
    // The waiting view is still up, so prompt and loading text are on screen together. Home has to
    // draw its prompts in both of its views for this to hold.
    expect(screen.getByText('Atualizando dados')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Sincronizar registros'));
    await waitFor(() => expect(screen.queryByText(TEXTO_PENDENTES)).toBeNull());
    await waitFor(() => expect(servidor.recebidos(PUNCH)).toHaveLength(1), { timeout: 3000 });
    expect(servidor.recebidos(PUNCH)[0].corpo).toEqual(registro);
    // Once sent, the queue is removed, not left as an empty list: reading its key gives null.
    await waitFor(async () =>
      expect(await Armazenamento.ler(await filaDaSessao(REGISTRO_OFFLINE))).toBeNull(),
    );
    // The held-back dashboard arrives and the refresh ends as usual.
    await waitFor(() => expect(servidor.recebidos(HORARIO)).toHaveLength(1), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByText('Atualizando dados')).toBeNull());
  });

  it('uma solicitação guardada também o mostra; o "x" só fecha', async () => {
    await iniciar();
    await forcarDashboard({ assinatura: null });
    // This is the second queue, for adjustment requests; either queue with content is enough to
    // open the prompt.
    await Armazenamento.gravarJson(await filaDaSessao(AJUSTE_OFFLINE), [
      { motivo: '9', hora: '08:00:00' },
    ]);
    await abrirHome();
    fireEvent.press(screen.getByLabelText('Fechar'));
    await waitFor(() => expect(screen.queryByText(TEXTO_PENDENTES)).toBeNull());
    // Closing the prompt neither sends nor discards anything, so the request is still there for a
    // later attempt.
    expect(servidor.recebidos('POST /humanresources/solicitacao')).toHaveLength(0);
    expect(await Armazenamento.ler(await filaDaSessao(AJUSTE_OFFLINE))).not.toBeNull();
  });

  it('uma fila ilegível não o mostra: vai para a chave de recuperação', async () => {
    await iniciar();
    await forcarDashboard({ assinatura: null });
    // Written straight to `AsyncStorage` because the text is cut-off JSON, which a JSON writer
    // would not produce.
    await AsyncStorage.setItem(await filaDaSessao(REGISTRO_OFFLINE), '[{"data"');
    await renderizarTela('Home', Home);
    await waitFor(() => expect(servidor.recebidos(HORARIO)).toHaveLength(1), { timeout: 5000 });
    expect(screen.queryByText(TEXTO_PENDENTES)).toBeNull();
    // The unreadable text must leave the queue's own key, so that the queue can be used again.
    expect(await AsyncStorage.getItem(await filaDaSessao(REGISTRO_OFFLINE))).toBeNull();
    const fila = await filaDaSessao(REGISTRO_OFFLINE);
    // Only the start of the recovery key is fixed here, so the keys are searched by prefix.
    // Exactly one match means the content was set aside once and not dropped.
    const separadas = (await AsyncStorage.getAllKeys()).filter((chave) =>
      chave.startsWith(`${fila}:ilegivel:`),
    );
    expect(separadas).toHaveLength(1);
  });
});

describe('sessão e conexão', () => {
  it('um token recusado encerra a sessão e a atualização continua', async () => {
    await iniciar();
    // Only the first dashboard query, the one that checks the token, gets status 2; the second is
    // answered normally.
    servidor.servidor.falhas.definir(DASHBOARD_GET, { status: 2, requisicoes: [1] });
    const tela = await renderizarTela('Home', Home);
    await waitFor(() => expect(servidor.recebidos(HORARIO)).toHaveLength(1), { timeout: 5000 });
    // The log is in order of arrival, so this also pins the sequence: check, disconnect, fresh
    // dashboard, time-mirror query.
    const rotas = servidor.servidor.recebidos.map((r) => r.rota);
    expect(rotas).toEqual([
      DASHBOARD_GET,
      'POST /humanresources/disconnect',
      DASHBOARD_GET,
      HORARIO,
    ]);
    // The refresh can finish before the session state changes, so this waits instead of checking
    // at once.
    await waitFor(() => expect(tela.sessao().signed).toBe(false));
    expect(await Armazenamento.ler(TOKEN_KEY)).toBeNull();
  });

  it('fora de linha mostra os números guardados, sem avisos e sem aniversariantes', async () => {
    await iniciar();
    // Six different figures, so each `getByText` below finds a single match. The high version,
    // like the queue stored next, is there to tempt a prompt that must stay closed off-line.
    await RepositorioLocal.createDashboard({
      banco_horas: '+01:15',
      horas_extra: '03:20',
      horas_falta: '00:45',
      ajustes_pendentes: 7,
      ferias_pendentes: 8,
      abonos_pendentes: 9,
      exibir_banco_horas: true,
      aplicativo: true,
      versao_aplicativo: '9.9.9',
    });
    await Armazenamento.gravarJson(await filaDaSessao(REGISTRO_OFFLINE), [{ hora: '08:00:00' }]);
    // Set before rendering, so that the very first refresh already runs without a connection.
    conexaoFake.definir(false);
    await abrirHome({ emLinha: false });
    for (const texto of ['+01:15', '03:20', '00:45', '7', '8', '9']) {
      expect(screen.getByText(texto)).toBeTruthy();
    }
    expect(screen.getByText('Sem aniversariantes no mês atual.')).toBeTruthy();
    expect(screen.getByLabelText('Registrar ponto')).toBeTruthy();
    for (const texto of [TEXTO_PENDENTES, TEXTO_ATUALIZACAO, TEXTO_ASSINATURA]) {
      expect(screen.queryByText(texto)).toBeNull();
    }
    // Not one request may be attempted, not even the token check.
    expect(servidor.servidor.recebidos).toEqual([]);
    // The reminders are set up off-line too.
    expect(notificacoesFake.agendadas.length).toBeGreaterThan(0);
  });

  it('sem token para depois do relógio e tira a tela de carga', async () => {
    await iniciar();
    // Removed after `iniciar`, which stores a session. The connection stays on, so the missing
    // token alone explains why nothing is requested or scheduled.
    await Armazenamento.remover(TOKEN_KEY);
    await abrirHome({ emLinha: false });
    expect(screen.getByText('Ajustes e Solicitações')).toBeTruthy();
    expect(servidor.servidor.recebidos).toEqual([]);
    expect(notificacoesFake.agendadas).toEqual([]);
  });
});

describe('configuração local e lembretes', () => {
  it('copia a cerca do painel para a configuração sem mexer nas escolhas guardadas', async () => {
    await iniciar();
    // Saved choices that the refresh must leave alone. `tempo` is read back as
    // `tempo_notificacao`.
    await RepositorioLocal.createConfiguracao({ qrcode: true, notificacao: false, tempo: '5' });
    const { coordenadas } = await forcarDashboard({ assinatura: null });
    await abrirHome();
    // Polled, because the configuration may be written after the waiting view has gone.
    await waitFor(async () => {
      const configuracao = await RepositorioLocal.findConfiguracao();
      expect(configuracao).toMatchObject({
        lat_empresa: String(coordenadas!.lat_empresa),
        lon_empresa: String(coordenadas!.lon_empresa),
        lat_colaborador: String(coordenadas!.lat_colaborador),
        lon_colaborador: String(coordenadas!.lon_colaborador),
        qrcode: true,
        notificacao: false,
        tempo_notificacao: '5',
      });
      // Compared as numbers, so a difference in text form alone does not fail the test.
      expect(Number(configuracao!.cerca)).toBe(Number(coordenadas!.distancia));
    });
  });

  it.each`
    notificacao | lembretes
    ${true}     | ${true}
    ${false}    | ${false}
  `('lembretes ligados $notificacao: agendados $lembretes', async ({ notificacao, lembretes }) => {
    await iniciar();
    await forcarDashboard({ assinatura: null });
    // A leftover from an earlier schedule. It must disappear in both cases: old reminders are
    // cleared first, and new ones are added only when the setting is on.
    notificacoesFake.agendadas.push({ titulo: 'antigo', instante: new Date() });
    await RepositorioLocal.createConfiguracao({ notificacao, tempo: '10' });
    await abrirHome();
    await waitFor(() => {
      const titulos = notificacoesFake.agendadas.map((n) => n.titulo);
      expect(titulos).not.toContain('antigo');
      // With reminders off the list must be empty, not merely free of the old entry.
      if (lembretes) expect(titulos).toContain('Eii Maria, registre seu horário =)');
      else expect(titulos).toEqual([]);
    });
  });
});

describe('comprovantes guardados', () => {
  it('o início apaga o que passou dos 13 meses, depois da primeira atualização da Home', async () => {
    await iniciar();
    await forcarDashboard({ assinatura: null });
    const { id } = (await ServicoPonto.buscarUser())!;
    const hoje = new Date();
    // The previous month of last year: in May 2026 this gives 28 April 2025. Day 28 exists in
    // every month, so the date cannot spill into the next one, and in January the index -1 rolls
    // back to December.
    const antigo = new Date(hoje.getFullYear() - 1, hoje.getMonth() - 1, 28);
    for (const dia of [antigo, hoje]) {
      await RepositorioComprovantes.registrar(id, novoComprovante(textoDia(dia), '08:00:00'));
    }
    // Reads the table with plain SQL, past the repository, so the test sees the rows that are
    // really stored.
    const dias = () => bancoBruto(NOME_BANCO)!.prepare('SELECT data FROM comprovante').all();

    // The start leaves them for later: its database serves the first screen first.
    await BancoLocal.iniciar();
    // Both receipts are still there, so the deletion seen below comes from opening Home and not
    // from the start.
    expect(dias()).toHaveLength(2);
    await abrirHome();
    // The pruning waits for an idle moment after the first load, hence the long polling.
    await waitFor(() => expect(dias()).toEqual([{ data: textoDia(hoje) }]), { timeout: 5000 });
  });
});

describe('botão de registro de ponto', () => {
  it('com a localização desligada avisa e fica na Home; ligada abre o registro', async () => {
    await iniciar();
    await forcarDashboard({ assinatura: null });
    await abrirHome();
    // Switched off once Home is already open, so the check has to happen when the button is
    // pressed.
    localizacaoFake.definir({ servicosAtivos: false });
    fireEvent.press(screen.getByLabelText('Registrar ponto'));
    expect(await screen.findByText('Ative a localização para registrar o ponto')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() =>
      expect(screen.queryByText('Ative a localização para registrar o ponto')).toBeNull(),
    );
    expect(screen.queryByText('Tela RegistroPonto')).toBeNull();

    // The same mounted Home is pressed again: the location state is read anew on each press, not
    // remembered from the first.
    localizacaoFake.definir({ servicosAtivos: true });
    fireEvent.press(screen.getByLabelText('Registrar ponto'));
    expect(await screen.findByText('Tela RegistroPonto')).toBeTruthy();
  });
});
