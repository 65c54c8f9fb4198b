// The web app as an installed app: its manifest, icons and service worker, and a new build
// served to an app that is open: it installs in the background, is offered ("Nova versão
// disponível", never over a punch), and takes over on "Atualizar" or at the next start, the old
// version's files leaving the cache.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  EMPRESA,
  abrirRegistro,
  ambientesDaSuite,
  arquivosDaConstrucao,
  arquivosGuardados,
  entrarNaHome,
  esperarTrabalhadorServico,
  medidasImagem,
} from './apoio';
import { construirWeb } from '../scripts/web.mjs';

const NOVA_VERSAO = 'Nova versão disponível';
const DIST = join(__dirname, '..', 'dist');

/** The page's start bundle: which version of the app it runs. */
const pacoteDaPagina = (pagina: Page) =>
  pagina.evaluate(() => [...document.scripts].map((script) => new URL(script.src).pathname));

/** Asks for a new version as the app does when it comes back into view. */
const procurarVersao = (pagina: Page) =>
  pagina.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

describe('o aplicativo web instalável', () => {
  const novoAmbiente = ambientesDaSuite();

  it('tem manifesto, ícones do aplicativo e um service worker sempre revalidado', async () => {
    const ambiente = await novoAmbiente({ trabalhadorServico: true });
    const { pagina, contexto, url } = ambiente;
    await pagina.goto(url);
    await pagina.getByText('Pular', { exact: true }).first().waitFor();
    assert.equal(
      await pagina.locator('link[rel="manifest"]').getAttribute('href'),
      '/manifest.webmanifest',
    );
    assert.equal(await pagina.locator('link[rel="icon"]').getAttribute('href'), '/favicon.ico');
    assert.equal(await pagina.title(), 'Tutorial — Brontavi');

    const resposta = await fetch(`${url}/manifest.webmanifest`);
    assert.equal(resposta.headers.get('content-type'), 'application/manifest+json; charset=utf-8');
    const manifesto = (await resposta.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    assert.deepEqual(
      {
        lang: manifesto.lang,
        start_url: manifesto.start_url,
        scope: manifesto.scope,
        display: manifesto.display,
        orientation: manifesto.orientation,
      },
      { lang: 'pt-BR', start_url: '/', scope: '/', display: 'standalone', orientation: 'portrait' },
    );
    for (const cor of [manifesto.theme_color, manifesto.background_color]) {
      assert.match(String(cor), /^#[0-9a-f]{3,8}$/i);
    }
    assert.deepEqual(
      manifesto.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icone of manifesto.icons) {
      const imagem = await fetch(`${url}${icone.src}`);
      assert.equal(imagem.headers.get('content-type'), 'image/png');
      const { largura, altura } = medidasImagem(Buffer.from(await imagem.arrayBuffer()));
      assert.equal(`${largura}x${altura}`, icone.sizes);
    }
    const favicon = await fetch(`${url}/favicon.ico`);
    assert.equal(favicon.headers.get('content-type'), 'image/x-icon');

    const trabalhador = await fetch(`${url}/sw.js`);
    assert.equal(trabalhador.headers.get('cache-control'), 'no-cache');
    assert.match(String(trabalhador.headers.get('content-type')), /^text\/javascript/);

    // Chromium's own verdict: the manifest reads well and nothing keeps the app from being
    // installed but the tests' private browser profile.
    await esperarTrabalhadorServico(pagina);
    const cdp = await contexto.newCDPSession(pagina);
    const { errors } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(
      installabilityErrors.map((erro) => erro.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
    await cdp.detach();
  });

  describe('uma construção nova servida a um aplicativo aberto', () => {
    const servida = mkdtempSync(join(tmpdir(), 'brontavi-servida-'));
    const nova = mkdtempSync(join(tmpdir(), 'brontavi-nova-'));
    const servir = (pasta: string) => {
      rmSync(servida, { recursive: true, force: true });
      cpSync(pasta, servida, { recursive: true });
    };

    before(async () => {
      servir(DIST);
      // Another build setting read by the code: another start bundle.
      await construirWeb({
        pasta: nova,
        env: { ...process.env, EXPO_PUBLIC_MAP_ATTRIBUTION: '© Versão nova' },
      });
    });
    after(() => {
      rmSync(servida, { recursive: true, force: true });
      rmSync(nova, { recursive: true, force: true });
    });

    it('avisa fora do registro, assume em "Atualizar" ou no próximo início e tira a antiga do cache', async () => {
      const opcoes = { posicao: EMPRESA, trabalhadorServico: true, pastaWeb: servida };
      const aberto = await novoAmbiente(opcoes);
      const fechado = await novoAmbiente(opcoes);
      for (const ambiente of [aberto, fechado]) {
        await entrarNaHome(ambiente);
        await esperarTrabalhadorServico(ambiente.pagina);
      }
      const { pagina, foto } = aberto;
      const antigo = await pacoteDaPagina(pagina);
      assert.deepEqual(await arquivosGuardados(pagina), arquivosDaConstrucao(DIST));

      servir(nova);
      await procurarVersao(pagina);
      const aviso = pagina.getByText(NOVA_VERSAO, { exact: true });
      await aviso.waitFor({ timeout: 60000 });
      await foto('nova-versao');
      // The old version still runs and opens its screens; over a punch no notice shows.
      await abrirRegistro(pagina);
      await aviso.waitFor({ state: 'hidden' });
      await foto('nova-versao-no-registro');
      await pagina.getByLabel('Voltar', { exact: true }).click();
      await aviso.waitFor();
      // Nor over a form, which may hold what the employee typed; the list beside it shows it.
      await pagina.getByRole('button', { name: /Solicitações/ }).click();
      await pagina.getByText('Listagem de Solicitações', { exact: true }).waitFor();
      await aviso.waitFor();
      await pagina.getByText('Nova solicitação', { exact: true }).click();
      await pagina.getByText('Dia inteiro', { exact: true }).waitFor();
      await aviso.waitFor({ state: 'hidden' });
      await foto('nova-versao-no-formulario');
      const voltar = pagina.getByLabel('Voltar', { exact: true }).filter({ visible: true });
      await voltar.click();
      await pagina.getByText('Listagem de Solicitações', { exact: true }).waitFor();
      await aviso.waitFor();
      await voltar.click();
      await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();

      // The page starts over on the new version.
      const recarregada = pagina.waitForEvent('load');
      await pagina.getByText('Atualizar', { exact: true }).click();
      await recarregada;
      await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();
      assert.notDeepEqual(await pacoteDaPagina(pagina), antigo);
      assert.equal(await aviso.count(), 0);
      assert.deepEqual(await arquivosGuardados(pagina), arquivosDaConstrucao(nova));
      await foto('nova-versao-assumida');

      // Its notice closed, the app closed, the new version takes over when the app opens again.
      await procurarVersao(fechado.pagina);
      const outroAviso = fechado.pagina.getByText(NOVA_VERSAO, { exact: true });
      await outroAviso.waitFor({ timeout: 60000 });
      await fechado.pagina.getByLabel('Fechar', { exact: true }).click();
      await outroAviso.waitFor({ state: 'hidden' });
      await fechado.pagina.close();
      const reaberta = await fechado.contexto.newPage();
      await reaberta.goto(fechado.url);
      await reaberta.getByText('Aniversariantes do mês', { exact: true }).waitFor();
      assert.notDeepEqual(await pacoteDaPagina(reaberta), antigo);
      assert.deepEqual(await arquivosGuardados(reaberta), arquivosDaConstrucao(nova));
    });
  });
});
