/*
 * Checks how the time-sheet document awaiting signature is asked for and shown, against a real
 * test server reached over HTTP. Before each test a user is signed in and the session is written
 * to storage, as the screen expects to find it. A test may then plant a failure or a changed
 * answer for a route, open the screen and compare the requests received with the address handed to
 * the viewer. An empty address stands for a viewer with no document.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import VisualizacaoEspelhoPonto from '.';
import { SEM_ASSINATURA } from './useVisualizacaoEspelhoPonto';
import type { Falha } from '../../../server/src/app';
import { conexaoFake } from '../../../test/fakes/conexao';
import { renderizarTela } from '../../../test/renderizar';
import { iniciarServidor, type ServidorEmTeste } from '../../../test/servidor';
import { Armazenamento } from '../../nucleo/armazenamento';
import { config } from '../../nucleo/config';
import { DASHBOARD, TOKEN_KEY, USER_DATA } from '../../nucleo/constantes';
import { ServidorApi, type Dashboard } from '../../services/ServidorApi';

/**
 * Method and path together form the name of a route; the same string filters the recorded requests
 * and selects the route for a planted answer.
 */
const DOCUMENTO = 'GET /humanresources/visualizacao-ponto';
const PAINEL = 'GET /humanresources/dashboard';
/**
 * Must match the screen's own waiting text. With a different text `abrir` would find nothing to
 * wait for and return at once.
 */
const ESPERA = 'Aguarde enquanto o seu espelho ponto é carregado...';

let servidor: ServidorEmTeste;
let token: string;
let painel: Dashboard;
/**
 * Read when the module loads, before any test points the configuration at the test server, and put
 * back after each test.
 */
const webUrlOriginal = config.webUrl;

beforeAll(async () => {
  servidor = await iniciarServidor();
});

afterAll(() => servidor.fechar());

/** Maria, whose previous month awaits her signature, signed in. */
beforeEach(async () => {
  // The order matters. Planted failures are cleared first so that one left by the previous test
  // cannot spoil the sign-in, and the address is set before the first call that uses it. The
  // recorded requests are emptied last, so the tests count only what the screen itself asks for.
  servidor.servidor.falhas.limpar();
  config.webUrl = servidor.url;
  const usuario = (await ServidorApi.sessao('maria.silva', 'brontavi123')).dados;
  token = String(usuario.token);
  painel = (await ServidorApi.daSessao(token).buscarDashboard()).dados;
  await Armazenamento.gravar(USER_DATA, JSON.stringify(usuario));
  await Armazenamento.gravar(TOKEN_KEY, token);
  servidor.servidor.recebidos.length = 0;
});

afterEach(() => {
  config.webUrl = webUrlOriginal;
});

const recebidos = (rota: string) => servidor.servidor.recebidos.filter((r) => r.rota === rota);

/**
 * Returns once the waiting text is gone, so the requests and the viewer can then be examined
 * without further waiting.
 */
async function abrir() {
  await renderizarTela('VisualizacaoEspelhoPonto', VisualizacaoEspelhoPonto);
  await waitFor(() => expect(screen.queryByText(ESPERA)).toBeNull());
}

/** The address the document view shows. */
const mostrado = () =>
  screen.getByLabelText('Espelho ponto').props.accessibilityValue?.text as string;

describe('documento do espelho a assinar', () => {
  it('renova o painel, pede o período como o servidor o deu e mostra o PDF no aplicativo', async () => {
    const { inicio_periodo, fim_periodo } = painel.assinatura!;
    await abrir();
    // The dashboard fetched during the setup is no longer in the record, so this one request is
    // the screen's own refresh.
    expect(recebidos(PAINEL)).toHaveLength(1);
    expect(recebidos(DOCUMENTO).map((r) => r.query)).toEqual([
      { token, data_inicio: inicio_periodo, data_fim: fim_periodo },
    ]);
    const endereco = mostrado();
    expect(endereco).toMatch(new RegExp(`^${servidor.url}/espelhos/[0-9a-f]{32}\\.pdf$`));
    // The address is fetched as well as matched, which shows that it leads to a PDF and does not
    // merely look right.
    const documento = await axios.get(endereco, { responseType: 'arraybuffer' });
    expect(documento.headers['content-type']).toBe('application/pdf');
    expect(screen.queryByText('AVISO')).toBeNull();
  });

  it('um período em datas sem hora vai à consulta nessa mesma forma', async () => {
    const assinatura = {
      ...painel.assinatura!,
      inicio_periodo: '2026-04-01',
      fim_periodo: '2026-04-30',
    };
    // Only the signature's period is replaced; the rest of the panel stays as the server gave it.
    // The query must repeat "2026-04-01" as it stands, with no time added by a conversion.
    servidor.servidor.falhas.definir(PAINEL, { status: 1, dados: { ...painel, assinatura } });
    await abrir();
    expect(recebidos(DOCUMENTO)[0].query).toMatchObject({
      data_inicio: '2026-04-01',
      data_fim: '2026-04-30',
    });
  });

  // The rows cover a refusal with the server's own message, a dropped connection, and an answer
  // that succeeds but has no data. The second text is a pattern because only its beginning is
  // fixed here.
  it.each`
    caso                   | falha                                             | texto
    ${'uma recusa'}        | ${{ status: 0, mensagem: 'Período sem espelho' }} | ${'Período sem espelho'}
    ${'uma falha'}         | ${{ derrubar: true }}                             | ${/^Não foi possível conectar ao servidor/}
    ${'dados sem caminho'} | ${{ status: 1, dados: null }}                     | ${'O servidor não informou o endereço do documento.'}
  `(
    '$caso avisa e deixa o visualizador vazio',
    async ({ falha, texto }: { falha: Falha; texto: string | RegExp }) => {
      servidor.servidor.falhas.definir(DOCUMENTO, falha);
      // Rendered directly and not through `abrir`, because the notice is looked for and closed
      // before the end of the waiting text is checked.
      await renderizarTela('VisualizacaoEspelhoPonto', VisualizacaoEspelhoPonto);
      expect(await screen.findByText(texto)).toBeTruthy();
      expect(screen.getByText('AVISO')).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      await waitFor(() => expect(screen.queryByText(ESPERA)).toBeNull());
      expect(mostrado()).toBe('');
    },
  );

  it.each`
    caso                                | preparar
    ${'fora de linha'}                  | ${() => conexaoFake.definir(false)}
    ${'sem painel guardado nem obtido'} | ${() => servidor.servidor.falhas.definir(PAINEL, { status: 0 })}
  `('$caso termina sem documento e sem mensagem', async ({ preparar }) => {
    // With the stored panel removed there is no period to fall back on, so both rows must end
    // without asking for a document. `preparar` has to run before the screen opens, since the
    // loading starts with it.
    await Armazenamento.remover(DASHBOARD);
    preparar();
    await abrir();
    expect(mostrado()).toBe('');
    expect(recebidos(DOCUMENTO)).toEqual([]);
    expect(screen.queryByText('AVISO')).toBeNull();
  });

  it('sem espelho aguardando assinatura diz que não há', async () => {
    // The panel itself arrives normally here and only its signature is null, which is a known
    // answer and gets a message, unlike the silent cases above.
    servidor.servidor.falhas.definir(PAINEL, { status: 1, dados: { ...painel, assinatura: null } });
    await renderizarTela('VisualizacaoEspelhoPonto', VisualizacaoEspelhoPonto);
    expect(await screen.findByText(SEM_ASSINATURA)).toBeTruthy();
    expect(recebidos(DOCUMENTO)).toEqual([]);
  });

  // The text awaited belongs to the destination screen, so it appears only if the navigation
  // really happened.
  it('a seta volta à assinatura', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await screen.findByText('Tela AssinaturaEspelhoPonto');
  });
});
