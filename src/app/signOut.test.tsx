import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { credenciaisFake } from '../../test/fakes/credenciais';
import { renderizarTela } from '../../test/renderizar';
import { iniciarServidor, type ServidorEmTeste } from '../../test/servidor';
import { clienteTeste } from '../../test/cliente';
import { ServidorApi } from '../services/ServidorApi';
import { Armazenamento } from '../nucleo/armazenamento';
import { useAuth } from './AuthContext';
import { REGISTRO_OFFLINE, TUTORIAL_KEY } from '../nucleo/constantes';

let servidor: ServidorEmTeste;

beforeAll(async () => {
  servidor = await iniciarServidor();
  clienteTeste.tempoLimite = 2000;
});
afterAll(() => servidor.fechar());
beforeEach(() => {
  servidor.servidor.falhas.limpar();
  servidor.servidor.recebidos.length = 0;
});

function TelaSair() {
  const { signOut } = useAuth();
  return <Text onPress={signOut}>sair agora</Text>;
}

/** Signs the demo employee in on the server and on the device, with one punch queued. */
async function entrarComPontoNaFila() {
  const resposta = await ServidorApi.sessao('maria.silva', 'brontavi123');
  const tela = await renderizarTela('Home', TelaSair as never);
  await act(() => tela.sessao().signIn(resposta.dados.token as string, resposta.dados));
  const hoje = new Date();
  const data = hoje.toLocaleDateString('pt-BR');
  servidor.servidor.recebidos.length = 0;
  await Armazenamento.gravarJson(REGISTRO_OFFLINE, [
    { data, hora: '07:01:00', latitude: -23.5, longitude: -46.6, endereco: '', offline: true },
  ]);
  return tela;
}

const rotasRecebidas = () => servidor.servidor.recebidos.map((pedido) => pedido.rota);

describe('signOut', () => {
  it.each`
    status
    ${1}
    ${2}
  `(
    'status $status: envia a fila, esvazia os dois armazenamentos e grava o tutorial',
    async ({ status }) => {
      const tela = await entrarComPontoNaFila();
      if (status === 2)
        servidor.servidor.falhas.definir('POST /humanresources/disconnect', { status: 2 });
      fireEvent.press(screen.getByText('sair agora'));
      await waitFor(() => expect(tela.sessao().signed).toBe(false));
      expect(rotasRecebidas()).toEqual([
        'POST /humanresources/register-hours',
        'POST /humanresources/disconnect',
      ]);
      expect(await AsyncStorage.getAllKeys()).toEqual([TUTORIAL_KEY]);
      expect(credenciaisFake.valores.size).toBe(0);
      expect(tela.sessao()).toMatchObject({ tutorial: true, admin: false, loading: false });
    },
  );

  it('status 0: mostra a mensagem do servidor e mantém a sessão', async () => {
    const tela = await entrarComPontoNaFila();
    servidor.servidor.falhas.definir('POST /humanresources/disconnect', {
      status: 0,
      mensagem: 'Sessão em uso no RH.',
    });
    fireEvent.press(screen.getByText('sair agora'));
    expect(await screen.findByText('Sessão em uso no RH.')).toBeTruthy();
    expect(screen.getByText('AVISO')).toBeTruthy();
    expect(tela.sessao()).toMatchObject({ signed: true, tutorial: false, loading: false });
  });

  it.each`
    falha                 | caso
    ${{ derrubar: true }} | ${'conexão derrubada'}
    ${{ atrasoMs: 4000 }} | ${'tempo excedido'}
  `('falha ($caso): mensagem fixa e a sessão continua', async ({ falha }) => {
    const tela = await entrarComPontoNaFila();
    servidor.servidor.falhas.definir('POST /humanresources/disconnect', falha);
    fireEvent.press(screen.getByText('sair agora'));
    expect(
      await screen.findByText(
        'Falha ao efetuar o log-off, Entre em contato com o suporte técnico',
        {},
        { timeout: 4000 },
      ),
    ).toBeTruthy();
    expect(tela.sessao()).toMatchObject({ signed: true, loading: false });
    expect(await Armazenamento.ler(TUTORIAL_KEY)).toBeNull();
  });

  it.each`
    falha                                   | caso
    ${{ status: 0, mensagem: 'Recusado.' }} | ${'recusado (status 0)'}
    ${{ derrubar: true }}                   | ${'conexão derrubada'}
  `('gestora, $caso: volta a ser gestora e continua na sessão', async ({ falha }) => {
    const resposta = await ServidorApi.sessao('ana.gestora', 'brontavi123');
    const tela = await renderizarTela('RegistroPontoGestor', TelaSair as never);
    await act(() => tela.sessao().signIn(resposta.dados.token as string, resposta.dados));
    expect(tela.sessao().admin).toBe(true);
    servidor.servidor.falhas.definir('POST /humanresources/disconnect', falha);
    fireEvent.press(screen.getByText('sair agora'));
    await waitFor(() => expect(tela.sessao().loading).toBe(false));
    expect(tela.sessao()).toMatchObject({ signed: true, admin: true, tutorial: false });
    expect(screen.getByText('AVISO')).toBeTruthy();
  });
});
