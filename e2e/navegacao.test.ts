// Browser history in the web build: each screen has its address, Back and Forward move between
// screens, a reload stays on the screen, and an address opened directly falls back sensibly.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { entrarNaHome, iniciarAmbiente, type Ambiente } from './apoio';

/**
 * The path alone, leaving out the host and port of the test server.
 */
const caminho = (pagina: Page) => new URL(pagina.url()).pathname;
/**
 * The birthday heading serves as the sign that Home is showing.
 */
const naHome = (pagina: Page) =>
  pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();
const nasConfiguracoes = (pagina: Page) =>
  pagina.getByText('Configurações', { exact: true }).waitFor();

// One browser serves all the tests, in order: the first needs a profile without a session, the
// second signs in, and the last two rely on that stored session.
describe('endereços e histórico do navegador', () => {
  let ambiente: Ambiente;

  before(async () => {
    ambiente = await iniciarAmbiente();
  });
  after(() => ambiente.fechar());

  it('sem sessão, o endereço de uma tela leva ao primeiro início', async () => {
    const { pagina, url, foto } = ambiente;
    await pagina.goto(`${url}/Configuracao`);
    await pagina.getByText('Pular', { exact: true }).first().waitFor();
    // The requested address is replaced, not just covered by another screen.
    assert.equal(caminho(pagina), '/Tutorial');
    await foto('navegacao-sem-sessao');
  });

  it('Voltar e Avançar andam entre as telas; recarregar fica na tela', async () => {
    const { pagina, foto } = ambiente;
    await entrarNaHome(ambiente);
    assert.equal(caminho(pagina), '/');

    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Configurações' }).click();
    await nasConfiguracoes(pagina);
    assert.equal(caminho(pagina), '/Configuracao');

    await pagina.goBack();
    // The screen is awaited before its address is read, here and after each move, because history
    // steps inside the app finish without a page load.
    await naHome(pagina);
    assert.equal(caminho(pagina), '/');

    await pagina.goForward();
    await nasConfiguracoes(pagina);
    assert.equal(caminho(pagina), '/Configuracao');

    // A reload discards the state in memory, so the screen has to be found again from the address
    // and the stored session.
    await pagina.reload();
    await nasConfiguracoes(pagina);
    assert.equal(caminho(pagina), '/Configuracao');
    await foto('navegacao-recarregada');

    // Home lies below the reloaded screen: its arrow and Back lead there, not out of the app.
    await pagina.getByLabel('Voltar', { exact: true }).click();
    await naHome(pagina);
    assert.equal(caminho(pagina), '/');
  });

  it('um endereço aberto direto mostra a sua tela, com a Home embaixo', async () => {
    const { pagina, url, foto } = ambiente;
    // goto loads the page anew, so this screen is built from its address and not reached through
    // the menu.
    await pagina.goto(`${url}/Sincronizacao`);
    await pagina.getByText('Sincronização Off-line', { exact: true }).waitFor();
    await foto('navegacao-direta');
    await pagina.goBack();
    await naHome(pagina);
  });

  it('um pedido de ajuste sem o seu dia abre o espelho ponto', async () => {
    const { pagina, url, foto } = ambiente;
    // The address carries no day to adjust, so the app moves on to the time mirror, where one can
    // be chosen.
    await pagina.goto(`${url}/Ajustes`);
    await pagina.getByText('Selecione um período:', { exact: true }).waitFor();
    // Waiting for a day row shows that the list was filled, not only that the screen's frame
    // opened.
    await pagina.getByTestId('linha-dia').first().waitFor();
    assert.equal(caminho(pagina), '/EspelhoPonto');
    await foto('navegacao-ajustes-sem-dia');
  });
});
