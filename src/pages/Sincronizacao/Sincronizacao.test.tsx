/*
 * Runs the offline synchronisation screen against a fake server and the app's own storage keys. A
 * test logs in, writes punches and adjustment requests into their queues, opens the screen, and
 * then checks the cards, the stored keys and the requests received. Logging in comes before
 * filling the queues, since the queue names come from the session, and the queues must be filled
 * before the screen opens, because it loads them then. The cases cover listing, unreadable queues,
 * items of other or unknown owners, and sending with success, refusal or no connection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import Sincronizacao, { textoSemDono } from '.';
import { AVISO_FILA_ILEGIVEL } from './useSincronizacao';
import { conexaoFake } from '../../../test/fakes/conexao';
import { renderizarTela } from '../../../test/renderizar';
import { usarServidor } from '../../../test/servidor';
import { entrarNoServidor, filaDaSessao } from '../../../test/sessao';
import { linhasDe } from '../../../test/textos';
import { RepositorioComprovantes } from '../../database/RepositorioComprovantes';
import { Armazenamento } from '../../nucleo/armazenamento';
import {
  AJUSTE_OFFLINE,
  DONO_DESCONHECIDO,
  REGISTRO_OFFLINE,
  chaveDaFila,
} from '../../nucleo/constantes';
import { ServicoPonto } from '../../services/ServicoPonto';
import type { SolicitacaoAutomatica } from '../../services/ServidorApi';

const servidor = usarServidor();

/**
 * Taken once, so the queued items and the expected cards carry the same date; the receipts are
 * also looked up by today's date.
 */
const hoje = format(new Date(), 'dd/MM/yyyy');
const ponto = (hora: string) => ({
  data: hoje,
  hora,
  latitude: -23.5613,
  longitude: -46.6565,
  endereco: 'Avenida Paulista, 1000',
  offline: true,
});
/**
 * A request with no coordinates, unlike the punches above. It has an `hora`, which the server
 * receives though its card does not show it.
 */
const ajuste: SolicitacaoAutomatica = {
  hora: '10:15:00',
  data: hoje,
  manha_entrada: '10:15:00',
  manha_entrada_selecionado: 0,
  motivo: '9',
  latitude: null,
  longitude: null,
  descricao: 'Ajuste off-line.',
};

async function entrar() {
  await entrarNoServidor();
  // Forgets the requests made by logging in, so that later counts hold only what the screen sent.
  servidor.esquecerRecebidos();
}

/**
 * An empty list writes nothing: its key stays absent, which differs from a stored "[]".
 */
async function guardarFilas(pontos: object[], ajustes: object[]) {
  if (pontos.length) await Armazenamento.gravarJson(await filaDaSessao(REGISTRO_OFFLINE), pontos);
  if (ajustes.length) await Armazenamento.gravarJson(await filaDaSessao(AJUSTE_OFFLINE), ajustes);
}

const ESPERA = 'Aguarde enquanto a lista de registros off-line é carregada.';
const VAZIO = 'Todos os registros já foram sincronizados.';

async function abrir() {
  await renderizarTela('Sincronizacao', Sincronizacao);
  await screen.findByText('Sincronização Off-line');
  // Checks made before the waiting text is gone could see an empty list that is merely still
  // loading.
  await waitFor(() => expect(screen.queryByText(ESPERA)).toBeNull());
}

/** The cards as shown, top to bottom, each as its lines joined by " | " (icons left out). */
function cartoes(): string[] {
  // Keeps the date, the time and the adjustment mark, and drops the other lines of a card, so a
  // change to those does not break the order checks.
  return screen.queryAllByTestId('cartao-fila').map((cartao) =>
    linhasDe(cartao)
      .filter((linha) => /^(Data|Hora): |^AJUSTE OFFLINE$/.test(linha))
      .join(' | '),
  );
}

describe('lista', () => {
  it('mostra os pontos primeiro, depois as solicitações marcadas "AJUSTE OFFLINE"', async () => {
    await entrar();
    await guardarFilas([ponto('08:01:02'), ponto('12:00:30')], [ajuste]);
    await abrir();
    expect(cartoes()).toEqual([
      `Data: ${hoje} | Hora: 08:01:02`,
      `Data: ${hoje} | Hora: 12:00:30`,
      `Data: ${hoje} | AJUSTE OFFLINE`,
    ]);
    expect(screen.getByText('Sincronizar')).toBeTruthy();
  });

  // The second case stores a punch without logging in: with no session the screen must not list
  // it, nor offer to send it.
  it.each`
    caso                        | preparar
    ${'as duas filas ausentes'} | ${() => entrar()}
    ${'nenhum token guardado'}  | ${() => guardarFilas([ponto('08:00:00')], [])}
  `('diz que nada está pendente com $caso', async ({ preparar }) => {
    await preparar();
    await abrir();
    expect(screen.getByText(VAZIO)).toBeTruthy();
    expect(screen.queryByText('Sincronizar')).toBeNull();
  });

  // The first text is cut-off JSON that fails to parse; the second parses well but is an object
  // where a list is needed. Both must end the same way.
  it.each`
    caso             | texto
    ${'não é JSON'}  | ${'[{"data"'}
    ${'não é lista'} | ${'{"data":"12/05/2026","hora":"08:00:00"}'}
  `(
    'uma fila de pontos ilegível ($caso) é separada, o diz, e o resto ainda é listado',
    async ({ texto }) => {
      await entrar();
      await AsyncStorage.setItem(await filaDaSessao(REGISTRO_OFFLINE), texto);
      await guardarFilas([], [ajuste]);
      await abrir();
      expect(await screen.findByText(AVISO_FILA_ILEGIVEL)).toBeTruthy();
      expect(screen.getByText('AVISO')).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      await waitFor(() => expect(screen.queryByText('AVISO')).toBeNull());
      expect(cartoes()).toEqual([`Data: ${hoje} | AJUSTE OFFLINE`]);
      // Kept under the recovery key the transmission uses, and no longer taken as a queue.
      expect(await AsyncStorage.getItem(await filaDaSessao(REGISTRO_OFFLINE))).toBeNull();
      // The recovery key is the queue's name, ":ilegivel:" and an ending that is not fixed here,
      // so the search goes by prefix. The stored text must be identical to the unreadable one, so
      // nothing is lost.
      const fila = await filaDaSessao(REGISTRO_OFFLINE);
      const separadas = (await AsyncStorage.getAllKeys()).filter((chave) =>
        chave.startsWith(`${fila}:ilegivel:`),
      );
      expect(separadas).toHaveLength(1);
      expect(await AsyncStorage.getItem(separadas[0])).toBe(texto);
    },
  );

  it('lista só os itens do funcionário que entrou; os sem dono conhecido são informados, nunca enviados', async () => {
    await entrar();
    await guardarFilas([ponto('08:01:02')], []);
    // Another employee's queue is neither listed nor counted: the notice below says 2, for the two
    // items of unknown owner, not 3.
    await Armazenamento.gravarJson(chaveDaFila(REGISTRO_OFFLINE, 99999), [ponto('07:00:00')]);
    await Armazenamento.gravarJson(chaveDaFila(REGISTRO_OFFLINE, DONO_DESCONHECIDO), [
      ponto('06:00:00'),
      ponto('06:30:00'),
    ]);
    await abrir();
    expect(cartoes()).toEqual([`Data: ${hoje} | Hora: 08:01:02`]);
    expect(screen.getByText(textoSemDono(2))).toBeTruthy();

    fireEvent.press(screen.getByText('Sincronizar'));
    await screen.findByText(VAZIO);
    // The notice remains after sending and only one punch reached the server, so the items without
    // a known owner were left alone.
    expect(screen.getByText(textoSemDono(2))).toBeTruthy();
    expect(servidor.recebidos('POST /humanresources/register-hours')).toHaveLength(1);
  });

  it('só com uma fila ilegível: o aviso, depois nada pendente; uma vez', async () => {
    await entrar();
    await AsyncStorage.setItem(await filaDaSessao(REGISTRO_OFFLINE), '[{"data"');
    await abrir();
    expect(await screen.findByText(AVISO_FILA_ILEGIVEL)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('AVISO')).toBeNull());
    expect(screen.getByText(VAZIO)).toBeTruthy();
    expect(screen.queryByText('Sincronizar')).toBeNull();
    // Opening again reads the same storage. The unreadable text was moved away the first time, so
    // there is nothing left to warn about.
    screen.unmount();

    await abrir();
    expect(screen.getByText(VAZIO)).toBeTruthy();
    expect(screen.queryByText('AVISO')).toBeNull();
  });
});

describe('"Sincronizar"', () => {
  it('envia os pontos, depois as solicitações, e esvazia a lista', async () => {
    await entrar();
    await guardarFilas([ponto('08:01:02'), ponto('12:00:30')], [ajuste]);
    await abrir();
    fireEvent.press(screen.getByText('Sincronizar'));
    await screen.findByText(VAZIO);

    // Compares the whole list of requests, so an extra, missing or repeated one fails as well as a
    // wrong order: punches first, each queue in its stored order.
    expect(
      servidor.servidor.recebidos.map((r) => [r.rota, (r.corpo as { hora: string }).hora]),
    ).toEqual([
      ['POST /humanresources/register-hours', '08:01:02'],
      ['POST /humanresources/register-hours', '12:00:30'],
      ['POST /humanresources/solicitacao', '10:15:00'],
    ]);
    // A queue sent in full loses its key; it is not left behind as an empty list.
    expect(await AsyncStorage.getItem(await filaDaSessao(REGISTRO_OFFLINE))).toBeNull();
    expect(await AsyncStorage.getItem(await filaDaSessao(AJUSTE_OFFLINE))).toBeNull();
  });

  it('mostra de novo o que o servidor não aceitou', async () => {
    await entrar();
    // The answer's status 0 means not accepted. Only this route fails, so the punch leaves the
    // list and the request stays in it.
    servidor.servidor.falhas.definir('POST /humanresources/solicitacao', { status: 0 });
    await guardarFilas([ponto('08:01:02')], [ajuste]);
    await abrir();
    fireEvent.press(screen.getByText('Sincronizar'));
    await waitFor(() => expect(cartoes()).toEqual([`Data: ${hoje} | AJUSTE OFFLINE`]));
    expect(screen.queryByText('AVISO')).toBeNull();
  });

  it('acrescenta a cada comprovante o que houve com o seu item: enviado, ou não aceito com o motivo', async () => {
    await entrar();
    servidor.servidor.falhas.definir('POST /humanresources/solicitacao', {
      status: 0,
      mensagem: 'Solicitação fora do prazo.',
    });
    const circunstancias = {
      identificacao: null,
      precisao: null,
      cerca: null,
      empresa: null,
      colaborador: null,
    };
    // Queued through the service rather than `guardarFilas`, which writes just the queues: the
    // receipts checked below need the circumstances passed here.
    await ServicoPonto.atualizarPontoOffline(ponto('08:01:02'), {
      ...circunstancias,
      tipo: 'ponto',
      identificacao: 'PIN',
    });
    await ServicoPonto.atualizarAjusteOffline(ajuste, { ...circunstancias, tipo: 'solicitacao' });
    await abrir();
    fireEvent.press(screen.getByText('Sincronizar'));
    await waitFor(() => expect(cartoes()).toEqual([`Data: ${hoje} | AJUSTE OFFLINE`]));

    const comprovantes = await RepositorioComprovantes.doPeriodo(new Date(), new Date());
    // The row with the later time comes first. The last column takes `resposta`, or `recusa` when
    // that is not set, so one comparison covers the accepted and the refused item.
    expect(
      comprovantes.map(({ hora, situacao, resposta, recusa }) => [
        hora,
        situacao,
        resposta ?? recusa,
      ]),
    ).toEqual([
      ['10:15:00', 'nao_aceito', 'Solicitação fora do prazo.'],
      ['08:01:02', 'enviado', 'Horário registrado com sucesso.'],
    ]);
  });

  it('sem internet o diz e deixa a lista como estava', async () => {
    await entrar();
    // Cut after logging in, which talks to the server, and before opening, so the list must also
    // load without a connection.
    conexaoFake.definir(false);
    await guardarFilas([ponto('08:01:02')], [ajuste]);
    await abrir();
    fireEvent.press(screen.getByText('Sincronizar'));
    await screen.findByText('Para sincronizar seus registros é necessário conexão com internet.');
    expect(screen.getByText('AVISO')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // Both items are still listed and no request was tried, so they can be sent later.
    await waitFor(() => expect(cartoes()).toHaveLength(2));
    expect(servidor.servidor.recebidos).toHaveLength(0);
  });

  // Nothing is queued here: the way back does not depend on having items to send.
  it('volta para a Home pela seta', async () => {
    await entrar();
    await abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await screen.findByText('Tela Home');
  });
});
