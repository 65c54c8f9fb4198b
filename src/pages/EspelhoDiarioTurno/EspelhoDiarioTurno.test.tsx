import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import EspelhoDiarioTurno from '.';
import { periodoTurno } from './regras';
import { AVISO_SINCRONIZAR } from './useEspelhoDiarioTurno';
import type { Falha } from '../../../server/src/app';
import { conexaoFake } from '../../../test/fakes/conexao';
import { fixarAgora } from '../../../test/relogio';
import { renderizarTela } from '../../../test/renderizar';
import { iniciarServidor, type ServidorEmTeste } from '../../../test/servidor';
import { filaDaSessao } from '../../../test/sessao';
import { linhasDe } from '../../../test/textos';
import { Armazenamento } from '../../nucleo/armazenamento';
import { REGISTRO_OFFLINE, TOKEN_KEY, USER_DATA } from '../../nucleo/constantes';
import { ServidorApi } from '../../services/ServidorApi';

/**
 * Method and path form the key both for filtering the request log and for defining a failure.
 */
const TURNO = 'GET /humanresources/register-hours';
/**
 * Copied from the screen, not imported: if the two texts differed, `abrir` would find nothing to
 * wait for and return while the list is still loading.
 */
const ESPERA = 'Aguarde enquanto a lista de registros do turno é carregada.';
const SEM_TURNO = 'Não há turno aberto para a data atual.';
const SEM_CONEXAO = [
  'É necessário conexão com a internet para verificar os horários registrados.',
  'Verifique sua conexão, realize a Sincronização dos seus registros e tente novamente.',
];
/** Sunday 10 May 2026, 10:30 in São Paulo (13:30 UTC). */
const DEZ_DE_MAIO = new Date(2026, 4, 10, 10, 30);

/**
 * Set by `iniciar`; still undefined during the period tests, which is why `afterEach` uses `?.`.
 */
let servidor: ServidorEmTeste;
let token: string;

const recebidos = () => servidor.servidor.recebidos.filter((r) => r.rota === TURNO);

/** The demo shift worker signed in, on a server whose clock (and the app's) reads 10 May. */
async function iniciar() {
  // The clock is fixed before the server and the login, so that everything that follows falls on
  // the same day.
  fixarAgora(DEZ_DE_MAIO);
  servidor = await iniciarServidor({ agora: () => new Date(DEZ_DE_MAIO) });
  const usuario = (await ServidorApi.sessao('joao.turno', 'brontavi123')).dados;
  token = String(usuario.token);
  await Armazenamento.gravar(USER_DATA, JSON.stringify(usuario));
  await Armazenamento.gravar(TOKEN_KEY, token);
  // Empties the log in place, dropping the login request, so that a test sees only what comes
  // after the setup.
  servidor.servidor.recebidos.length = 0;
}

afterEach(async () => {
  jest.useRealTimers();
  await servidor?.fechar();
});

/** A punch and an automatic request of today, received by the server. */
async function registrarHoje() {
  const posicao = { latitude: -23.56, longitude: -46.65 };
  await ServidorApi.daSessao(token).registrarPonto({
    data: '10/05/2026',
    hora: '09:58:12',
    ...posicao,
    offline: false,
  });
  await ServidorApi.daSessao(token).enviarSolicitacao({
    hora: '10:20:00',
    data: '10/05/2026',
    manha_entrada: '10:20:00',
    manha_entrada_selecionado: 0,
    motivo: '9',
    latitude: null,
    longitude: null,
    descricao: 'Falha na geolocalização.',
  });
  servidor.servidor.recebidos.length = 0;
}

/**
 * The title is on screen during loading as well, so finding it is not enough: the waiting text
 * must also be gone before a test reads the rows.
 */
async function abrir() {
  await renderizarTela('EspelhoDiarioTurno', EspelhoDiarioTurno);
  await screen.findByText('Pontos registrados hoje');
  await waitFor(() => expect(screen.queryByText(ESPERA)).toBeNull());
}

/** Each record as its lines joined by " | ". */
const registros = () =>
  screen.queryAllByTestId('registro-turno').map((cartao) => linhasDe(cartao).join(' | '));

describe('período da consulta do turno (aparelho três horas atrás de UTC)', () => {
  // The rows cover both ends of a day, a month end and a year end. Traced for 10 May: midnight UTC
  // is 9 May 21:00 on the device, and two days later is 11 May 21:00, hence 2026-05-11.
  it.each`
    agora                            | inicio          | fim
    ${new Date(2026, 4, 10, 0, 5)}   | ${'2026-05-10'} | ${'2026-05-11'}
    ${new Date(2026, 4, 10, 23, 55)} | ${'2026-05-10'} | ${'2026-05-11'}
    ${new Date(2026, 3, 30, 12, 0)}  | ${'2026-04-30'} | ${'2026-05-01'}
    ${new Date(2026, 11, 31, 22, 0)} | ${'2026-12-31'} | ${'2027-01-01'}
  `('em $inicio vai de $inicio a $fim', ({ agora, inicio, fim }) => {
    expect(periodoTurno(agora)).toEqual({ inicio, fim });
  });
});

describe('registros do dia', () => {
  it('em 10 de maio pede o dia 10 e o 11 entre aspas e lista o turno na ordem do servidor', async () => {
    await iniciar();
    await registrarHoje();
    await abrir();
    // `periodoTurno` returns bare dates, so the single quotes expected here are added when the
    // request is built.
    expect(recebidos().map((r) => r.query)).toEqual([
      { token, data_inicio: "'2026-05-10'", data_fim: "'2026-05-11'" },
    ]);
    expect(registros()).toEqual([
      'Data: 10/05 | Tipo: Entrada | Hora: 09:58:12',
      // A record with a description is no plain punch: no time.
      'Data: 10/05 | Tipo: Solicitação de registro',
    ]);
    expect(screen.queryByText(SEM_TURNO)).toBeNull();
    expect(screen.queryByText('AVISO')).toBeNull();
  });

  it('um ponto na fila off-line avisa da sincronização primeiro, e a lista carrega assim mesmo', async () => {
    await iniciar();
    await registrarHoje();
    await Armazenamento.gravarJson(await filaDaSessao(REGISTRO_OFFLINE), [
      { data: '10/05/2026', hora: '10:25:00', latitude: 0, longitude: 0, offline: true },
    ]);
    await renderizarTela('EspelhoDiarioTurno', EspelhoDiarioTurno);
    expect(await screen.findByText(AVISO_SINCRONIZAR)).toBeTruthy();
    expect(screen.getByText('AVISO')).toBeTruthy();
    await waitFor(() => expect(registros()).toHaveLength(2));
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('AVISO')).toBeNull());
  });

  it('sem turno aberto diz que não há', async () => {
    await iniciar();
    await abrir();
    expect(recebidos()).toHaveLength(1);
    expect(screen.getByText(SEM_TURNO)).toBeTruthy();
    expect(registros()).toEqual([]);
  });

  // The first three answers count as no list, even the one whose status 0 comes with records. In
  // the last, the null entry is kept in the data but draws no card, so one row remains.
  it.each`
    caso                                  | falha                                                                                                                                                       | lista
    ${'um dadosTurno que não é lista'}    | ${{ status: 1, extras: { dadosTurno: 'nenhum' } }}                                                                                                          | ${[]}
    ${'uma resposta só com dados'}        | ${{ status: 1, dados: [{ id: 1 }] }}                                                                                                                        | ${[]}
    ${'um status 0 com lista'}            | ${{ status: 0, extras: { dadosTurno: [{ id: 1 }] } }}                                                                                                       | ${[]}
    ${'um dadosTurno com entradas nulas'} | ${{ status: 1, extras: { dadosTurno: [null, { id: 7, data_registro: '2026-05-10 08:00:00', tipo_registro: 'Entrada', horario_registrado: '08:00:00' }] } }} | ${['Data: 10/05 | Tipo: Entrada | Hora: 08:00:00']}
  `('$caso não derruba a tela', async ({ falha, lista }: { falha: Falha; lista: string[] }) => {
    await iniciar();
    servidor.servidor.falhas.definir(TURNO, falha);
    await abrir();
    expect(registros()).toEqual(lista);
    expect(screen.queryByText(SEM_TURNO) === null).toBe(lista.length > 0);
  });

  // With no list and no connection both kinds of text appear together. The whole request log must
  // be empty, not just the shift route.
  it('fora de linha não pede nada e mostra os textos da conexão e o de sem turno', async () => {
    await iniciar();
    conexaoFake.definir(false);
    await abrir();
    for (const texto of [...SEM_CONEXAO, SEM_TURNO]) expect(screen.getByText(texto)).toBeTruthy();
    expect(servidor.servidor.recebidos).toEqual([]);
  });

  it('uma falha de conexão mostra a sua descrição', async () => {
    await iniciar();
    servidor.servidor.falhas.definir(TURNO, { derrubar: true });
    await renderizarTela('EspelhoDiarioTurno', EspelhoDiarioTurno);
    expect(await screen.findByText(/^Não foi possível conectar ao servidor/)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The failed load leaves the list null, so the text for no open shift is what remains behind
    // the dialog.
    expect(await screen.findByText(SEM_TURNO)).toBeTruthy();
  });

  it('a seta volta à Home', async () => {
    await iniciar();
    await abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await screen.findByText('Tela Home');
  });
});
