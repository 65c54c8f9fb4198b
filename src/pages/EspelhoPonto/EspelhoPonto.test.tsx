import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import EspelhoPonto from '.';
import { AVISO_TURNO, SEM_REGISTROS } from './useEspelhoPonto';
import { conexaoFake } from '../../../test/fakes/conexao';
import { linksFake } from '../../../test/fakes/links';
import { fixarAgora } from '../../../test/relogio';
import { renderizarTela } from '../../../test/renderizar';
import { iniciarServidor, type ServidorEmTeste } from '../../../test/servidor';
import { linhasDe, textoDe } from '../../../test/textos';
import { BancoLocal } from '../../database/BancoLocal';
import { RepositorioLocal } from '../../database/RepositorioLocal';
import { Armazenamento } from '../../nucleo/armazenamento';
import { config } from '../../nucleo/config';
import {
  BANCO_DIARIO,
  ESPELHO_PONTO,
  TOKEN_KEY,
  USER_DATA,
  USER_ID,
  type DiaPonto,
  type Usuario,
} from '../../nucleo/constantes';
import { ServidorApi } from '../../services/ServidorApi';

/**
 * These keys select entries of the request log and also name the route whose answer
 * `falhas.definir` replaces.
 */
const HORARIO = 'GET /humanresources/horario';
const DOCUMENTO = 'GET /humanresources/visualizacao-ponto';
const DASHBOARD = 'GET /humanresources/dashboard';
/**
 * The wait in `abrir` depends on this being exactly the screen's loading text; with another text
 * it would end at once.
 */
const CARREGANDO = 'Aguarde enquanto o espelho ponto é carregado';
const FORA_DE_LINHA = 'Para visualizar o espelho ponto é necessário conexão com internet';
/** Sunday 15 March 2026, 10:00 in São Paulo. */
const QUINZE_DE_MARCO = new Date(2026, 2, 15, 10, 0);

let servidor: ServidorEmTeste;
let token: string;
/**
 * `config` is one object shared by all tests here and a download test changes its address, so the
 * original is kept for `afterEach` to put back.
 */
const webUrlOriginal = config.webUrl;

const recebidos = (rota: string) => servidor.servidor.recebidos.filter((r) => r.rota === rota);

/** The demo company on a server whose clock (and the app's) reads 15 March; `login` signed in. */
async function iniciar(login = 'maria.silva', mudancas: Partial<Usuario> = {}) {
  fixarAgora(QUINZE_DE_MARCO);
  servidor = await iniciarServidor({ agora: () => new Date(QUINZE_DE_MARCO) });
  // `mudancas` alters only the user stored on the device, after the login; the server keeps its
  // own data. This is how a test gets a user whose `tipo` is the text "4".
  const usuario = { ...(await ServidorApi.sessao(login, 'brontavi123')).dados, ...mudancas };
  token = String(usuario.token);
  await Armazenamento.gravar(USER_DATA, JSON.stringify(usuario));
  await Armazenamento.gravar(TOKEN_KEY, token);
  await Armazenamento.gravar(USER_ID, JSON.stringify(usuario.id));
  // The tables have to exist before a test stores a dashboard through RepositorioLocal.
  await BancoLocal.criarTabelas();
  // Drops the login from the log, so a test that expects no request can compare with an empty
  // array.
  servidor.servidor.recebidos.length = 0;
}

afterEach(async () => {
  jest.useRealTimers();
  config.webUrl = webUrlOriginal;
  await servidor?.fechar();
});

/**
 * Meant for openings without a dialog. Tests that expect one call `renderizarTela` directly and
 * close it themselves.
 */
async function abrir() {
  await renderizarTela('EspelhoPonto', EspelhoPonto);
  await screen.findByText('Selecione um período:');
  await waitFor(() => expect(screen.queryByText(CARREGANDO)).toBeNull());
}

/** Each day row as its texts joined by blanks, top to bottom. */
const linhas = () => screen.queryAllByTestId('linha-dia').map((linha) => linhasDe(linha).join(' '));

/**
 * Builds a day with eight hours worked and nothing missing or extra; `campos` comes last and so
 * wins over these defaults. The id is made from month and day, 302 for 02/03/2026 and 227 for
 * 27/02/2026, which keeps it unique within a year.
 */
const dia = (data: string, campos: Partial<DiaPonto> = {}): DiaPonto => ({
  ...BANCO_DIARIO,
  id: Number(data.slice(0, 2)) + 100 * Number(data.slice(3, 5)),
  data,
  calculado: '08:00',
  falta: '00:00',
  extra: '00:00',
  ...campos,
});

/**
 * Types a date into the picker opened by the selector `rotulo` and confirms it. The picker always
 * opens at the instant the screen opened.
 */
function escolherData(rotulo: string, data: string) {
  fireEvent.press(screen.getAllByLabelText(rotulo)[0]);
  fireEvent.changeText(screen.getByDisplayValue('15/03/2026'), data);
  fireEvent.press(screen.getByText('Confirmar'));
}

/**
 * Returns only once the title is gone, so a later check for the same title cannot be satisfied by
 * the dialog just closed.
 */
async function fecharDialogo(titulo: string, texto: string | RegExp) {
  expect(await screen.findByText(texto)).toBeTruthy();
  expect(screen.getByText(titulo)).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByText(titulo)).toBeNull());
}

describe('ao abrir', () => {
  it('em 15 de março mostra 01/03 a 15/03 e os dias de março do servidor, o mais recente primeiro', async () => {
    await iniciar();
    await abrir();

    expect(screen.getByText('01/03/2026')).toBeTruthy();
    expect(screen.getByText('15/03/2026')).toBeTruthy();
    // The opening request names no period and sends only the token; dates are sent by a search.
    expect(recebidos(HORARIO).map((r) => Object.keys(r.query))).toEqual([['token']]);
    const lista = linhas();
    expect(lista).toHaveLength(15);
    // Today has no punch yet: only the titles and the totals.
    expect(lista[0]).toBe('domingo 15.03 Entradas: Saídas: Totais: HN: 00:00 HF: 00:00 HE: 00:00');
    // The order is newest first: index 0 is the 15th, so index 14 must be the 1st.
    expect(lista[1]).toMatch(/^sábado 14\.03 /);
    expect(lista[14]).toMatch(/^domingo 01\.03 /);
    // The opening list is also written to local storage, which the search tests later use to show
    // that a search leaves it alone.
    const guardado = JSON.parse((await Armazenamento.ler(ESPELHO_PONTO))!) as DiaPonto[];
    expect(guardado.map((d) => d.data)).toHaveLength(15);
    expect(screen.queryByText(FORA_DE_LINHA)).toBeNull();
    expect(screen.queryByText('AVISO')).toBeNull();
    expect(screen.queryByText('ATENÇÃO')).toBeNull();
  });

  // The two February days are dropped although the server sent them. A reason appears only where
  // the time is missing and is cut to eight characters: "Atraso sem justificativa" becomes "Atraso
  // s". The afternoon exit has both a time and a reason, so it shows 17:00.
  it('de uma resposta com fevereiro e março lista só março, com o motivo no lugar do horário', async () => {
    await iniciar();
    const dias = [
      dia('27/02/2026', { manha_entrada: '08:00' }),
      dia('28/02/2026'),
      dia('02/03/2026', {
        manha_entrada_motivo: 'Atraso sem justificativa',
        manha_saida: '12:00',
        tarde_entrada: '13:00',
        tarde_saida: '17:00',
        tarde_saida_motivo: 'Ignorado: há horário',
        noite_entrada_motivo: 'Esquecimento de registro',
        calculado: '07:00',
        falta: '01:00',
      }),
      dia('03/03/2026', { manha_entrada: '08:01', manha_saida: '12:00' }),
    ];
    // `falhas.definir` can also replace a successful answer, here to give the screen a chosen set
    // of days.
    servidor.servidor.falhas.definir(HORARIO, { status: 1, dados: dias });
    await abrir();
    expect(linhas()).toEqual([
      'terça 03.03 Entradas: 08:01 E1 Saídas: 12:00 S1 Totais: HN: 08:00 HF: 00:00 HE: 00:00',
      'segunda 02.03 Entradas: Atraso s E1 13:00 E2 Esquecim E3 Saídas: 12:00 S1 17:00 S2 Totais: HN: 07:00 HF: 01:00 HE: 00:00',
    ]);
  });

  // A refusal shows the server's message and suppresses the shift notice. A successful answer
  // whose data is not a list shows no error, counts as empty and still leads to that notice.
  it.each`
    caso                       | falha                                         | dialogo
    ${'recusa'}                | ${{ status: 0, mensagem: 'Período fechado' }} | ${'Período fechado'}
    ${'sessão inválida'}       | ${{ status: 2, mensagem: 'Sessão expirada' }} | ${'Sessão expirada'}
    ${'lista que não é lista'} | ${{ status: 1, dados: { dia: 1 } }}           | ${null}
  `('uma $caso deixa a lista vazia sem o aviso de turno', async ({ falha, dialogo }) => {
    // A shift user is needed here: for anyone else the missing notice would prove nothing.
    await iniciar('joao.turno');
    servidor.servidor.falhas.definir(HORARIO, falha);
    await renderizarTela('EspelhoPonto', EspelhoPonto);
    if (dialogo) await fecharDialogo('AVISO', dialogo);
    await waitFor(() => expect(screen.queryByText(CARREGANDO)).toBeNull());
    expect(linhas()).toEqual([]);
    if (dialogo) expect(screen.queryByText(AVISO_TURNO)).toBeNull();
    else await fecharDialogo('ATENÇÃO', AVISO_TURNO);
    // None of these answers may be stored as the saved time sheet.
    expect(await Armazenamento.ler(ESPELHO_PONTO)).toBeNull();
  });

  it('uma falha de conexão mostra a sua descrição', async () => {
    await iniciar();
    servidor.servidor.falhas.definir(HORARIO, { derrubar: true });
    await renderizarTela('EspelhoPonto', EspelhoPonto);
    await fecharDialogo('AVISO', /^Não foi possível conectar ao servidor/);
    expect(linhas()).toEqual([]);
  });

  // The type is accepted as a number and as text. The offline row shows that the notice depends on
  // the user and not on a loaded list.
  it.each`
    caso                       | login            | mudancas         | emLinha
    ${'tipo 4'}                | ${'joao.turno'}  | ${{}}            | ${true}
    ${'tipo "4"'}              | ${'maria.silva'} | ${{ tipo: '4' }} | ${true}
    ${'tipo 4, fora de linha'} | ${'joao.turno'}  | ${{}}            | ${false}
  `(
    'o usuário de turno ($caso) é avisado depois da lista',
    async ({ login, mudancas, emLinha }) => {
      await iniciar(login, mudancas);
      if (!emLinha) conexaoFake.definir(false);
      await renderizarTela('EspelhoPonto', EspelhoPonto);
      await fecharDialogo('ATENÇÃO', AVISO_TURNO);
      expect(screen.queryByText(CARREGANDO)).toBeNull();
      if (emLinha) expect(linhas().length).toBe(15);
      else {
        expect(screen.getByText(FORA_DE_LINHA)).toBeTruthy();
        expect(linhas()).toEqual([]);
        // Offline, the screen must not even try the server, so the whole log is checked and not
        // one route.
        expect(servidor.servidor.recebidos).toEqual([]);
      }
    },
  );

  it('sem usuário de turno nenhum aviso; fora de linha só o texto da conexão', async () => {
    await iniciar();
    conexaoFake.definir(false);
    await abrir();
    expect(screen.getByText(FORA_DE_LINHA)).toBeTruthy();
    expect(screen.queryByText('ATENÇÃO')).toBeNull();
    expect(servidor.servidor.recebidos).toEqual([]);
  });

  // The dashboard answer rejects the token and sends the user Home, while the time sheet request
  // is refused with a message of its own. That message would open a dialog if the abandoned screen
  // still reacted, and the shift user would also get the notice.
  it('um token recusado volta à Home de baixo, e a tela deixada não mostra diálogo', async () => {
    await iniciar('joao.turno');
    servidor.servidor.falhas.definir(DASHBOARD, { status: 2 });
    servidor.servidor.falhas.definir(HORARIO, { status: 0, mensagem: 'Não deve aparecer' });
    const tela = await renderizarTela('EspelhoPonto', EspelhoPonto, { abaixo: ['Home'] });
    // Home was placed below in the stack, so a single remaining route shows a return to it and not
    // a second Home on top.
    await waitFor(() => expect(tela.rotas()).toEqual(['Home']));
    // The request must have gone out first, otherwise the missing dialogs below would say nothing
    // about a late answer.
    await waitFor(() => expect(recebidos(HORARIO)).toHaveLength(1));
    // Let the answer arrive and the loading end.
    await act(() => new Promise((pronto) => setTimeout(pronto, 200)));
    expect(screen.queryByText('AVISO')).toBeNull();
    expect(screen.queryByText('ATENÇÃO')).toBeNull();
  });

  it.each`
    caso                             | exibir       | botao
    ${'o painel guardado permite'}   | ${true}      | ${true}
    ${'o painel guardado não deixa'} | ${false}     | ${false}
    ${'sem painel guardado'}         | ${undefined} | ${true}
  `('botão de download quando $caso', async ({ exibir, botao }) => {
    await iniciar();
    if (exibir !== undefined) {
      const painel = (await ServidorApi.daSessao(token).buscarDashboard()).dados;
      await RepositorioLocal.createDashboard({ ...painel, exibir_espelho_ponto: exibir });
    }
    await abrir();
    expect(screen.queryByLabelText('Baixar espelho ponto') !== null).toBe(botao);
    expect(screen.getByLabelText('Pesquisar')).toBeTruthy();
  });
});

describe('pesquisa', () => {
  it('lista os dias do período escolhido, o mais recente primeiro, sem guardá-los', async () => {
    await iniciar();
    await abrir();
    escolherData('Data inicial', '01/02/2026');
    escolherData('Data final', '28/02/2026');
    expect(screen.getByText('01/02/2026')).toBeTruthy();
    expect(screen.getByText('28/02/2026')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pesquisar'));
    await waitFor(() => expect(linhas()[0]).toMatch(/^sábado 28\.02 /));
    expect(linhas()).toHaveLength(28);
    // The opening request is in the log as well, so the search is the last entry. Unlike the
    // opening it carries both dates, in day/month/year form.
    expect(recebidos(HORARIO).at(-1)!.query).toEqual({
      token,
      data_inicio: '01/02/2026',
      data_fim: '28/02/2026',
    });
    // February was shown but not saved: storage still holds the 15 days of March from the opening.
    const guardado = JSON.parse((await Armazenamento.ler(ESPELHO_PONTO))!) as DiaPonto[];
    expect(guardado).toHaveLength(15);
  });

  // The screen does not check the order of the dates; the server's status 0 is what leads to the
  // notice, and the 15 rows already shown stay.
  it('um fim antes do início vai como está; o status 0 avisa e mantém a lista', async () => {
    await iniciar();
    await abrir();
    escolherData('Data final', '01/02/2026');
    fireEvent.press(screen.getByLabelText('Pesquisar'));
    await fecharDialogo('AVISO', SEM_REGISTROS);
    expect(recebidos(HORARIO).at(-1)!.query).toMatchObject({
      data_inicio: '01/03/2026',
      data_fim: '01/02/2026',
    });
    expect(linhas()).toHaveLength(15);
  });

  it.each`
    caso                      | falha                                         | texto
    ${'uma recusa sem lista'} | ${{ status: 2, mensagem: 'Sessão expirada' }} | ${'Sessão expirada'}
    ${'uma falha de conexão'} | ${{ derrubar: true }}                         | ${/^Não foi possível conectar ao servidor/}
  `('$caso avisa e mantém a lista', async ({ falha, texto }) => {
    await iniciar();
    await abrir();
    // Defined only after the screen is open, so the first load succeeds and there is a list to
    // keep.
    servidor.servidor.falhas.definir(HORARIO, falha);
    fireEvent.press(screen.getByLabelText('Pesquisar'));
    await fecharDialogo('AVISO', texto);
    expect(linhas()).toHaveLength(15);
  });

  it.each`
    caso                              | lenta
    ${'uma pesquisa anterior lenta'}  | ${'pesquisa'}
    ${'a resposta lenta da abertura'} | ${'abertura'}
  `('só a última pesquisa aparece: $caso não a substitui', async ({ lenta }) => {
    await iniciar();
    // The slow answer lists March; the later search asks for February.
    const lentaDeMarco = { atrasoMs: 700, requisicoes: [1] };
    if (lenta === 'abertura') {
      servidor.servidor.falhas.definir(HORARIO, lentaDeMarco);
      await renderizarTela('EspelhoPonto', EspelhoPonto);
      await screen.findByText('Selecione um período:');
    } else {
      await abrir();
      servidor.servidor.falhas.definir(HORARIO, lentaDeMarco);
      fireEvent.press(screen.getByLabelText('Pesquisar'));
      await waitFor(() => expect(recebidos(HORARIO)).toHaveLength(2));
    }
    escolherData('Data inicial', '01/02/2026');
    escolherData('Data final', '28/02/2026');
    fireEvent.press(screen.getByLabelText('Pesquisar'));
    await waitFor(() => expect(linhas()[0]).toMatch(/^sábado 28\.02 /));
    // Long after the slow answer came in: still February, and the loading ended with it.
    await act(() => new Promise((fim) => setTimeout(fim, 1000)));
    expect(linhas()[0]).toMatch(/^sábado 28\.02 /);
    expect(linhas()).toHaveLength(28);
    expect(screen.queryByText(CARREGANDO)).toBeNull();
  });

  // The connection stays off during the search too, so this holds only as long as the search sends
  // its request without asking for the connection state.
  it('funciona também numa tela aberta fora de linha', async () => {
    await iniciar();
    conexaoFake.definir(false);
    await abrir();
    fireEvent.press(screen.getByLabelText('Pesquisar'));
    await waitFor(() => expect(linhas()).toHaveLength(15));
  });
});

describe('download', () => {
  it('abre o documento do período no sistema web, com uma só "/" entre o endereço e o caminho', async () => {
    await iniciar();
    // The trailing slash is deliberate: joining it to the document's path must not produce two
    // slashes in a row.
    config.webUrl = `${servidor.url}/`;
    await abrir();
    fireEvent.press(screen.getByLabelText('Baixar espelho ponto'));
    await waitFor(() => expect(linksFake.abertos).toHaveLength(1));
    // Nothing was picked, so the document is asked for the period the screen opened with, the 1st
    // to the 15th.
    expect(recebidos(DOCUMENTO)[0].query).toEqual({
      token,
      data_inicio: '01/03/2026',
      data_fim: '15/03/2026',
    });
    const [endereco] = linksFake.abertos;
    expect(endereco).toMatch(new RegExp(`^${servidor.url}/espelhos/[0-9a-f]{32}\\.pdf$`));
    // Fetches the opened address to prove that it leads to a PDF and does not merely look right.
    const documento = await axios.get(endereco, { responseType: 'arraybuffer' });
    expect(documento.headers['content-type']).toBe('application/pdf');
    await waitFor(() => expect(screen.queryByText(CARREGANDO)).toBeNull());
  });

  // The third row answers with a successful status and still must open nothing; its dialog text
  // comes from the app and not from the server.
  it.each`
    caso                     | falha                                            | texto
    ${'recusado'}            | ${{ status: 0, mensagem: 'Download bloqueado' }} | ${'Download bloqueado'}
    ${'que falha'}           | ${{ derrubar: true }}                            | ${/^Não foi possível conectar ao servidor/}
    ${'fora do sistema web'} | ${{ status: 1, dados: '' }}                      | ${'O servidor não informou o endereço do documento.'}
  `('um download $caso avisa e não abre nada', async ({ falha, texto }) => {
    await iniciar();
    await abrir();
    // Set after opening and on the document route only, so the 15 days are already listed and must
    // survive the failure.
    servidor.servidor.falhas.definir(DOCUMENTO, falha);
    fireEvent.press(screen.getByLabelText('Baixar espelho ponto'));
    await fecharDialogo('AVISO', texto);
    expect(linksFake.abertos).toEqual([]);
    expect(linhas()).toHaveLength(15);
  });

  it('dois toques seguidos pedem e abrem um só documento', async () => {
    await iniciar();
    await abrir();
    servidor.servidor.falhas.definir(DOCUMENTO, { atrasoMs: 300 });
    const botao = screen.getByLabelText('Baixar espelho ponto');
    await act(async () => {
      fireEvent.press(botao);
      fireEvent.press(botao);
    });
    await waitFor(() => expect(linksFake.abertos).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(CARREGANDO)).toBeNull());
    expect(recebidos(DOCUMENTO)).toHaveLength(1);
    expect(linksFake.abertos).toHaveLength(1);
  });

  it('uma janela bloqueada pelo navegador oferece o endereço do documento', async () => {
    await iniciar();
    await abrir();
    // Has to come before the press, since the attempt to open the window follows as soon as the
    // server has answered.
    linksFake.bloquear();
    fireEvent.press(screen.getByLabelText('Baixar espelho ponto'));
    const oferta = await screen.findByText(/^O navegador bloqueou a janela do espelho ponto/);
    // The dialog puts the address on its second line, index 1 after the split.
    const endereco = textoDe(oferta).split('\n')[1];
    expect(endereco).toMatch(/\/espelhos\/[0-9a-f]{32}\.pdf$/);
    linksFake.bloquear(false);
    fireEvent.press(screen.getByText('Abrir'));
    // The list holds this one address, so the blocked attempt was not recorded and the offered
    // link is the one that opened.
    await waitFor(() => expect(linksFake.abertos).toEqual([endereco]));
  });
});

describe('lápis e seta', () => {
  it('o lápis de um dia abre o pedido de ajuste com a data e os dez horários do dia', async () => {
    await iniciar();
    servidor.servidor.falhas.definir(HORARIO, {
      status: 1,
      dados: [
        dia('02/03/2026', { manha_entrada: '08:00', manha_saida: '12:00', extra_saida: '' }),
        dia('03/03/2026'),
      ],
    });
    await abrir();
    // Rows run newest first, so index 0 is 03/03 and index 1 is the pencil of 02/03.
    fireEvent.press(screen.getAllByLabelText('Solicitar ajuste')[1]);
    const destino = await screen.findByText(/^Tela Ajustes /);
    expect(JSON.parse(textoDe(destino).replace('Tela Ajustes ', ''))).toEqual({
      data: '02/03/2026',
      manhaEntrada: '08:00',
      manhaSaida: '12:00',
      tardeEntrada: null,
      tardeSaida: null,
      noiteEntrada: null,
      noiteSaida: null,
      madrugadaEntrada: null,
      madrugadaSaida: null,
      extraEntrada: null,
      extraSaida: '',
    });
  });

  it('a seta volta à Home', async () => {
    await iniciar();
    await abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await screen.findByText('Tela Home');
  });
});
