import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns';

import { conexaoFake } from '../../../test/fakes/conexao';
import { renderizarTela } from '../../../test/renderizar';
import { iniciarServidor, type ServidorEmTeste } from '../../../test/servidor';
import { linhasDe } from '../../../test/textos';
import { Armazenamento } from '../../app/armazenamento';
import { AJUSTE_OFFLINE, REGISTRO_OFFLINE, TOKEN_KEY, USER_DATA } from '../../app/constantes';
import { ServidorApi } from '../../services/ServidorApi';
import Sincronizacao from '.';

let servidor: ServidorEmTeste;

beforeAll(async () => {
  servidor = await iniciarServidor();
  ServidorApi.configurar({ baseURL: servidor.url, tempoLimite: 15000 });
});

afterAll(() => servidor.fechar());

beforeEach(() => {
  servidor.servidor.falhas.limpar();
  servidor.servidor.recebidos.length = 0;
});

const hoje = format(new Date(), 'dd/MM/yyyy');
const ponto = (hora: string) => ({
  data: hoje,
  hora,
  latitude: -23.5613,
  longitude: -46.6565,
  endereco: 'Avenida Paulista, 1000',
  offline: true,
});
const ajuste = {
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
  const { dados } = await ServidorApi.sessao('maria.silva', 'brontavi123');
  await Armazenamento.gravar(USER_DATA, JSON.stringify(dados));
  await Armazenamento.gravar(TOKEN_KEY, String(dados.token));
  servidor.servidor.recebidos.length = 0;
}

async function guardarFilas(pontos: object[], ajustes: object[]) {
  if (pontos.length) await Armazenamento.gravarJson(REGISTRO_OFFLINE, pontos);
  if (ajustes.length) await Armazenamento.gravarJson(AJUSTE_OFFLINE, ajustes);
}

const ESPERA = 'Aguarde enquanto a lista de registros off-line é carregada.';
const VAZIO = 'Todos os registros já foram sincronizados.';

async function abrir() {
  await renderizarTela('Sincronizacao', Sincronizacao);
  await screen.findByText('Sincronização Off-line');
  await waitFor(() => expect(screen.queryByText(ESPERA)).toBeNull());
}

/** The cards as shown, top to bottom, each as its lines joined by " | " (icons left out). */
function cartoes(): string[] {
  return screen.queryAllByTestId('cartao-fila').map((cartao) =>
    linhasDe(cartao)
      .filter((linha) => /^(Data|Hora): |^AJUSTE OFFLINE$/.test(linha))
      .join(' | '),
  );
}

describe('lista', () => {
  it('shows the punches first, then the requests marked "AJUSTE OFFLINE"', async () => {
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

  it.each`
    caso                    | preparar
    ${'both queues absent'} | ${() => entrar()}
    ${'no token stored'}    | ${() => guardarFilas([ponto('08:00:00')], [])}
  `('says nothing is pending with $caso', async ({ preparar }) => {
    await preparar();
    await abrir();
    expect(screen.getByText(VAZIO)).toBeTruthy();
    expect(screen.queryByText('Sincronizar')).toBeNull();
  });

  it('reports a queue it cannot read', async () => {
    await entrar();
    await AsyncStorage.setItem(REGISTRO_OFFLINE, '[{"data"');
    await abrir();
    expect(screen.getByText('AVISO')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('AVISO')).toBeNull());
  });
});

describe('"Sincronizar"', () => {
  it('sends the punches, then the requests, and empties the list', async () => {
    await entrar();
    await guardarFilas([ponto('08:01:02'), ponto('12:00:30')], [ajuste]);
    await abrir();
    fireEvent.press(screen.getByText('Sincronizar'));
    await screen.findByText(VAZIO);

    expect(
      servidor.servidor.recebidos.map((r) => [r.rota, (r.corpo as { hora: string }).hora]),
    ).toEqual([
      ['POST /humanresources/register-hours', '08:01:02'],
      ['POST /humanresources/register-hours', '12:00:30'],
      ['POST /humanresources/solicitacao', '10:15:00'],
    ]);
    expect(await AsyncStorage.getItem(REGISTRO_OFFLINE)).toBeNull();
    expect(await AsyncStorage.getItem(AJUSTE_OFFLINE)).toBeNull();
  });

  it('shows again what the server did not accept', async () => {
    await entrar();
    servidor.servidor.falhas.definir('POST /humanresources/solicitacao', { status: 0 });
    await guardarFilas([ponto('08:01:02')], [ajuste]);
    await abrir();
    fireEvent.press(screen.getByText('Sincronizar'));
    await waitFor(() => expect(cartoes()).toEqual([`Data: ${hoje} | AJUSTE OFFLINE`]));
    expect(screen.queryByText('AVISO')).toBeNull();
  });

  it('without internet says so and leaves the list as it was', async () => {
    await entrar();
    conexaoFake.definir(false);
    await guardarFilas([ponto('08:01:02')], [ajuste]);
    await abrir();
    fireEvent.press(screen.getByText('Sincronizar'));
    await screen.findByText('Para sincronizar seus registros é necessário conexão com internet.');
    expect(screen.getByText('AVISO')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(cartoes()).toHaveLength(2));
    expect(servidor.servidor.recebidos).toHaveLength(0);
  });

  it('goes back to Home with the arrow', async () => {
    await entrar();
    await abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await screen.findByText('Tela Home');
  });
});
