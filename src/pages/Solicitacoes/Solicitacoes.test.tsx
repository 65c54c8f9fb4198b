/*
 * Drives the hours-compensation form as a user would and checks both what the screen says and what
 * reaches the test server. Each test opens the screen through `abrir`, changes fields with the
 * shared helpers, presses send and then deals with the dialogs in the order they appear. A refused
 * check ends in one "AVISO" dialog with no request, while an accepted form passes through an
 * "ATENÇÃO" confirmation before anything is sent. The requests recorded by `ambiente` are the
 * evidence in both cases.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import Solicitacoes from '.';
import { ENVIADA, HORARIOS_IGUAIS, OBSERVACOES_OBRIGATORIAS } from './regras';
import { renderizarTela } from '../../../test/renderizar';
import {
  HOJE,
  aceitar,
  alternarDiaInteiro,
  campo,
  dialogo,
  diaInteiroLigado,
  digitar,
  escolherData,
  escolherHora,
  responder,
  usarAmbiente,
} from '../../../test/solicitacaoPeriodo';

/**
 * Called once at module level and shared by the tests below, which read from it the requests
 * received, the submissions among them and the session's token.
 */
const ambiente = usarAmbiente();

/**
 * The screen first draws a waiting text while its form loads, so the send button is the sign that
 * the fields can be used.
 */
async function abrir() {
  await renderizarTela('Solicitacoes', Solicitacoes);
  await screen.findByText('Enviar solicitação');
}

/**
 * The press returns before the flow it starts has finished. A test must await the next dialog
 * before it looks at the requests.
 */
const enviar = () => fireEvent.press(screen.getByText('Enviar solicitação'));

describe('o formulário', () => {
  // These defaults matter beyond looks: with both times at "00:00" and the switch off, the form
  // cannot be sent until the user changes a time or chooses the whole day.
  it('abre pronto para uso: o único tipo, hoje duas vezes, "00:00" duas vezes, o interruptor desligado', async () => {
    await abrir();
    expect(screen.getByText('Solicitações')).toBeTruthy();
    expect(campo('Tipo de solicitação')).toBe('Compensação de Horas');
    expect([campo('Data inicial'), campo('Data final')]).toEqual([HOJE, HOJE]);
    expect([campo('Horário inicial'), campo('Horário final')]).toEqual(['00:00', '00:00']);
    expect(diaInteiroLigado()).toBe(false);
    expect(screen.getByText('Início')).toBeTruthy();
    expect(screen.getByText('Fim')).toBeTruthy();
    // Nothing is asked of the server before a send.
    expect(ambiente.servidor.servidor.recebidos).toHaveLength(0);
  });

  // The switch is turned twice: the first turn removes the time fields, the second brings them
  // back. The 14:00 and 18:00 chosen earlier must be gone by then, or a forgotten time could be
  // sent.
  it('"Dia inteiro" esconde os horários; cada mudança os volta a "00:00"', async () => {
    await abrir();
    escolherHora('Horário inicial', '14:00');
    escolherHora('Horário final', '18:00');
    alternarDiaInteiro();
    expect(screen.queryByLabelText('Horário inicial')).toBeNull();
    alternarDiaInteiro();
    expect([campo('Horário inicial'), campo('Horário final')]).toEqual(['00:00', '00:00']);
  });

  it('a seta de voltar vai para a lista de solicitações', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await screen.findByText('Tela EspelhoSolicitacoes');
  });
});

describe('verificações', () => {
  // `preparar` is a function in each row because the fields exist only after the screen has been
  // opened, long after the table is evaluated. The comma operator lets one arrow function make
  // several changes. The row with 08:00 twice on different dates pins that equal times are refused
  // even when the dates differ.
  it.each`
    caso                                               | preparar                                                                                                                                                           | texto
    ${'nada digitado'}                                 | ${() => undefined}                                                                                                                                                 | ${OBSERVACOES_OBRIGATORIAS}
    ${'horários deixados em 00:00 e 00:00'}            | ${() => digitar('Observações', 'Banco de horas.')}                                                                                                                 | ${HORARIOS_IGUAIS}
    ${'08:00 a 08:00 em datas diferentes'}             | ${() => (digitar('Observações', 'x'), escolherData('Data final', '12/05/2026'), escolherHora('Horário inicial', '08:00'), escolherHora('Horário final', '08:00'))} | ${HORARIOS_IGUAIS}
    ${'horários iguais mas sem observação (primeiro)'} | ${() => escolherHora('Horário inicial', '08:00')}                                                                                                                  | ${OBSERVACOES_OBRIGATORIAS}
  `('$caso: "$texto", nada enviado', async ({ preparar, texto }) => {
    await abrir();
    preparar();
    enviar();
    // The notice is awaited and closed first, so the count of zero below is taken after the check
    // has answered and not merely before a request had time to leave.
    await aceitar('AVISO', texto);
    expect(ambiente.enviados()).toHaveLength(0);
  });
});

describe('confirmação e corpo', () => {
  const TEXTO = 'Deseja realmente realizar uma solicitação de Compensação de horas para a data de ';
  // Each row gives the end of the confirmation sentence and the period fields of the body. A
  // second date appears only when it differs from the first, and the times only when the switch is
  // off: a whole single day ends in just the date and "?", and its `hora` and `hora_fim` are null.
  // The double space before "horário" is part of the expected text. The last row shows that an end
  // before the start is accepted and sent as entered.
  it.each`
    caso                                         | preparar                                                                                                                                | fim                                                     | periodo
    ${'um dia, 14:00 a 18:00'}                   | ${() => (escolherHora('Horário inicial', '14:00'), escolherHora('Horário final', '18:00'))}                                             | ${`${HOJE} e  horário 14:00 até 18:00?`}                | ${{ data: HOJE, data_fim: HOJE, hora: '14:00', hora_fim: '18:00' }}
    ${'dois dias inteiros'}                      | ${() => (escolherData('Data final', '12/05/2026'), alternarDiaInteiro())}                                                               | ${`${HOJE} até 12/05/2026?`}                            | ${{ data: HOJE, data_fim: '12/05/2026', hora: null, hora_fim: null }}
    ${'um dia inteiro (00:00 duas vezes passa)'} | ${() => alternarDiaInteiro()}                                                                                                           | ${`${HOJE}?`}                                           | ${{ data: HOJE, data_fim: HOJE, hora: null, hora_fim: null }}
    ${'termina antes de começar (o RH julga)'}   | ${() => (escolherData('Data inicial', '12/05/2026'), escolherHora('Horário inicial', '18:00'), escolherHora('Horário final', '08:00'))} | ${`12/05/2026 até ${HOJE} e  horário 18:00 até 08:00?`} | ${{ data: '12/05/2026', data_fim: HOJE, hora: '18:00', hora_fim: '08:00' }}
  `('$caso: o texto, depois o corpo na ordem dos campos', async ({ preparar, fim, periodo }) => {
    await abrir();
    preparar();
    digitar('Observações', 'Compensação do feriado.');
    enviar();
    await dialogo('ATENÇÃO', TEXTO + fim);
    responder('OK');
    await aceitar('', ENVIADA);
    const [enviado] = ambiente.enviados();
    // Comparing the serialised strings also checks the order of the keys, which `toEqual` would
    // ignore. `periodo` is spread between `motivo` and `descricao`, so its own keys must be
    // written as `data`, `data_fim`, `hora`, `hora_fim`.
    expect(JSON.stringify(enviado.corpo)).toBe(
      JSON.stringify({
        latitude: null,
        longitude: null,
        motivo: '7',
        ...periodo,
        descricao: 'Compensação do feriado.',
        imagem: null,
      }),
    );
    // The token travels in the query, so the body compared above holds form data alone.
    expect(enviado.query).toEqual({ token: ambiente.token });
  });

  it('"Cancelar" não envia nada e mantém o formulário', async () => {
    await abrir();
    alternarDiaInteiro();
    digitar('Observações', 'Fica.');
    enviar();
    await screen.findByText('ATENÇÃO');
    responder('Cancelar');
    // Waiting for the dialog to close gives a wrongly started send the chance to show before the
    // requests are counted.
    await waitFor(() => expect(screen.queryByText('ATENÇÃO')).toBeNull());
    expect(ambiente.enviados()).toHaveLength(0);
    expect(screen.getByLabelText('Observações').props.value).toBe('Fica.');
  });
});

describe('depois de um sucesso', () => {
  // Every field is moved away from its starting value first, image included, so that a reset which
  // missed one would be noticed. The switch is the exception: it is expected to stay on.
  it('o formulário volta ao início, com o interruptor onde estava e o mesmo dia', async () => {
    await abrir();
    escolherData('Data inicial', '08/05/2026');
    escolherData('Data final', '09/05/2026');
    alternarDiaInteiro();
    digitar('Observações', 'Dois dias.');
    fireEvent.press(screen.getByText('Inserir imagem'));
    await aceitar('', 'Imagem inserida com sucesso');
    enviar();
    await screen.findByText('ATENÇÃO');
    responder('OK');
    await aceitar('', ENVIADA);

    expect(diaInteiroLigado()).toBe(true);
    expect([campo('Data inicial'), campo('Data final')]).toEqual([HOJE, HOJE]);
    expect(screen.getByLabelText('Observações').props.value).toBe('');
    expect(screen.queryByLabelText('Imagem inserida')).toBeNull();
    // With the switch on the times are hidden; turning it off is the way to see that they stand at
    // "00:00".
    alternarDiaInteiro();
    expect([campo('Horário inicial'), campo('Horário final')]).toEqual(['00:00', '00:00']);
    // "Enviar solicitação" stays usable: the next check speaks.
    enviar();
    // Both checks would fail here, as the text is empty and the times are equal, and the one for
    // the observations speaks first.
    await dialogo('AVISO', OBSERVACOES_OBRIGATORIAS);
  });
});
