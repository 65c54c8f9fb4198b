/*
 * Drives the time adjustment screen through its labels and texts, against a test server that
 * records the requests it gets and can be told to fail on a given route. Before each test a real
 * login is made and stored, so the screen finds a session as it would in use. A typical test opens
 * the screen, fills the form, presses send, answers the confirmation and then checks three things:
 * the dialog shown, the requests recorded and what is left in the form. Connection state, client
 * time limit and storage are shared with the screen, so they must be set before the step they are
 * meant to affect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import Ajustes from '.';
import { CAMPO_DESCRICAO, CAMPO_HORARIO, CAMPOS_EXTRA } from './regras';
import { ENVIADO, SEM_CONEXAO, SEM_SESSAO } from './useAjustes';
import { clienteTeste } from '../../../test/cliente';
import { conexaoFake } from '../../../test/fakes/conexao';
import { renderizarTela } from '../../../test/renderizar';
import { iniciarServidor, type ServidorEmTeste } from '../../../test/servidor';
import type { ParametrosAjuste } from '../../app/tiposRotas';
import { Armazenamento } from '../../nucleo/armazenamento';
import { LISTA_AJUSTES, TOKEN_KEY, USER_DATA } from '../../nucleo/constantes';
import { MENSAGEM_REDE_INSTAVEL, MENSAGEM_TEMPO_EXCEDIDO } from '../../nucleo/mensagens';
import { ServidorApi } from '../../services/ServidorApi';

/**
 * The two routes differ in the method alone. The same strings pick out recorded requests and name
 * the route on which a failure is set, so a failing POST leaves the loading of the list untouched.
 */
const POST = 'POST /humanresources/solicitacao';
const GET = 'GET /humanresources/solicitacao';
/**
 * Also used to wait for the end of a load: once this text is gone, the form can be inspected
 * again.
 */
const ESPERA = 'Aguarde enquanto a tela de ajustes é carregada';
const DIA = '10/03/2021';
/**
 * Four times are filled in, and the two night ones are empty in both possible ways, null and ''.
 */
const PARAMETROS: ParametrosAjuste = {
  data: DIA,
  manhaEntrada: '08:00',
  manhaSaida: '12:00',
  tardeEntrada: '13:00',
  tardeSaida: '17:00',
  noiteEntrada: null,
  noiteSaida: '',
};

let servidor: ServidorEmTeste;
let token: string;

// A fresh demo company for each test: what one test sends is not listed in the next.
beforeEach(async () => {
  servidor = await iniciarServidor();
  // Set again for each test because the client is shared and the failure tests lower the limit to
  // 500.
  clienteTeste.tempoLimite = 15000;
  const { dados } = await ServidorApi.sessao('maria.silva', 'brontavi123');
  token = String(dados.token);
  // The session must be in storage before the screen is rendered, since the screen reads it from
  // there and gets no token from the test.
  await Armazenamento.gravar(USER_DATA, JSON.stringify(dados));
  await Armazenamento.gravar(TOKEN_KEY, token);
  // Drops the login from the record, so that later checks see just what the screen sent. The array
  // is emptied in place, not replaced.
  servidor.servidor.recebidos.length = 0;
});
afterEach(() => servidor.fechar());

/**
 * A function, so that it filters the record as it stands at the moment of the check.
 */
const enviados = () => servidor.servidor.recebidos.filter((r) => r.rota === POST);

/**
 * Returns once the form's title is on screen, which is after the loading text; helpers that look
 * up fields can be called straight away.
 */
async function abrir(params: ParametrosAjuste = PARAMETROS) {
  await renderizarTela('Ajustes', Ajustes, { params });
  await screen.findByText('Solicitação de Ajuste');
}

/** Opens a drop-down by its label and confirms one of its choices. */
function escolher(rotulo: string, opcao: string) {
  // The label finds the closed field. The choice's text may already be on the screen, for example
  // as the value of another field, which is why the last match is pressed and not the first.
  fireEvent.press(screen.getByLabelText(rotulo));
  // The dialog is drawn last, over the screen.
  fireEvent.press(screen.getAllByText(opcao).at(-1)!);
  fireEvent.press(screen.getByText('Confirmar'));
}

/**
 * Both boxes have the placeholder "00", hours first. "19:45" is cut into "19" and "45", skipping
 * the colon at index 2.
 */
function escolherHora(hora: string) {
  fireEvent.press(screen.getByLabelText('Horário'));
  const [horas, minutos] = screen.getAllByPlaceholderText('00');
  fireEvent.changeText(horas, hora.slice(0, 2));
  fireEvent.changeText(minutos, hora.slice(3));
  fireEvent.press(screen.getByText('Confirmar'));
}

/** The text a picker field shows. */
const campo = (rotulo: string) =>
  within(screen.getByLabelText(rotulo)).getAllByText(/./)[0].props.children as string;
/**
 * Looked up again at each call, so the props read are those of the latest render.
 */
const descricao = () => screen.getByLabelText('Descrição da solicitação');
const digitar = (texto: string) => fireEvent.changeText(descricao(), texto);
const solicitar = () => fireEvent.press(screen.getByText('Solicitar Ajuste'));

/** The dialog's text, once shown, under its title (none for a success notice). */
async function dialogo(titulo: 'AVISO' | 'ATENÇÃO' | '', texto: string) {
  // Checks the absence of the other title too: for 'AVISO', "ATENÇÃO" must be missing, and for ''
  // both must be. A right text under the wrong title therefore fails.
  await screen.findByText(texto);
  for (const outro of ['AVISO', 'ATENÇÃO']) {
    expect(screen.queryByText(outro) !== null).toBe(outro === titulo);
  }
}

async function responder(botao: 'OK' | 'Cancelar') {
  fireEvent.press(screen.getByText(botao));
}

describe('abertura', () => {
  it('mostra o texto de carregamento, depois o formulário e só as solicitações daquele dia', async () => {
    // Sent straight through the API, before the screen exists, to give the day one request to
    // list. The record is then emptied so this POST does not show up among the screen's own calls.
    await ServidorApi.daSessao(token).enviarSolicitacao({
      motivo: '6',
      descricao: 'Esqueci de bater o ponto.',
      data: DIA,
      latitude: null,
      longitude: null,
      hora: '07:58',
      manha_entrada: '07:58',
      manha_entrada_selecionado: 0,
    });
    servidor.servidor.recebidos.length = 0;
    // Answered late, so the loading text is seen for sure.
    servidor.servidor.falhas.definir(GET, { atrasoMs: 300 });
    await renderizarTela('Ajustes', Ajustes, { params: PARAMETROS });
    expect(screen.getByText(ESPERA)).toBeTruthy();
    await screen.findByText('Solicitação de Ajuste');

    // Compares the whole list, so an extra call, a repeated one or a swapped order fails the test.
    expect(servidor.servidor.recebidos.map((r) => r.rota)).toEqual([
      'GET /humanresources/dashboard',
      GET,
    ]);
    const cartoes = screen.getAllByTestId('cartao-solicitacao');
    expect(cartoes).toHaveLength(1);
    // The card is pressed on its date first, and its details are looked for after that. The
    // expected text includes the line break that ends the drawn line.
    fireEvent.press(within(cartoes[0]).getByText(DIA));
    expect(within(cartoes[0]).getByText('07:58 E1\n')).toBeTruthy();
    expect(screen.getByText('Selecione um motivo:')).toBeTruthy();
    expect(descricao().props.editable).toBe(false);
  });

  it('lista os horários do dia em ordem, e só o texto de exemplo para um dia sem pontos', async () => {
    // The afternoon exit is given before the morning entry on purpose: getting 08:00 before 17:00
    // shows that the order does not follow the order of the parameters.
    await abrir({ data: DIA, tardeSaida: '17:00', manhaEntrada: '08:00' });
    // Opens the time list and reads the labels of its radio buttons, dropping those without one.
    // It leaves the dialog open.
    const escolhas = () => {
      fireEvent.press(screen.getByLabelText('Horário, selecione abaixo:'));
      return within(screen.getByTestId('escolhas'))
        .getAllByRole('radio')
        .map((opcao) => opcao.props.accessibilityLabel)
        .filter(Boolean);
    };
    escolher('Motivo', 'Registro duplicado');
    expect(escolhas()).toEqual(['Horário, selecione abaixo:', '08:00', '17:00']);
    // Removes the first screen with its open dialog; otherwise the next lookups could match both
    // screens.
    screen.unmount();

    await abrir({ data: DIA });
    escolher('Motivo', 'Registro duplicado');
    expect(escolhas()).toEqual(['Horário, selecione abaixo:']);
  });

  it('off-line lê a lista guardada sem perguntar ao servidor', async () => {
    conexaoFake.definir(false);
    // One entry of the three belongs to the day. The second has another date, and the third has
    // the same date with a trailing space, so a single card shows that dates are compared exactly,
    // without trimming.
    await AsyncStorage.setItem(
      LISTA_AJUSTES,
      JSON.stringify([
        { id: 1, data: DIA, motivo: '4', status: 'S' },
        { id: 2, data: '11/03/2021', motivo: '6', status: 'V' },
        { id: 3, data: `${DIA} `, motivo: '6', status: 'V' },
      ]),
    );
    await abrir();
    expect(screen.getAllByTestId('cartao-solicitacao')).toHaveLength(1);
    // Covers all routes, not just the list: offline, the opening must make no call whatsoever.
    expect(servidor.servidor.recebidos).toHaveLength(0);
  });

  it('um token recusado manda o usuário para a Home', async () => {
    // Ended on another device.
    await ServidorApi.daSessao(token).desconectar();
    await renderizarTela('Ajustes', Ajustes, { params: PARAMETROS });
    await screen.findByText('Tela Home');
  });

  it('sem token guardado mostra o formulário sem solicitações e não envia nada', async () => {
    // Just the token goes; the user data stored before the test stays. The missing session is
    // reported after the confirmation is accepted, which is why "ATENÇÃO" comes first here and
    // SEM_SESSAO second.
    await Armazenamento.remover(TOKEN_KEY);
    await abrir();
    expect(screen.queryAllByTestId('cartao-solicitacao')).toHaveLength(0);
    escolher('Motivo', 'Inclusão de registro');
    digitar('Sem sessão.');
    solicitar();
    await screen.findByText('ATENÇÃO');
    await responder('OK');
    await dialogo('AVISO', SEM_SESSAO);
    expect(enviados()).toHaveLength(0);
  });

  it('a seta de voltar vai para o espelho ponto', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await screen.findByText('Tela EspelhoPonto');
  });
});

describe('verificações, na sua ordem', () => {
  // Each row leaves the form stopped at one check. The row for extra hours lacks both the end time
  // and the description, so getting CAMPOS_EXTRA proves the times are checked first; the duplicate
  // row types a description so that just the time is missing. With no reason chosen, the message
  // is the one about the description.
  it.each`
    caso                                            | preparar                                                                                                               | texto
    ${'nenhum motivo'}                              | ${() => undefined}                                                                                                     | ${CAMPO_DESCRICAO}
    ${'inclusão sem descrição'}                     | ${() => escolher('Motivo', 'Inclusão de registro')}                                                                    | ${CAMPO_DESCRICAO}
    ${'duplicado, horário nunca tocado'}            | ${() => (escolher('Motivo', 'Registro duplicado'), digitar('x'))}                                                      | ${CAMPO_HORARIO}
    ${'duplicado, horário e sem descrição'}         | ${() => (escolher('Motivo', 'Registro duplicado'), escolher('Horário, selecione abaixo:', '12:00'))}                   | ${CAMPO_DESCRICAO}
    ${'horas extras, sem fim (antes da descrição)'} | ${() => (escolher('Motivo', 'Horas extras'), escolher('Início da extra', '12:00'))}                                    | ${CAMPOS_EXTRA}
    ${'horas extras, os dois e sem descrição'}      | ${() => (escolher('Motivo', 'Horas extras'), escolher('Início da extra', '12:00'), escolher('Fim da extra', '13:00'))} | ${CAMPO_DESCRICAO}
  `('$caso: "$texto"', async ({ preparar, texto }) => {
    // The rows hold functions because the table is built before any screen exists; preparar can
    // find the fields only after this line.
    await abrir();
    preparar();
    solicitar();
    await dialogo('AVISO', texto);
    await responder('OK');
    // Waiting for the dialog to close gives a wrongly started send the chance to appear in the
    // record before it is checked.
    await waitFor(() => expect(screen.queryByText(texto)).toBeNull());
    expect(enviados()).toHaveLength(0);
  });

  it('uma descrição só de espaços passa', async () => {
    await abrir();
    escolher('Motivo', 'Inclusão de registro');
    // Three spaces are not an empty description: the form gets as far as the confirmation, so the
    // check does not trim.
    digitar('   ');
    solicitar();
    await screen.findByText('ATENÇÃO');
  });

  it('escolher de novo nenhum motivo limpa e trava a descrição', async () => {
    await abrir();
    escolher('Motivo', 'Registro duplicado');
    digitar('Registro em dobro.');
    expect(descricao().props.editable).toBe(true);
    // Going back to the first choice is more than a lock: the text typed for the earlier reason is
    // thrown away as well.
    escolher('Motivo', 'Selecione um motivo:');
    expect(descricao().props.value).toBe('');
    expect(descricao().props.editable).toBe(false);
  });
});

describe('confirmação e corpo', () => {
  // The bodies differ by reason. An inclusion repeats its time in hora and manha_entrada, a
  // duplicate repeats it in horario, and extra hours send hora and hora_fim. When start and end
  // are both 17:00, the question names the time once but the body still carries both fields.
  it.each`
    caso                          | preparar                                                                                                               | texto                                                                                                     | corpo
    ${'inclusão'}                 | ${() => (escolher('Motivo', 'Inclusão de registro'), escolherHora('19:45'))}                                           | ${`Deseja realmente realizar uma solicitação de Inclusão de registro na data de ${DIA} e horário 19:45?`} | ${{ motivo: '6', descricao: 'Motivo.', data: DIA, latitude: null, longitude: null, hora: '19:45', manha_entrada: '19:45', manha_entrada_selecionado: 0 }}
    ${'duplicado'}                | ${() => (escolher('Motivo', 'Registro duplicado'), escolher('Horário, selecione abaixo:', '13:00'))}                   | ${`Deseja realmente realizar uma solicitação de Registro duplicado na data de ${DIA} e horário 13:00?`}   | ${{ motivo: '4', descricao: 'Motivo.', data: DIA, latitude: null, longitude: null, hora: '13:00', horario: '13:00', horario_selecionado: 1 }}
    ${'horas extras'}             | ${() => (escolher('Motivo', 'Horas extras'), escolher('Início da extra', '08:00'), escolher('Fim da extra', '12:00'))} | ${`Deseja realmente realizar uma solicitação de Hora extra na data de ${DIA} e horário 08:00 até 12:00?`} | ${{ motivo: '8', descricao: 'Motivo.', data: DIA, latitude: null, longitude: null, hora: '08:00', hora_fim: '12:00' }}
    ${'horas extras, um horário'} | ${() => (escolher('Motivo', 'Horas extras'), escolher('Início da extra', '17:00'), escolher('Fim da extra', '17:00'))} | ${`Deseja realmente realizar uma solicitação de Hora extra na data de ${DIA} e horário 17:00?`}           | ${{ motivo: '8', descricao: 'Motivo.', data: DIA, latitude: null, longitude: null, hora: '17:00', hora_fim: '17:00' }}
  `('$caso: o texto, depois o corpo na ordem dos campos', async ({ preparar, texto, corpo }) => {
    await abrir();
    preparar();
    digitar('Motivo.');
    solicitar();
    await dialogo('ATENÇÃO', texto);
    await responder('OK');
    await screen.findByText(ENVIADO);
    expect(enviados()).toHaveLength(1);
    // Compared as text because the order of the fields counts: toEqual would accept the same
    // fields in another order, and this does not. Keep the keys in the table in the order they are
    // sent.
    expect(JSON.stringify(enviados()[0].corpo)).toBe(JSON.stringify(corpo));
    // The token travels in the query, and the exact comparison of the body above shows it is not
    // repeated there.
    expect(enviados()[0].query).toEqual({ token });
  });

  it('"Cancelar" não envia nada e mantém o formulário', async () => {
    await abrir();
    escolher('Motivo', 'Inclusão de registro');
    digitar('Fica.');
    solicitar();
    await screen.findByText('ATENÇÃO');
    await responder('Cancelar');
    // Checked after the dialog has gone, so that the form seen is the one left by "Cancelar".
    await waitFor(() => expect(screen.queryByText('ATENÇÃO')).toBeNull());
    expect(enviados()).toHaveLength(0);
    expect(descricao().props.value).toBe('Fica.');
  });
});

describe('envio', () => {
  // Needs an open screen with the form showing. It stops right after accepting the confirmation,
  // without waiting for the outcome, so each caller can wait for the dialog it expects.
  async function pedirInclusao(texto = 'Esqueci de registrar.') {
    escolher('Motivo', 'Inclusão de registro');
    escolherHora('07:30');
    digitar(texto);
    solicitar();
    await screen.findByText('ATENÇÃO');
    await responder('OK');
  }

  // Expects the values that pedirInclusao fills in, including 07:30; change the time in both
  // places together.
  const formularioMantido = (texto: string) => {
    expect(campo('Motivo')).toBe('Inclusão de registro');
    expect(descricao().props.value).toBe(texto);
    expect(campo('Horário')).toBe('07:30');
  };

  it('sucesso: o aviso, o cartão novo sob "Minhas Solicitações" e o formulário limpo', async () => {
    await abrir();
    // Starting from no cards at all, the one found after the send can be no other than the request
    // just made.
    expect(screen.queryAllByTestId('cartao-solicitacao')).toHaveLength(0);
    await pedirInclusao();
    await dialogo('', ENVIADO);
    await responder('OK');
    await waitFor(() => expect(screen.getAllByTestId('cartao-solicitacao')).toHaveLength(1));
    const cartao = screen.getByTestId('cartao-solicitacao');
    fireEvent.press(within(cartao).getByText(DIA));
    expect(within(cartao).getByText('07:30 E1\n')).toBeTruthy();
    expect(within(cartao).getByText('Esqueci de registrar.')).toBeTruthy();

    expect(campo('Motivo')).toBe('Selecione um motivo:');
    expect(descricao().props.value).toBe('');
    expect(descricao().props.editable).toBe(false);
    // The list was read again after the send.
    expect(servidor.servidor.recebidos.filter((r) => r.rota === GET)).toHaveLength(2);
  });

  it('uma recusa mostra a mensagem do servidor e mantém o formulário como digitado', async () => {
    // A refusal that arrives as a normal answer: status 0 with a message, which the screen must
    // show as it came. This is different from the failures below, where no usable answer arrives.
    servidor.servidor.falhas.definir(POST, { status: 0, mensagem: 'Período já fechado.' });
    await abrir();
    await pedirInclusao('Uma descrição longa que não pode ser perdida.');
    await dialogo('AVISO', 'Período já fechado.');
    await responder('OK');
    await waitFor(() => expect(screen.queryByText(ESPERA)).toBeNull());
    formularioMantido('Uma descrição longa que não pode ser perdida.');
    expect(screen.queryAllByTestId('cartao-solicitacao')).toHaveLength(0);
  });

  it('off-line: a mensagem, nada enviado nem guardado na fila, o formulário mantido', async () => {
    await abrir();
    // Goes offline after the screen has loaded, so what is tested is the send and not the opening.
    // act lets the mounted screen take in the change before the next step.
    act(() => conexaoFake.definir(false));
    await pedirInclusao('Sem internet.');
    await dialogo('AVISO', SEM_CONEXAO);
    await responder('OK');
    expect(enviados()).toHaveLength(0);
    await waitFor(() => expect(screen.queryByText(ESPERA)).toBeNull());
    formularioMantido('Sem internet.');
    // Looks at the storage keys themselves, since a request queued for later would leave no trace
    // on the server.
    expect(await AsyncStorage.getAllKeys()).not.toContain('@Config:AjusteOffline');
  });

  // In the first row the answer takes 1500 ms against a limit of 500, so the client gives up
  // first; in the second the connection is dropped. The two must give different messages.
  it.each`
    caso                   | falha                 | texto
    ${'tempo esgotado'}    | ${{ atrasoMs: 1500 }} | ${MENSAGEM_TEMPO_EXCEDIDO}
    ${'conexão derrubada'} | ${{ derrubar: true }} | ${MENSAGEM_REDE_INSTAVEL}
  `('$caso: "$texto", o formulário mantido', async ({ falha, texto }) => {
    await abrir();
    // Lowered after the opening, which keeps the 15000 limit; a slow first load would otherwise
    // fail the test for the wrong reason.
    clienteTeste.tempoLimite = 500;
    servidor.servidor.falhas.definir(POST, falha);
    await pedirInclusao('Falhou.');
    await dialogo('AVISO', texto);
    await responder('OK');
    await waitFor(() => expect(screen.queryByText(ESPERA)).toBeNull());
    formularioMantido('Falhou.');
  });

  it('um toque duplo, ou a tecla de envio ao lado do botão, pede uma vez e envia uma solicitação', async () => {
    await abrir();
    escolher('Motivo', 'Inclusão de registro');
    digitar('Duas vezes.');
    // Three triggers in a row with no wait between them, so the later ones arrive before the test
    // has seen a dialog. One confirmation must come out of them.
    solicitar();
    solicitar();
    fireEvent(descricao(), 'submitEditing');
    await screen.findByText('ATENÇÃO');
    expect(screen.getAllByText('ATENÇÃO')).toHaveLength(1);
    await responder('OK');
    await screen.findByText(ENVIADO);
    await responder('OK');
    // No second confirmation was queued behind the first.
    await waitFor(() => expect(screen.queryByText('ATENÇÃO')).toBeNull());
    // Counted after both dialogs are answered, when a second request would have had its chance to
    // go out.
    expect(enviados()).toHaveLength(1);
  });

  // Stops at the confirmation, as the steps after it are the same as for the button and are
  // covered above.
  it('a tecla de envio da descrição envia como o botão', async () => {
    await abrir();
    escolher('Motivo', 'Inclusão de registro');
    digitar('Pelo teclado.');
    fireEvent(descricao(), 'submitEditing');
    await screen.findByText('ATENÇÃO');
  });
});
