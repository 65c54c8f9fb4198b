// The web app without a network: opened once on line, it starts again with the network gone (the
// browser off line and the server stopped) from what its service worker keeps, opens every
// screen, and punches into the off-line queue, sent once the server answers again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  EMPRESA,
  ROTA_PONTO,
  SUCESSO_OFFLINE,
  TITULO_COLETIVO,
  abrirRegistro,
  ambientesDaSuite,
  arquivosDaConstrucao,
  arquivosGuardados,
  digitarPin,
  entrarNaHome,
  entrarNoColetivo,
  esperarTrabalhadorServico,
  fecharAviso,
  type Ambiente,
} from './apoio';

const ehApi = (url: string) =>
  /^\/(humanresources|espelhos|ping|nominatim)(\/|$)/.test(new URL(url).pathname);

/** Fails the test when any answer of the HR server, the documents or the geocoder came from a cache. */
function vigiarApi(pagina: Page): string[] {
  const doCache: string[] = [];
  pagina.on('response', (resposta) => {
    if (ehApi(resposta.url()) && resposta.fromServiceWorker()) doCache.push(resposta.url());
  });
  return doCache;
}

/**
 * The network gone: the browser off line and the server not answering. What the app asks
 * meanwhile fails, as it should, and says so in the console.
 */
async function semRede({ contexto, derrubarServidor, tolerarConsole }: Ambiente): Promise<void> {
  tolerarConsole(/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|Failed to fetch/);
  await contexto.setOffline(true);
  await derrubarServidor();
}

// On-demand screens by address: the page title, and a text (or a label) each shows off line.
const TELAS: { rota: string; titulo: string; mostra: string; abre?: string }[] = [
  { rota: 'RegistroPonto', titulo: 'Registro de Ponto', mostra: 'Escolha a opção de registro:' },
  {
    rota: 'Sincronizacao',
    titulo: 'Sincronização Off-line',
    mostra: 'Todos os registros já foram sincronizados.',
  },
  { rota: 'Abonos', titulo: 'Atestados e declarações', mostra: 'Selecione uma opção:' },
  // Without its day an adjustment opens the time mirror.
  {
    rota: 'Ajustes',
    abre: 'EspelhoPonto',
    titulo: 'Espelho Ponto',
    mostra: 'Selecione um período:',
  },
  { rota: 'Assinatura', titulo: 'Assinatura', mostra: 'Assine com o mouse no quadro acima' },
  {
    rota: 'Comprovantes',
    titulo: 'Comprovantes',
    mostra: 'Nenhum registro de ponto neste período.',
  },
  {
    rota: 'AssinaturaEspelhoPonto',
    titulo: 'Assinatura Espelho Ponto',
    mostra: 'Para visualizar o espelho ponto é necessário conexão com internet',
  },
  { rota: 'Configuracao', titulo: 'Configurações', mostra: 'Salvar' },
  { rota: 'EspelhoAbonos', titulo: 'Atestados e Declarações', mostra: 'Atestados e Declarações' },
  { rota: 'EspelhoAjustes', titulo: 'Listagem de Ajustes', mostra: 'Listagem de Ajustes' },
  {
    rota: 'EspelhoDiarioTurno',
    titulo: 'Pontos registrados hoje',
    mostra: 'Pontos registrados hoje',
  },
  { rota: 'EspelhoPonto', titulo: 'Espelho Ponto', mostra: 'Selecione um período:' },
  {
    rota: 'EspelhoSolicitacoes',
    titulo: 'Listagem de Solicitações',
    mostra: 'Listagem de Solicitações',
  },
  { rota: 'Perfil', titulo: 'Perfil', mostra: 'Maria Aparecida da Silva' },
  { rota: 'Solicitacoes', titulo: 'Solicitações', mostra: 'Dia inteiro' },
  // With no document to show, the document view itself.
  {
    rota: 'VisualizacaoEspelhoPonto',
    titulo: 'Visualização do Espelho Ponto',
    mostra: 'Espelho ponto',
  },
];

describe('o aplicativo web sem rede', () => {
  const novoAmbiente = ambientesDaSuite();

  it('recarregado sem rede abre a Home do aparelho, guarda o ponto e o envia quando o servidor volta', async () => {
    const ambiente = await novoAmbiente({ posicao: EMPRESA, trabalhadorServico: true });
    const { pagina, contexto, servidor, url, foto } = ambiente;
    const doCache = vigiarApi(pagina);
    await entrarNaHome(ambiente);
    await esperarTrabalhadorServico(pagina);
    // Everything the app needs to start and to open every screen is kept.
    assert.deepEqual(await arquivosGuardados(pagina), arquivosDaConstrucao());
    // A mirror document opened in a tab, or an endpoint, is never the app's page.
    // An unknown document: the server's own 404, which the browser reports.
    ambiente.tolerarConsole(/404 \(Not Found\).*\/espelhos\//);
    const documento = await pagina.goto(`${url}/espelhos/${'0'.repeat(32)}.pdf`);
    assert.equal(documento?.status(), 404);
    assert.equal(documento?.fromServiceWorker(), false);

    await pagina.goto(url);
    await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();
    await semRede(ambiente);
    await pagina.reload();
    await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();
    // The dashboard figures from the device's database, which still has its isolated page.
    await pagina.getByText('Banco de Horas', { exact: true }).waitFor();
    assert.equal(await pagina.evaluate(() => self.crossOriginIsolated), true);
    assert.equal(await pagina.title(), 'Início — Brontavi');
    await foto('sem-rede-home');

    await abrirRegistro(pagina);
    await foto('sem-rede-registro');
    await digitarPin(pagina, '1234');
    await fecharAviso(pagina, SUCESSO_OFFLINE);
    assert.equal(servidor.recebidos.filter((r) => r.rota === ROTA_PONTO).length, 0);

    // The queue's screen, still off line: it sends once the app sees the server again.
    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Sincronização' }).click();
    await pagina.getByText('Hora:', { exact: false }).waitFor();
    await ambiente.religarServidor();
    await contexto.setOffline(false);
    // The connection probe notices within a few seconds.
    await pagina.waitForTimeout(6000);
    await pagina.getByText('Sincronizar', { exact: true }).click();
    await pagina.getByText('Todos os registros já foram sincronizados.').waitFor();
    await foto('sem-rede-sincronizado');
    const enviados = servidor.recebidos.filter((r) => r.rota === ROTA_PONTO);
    assert.equal(enviados.length, 1);
    assert.equal((enviados[0].corpo as { offline: boolean }).offline, true);
    assert.deepEqual(doCache, []);
  });

  it('toda tela carregada sob demanda abre sem rede, com o seu título', async () => {
    const ambiente = await novoAmbiente({ posicao: EMPRESA, trabalhadorServico: true });
    const { pagina, url, foto } = ambiente;
    await entrarNaHome(ambiente);
    await esperarTrabalhadorServico(pagina);
    await semRede(ambiente);
    for (const { rota, abre = rota, titulo, mostra } of TELAS) {
      await pagina.goto(`${url}/${rota}`);
      await pagina
        .getByText(mostra)
        .or(pagina.getByLabel(mostra, { exact: true }))
        .first()
        .waitFor();
      assert.equal(new URL(pagina.url()).pathname, `/${abre}`);
      assert.equal(await pagina.title(), `${titulo} — Brontavi`);
      await foto(`sem-rede-${rota}`);
    }
  });

  it('o registro coletivo também abre sem rede', async () => {
    const ambiente = await novoAmbiente({ posicao: EMPRESA, trabalhadorServico: true });
    const { pagina, foto } = ambiente;
    await entrarNoColetivo(ambiente);
    await esperarTrabalhadorServico(pagina);
    await semRede(ambiente);
    await pagina.reload();
    await pagina.getByText(TITULO_COLETIVO, { exact: true }).waitFor();
    assert.equal(await pagina.title(), `${TITULO_COLETIVO} — Brontavi`);
    await foto('sem-rede-coletivo');
  });
});
