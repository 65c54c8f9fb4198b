// Start-up in the web build: the first screen comes from the start bundles alone, compressed;
// a screen whose code cannot be fetched says so and opens on "Tentar novamente"; a signed-in start
// uses the database worker the page started before the bundle.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import { entrarNaHome, iniciarAmbiente, type Ambiente } from './apoio';

const FALHA_AO_ABRIR_TELA =
  'Não foi possível abrir esta tela. Verifique sua conexão com a internet e tente novamente.';
// The bundle of the screens loaded on demand (the start bundles are already in by then).
const PACOTES = /\/_expo\/static\/js\/web\/telasSobDemanda-[0-9a-f]+\.js$/;

describe('início no navegador', () => {
  let ambiente: Ambiente;

  before(async () => {
    ambiente = await iniciarAmbiente();
  });
  after(() => ambiente.fechar());

  it('o tutorial aparece só com os pacotes de início, comprimidos', async () => {
    const { pagina, url } = ambiente;
    const scripts: { url: string; codificacao?: string }[] = [];
    pagina.on('response', (resposta) => {
      if (resposta.request().resourceType() === 'script') {
        scripts.push({ url: resposta.url(), codificacao: resposta.headers()['content-encoding'] });
      }
    });
    await pagina.goto(url);
    await pagina.getByText('Registro de ponto', { exact: true }).first().waitFor();
    const html = await (await fetch(url)).text();
    const deInicio = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
    // Responses arrive in any order.
    assert.deepEqual(scripts.map((script) => new URL(script.url).pathname).sort(), deInicio.sort());
    assert.ok(scripts.every((script) => script.codificacao === 'br'));
  });

  it('sem o pacote de uma tela avisa; "Tentar novamente" a abre quando ele volta', async () => {
    const { pagina, contexto, foto } = ambiente;
    // From here on the screens' bundles do not arrive (as off line).
    const recusar = (rota: Route) => rota.abort('internetdisconnected');
    await contexto.route(PACOTES, recusar);
    const tolerada = ambiente.tolerarConsole(/ERR_INTERNET_DISCONNECTED|Loading module .* failed/);
    await entrarNaHome(ambiente);
    await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();

    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Configurações' }).click();
    await pagina.getByText(FALHA_AO_ABRIR_TELA, { exact: true }).waitFor();
    await foto('tela-sem-pacote');

    await contexto.unroute(PACOTES, recusar);
    tolerada();
    // Back on line, slowly: the waiting view holds the screen meanwhile.
    const devagar = async (rota: Route) => {
      await new Promise((pronto) => setTimeout(pronto, 1500));
      await rota.continue();
    };
    await contexto.route(PACOTES, devagar);
    await pagina.getByText('Tentar novamente', { exact: true }).click();
    await pagina.getByLabel('Carregando', { exact: true }).waitFor();
    await foto('tela-carregando');
    await pagina.getByLabel('Usar QRcode', { exact: true }).waitFor();
    await foto('tela-depois-de-tentar');
    await contexto.unroute(PACOTES, devagar);
  });
});

describe('início com a sessão guardada', () => {
  let ambiente: Ambiente;
  before(async () => {
    ambiente = await iniciarAmbiente();
  });
  after(() => ambiente.fechar());

  it('o banco usa o worker que a página iniciou; o estilo do mapa fica desligado', async () => {
    const { pagina, foto } = ambiente;
    await entrarNaHome(ambiente);
    const workers: string[] = [];
    pagina.on('worker', (worker) => workers.push(worker.url()));
    await pagina.reload();
    await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();
    await foto('inicio-com-sessao');
    // One: the page's first script started it and the app took it over.
    assert.equal(workers.length, 1, workers.join(', '));
    // Off until a map draws: neither fetched nor holding up the first screen.
    const estilo = pagina.locator('link[data-estilo-mapa]');
    assert.equal(await estilo.evaluate((ligacao: HTMLLinkElement) => ligacao.disabled), true);
  });
});
