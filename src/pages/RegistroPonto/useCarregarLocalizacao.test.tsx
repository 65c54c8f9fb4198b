/*
 * The location load step is exercised through a small host screen, with a fake platform supplying
 * permission, services, fixes and addresses. Each test sets the fake's state, mounts the screen,
 * waits until the waiting view goes, and then reads the map centre, the texts and the two
 * callbacks. The fake also records address lookups, which lets tests prove that none was made.
 * Countdown tests swap in fake timers and step the clock themselves. The last group covers the
 * panel's date and time, its update button and the browser map.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { EsperaLocalizacao, TEXTO_ESPERA } from './EsperaLocalizacao';
import { PainelLocalizacao } from './PainelLocalizacao';
import {
  SEM_PERMISSAO,
  SERVICOS_DESLIGADOS,
  useCarregarLocalizacao,
} from './useCarregarLocalizacao';
import { localizacaoFake, posicao } from '../../../test/fakes/localizacao';
import { HostDialogos } from '../../app/dialogos';
import { RepositorioLocal } from '../../database/RepositorioLocal';
import { Armazenamento } from '../../nucleo/armazenamento';
import { USER_ID } from '../../nucleo/constantes';
import { Mapa as MapaWeb } from '../../platform/mapa.web';
import { FalhaServidor } from '../../services/ServidorApi';

/**
 * Both mocks are shared by the whole file, so the call counts below hold only because they are
 * cleared before each test.
 */
const voltarParaHome = jest.fn();
const aoFicarSemPosicao = jest.fn();

/** The punch screen's use of the load step: run on opening, panel or waiting view. */
function Tela({ podeAtualizar = true }: { podeAtualizar?: boolean }) {
  // The options object is new on every render. The hook keeps it in a ref, so
  // `carregarLocalizacao` keeps its identity and the effect below runs once per mount; if the
  // callback depended on the object, each state change would start another load.
  const local = useCarregarLocalizacao({ voltarParaHome, aoFicarSemPosicao });
  const { carregarLocalizacao } = local;
  useEffect(() => {
    void carregarLocalizacao();
  }, [carregarLocalizacao]);
  // The two extra texts expose values that the panel does not receive, and the dialog host stays
  // mounted in both branches so a notice can show whichever view is up.
  return (
    <PaperProvider>
      {local.aguardando ? (
        <EsperaLocalizacao contagem={local.contagem} />
      ) : (
        <PainelLocalizacao
          regiao={local.regiao}
          precisao={local.precisao}
          rua={local.enderecoCurto.rua}
          podeAtualizar={podeAtualizar}
          aoAtualizar={carregarLocalizacao}
        />
      )}
      <Text testID="endereco">{local.endereco ?? '(nenhum)'}</Text>
      <Text testID="opcoes">{JSON.stringify(local.opcoes)}</Text>
      <HostDialogos />
    </PaperProvider>
  );
}

const texto = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The map's text is made of several JSX pieces, so its children arrive as an array and are joined
 * before comparing.
 */
const centro = () => screen.getByTestId('centro-mapa').props.children.join('');

/** Waits for the waiting view to go; a cheap check, since failed matchers print the whole tree. */
async function fimDaEspera() {
  await waitFor(() => {
    if (screen.queryByText(TEXTO_ESPERA)) throw new Error('ainda aguardando');
  });
}

/**
 * The waiting flag starts as true, so this cannot return before the load has begun. When it
 * resolves, the panel has replaced the waiting view and `centro` can find the map.
 */
async function abrir(props: { podeAtualizar?: boolean } = {}) {
  render(<Tela {...props} />);
  await fimDaEspera();
}

beforeEach(() => {
  voltarParaHome.mockClear();
  aoFicarSemPosicao.mockClear();
});
// Later tests wait in real time again, so a test that installed fake timers must not leave them
// behind.
afterEach(() => {
  jest.useRealTimers();
});

describe('carregarLocalizacao', () => {
  it('com posição: mapa centrado, precisão em metros inteiros, rua e endereço completo', async () => {
    // The accuracy 12.9 must show as 12: it is truncated, not rounded to 13.
    localizacaoFake.definir({ posicaoAtual: posicao(-23.5613, -46.6565, 12.9) });
    await abrir();

    expect(centro()).toBe('-23.5613,-46.6565 (0.01,0.01)');
    expect(screen.getByText('Precisão: 12m')).toBeTruthy();
    expect(screen.getByText('Avenida Paulista')).toBeTruthy();
    expect(texto('endereco')).toBe(
      'Avenida Paulista, 1000 - Bela Vista, São Paulo - BR, 01310-100',
    );
    expect(localizacaoFake.geocodificacoes).toHaveLength(1);
    expect(voltarParaHome).not.toHaveBeenCalled();
    expect(aoFicarSemPosicao).not.toHaveBeenCalled();
  });

  it('entrega as opções de identificação da configuração; sem configuração, todas desligadas', async () => {
    await abrir();
    expect(JSON.parse(texto('opcoes'))).toEqual({ qrcode: false, digital: false, facial: false });
    // The configuration is read during a load, so the stored row is seen only by a fresh mount.
    // The number 1 in `facial` must come out as the boolean true.
    screen.unmount();

    await Armazenamento.gravarJson(USER_ID, 7);
    await RepositorioLocal.createConfiguracao({ qrcode: true, digital: false, facial: 1 });
    await abrir();
    expect(JSON.parse(texto('opcoes'))).toEqual({ qrcode: true, digital: false, facial: true });
  });

  // Both cases return early, before the position step, so the region keeps its initial zeros. The
  // `finally` block still ends the wait; without it `abrir` would time out.
  it.each`
    caso                                    | estado                       | mensagem
    ${'permissão recusada'}                 | ${{ permissao: 'denied' }}   | ${SEM_PERMISSAO}
    ${'serviços de localização desligados'} | ${{ servicosAtivos: false }} | ${SERVICOS_DESLIGADOS}
  `('$caso: volta para Home e mostra "AVISO" uma vez', async ({ estado, mensagem }) => {
    localizacaoFake.definir(estado);
    await abrir();

    expect(voltarParaHome).toHaveBeenCalledTimes(1);
    expect(screen.getByText('AVISO')).toBeTruthy();
    expect(screen.getAllByText(mensagem)).toHaveLength(1);
    expect(localizacaoFake.geocodificacoes).toEqual([]);
    expect(centro()).toBe('0,0 (0,0)');
  });

  it('sem posição: abre o aviso de localização da tela e não mostra mensagem própria', async () => {
    localizacaoFake.definir({ posicaoAtual: null, ultimaPosicao: null });
    await abrir();

    expect(aoFicarSemPosicao).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('AVISO')).toBeNull();
    expect(centro()).toBe('0,0 (0,0)');
    expect(texto('endereco')).toBe('(nenhum)');
  });

  // Either coordinate being exactly 0 skips the address lookup, while map and accuracy are set
  // before that check: 30.4 gives 30.
  it.each([
    ['latitude', posicao(0, -46.6565, 30.4)],
    ['longitude', posicao(-23.5613, 0, 30.4)],
  ])('%s exatamente 0: atualiza mapa e precisão, não busca endereço', async (_, local) => {
    localizacaoFake.definir({ posicaoAtual: local });
    await abrir();

    expect(centro()).toBe(`${local.coords.latitude},${local.coords.longitude} (0.01,0.01)`);
    expect(screen.getByText('Precisão: 30m')).toBeTruthy();
    expect(localizacaoFake.geocodificacoes).toEqual([]);
    expect(texto('endereco')).toBe('(nenhum)');
  });

  // An empty list is still truthy, so the address state is updated with the fallback text instead
  // of staying undefined.
  it('lista de endereços vazia: "Endereço não identificado" e rua vazia', async () => {
    localizacaoFake.definir({ enderecos: [] });
    await abrir();

    expect(texto('endereco')).toBe('Endereço não identificado');
    expect(screen.getByText('Endereço Identificado:')).toBeTruthy();
    expect(screen.queryByText('Avenida Paulista')).toBeNull();
  });

  // Position and address are stored in separate merges. The new centre and the 5 m accuracy are
  // kept although the lookup fails, and the address fields are simply not touched.
  it('"Atualizar local" busca de novo; um geocodificador que falha mantém os textos anteriores', async () => {
    await abrir();
    localizacaoFake.definir({ posicaoAtual: posicao(-22.9, -43.2, 5), enderecos: 'falha' });

    fireEvent.press(screen.getByText('Atualizar local'));
    // The hook raises the waiting flag before its first await, so this waits for the second load
    // and does not pass on the finished first one.
    await fimDaEspera();
    expect(centro()).toBe('-22.9,-43.2 (0.01,0.01)');

    expect(screen.getByText('Precisão: 5m')).toBeTruthy();
    expect(screen.getByText('Avenida Paulista')).toBeTruthy();
    expect(texto('endereco')).toBe(
      'Avenida Paulista, 1000 - Bela Vista, São Paulo - BR, 01310-100',
    );
    expect(screen.queryByText('AVISO')).toBeNull();
  });

  // The error comes from the permission request, the first call of the load. Timeouts of all three
  // shapes share one text, any other error shows its own message, and neither path leaves the
  // screen.
  it.each`
    caso                            | erro                                                      | mensagem
    ${'falha com mensagem'}         | ${new Error('Location provider is unavailable')}          | ${'Location provider is unavailable'}
    ${'tempo esgotado (abortado)'}  | ${new AxiosError('timeout', 'ECONNABORTED')}              | ${'Tempo excedido, verifique a qualidade da sua conexão com a internet'}
    ${'tempo esgotado (ETIMEDOUT)'} | ${new AxiosError('timeout', 'ETIMEDOUT')}                 | ${'Tempo excedido, verifique a qualidade da sua conexão com a internet'}
    ${'tempo esgotado (servidor)'}  | ${new FalhaServidor('tempo', 'sem resposta em 15000 ms')} | ${'Tempo excedido, verifique a qualidade da sua conexão com a internet'}
  `('falha inesperada ($caso): "AVISO" e a espera termina', async ({ erro, mensagem }) => {
    localizacaoFake.definir({ permissao: erro });
    await abrir();

    expect(screen.getByText('AVISO')).toBeTruthy();
    expect(screen.getByText(mensagem)).toBeTruthy();
    expect(voltarParaHome).not.toHaveBeenCalled();
  });
});

describe('contagem regressiva', () => {
  it('de 15 a 0 de segundo em segundo; no tique seguinte para e volta a 15', async () => {
    // Fake timers must be in place before rendering, because the interval starts on mount.
    jest.useFakeTimers();
    localizacaoFake.definir({ posicaoAtual: 'pendente', ultimaPosicao: 'pendente' });
    render(<Tela />);
    const contagem = () => screen.getByLabelText('Contagem regressiva').props.children;

    expect(screen.getByText(TEXTO_ESPERA)).toBeTruthy();
    expect(contagem()).toBe(15);
    for (const esperado of [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]) {
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(contagem()).toBe(esperado);
    }
    // Tick 15 shows 0; tick 16 takes the counter to -1, which clears the interval and resets the
    // number. Three more seconds without change prove that the interval is gone.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(contagem()).toBe(15);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(contagem()).toBe(15);
    // Still looking for a position: the waiting view stays.
    expect(screen.getByText(TEXTO_ESPERA)).toBeTruthy();
  });

  // Ten ticks leave 15 - 10 = 5. The countdown would stop itself only on tick 16, so the view
  // closing at 15 s comes from the load ending.
  it('a espera termina quando a busca acaba antes do fim da contagem', async () => {
    jest.useFakeTimers();
    localizacaoFake.definir({ posicaoAtual: 'pendente', ultimaPosicao: posicao(-23.5, -46.6) });
    render(<Tela />);
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(screen.getByLabelText('Contagem regressiva').props.children).toBe(5);
    // The last known fix is 15 s old by the time the current one is given up: no position.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByText(TEXTO_ESPERA)).toBeNull();
    expect(aoFicarSemPosicao).toHaveBeenCalledTimes(1);
  });
});

describe('PainelLocalizacao', () => {
  it('mostra a hora "HH:mm" e a data "dd/MM/yyyy" de quando foi desenhado', async () => {
    // Months count from 0, so 4 is May. The date is built in local time, so the expected texts do
    // not depend on the machine's time zone.
    jest.useFakeTimers({ now: new Date(2026, 4, 10, 7, 3, 0) });
    await abrir();
    expect(screen.getByText('07:03')).toBeTruthy();
    expect(screen.getByText('10/05/2026')).toBeTruthy();
    expect(screen.getByText('Data:')).toBeTruthy();
  });

  it('"Atualizar local" fica desabilitado depois de um registro', async () => {
    await abrir({ podeAtualizar: false });
    fireEvent.press(screen.getByText('Atualizar local'));
    // Pending promises are flushed first, so a load started by mistake would have a chance to
    // show. The single lookup counted is the one from opening.
    await act(() => Promise.resolve());
    expect(screen.queryByText(TEXTO_ESPERA)).toBeNull();
    expect(localizacaoFake.geocodificacoes).toHaveLength(1);
  });

  it.each`
    caso                           | regiao                                                                                    | marcador
    ${'antes da primeira posição'} | ${{ latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 }}                     | ${false}
    ${'com uma posição'}           | ${{ latitude: -23.5613, longitude: -46.6565, latitudeDelta: 0.01, longitudeDelta: 0.01 }} | ${true}
  `(
    'no navegador, $caso: marcador $marcador, nenhuma coordenada escrita',
    async ({ regiao, marcador }) => {
      // Under jest the map library cannot load (no browser): the marker stays on the plain panel.
      render(<MapaWeb regiao={regiao} />);
      await act(() => Promise.resolve());
      const mapa = screen.getByLabelText('Mapa');
      // The marker is a symbol hidden from screen readers: the map's label speaks for it.
      const simbolos = within(mapa).queryAllByText(/./, { includeHiddenElements: true });
      expect(simbolos.length > 0).toBe(marcador);
      // The pattern would match a written coordinate such as 23.5613.
      expect(screen.queryByText(/\d\.\d{4}/)).toBeNull();
    },
  );
});
