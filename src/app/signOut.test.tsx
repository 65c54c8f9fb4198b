/*
 * Runs `signOut` by pressing a text on a rendered screen, against a test server whose answers can
 * be replaced route by route. Each test signs a user in first, then sets the server's fault, then
 * presses and reads three things: the session, the two device stores and the requests the server
 * received. The first group follows the answer to the disconnect request, which decides whether
 * the session ends or stays. The second follows queued punches that the server did not take,
 * through a sign-out, another user's session and the owner's return.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuth } from './AuthContext';
import { clienteTeste } from '../../test/cliente';
import { credenciaisFake } from '../../test/fakes/credenciais';
import { renderizarTela, type TelaRenderizada } from '../../test/renderizar';
import { usarServidor } from '../../test/servidor';
import { Armazenamento } from '../nucleo/armazenamento';
import { REGISTRO_OFFLINE, TUTORIAL_KEY, chaveDaFila } from '../nucleo/constantes';
import { ServicoPonto } from '../services/ServicoPonto';
import { ServidorApi } from '../services/ServidorApi';

const servidor = usarServidor();

// Each test starts with the default limit: a shorter one is set for each.
beforeEach(() => {
  clienteTeste.tempoLimite = 2000;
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
  // The queue holds the day as pt-BR text, day first, such as 20/01/2025.
  const hoje = new Date();
  const data = hoje.toLocaleDateString('pt-BR');
  // Drops the requests made by signing in, so that the list compared later starts after them.
  servidor.esquecerRecebidos();
  // Written straight to storage once `signIn` has finished, under a key made from the user's id,
  // so the punch is still waiting when `signOut` runs.
  await Armazenamento.gravarJson(chaveDaFila(REGISTRO_OFFLINE, resposta.dados.id), [
    { data, hora: '07:01:00', latitude: -23.5, longitude: -46.6, endereco: '', offline: true },
  ]);
  return tela;
}

/**
 * A function, so that the list is read at the moment of the check; it keeps the order of arrival,
 * which `toEqual` compares too.
 */
const rotasRecebidas = () => servidor.servidor.recebidos.map((pedido) => pedido.rota);

describe('signOut', () => {
  it.each`
    status
    ${1}
    ${2}
  `(
    'status $status: envia a fila aceita, esvazia os dois armazenamentos e grava o tutorial',
    async ({ status }) => {
      const tela = await entrarComPontoNaFila();
      // Taken before the press: after the sign-out the session gives null for it, and the ended
      // client could no longer be asked.
      const daSessao = tela.sessao().cliente;
      // The row with 1 runs on the server's ordinary answer; only 2 has to be set.
      if (status === 2)
        servidor.servidor.falhas.definir('POST /humanresources/disconnect', { status: 2 });
      fireEvent.press(screen.getByText('sair agora'));
      await waitFor(() => expect(tela.sessao().signed).toBe(false));
      // The session's client is ended and gone: no later queue pass runs under it.
      expect(daSessao?.encerrada()).toBe(true);
      expect(tela.sessao().cliente).toBeNull();
      // The token is checked before the queue goes with it.
      expect(rotasRecebidas()).toEqual([
        'GET /humanresources/dashboard',
        'POST /humanresources/register-hours',
        'POST /humanresources/disconnect',
      ]);
      // An exact list, so a queue key left behind fails the test as surely as a missing tutorial
      // mark.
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
    expect(tela.sessao().cliente?.encerrada()).toBe(false);
  });

  // The 4000 ms delay is twice the 2000 limit set before each test, so the request runs out of
  // time before its answer comes.
  it.each`
    falha                 | caso
    ${{ derrubar: true }} | ${'conexão derrubada'}
    ${{ atrasoMs: 4000 }} | ${'tempo excedido'}
  `('falha ($caso): mensagem fixa e a sessão continua', async ({ falha }) => {
    const tela = await entrarComPontoNaFila();
    servidor.servidor.falhas.definir('POST /humanresources/disconnect', falha);
    fireEvent.press(screen.getByText('sair agora'));
    // The message of the slow case comes only after the 2000 limit, later than the library's
    // default wait of one second, hence the longer timeout.
    expect(
      await screen.findByText(
        'Falha ao efetuar o log-off, Entre em contato com o suporte técnico',
        {},
        { timeout: 4000 },
      ),
    ).toBeTruthy();
    expect(tela.sessao()).toMatchObject({ signed: true, loading: false });
    // The tutorial mark belongs to a completed sign-out; a failed one must leave it unwritten.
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
    // `signed` stays true throughout these cases, so the end of `loading` is what tells that the
    // attempt is over.
    await waitFor(() => expect(tela.sessao().loading).toBe(false));
    expect(tela.sessao()).toMatchObject({ signed: true, admin: true, tutorial: false });
    expect(screen.getByText('AVISO')).toBeTruthy();
  });
});

describe('o que o servidor não aceitou sobrevive à saída', () => {
  const PONTO = 'POST /humanresources/register-hours';
  const DIA = '20/01/2025';
  // Five different hours in ascending order, so the server's rows, sorted by hour, can be compared
  // with them directly.
  const cinco = ['07:01:00', '07:02:00', '07:03:00', '07:04:00', '07:05:00'].map((hora) => ({
    data: DIA,
    hora,
    latitude: -23.5,
    longitude: -46.6,
    endereco: 'Av. Paulista, 1000',
    offline: true,
  }));

  /** Signs `usuario` in as the login does; gives the user's record. */
  async function entrar(tela: TelaRenderizada, usuario: string) {
    const { dados } = await ServidorApi.sessao(usuario, 'brontavi123');
    await act(() => tela.sessao().signIn(String(dados.token), dados));
    return dados;
  }

  async function sair(tela: TelaRenderizada) {
    fireEvent.press(await screen.findByText('sair agora'));
    // Waits for both fields, so the next user does not sign in while the sign-out is still marked
    // as loading.
    await waitFor(() => expect(tela.sessao()).toMatchObject({ signed: false, loading: false }));
  }

  // Reads the server's table itself, with the day as 2025-01-20 where the queue has 20/01/2025. A
  // punch stored twice would show as a repeated hour.
  const horasNoServidor = (id: unknown) =>
    (
      servidor.servidor.banco
        .prepare('SELECT hora FROM marcacoes WHERE funcionario_id = ? AND data = ? ORDER BY hora')
        .all(id, '2025-01-20') as { hora: string }[]
    ).map(({ hora }) => hora);

  // A refused punch is sent three times in all: five refused make 5 × 3 = 15 requests. With only
  // the third refused, requests 1 to 5 are the first pass and 6 and 7 repeat 07:03:00, which alone
  // stays. A dropped connection stops the sending: the first punch is accepted, the second fails,
  // and four stay. With the session already ended none is sent.
  it.each`
    caso                                    | preparar                                                                                | enviados | guardados
    ${'todos recusados'}                    | ${() => servidor.servidor.falhas.definir(PONTO, { status: 0 })}                         | ${15}    | ${cinco}
    ${'sessão já encerrada em outro lugar'} | ${(token: string) => ServidorApi.daSessao(token).desconectar()}                         | ${0}     | ${cinco}
    ${'conexão derrubada no segundo'}       | ${() => servidor.servidor.falhas.definir(PONTO, { derrubar: true, requisicoes: [2] })}  | ${2}     | ${cinco.slice(1)}
    ${'terceiro sempre recusado'}           | ${() => servidor.servidor.falhas.definir(PONTO, { status: 0, requisicoes: [3, 6, 7] })} | ${7}     | ${[cinco[2]]}
  `(
    '$caso: guardado para o mesmo usuário, não para o próximo, e enviado quando ele volta',
    async ({ preparar, enviados, guardados }) => {
      const tela = await renderizarTela('Home', TelaSair as never);
      const maria = await entrar(tela, 'maria.silva');
      const guardada = chaveDaFila(REGISTRO_OFFLINE, maria.id);
      // Queued after the sign-in, because signing in sends what is waiting, as the end of this
      // test shows.
      await Armazenamento.gravarJson(guardada, cinco);
      // The token serves only the row that ends the session elsewhere; that row returns a promise,
      // and awaiting the others' plain result does no harm.
      await preparar(String(maria.token));
      servidor.esquecerRecebidos();

      await sair(tela);
      expect(servidor.recebidos(PONTO)).toHaveLength(enviados);
      expect(credenciaisFake.valores.size).toBe(0);
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
        [guardada, TUTORIAL_KEY].sort(),
      );
      // A missing key becomes the text null, which parses to null and fails the comparison.
      expect(JSON.parse((await AsyncStorage.getItem(guardada)) ?? 'null')).toEqual(guardados);

      // Another employee on the same device neither sees nor sends them.
      servidor.servidor.falhas.limpar();
      // From here the count covers Carlos's session and then Maria's return.
      servidor.esquecerRecebidos();
      await entrar(tela, 'carlos.souza');
      expect(await ServicoPonto.buscarFilas()).toMatchObject({ pontos: [], ajustes: [] });
      await sair(tela);
      expect(servidor.recebidos(PONTO)).toHaveLength(0);
      expect(await AsyncStorage.getItem(guardada)).not.toBeNull();

      // Back again, the same employee's punches go with the new token, each once.
      await entrar(tela, 'maria.silva');
      await waitFor(() => expect(horasNoServidor(maria.id)).toEqual(cinco.map((p) => p.hora)));
      await waitFor(async () =>
        expect(await ServicoPonto.buscarFilas()).toMatchObject({ pontos: [], ajustes: [] }),
      );
      expect(await AsyncStorage.getItem(guardada)).toBeNull();
      // Only what was kept is sent now: four after the dropped connection, one after the refused
      // third. Punches accepted at the sign-out are not sent again.
      expect(servidor.recebidos(PONTO)).toHaveLength(guardados.length);
    },
  );
});
