/*
 * Drives the compensation request form as a user would: open, fill in, press send, answer the
 * confirmation, accept the notice. Shared helpers read and change the fields and dialogs, while
 * `ambiente` gives the test server, the token and the requests sent. The checks cover what the
 * form shows, which message stops a send, the exact body that goes out and the state left after a
 * success.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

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
import { ENVIADA, HORARIOS_IGUAIS, OBSERVACOES_OBRIGATORIAS } from './regras';
import Solicitacoes from '.';

const ambiente = usarAmbiente();

async function abrir() {
  await renderizarTela('Solicitacoes', Solicitacoes);
  // The waiting view has no send button, so finding it means the form itself is on screen.
  await screen.findByText('Enviar solicitação');
}

/**
 * Returns right after the press; the dialog it leads to appears later, so callers wait for it
 * themselves.
 */
const enviar = () => fireEvent.press(screen.getByText('Enviar solicitação'));

describe('the form', () => {
  it('opens usable at once: the one kind, today twice, "00:00" twice, the switch off', async () => {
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

  it('"Dia inteiro" hides the times; each change sets them back to "00:00"', async () => {
    await abrir();
    // Times other than the default are chosen first, so that "00:00" at the end proves a reset.
    // Turning the switch on and off again does not bring 14:00 and 18:00 back.
    escolherHora('Horário inicial', '14:00');
    escolherHora('Horário final', '18:00');
    alternarDiaInteiro();
    // With the switch on, the time field is absent, not just disabled.
    expect(screen.queryByLabelText('Horário inicial')).toBeNull();
    alternarDiaInteiro();
    expect([campo('Horário inicial'), campo('Horário final')]).toEqual(['00:00', '00:00']);
  });

  it('the back arrow goes to the list of requests', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await screen.findByText('Tela EspelhoSolicitacoes');
  });
});

describe('checks', () => {
  // "Nothing typed" breaks two rules at once, with no observation and 00:00 twice, and gets the
  // observation message, so that check comes first. The third row shows that the times are
  // compared without regard to the dates: 08:00 to 08:00 is refused even across two days.
  it.each`
    caso                                        | preparar                                                                                                                                                           | texto
    ${'nothing typed'}                          | ${() => undefined}                                                                                                                                                 | ${OBSERVACOES_OBRIGATORIAS}
    ${'times left at 00:00 and 00:00'}          | ${() => digitar('Observações', 'Banco de horas.')}                                                                                                                 | ${HORARIOS_IGUAIS}
    ${'08:00 to 08:00 over different dates'}    | ${() => (digitar('Observações', 'x'), escolherData('Data final', '12/05/2026'), escolherHora('Horário inicial', '08:00'), escolherHora('Horário final', '08:00'))} | ${HORARIOS_IGUAIS}
    ${'equal times but no observation (first)'} | ${() => escolherHora('Horário inicial', '08:00')}                                                                                                                  | ${OBSERVACOES_OBRIGATORIAS}
  `('$caso: "$texto", nothing sent', async ({ preparar, texto }) => {
    await abrir();
    preparar();
    enviar();
    // The notice has to appear and be accepted before the count, so the zero is read after the
    // check has really run.
    await aceitar('AVISO', texto);
    expect(ambiente.enviados()).toHaveLength(0);
  });
});

describe('confirmation and body', () => {
  const TEXTO = 'Deseja realmente realizar uma solicitação de Compensação de horas para a data de ';
  // `fim` completes the question: the second date is named when it differs from the first, and the
  // times when the switch is off. So one whole day ends in just the date and "?", and its times go
  // out as null. That row also passes with 00:00 twice, which is refused when the switch is off.
  // The double space before "horário" belongs to the expected text.
  it.each`
    caso                                       | preparar                                                                                                                                | fim                                                     | periodo
    ${'one day, 14:00 to 18:00'}               | ${() => (escolherHora('Horário inicial', '14:00'), escolherHora('Horário final', '18:00'))}                                             | ${`${HOJE} e  horário 14:00 até 18:00?`}                | ${{ data: HOJE, data_fim: HOJE, hora: '14:00', hora_fim: '18:00' }}
    ${'two whole days'}                        | ${() => (escolherData('Data final', '12/05/2026'), alternarDiaInteiro())}                                                               | ${`${HOJE} até 12/05/2026?`}                            | ${{ data: HOJE, data_fim: '12/05/2026', hora: null, hora_fim: null }}
    ${'one whole day (00:00 twice passes)'}    | ${() => alternarDiaInteiro()}                                                                                                           | ${`${HOJE}?`}                                           | ${{ data: HOJE, data_fim: HOJE, hora: null, hora_fim: null }}
    ${'ends before it starts (the HR judges)'} | ${() => (escolherData('Data inicial', '12/05/2026'), escolherHora('Horário inicial', '18:00'), escolherHora('Horário final', '08:00'))} | ${`12/05/2026 até ${HOJE} e  horário 18:00 até 08:00?`} | ${{ data: '12/05/2026', data_fim: HOJE, hora: '18:00', hora_fim: '08:00' }}
  `('$caso: the text, then the body in field order', async ({ preparar, fim, periodo }) => {
    await abrir();
    preparar();
    // Typed after the row's own steps because no row fills it in, and without an observation the
    // send would stop before the confirmation.
    digitar('Observações', 'Compensação do feriado.');
    enviar();
    await dialogo('ATENÇÃO', TEXTO + fim);
    responder('OK');
    await aceitar('', ENVIADA);
    const [enviado] = ambiente.enviados();
    // Compared as JSON text because `toEqual` ignores the order of keys, and the order of the
    // fields is part of what is checked here.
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
    // The token travels in the query, apart from the body compared above.
    expect(enviado.query).toEqual({ token: ambiente.token });
  });

  it('"Cancelar" sends nothing and keeps the form', async () => {
    await abrir();
    alternarDiaInteiro();
    digitar('Observações', 'Fica.');
    enviar();
    await screen.findByText('ATENÇÃO');
    responder('Cancelar');
    // Waits for the dialog to close, so that nothing sent and the text kept are both judged after
    // the answer took effect.
    await waitFor(() => expect(screen.queryByText('ATENÇÃO')).toBeNull());
    expect(ambiente.enviados()).toHaveLength(0);
    expect(screen.getByLabelText('Observações').props.value).toBe('Fica.');
  });
});

describe('after a success', () => {
  it('the form is back to its start, with the switch where it was and the same day', async () => {
    await abrir();
    // Dates, switch, observation and image are all moved away from their starting values, so each
    // check after the send can tell a reset from a field never touched.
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

    // The switch is the exception to the reset: it stays on while the dates, the observation and
    // the image go back.
    expect(diaInteiroLigado()).toBe(true);
    expect([campo('Data inicial'), campo('Data final')]).toEqual([HOJE, HOJE]);
    expect(screen.getByLabelText('Observações').props.value).toBe('');
    expect(screen.queryByLabelText('Imagem inserida')).toBeNull();
    // The time fields are hidden while the switch is on, so it is turned off to read them.
    alternarDiaInteiro();
    expect([campo('Horário inicial'), campo('Horário final')]).toEqual(['00:00', '00:00']);
    // "Enviar solicitação" stays usable: the next check speaks.
    enviar();
    // The observation was emptied by the reset, so a second send stops at this check, which also
    // shows that the button still responds.
    await dialogo('AVISO', OBSERVACOES_OBRIGATORIAS);
  });
});
