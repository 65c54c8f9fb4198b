// The three request lists: one component, set up by each screen.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { anotarSolicitacaoEnviada } from './solicitacoesEnviadas';
import { clienteTeste } from '../../test/cliente';
import { conexaoFake } from '../../test/fakes/conexao';
import { fixarAgora } from '../../test/relogio';
import { renderizarTela } from '../../test/renderizar';
import { iniciarServidor, type ServidorEmTeste } from '../../test/servidor';
import { Armazenamento } from '../nucleo/armazenamento';
import { MOTIVOS, TOKEN_KEY, USER_DATA } from '../nucleo/constantes';
import EspelhoAbonos from '../pages/EspelhoAbonos';
import EspelhoAjustes from '../pages/EspelhoAjustes';
import EspelhoSolicitacoes from '../pages/EspelhoSolicitacoes';
import { ServidorApi } from '../services/ServidorApi';

/**
 * Names the route both when an answer is set on the test server and when its received requests are
 * searched, so the two must be written alike.
 */
const GET = 'GET /humanresources/solicitacao';
// 17 March 2026, a Tuesday.
const AGORA = new Date(2026, 2, 17, 10, 0);

let servidor: ServidorEmTeste;
let token: string;

// Signs in against the test server, so the token stored is one that it issued, and stores the
// session before a screen is opened. The clock is fixed first, and the server is given the same
// moment.
beforeEach(async () => {
  fixarAgora(AGORA);
  servidor = await iniciarServidor({ agora: () => new Date(AGORA) });
  clienteTeste.tempoLimite = 15000;
  const { dados } = await ServidorApi.sessao('maria.silva', 'brontavi123');
  token = String(dados.token);
  await Armazenamento.gravar(USER_DATA, JSON.stringify(dados));
  await Armazenamento.gravar(TOKEN_KEY, token);
  // Drops the sign-in from the record: the tests compare whole lists and exact counts of requests,
  // which have to start from zero.
  servidor.servidor.recebidos.length = 0;
});

afterEach(async () => {
  jest.useRealTimers();
  await servidor.fechar();
});

/**
 * What differs between the screens. `ComponentType<never>` lets components with different props
 * share one table.
 */
interface Tela {
  rota: 'EspelhoAjustes' | 'EspelhoSolicitacoes' | 'EspelhoAbonos';
  Tela: ComponentType<never>;
  titulo: string;
  carregando: string;
  vazia: string;
  semConexaoAbertura: string;
  semConexaoPesquisa: string;
  /** Reason codes shown, in the server's order, after opening and after a search. */
  abertura: string[];
  pesquisa: string[];
  /**
   * The floating button's text, then the route it opens.
   */
  novo: [string, string];
}

const TODOS_MENOS_ATESTADOS = ['3', '4', '6', '7', '8', '9', '10', '11', '12', '13'];

/**
 * The opening and search reasons differ for `EspelhoSolicitacoes` alone: it opens on '7' and a
 * search adds '8' and '13'. That makes it the screen to use when a test has to tell a search from
 * a reload.
 */
const TELAS: Tela[] = [
  {
    rota: 'EspelhoAjustes',
    Tela: EspelhoAjustes,
    titulo: 'Listagem de Ajustes',
    carregando: 'Aguarde enquanto os ajustes são carregados',
    vazia: 'Não foram encontradas solicitações para o período informado.',
    semConexaoAbertura: 'Para visualizar os registros é necessário conexão com internet',
    semConexaoPesquisa: 'Para filtrar registros é necessário conexão com internet',
    abertura: TODOS_MENOS_ATESTADOS,
    pesquisa: TODOS_MENOS_ATESTADOS,
    novo: ['Novo ajuste', 'EspelhoPonto'],
  },
  {
    rota: 'EspelhoSolicitacoes',
    Tela: EspelhoSolicitacoes,
    titulo: 'Listagem de Solicitações',
    carregando: 'Aguarde enquanto a lista de solicitações é carregada.',
    vazia: 'Não foram encontradas solicitações para o período informado.',
    semConexaoAbertura: 'Para visualizar as solicitações é necessário conexão com internet',
    semConexaoPesquisa: 'Para filtrar as solicitações é necessário conexão com internet',
    abertura: ['7'],
    pesquisa: ['7', '8', '13'],
    novo: ['Nova solicitação', 'Solicitacoes'],
  },
  {
    rota: 'EspelhoAbonos',
    Tela: EspelhoAbonos,
    titulo: 'Atestados e Declarações',
    carregando: 'Aguarde enquanto a lista de atestados e declarações é carregado.',
    vazia: 'Não foram encontrados atestados ou declarações para o período informado.',
    semConexaoAbertura: 'Para visualizar os registros é necessário conexão com internet',
    semConexaoPesquisa: 'Para filtrar registros é necessário conexão com internet',
    abertura: ['1', '5'],
    pesquisa: ['1', '5'],
    novo: ['Nova declaração', 'Abonos'],
  },
];
const [AJUSTES] = TELAS;

/** One request of each reason, the code written in its date ("07/03/2026" for "7"). */
const UMA_DE_CADA = MOTIVOS.map(({ motivo }, indice) => ({
  id: indice + 1,
  motivo,
  data: `${motivo.padStart(2, '0')}/03/2026`,
  status: 'V',
  descricao: '',
  resposta: '',
}));
/**
 * Replaces the server's own list for this route. `extra` can delay the answer or limit it to
 * certain requests; without such a limit the same answer serves the opening and the searches after
 * it.
 */
const responderCom = (dados: unknown[], extra: object = {}) =>
  servidor.servidor.falhas.definir(GET, { status: 1, dados, ...extra });

/**
 * Opening a screen sends two requests to this route, and just one of them carries a `status`.
 * Counting those alone gives 1 after opening and one more for each search.
 */
const filtradas = () =>
  servidor.servidor.recebidos.filter((r) => r.rota === GET && 'status' in r.query);

/** The dates of the cards shown, top to bottom. */
const datasMostradas = (): string[] =>
  screen
    .queryAllByTestId('cartao-solicitacao')
    .map((cartao) => within(cartao).getByText(/^\d\d\/\d\d\/\d{4}$/).props.children);
/** The reason codes of the cards shown, read back from the dates of `UMA_DE_CADA`. */
const motivosMostrados = () => datasMostradas().map((data) => String(Number(data.slice(0, 2))));

/**
 * Waits for the title before waiting for the loading text to go: on a screen not drawn yet that
 * text is missing too, and the second wait would pass at once.
 */
async function abrir(tela: Tela = AJUSTES) {
  const renderizada = await renderizarTela(tela.rota, tela.Tela);
  await screen.findByText(tela.titulo);
  await waitFor(() => expect(screen.queryByText(tela.carregando)).toBeNull());
  return renderizada;
}

/** The date a selector shows. */
const dataDo = (rotulo: string) =>
  within(screen.getAllByLabelText(rotulo)[0]).getByText(/./).props.children;

/**
 * Returns without waiting for the answer, so a test has to wait for the request count or for the
 * cards before it checks the outcome.
 */
const pesquisar = () => fireEvent.press(screen.getByLabelText('Pesquisar'));

async function aviso(texto: string) {
  await screen.findByText(texto);
  expect(screen.getByText('AVISO')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByText(texto)).toBeNull());
}

describe.each(TELAS)('$rota', (tela) => {
  it('abre com o texto de carregamento, pede o mês até hoje aguardando análise, e mantém os seus motivos', async () => {
    // The delay keeps the loading text on screen long enough to be seen. `abrir` would not do
    // here, as it returns after that text is gone.
    responderCom(UMA_DE_CADA, { atrasoMs: 300 });
    await renderizarTela(tela.rota, tela.Tela);
    expect(screen.getByText(tela.carregando)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(tela.carregando)).toBeNull());

    expect(servidor.servidor.recebidos.map((r) => r.rota)).toEqual([
      'GET /humanresources/dashboard',
      GET,
      GET,
    ]);
    // The period runs from the first of the month to the fixed today: on 17 March, 01/03 to 17/03.
    expect(filtradas()[0].query).toEqual({
      token,
      data_inicio: '01/03/2026',
      data_fim: '17/03/2026',
      status: 'V',
    });
    expect(dataDo('Data inicial')).toBe('01/03/2026');
    expect(dataDo('Data final')).toBe('17/03/2026');
    // The server answered with a request of every reason, so the narrowing seen here is done by
    // the screen.
    expect(motivosMostrados()).toEqual(tela.abertura);

    // The same period and status, searched: the search's reasons.
    pesquisar();
    // Waits for the request before the cards: where both reason lists are equal, the cards would
    // match before the search was even sent.
    await waitFor(() => expect(filtradas()).toHaveLength(2));
    await waitFor(() => expect(motivosMostrados()).toEqual(tela.pesquisa));
    // Equal queries show that the wider list of a search comes from the screen's own filter and
    // not from what it asks the server.
    expect(filtradas()[1].query).toEqual(filtradas()[0].query);
  });

  it('off-line: os seus próprios textos, ao abrir (lista vazia) e numa pesquisa (lista mantida)', async () => {
    conexaoFake.definir(false);
    await abrir(tela);
    await aviso(tela.semConexaoAbertura);
    expect(screen.getByText(tela.vazia)).toBeTruthy();
    // Not even the dashboard is asked for while there is no connection.
    expect(servidor.servidor.recebidos).toHaveLength(0);

    responderCom(UMA_DE_CADA);
    act(() => conexaoFake.definir(true));
    pesquisar();
    await waitFor(() => expect(motivosMostrados()).toEqual(tela.pesquisa));
    act(() => conexaoFake.definir(false));
    pesquisar();
    await aviso(tela.semConexaoPesquisa);
    expect(motivosMostrados()).toEqual(tela.pesquisa);
    // The one request is the search made while connected; the opening and the last search, both
    // without a connection, sent none.
    expect(filtradas()).toHaveLength(1);
  });

  it('o seu botão flutuante leva aonde se faz uma solicitação nova do seu tipo', async () => {
    await abrir(tela);
    fireEvent.press(screen.getByText(tela.novo[0]));
    await screen.findByText(`Tela ${tela.novo[1]}`);
  });
});

describe('respostas', () => {
  it('nada encontrado (status 1 e lista vazia, ou status 0) mostra o texto de lista vazia, sem mensagem', async () => {
    responderCom([]);
    await abrir();
    expect(screen.getByText(AJUSTES.vazia)).toBeTruthy();

    // Fills the list first, so that the empty text found at the end comes from the status 0 answer
    // and is not left over from the opening.
    responderCom(UMA_DE_CADA);
    pesquisar();
    await waitFor(() => expect(motivosMostrados()).toEqual(AJUSTES.pesquisa));
    servidor.servidor.falhas.definir(GET, { status: 0, mensagem: 'Nada encontrado.' });
    pesquisar();
    await screen.findByText(AJUSTES.vazia);
    expect(screen.queryByText('AVISO')).toBeNull();
  });

  it('um item da lista que não é registro fica de fora, ao abrir e numa pesquisa', async () => {
    responderCom([null, UMA_DE_CADA.find((item) => item.motivo === '6')!, 'x']);
    await abrir();
    expect(motivosMostrados()).toEqual(['6']);
    pesquisar();
    // The cards are the same before and after this search, so they cannot tell that it ended; the
    // request count and the loading text do.
    await waitFor(() => expect(filtradas()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(AJUSTES.carregando)).toBeNull());
    expect(motivosMostrados()).toEqual(['6']);
    expect(screen.queryByText('AVISO')).toBeNull();
  });

  it('uma consulta que falha mostra a sua mensagem e mantém a lista', async () => {
    responderCom(UMA_DE_CADA);
    await abrir();
    // `requisicoes` counts from this call, not from the opening: request 1 is the search that
    // follows.
    servidor.servidor.falhas.definir(GET, { derrubar: true, requisicoes: [1] });
    pesquisar();
    await aviso('Não foi possível conectar ao servidor');
    expect(motivosMostrados()).toEqual(AJUSTES.pesquisa);
    expect(screen.queryByText(AJUSTES.vazia)).toBeNull();
  });

  it('uma consulta de abertura que falha mostra a sua mensagem, não "nada encontrado" como fato', async () => {
    servidor.servidor.falhas.definir(GET, { derrubar: true });
    await abrir();
    await aviso('Não foi possível conectar ao servidor');
  });

  // The table is built before `beforeEach` has run, when `token` and `servidor` are still unset.
  // Wrapping each step in a function delays reading them until the test calls it.
  it.each`
    caso                                    | preparar
    ${'um token recusado na abertura'}      | ${() => ServidorApi.daSessao(token).desconectar()}
    ${'uma consulta que responde status 2'} | ${() => servidor.servidor.falhas.definir(GET, { status: 2 })}
  `('$caso vai para a Home', async ({ preparar }) => {
    await preparar();
    await renderizarTela('EspelhoAjustes', EspelhoAjustes);
    await screen.findByText('Tela Home');
  });

  it('só a última pesquisa aparece: uma resposta anterior lenta não a substitui', async () => {
    await abrir();
    // The server's own list, as no answer was set yet. The second search gets it again, because
    // the slow answer is limited to request 1.
    const antes = datasMostradas();
    // The first search is answered late with another list; the second one at once.
    responderCom(UMA_DE_CADA, { atrasoMs: 800, requisicoes: [1] });
    pesquisar();
    // The first search must have reached the server before the second is pressed, or the delayed
    // answer could go to the wrong one. Counting the opening, they are requests 2 and 3.
    await waitFor(() => expect(filtradas()).toHaveLength(2));
    pesquisar();
    await waitFor(() => expect(filtradas()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText(AJUSTES.carregando)).toBeNull());
    expect(datasMostradas()).toEqual(antes);
    // Long after the slow answer came in, the list is still the later one's.
    await act(() => new Promise((fim) => setTimeout(fim, 1200)));
    // Also proves that the two lists differ; if they were alike, the comparison with `antes` would
    // show nothing.
    expect(motivosMostrados()).not.toEqual(AJUSTES.pesquisa);
    expect(datasMostradas()).toEqual(antes);
  });
});

describe('período e situação', () => {
  it('escolher uma data não pesquisa; a lupa envia as datas como escolhidas', async () => {
    await abrir();
    fireEvent.press(screen.getAllByLabelText('Data inicial')[0]);
    expect(screen.getByText('Escolha uma data')).toBeTruthy();
    // The picker opens on today, not on the date shown.
    fireEvent.changeText(screen.getByDisplayValue('17/03/2026'), '20/03/2026');
    fireEvent.press(screen.getByText('Confirmar'));
    expect(dataDo('Data inicial')).toBe('20/03/2026');
    expect(filtradas()).toHaveLength(1);

    pesquisar();
    await waitFor(() => expect(filtradas()).toHaveLength(2));
    // An end before the start is sent unchanged.
    expect(filtradas()[1].query).toMatchObject({
      data_inicio: '20/03/2026',
      data_fim: '17/03/2026',
      status: 'V',
    });
  });

  it('o diálogo de situação lista as quatro opções; escolher só marca, fechar pesquisa uma vez', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Filtrar'));
    const dialogo = within(screen.getByTestId('dialogo-status'));
    // Keeps the radios that have an accessible name, so that an unnamed one nested in an option is
    // not counted as a further option.
    const opcoes = dialogo.getAllByRole('radio').filter((no) => no.props.accessibilityLabel);
    expect(opcoes.map((no) => no.props.accessibilityLabel)).toEqual([
      'Todos',
      'Aguardando análise',
      'Aprovados',
      'Não aprovados',
    ]);
    expect(opcoes.map((no) => no.props.accessibilityState?.checked)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // Two choices in a row: no search may follow either, and the last one, 'S', is what closing
    // the dialog sends.
    fireEvent.press(dialogo.getByText('Todos'));
    fireEvent.press(dialogo.getByText('Aprovados'));
    expect(filtradas()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Aplicar filtro'));
    await waitFor(() => expect(filtradas()).toHaveLength(2));
    expect(filtradas()[1].query.status).toBe('S');
    expect(screen.queryByTestId('dialogo-status')).toBeNull();

    // Tapping beside it closes it too, with one search.
    fireEvent.press(screen.getByLabelText('Filtrar'));
    fireEvent.press(within(screen.getByTestId('dialogo-status')).getByText('Todos'));
    fireEvent.press(screen.getByTestId('dialogo-status-fundo'));
    await waitFor(() => expect(filtradas()).toHaveLength(3));
    expect(filtradas()[2].query.status).toBe('T');
    // Waits for the search to finish and counts again, so that a second one started by the same
    // closing would be noticed.
    await waitFor(() => expect(screen.queryByText(AJUSTES.carregando)).toBeNull());
    expect(filtradas()).toHaveLength(3);
  });

  it('de volta do formulário que abriu, pede de novo só quando uma solicitação foi enviada lá', async () => {
    const [, SOLICITACOES] = TELAS;
    responderCom(UMA_DE_CADA);
    const { voltar } = await abrir(SOLICITACOES);
    // The new start date is chosen but not searched, so that the later request can show that it
    // uses the period on screen and not the one last sent.
    fireEvent.press(screen.getAllByLabelText('Data inicial')[0]);
    fireEvent.changeText(screen.getByDisplayValue('17/03/2026'), '02/03/2026');
    fireEvent.press(screen.getByText('Confirmar'));
    const ida = async () => {
      fireEvent.press(screen.getByText('Nova solicitação'));
      await screen.findByText('Tela Solicitacoes');
    };

    await ida();
    voltar();
    await screen.findByText(SOLICITACOES.titulo);
    expect(filtradas()).toHaveLength(1);

    await ida();
    // Stands in for the form, which is replaced by a placeholder screen here: this note is what
    // tells the list that something was sent.
    anotarSolicitacaoEnviada();
    voltar();
    await waitFor(() => expect(filtradas()).toHaveLength(2));
    // The period as it stands, and the reasons of the list shown (no search was made).
    expect(filtradas()[1].query).toMatchObject({
      data_inicio: '02/03/2026',
      data_fim: '17/03/2026',
      status: 'V',
    });
    await waitFor(() => expect(screen.queryByText(SOLICITACOES.carregando)).toBeNull());
    // The opening's ['7'], not the search's ['7', '8', '13']: coming back reloads the list without
    // turning it into a search.
    expect(motivosMostrados()).toEqual(SOLICITACOES.abertura);

    // Each send is asked for once.
    await ida();
    voltar();
    await screen.findByText(SOLICITACOES.titulo);
    expect(filtradas()).toHaveLength(2);
  });

  it('a seta de voltar vai para a Home', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await screen.findByText('Tela Home');
  });
});
