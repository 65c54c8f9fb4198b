/*
 * Drives the form for medical certificates and declarations as a user would, and checks both what
 * the screen shows and what the test server receives. `abrir` renders the screen and waits for its
 * send button; shared helpers then fill fields by their labels and answer the dialogs. The usual
 * path is fill, insert a photo, send, confirm and accept the result, and the photo has to come
 * before the send because the button stays locked without one. The last group follows the doctor's
 * data into the log and the stored list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import Abonos from '.';
import { CAMPO_OBRIGATORIO, CAMPOS_OBRIGATORIOS, ENVIADA, OPCAO_INVALIDA } from './regras';
import { JPEG_BASE64, imagensFake } from '../../../test/fakes/imagens';
import { renderizarTela } from '../../../test/renderizar';
import {
  HOJE,
  POST,
  aceitar,
  alternarDiaInteiro,
  borda,
  campo,
  dialogo,
  diaInteiroLigado,
  digitar,
  escolher,
  escolherData,
  escolherHora,
  responder,
  valorDe,
  usarAmbiente,
} from '../../../test/solicitacaoPeriodo';
import { cores } from '../../app/tema';
import { ServicoPonto } from '../../services/ServicoPonto';

const ambiente = usarAmbiente();

async function abrir() {
  await renderizarTela('Abonos', Abonos);
  await screen.findByText('Enviar declaração');
}

const botaoEnviar = () => screen.getByRole('button', { name: 'Enviar declaração' });
const enviar = () => fireEvent.press(screen.getByText('Enviar declaração'));
/**
 * A button without an accessibility state gives undefined here, which `Boolean` turns into false:
 * it counts as unlocked.
 */
const travado = () => Boolean(botaoEnviar().props.accessibilityState?.disabled);

/**
 * The success dialog is accepted here, so a caller can go on with the form at once.
 */
async function inserirImagem() {
  fireEvent.press(screen.getByText('Inserir imagem'));
  await aceitar('', 'Imagem inserida com sucesso');
}

/**
 * The filter keeps the order of this list, so expected values are written in that order, whatever
 * order the fields were filled in.
 */
const vermelhos = () =>
  ['Tipo de abono', 'Nome do médico', 'CRM', 'CID', 'Observações'].filter(
    (rotulo) => borda(rotulo) === cores.bordaObrigatoria,
  );

describe('uma foto que o Android tirou enquanto encerrava o aplicativo', () => {
  it.each`
    origem            | volta
    ${'Abonos'}       | ${true}
    ${'Solicitacoes'} | ${false}
  `('tirada para $origem volta para este formulário: $volta', async ({ origem, volta }) => {
    // The pending photo is set before the screen is rendered, because the form has to find it on
    // opening; its `origem` decides whether this form takes it.
    imagensFake.definir({ pendente: { origem, base64: JPEG_BASE64 } });
    await abrir();
    if (volta) await aceitar('', 'Imagem inserida com sucesso');
    await waitFor(() => expect(screen.queryByLabelText('Imagem inserida') !== null).toBe(volta));
  });
});

describe('o formulário', () => {
  it('abre pronto para uso, sem tipo, o envio travado e os campos obrigatórios em vermelho', async () => {
    await abrir();
    expect(screen.getByText('Atestados e declarações')).toBeTruthy();
    expect(campo('Tipo de abono')).toBe('Selecione uma opção: ');
    expect([campo('Data inicial'), campo('Data final')]).toEqual([HOJE, HOJE]);
    expect([campo('Horário inicial'), campo('Horário final')]).toEqual(['00:00', '00:00']);
    expect(diaInteiroLigado()).toBe(false);
    expect(travado()).toBe(true);
    // The doctor's name and CRM are empty too but not red: they become required only once
    // "Atestado" is chosen.
    expect(vermelhos()).toEqual(['Tipo de abono', 'Observações']);
    expect(ambiente.servidor.servidor.recebidos).toHaveLength(0);
  });

  it('os tipos, em ordem; o vermelho segue o tipo e o que é digitado ("CID" nunca)', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Tipo de abono'));
    expect(screen.getAllByRole('radio').map((opcao) => opcao.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Selecione uma opção: ', 'Atestado', 'Declaração']),
    );
    // The option list was opened by hand to read its radios, so this choice is also finished by
    // hand, with its own confirmation.
    fireEvent.press(screen.getByText('Atestado'));
    fireEvent.press(screen.getByText('Confirmar'));
    expect(vermelhos()).toEqual(['Nome do médico', 'CRM', 'Observações']);
    digitar('Nome do médico', 'Dra. Helena');
    digitar('Observações', 'Repouso.');
    expect(vermelhos()).toEqual(['CRM']);
    escolher('Tipo de abono', 'Declaração');
    // CRM is still empty, but a declaration does not ask for it, so changing the type alone clears
    // its red.
    expect(vermelhos()).toEqual([]);
    digitar('Observações', '');
    expect(vermelhos()).toEqual(['Observações']);
  });

  it('a tecla de próximo vai de "Nome do médico" a "CRM" e de "CRM" a "CID"', async () => {
    await abrir();
    const focados: string[] = [];
    for (const rotulo of ['CRM', 'CID']) {
      // The text box the screen's ref holds: the component above the field that was found.
      let no = screen.getByLabelText(rotulo);
      // The node found by label may not be the one with a `focus` method, so the loop climbs until
      // an instance offers it, or stops at the root.
      while (no.parent && !no.instance?.focus) no = no.parent;
      no.instance.focus = () => focados.push(rotulo);
    }
    expect(screen.getByLabelText('Nome do médico').props.returnKeyType).toBe('next');
    fireEvent(screen.getByLabelText('Nome do médico'), 'submitEditing');
    fireEvent(screen.getByLabelText('CRM'), 'submitEditing');
    expect(focados).toEqual(['CRM', 'CID']);
    expect(screen.getByLabelText('CID').props.returnKeyType).toBe('done');
  });

  it('"Dia inteiro" vem antes das datas e esconde os horários; cada mudança dá "00:00"', async () => {
    await abrir();
    // A time other than "00:00" is set first; without it the final check would pass even if the
    // switch reset nothing.
    escolherHora('Horário inicial', '08:00');
    alternarDiaInteiro();
    expect(screen.queryByLabelText('Horário final')).toBeNull();
    alternarDiaInteiro();
    expect([campo('Horário inicial'), campo('Horário final')]).toEqual(['00:00', '00:00']);
  });

  // The photo alone unlocks the button, with no type chosen and no observation typed: those are
  // checked only after the press.
  it('o envio destrava com uma foto', async () => {
    await abrir();
    await inserirImagem();
    expect(travado()).toBe(false);
    expect(screen.getByLabelText('Imagem inserida')).toBeTruthy();
  });

  it('a seta de voltar vai para a lista de atestados', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await screen.findByText('Tela EspelhoAbonos');
  });
});

describe('verificações, na sua ordem', () => {
  // Each row leaves exactly one field red, so the message can be tied to it. A missing type has
  // its own text, a certificate uses the plural one and a declaration the singular one. An
  // observation typed and emptied again counts as missing, like one never typed.
  it.each`
    caso                                                     | preparar                                                                                                            | texto                  | vermelho
    ${'nenhum tipo'}                                         | ${() => digitar('Observações', 'x')}                                                                                | ${OPCAO_INVALIDA}      | ${['Tipo de abono']}
    ${'atestado sem "CRM"'}                                  | ${() => (escolher('Tipo de abono', 'Atestado'), digitar('Nome do médico', 'Dr. Ruy'), digitar('Observações', 'x'))} | ${CAMPOS_OBRIGATORIOS} | ${['CRM']}
    ${'atestado com o médico mas sem observação'}            | ${() => (escolher('Tipo de abono', 'Atestado'), digitar('Nome do médico', 'Dr. Ruy'), digitar('CRM', '1234'))}      | ${CAMPOS_OBRIGATORIOS} | ${['Observações']}
    ${'declaração sem observação'}                           | ${() => escolher('Tipo de abono', 'Declaração')}                                                                    | ${CAMPO_OBRIGATORIO}   | ${['Observações']}
    ${'declaração, observação digitada e esvaziada de novo'} | ${() => (escolher('Tipo de abono', 'Declaração'), digitar('Observações', 'x'), digitar('Observações', ''))}         | ${CAMPO_OBRIGATORIO}   | ${['Observações']}
  `('$caso: "$texto", nada enviado', async ({ preparar, texto, vermelho }) => {
    await abrir();
    // Without the photo the button would be locked and the press would not reach the checks under
    // test.
    await inserirImagem();
    preparar();
    // Read before the press: the red follows the form's state and does not wait for a failed send.
    expect(vermelhos()).toEqual(vermelho);
    enviar();
    await aceitar('AVISO', texto);
    expect(ambiente.enviados()).toHaveLength(0);
  });
});

describe('confirmação e corpo', () => {
  const TEXTO = 'Deseja realmente realizar uma solicitação de ';
  // A doctor's field never typed goes as null, one typed and emptied goes as an empty text: the
  // third row touches the name and CID but not CRM, and so expects '', null and ''. Equal dates
  // are written once, different ones as "first até last". The last row pins that a start after the
  // end, and equal times, are sent without a complaint.
  it.each`
    caso                                                     | preparar                                                                                                                                                                                                                     | fim                                                                               | campos
    ${'atestado, dia inteiro, uma data'}                     | ${() => (escolher('Tipo de abono', 'Atestado'), digitar('Nome do médico', 'Dra. Helena'), digitar('CRM', '123456-SP'), digitar('CID', 'J11'), alternarDiaInteiro())}                                                         | ${`atestado para a data de ${HOJE}?`}                                             | ${{ motivo: '1', medico_nome: 'Dra. Helena', medico_crm: '123456-SP', medico_cid: 'J11', data: HOJE, data_fim: HOJE, hora: null, hora_fim: null }}
    ${'declaração, 08:00 a 12:00, o médico nunca digitado'}  | ${() => (escolher('Tipo de abono', 'Declaração'), escolherHora('Horário inicial', '08:00'), escolherHora('Horário final', '12:00'))}                                                                                         | ${`declaração para a data de ${HOJE} e  horário 08:00 até 12:00?`}                | ${{ motivo: '5', medico_nome: null, medico_crm: null, medico_cid: null, data: HOJE, data_fim: HOJE, hora: '08:00', hora_fim: '12:00' }}
    ${'declaração, médico digitado e esvaziado, duas datas'} | ${() => (escolher('Tipo de abono', 'Declaração'), digitar('Nome do médico', 'x'), digitar('Nome do médico', ''), digitar('CID', 'Z00'), digitar('CID', ''), escolherData('Data final', '12/05/2026'), alternarDiaInteiro())} | ${`declaração para a data de ${HOJE} até 12/05/2026?`}                            | ${{ motivo: '5', medico_nome: '', medico_crm: null, medico_cid: '', data: HOJE, data_fim: '12/05/2026', hora: null, hora_fim: null }}
    ${'início depois do fim, horários iguais: sem mensagem'} | ${() => (escolher('Tipo de abono', 'Declaração'), escolherData('Data inicial', '12/05/2026'))}                                                                                                                               | ${`declaração para a data de 12/05/2026 até ${HOJE} e  horário 00:00 até 00:00?`} | ${{ motivo: '5', medico_nome: null, medico_crm: null, medico_cid: null, data: '12/05/2026', data_fim: HOJE, hora: '00:00', hora_fim: '00:00' }}
  `('$caso: o texto, depois os doze campos em ordem', async ({ preparar, fim, campos }) => {
    await abrir();
    preparar();
    digitar('Observações', 'Consulta.');
    await inserirImagem();
    enviar();
    await dialogo('ATENÇÃO', TEXTO + fim);
    responder('OK');
    await aceitar('', ENVIADA);
    const [enviado] = ambiente.enviados();
    // Compared as text because `toEqual` ignores the order of keys. The twelve fields are the two
    // null coordinates, the row's eight in the order written there, then the description and the
    // picture.
    expect(JSON.stringify(enviado.corpo)).toBe(
      JSON.stringify({
        latitude: null,
        longitude: null,
        ...campos,
        descricao: 'Consulta.',
        imagem: JPEG_BASE64,
      }),
    );
    // The token travels in the query, and nothing else does.
    expect(enviado.query).toEqual({ token: ambiente.token });
  });
});

describe('depois de um sucesso', () => {
  it('o formulário volta ao início, o envio travado de novo, o interruptor onde estava', async () => {
    await abrir();
    escolher('Tipo de abono', 'Atestado');
    digitar('Nome do médico', 'Dra. Helena');
    digitar('CRM', '123456-SP');
    digitar('Observações', 'Repouso.');
    escolherData('Data final', '11/05/2026');
    // Turned on so that the check after the send differs from the switch's initial state, which is
    // off.
    alternarDiaInteiro();
    await inserirImagem();
    enviar();
    await screen.findByText('ATENÇÃO');
    responder('OK');
    await aceitar('', ENVIADA);

    expect(travado()).toBe(true);
    expect(diaInteiroLigado()).toBe(true);
    expect(campo('Tipo de abono')).toBe('Selecione uma opção: ');
    expect(['Nome do médico', 'CRM', 'CID', 'Observações'].map(valorDe)).toEqual(['', '', '', '']);
    expect([campo('Data inicial'), campo('Data final')]).toEqual([HOJE, HOJE]);
    expect(screen.queryByLabelText('Imagem inserida')).toBeNull();

    // A second certificate: the doctor's fields start again from "never typed".
    escolher('Tipo de abono', 'Declaração');
    digitar('Observações', 'Outra.');
    // The first photo was cleared by the success, so the second request needs its own before the
    // button unlocks.
    await inserirImagem();
    enviar();
    await screen.findByText('ATENÇÃO');
    responder('OK');
    await aceitar('', ENVIADA);
    await waitFor(() => expect(ambiente.enviados()).toHaveLength(2));
    // A reset to empty texts would look the same on screen but send '' instead of null. `hora` is
    // null because the switch is still on.
    expect(ambiente.enviados()[1].corpo).toMatchObject({
      medico_nome: null,
      medico_crm: null,
      medico_cid: null,
      hora: null,
    });
  });
});

describe('dados de saúde', () => {
  const DADOS = ['Dra. Helena Martins', '998877-SP', 'J11'];

  // Stops after the confirmation and leaves the result dialog to the caller, since one case ends
  // in a failure and the other in a success.
  async function pedirAtestado() {
    escolher('Tipo de abono', 'Atestado');
    digitar('Nome do médico', DADOS[0]);
    digitar('CRM', DADOS[1]);
    digitar('CID', DADOS[2]);
    digitar('Observações', 'Repouso.');
    await inserirImagem();
    enviar();
    await screen.findByText('ATENÇÃO');
    responder('OK');
  }

  it('nunca chegam ao log, nem quando o envio falha', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Set before the form is sent, so that the POST itself fails and the failure is logged.
      ambiente.servidor.servidor.falhas.definir(POST, { derrubar: true });
      await abrir();
      await pedirAtestado();
      await aceitar('AVISO', /^Não foi possível conectar ao servidor/);
      // Every argument of every call is joined into one text, so a value is found wherever in the
      // log it was written.
      const escrito = log.mock.calls.flat().map(String).join('\n');
      // The failure was written; what the user typed was not.
      expect(escrito).toContain('POST /humanresources/solicitacao falhou');
      for (const dado of DADOS) expect(escrito).not.toContain(dado);
    } finally {
      log.mockRestore();
    }
  });

  it('não estão na lista de solicitações que o aparelho guarda', async () => {
    await abrir();
    await pedirAtestado();
    await aceitar('', ENVIADA);
    // The list is fetched with a session of its own after the send, so that the copy read next
    // includes the new request.
    await ServicoPonto.buscarAjustes(ServicoPonto.abrirSessao(ambiente.token));
    const guardada = JSON.stringify(await ServicoPonto.buscarListaAjustes());
    // Finding the observation shows that the request is in the list; without that, the absence of
    // the doctor's data would prove nothing.
    expect(guardada).toContain('Repouso.');
    for (const dado of DADOS) expect(guardada).not.toContain(dado);
  });
});
