// A small phone (320 points wide): the time mirror's rows and period, the request cards and the
// signature pad keep their texts whole and apart.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { caixa, entrar, iniciarAmbiente, type Ambiente } from './apoio';

const JANELA = { width: 320, height: 640 };

/** No date of the period's selectors is cut short. */
async function datasInteiras(pagina: Page) {
  // The callback runs inside the browser, so it can use nothing from this module. It keeps the
  // `div`s whose whole text is a date such as 01/02/2024, drops those not rendered (no client
  // rects), and returns the ones whose content is wider than their box. Selectors that are not in
  // the page add nothing to the list, so callers first wait for something on the screen they
  // check.
  const cortadas = await pagina.evaluate(() =>
    [...document.querySelectorAll('[aria-label="Data inicial"], [aria-label="Data final"]')]
      .flatMap((seletor) => [...seletor.querySelectorAll('div')])
      .filter((texto) => /^\d\d\/\d\d\/\d{4}$/.test(texto.textContent ?? ''))
      .filter((texto) => texto.getClientRects().length && texto.scrollWidth > texto.clientWidth)
      .map((texto) => texto.textContent),
  );
  // Comparing the texts themselves, not a count, makes a failure name the dates that were cut.
  assert.deepEqual(cortadas, []);
}

// The tests share one page and depend on their order: the first signs in and ends on the Home, the
// second leaves the time mirror open, and the third begins by going back from it.
describe('celular estreito', () => {
  let ambiente: Ambiente;

  before(async () => {
    ambiente = await iniciarAmbiente({ janela: JANELA, toque: true });
  });
  after(() => ambiente.fechar());

  it('o tutorial, o login e a Home', async () => {
    const { pagina, url, foto } = ambiente;
    await pagina.goto(url);
    await pagina.getByText('Registro de ponto', { exact: true }).first().waitFor();
    await foto('estreita-tutorial');
    await pagina.getByText('Pular', { exact: true }).first().click();
    await pagina.getByLabel('Usuário', { exact: true }).waitFor();
    await foto('estreita-login');
    await entrar(pagina, 'maria.silva', 'brontavi123');
    // Closes the signature request that follows the sign-in, so that the next test finds the Home
    // uncovered.
    await pagina.getByText('CANCELAR', { exact: true }).click();
    await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();
  });

  it('o espelho ponto: datas inteiras, colunas separadas', async () => {
    const { pagina, foto } = ambiente;
    await foto('estreita-home');
    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Espelho Ponto', exact: true }).click();
    // A row with an "E2" has a second entry, so its columns hold more than a single time.
    const linha = pagina.getByTestId('linha-dia').filter({ hasText: 'E2' }).first();
    await linha.waitFor();
    await datasInteiras(pagina);
    const entradas = await caixa(linha.getByText('Entradas:', { exact: true }));
    const saidas = await caixa(linha.getByText('Saídas:', { exact: true }));
    const totais = await caixa(linha.getByText('Totais:', { exact: true }));
    // At least 4 px must part two columns: entries at x 10 and 60 wide end at 70, so the exits may
    // start at 74 but not at 73.
    assert.ok(entradas.x + entradas.width + 4 <= saidas.x, JSON.stringify({ entradas, saidas }));
    assert.ok(saidas.x + saidas.width + 4 <= totais.x, JSON.stringify({ saidas, totais }));
    // Each time with its label on one line.
    const marcacao = await caixa(linha.getByText('E2', { exact: true }));
    // The parent element holds the label together with its time. If the two wrapped, it would be
    // at least two labels high: with a label of 14 px, 28 fails and 20 passes.
    const hora = await caixa(linha.getByText('E2', { exact: true }).locator('xpath=..'));
    assert.ok(hora.height < 2 * marcacao.height, JSON.stringify({ marcacao, hora }));
    await foto('estreita-espelho');
  });

  it('as solicitações dizem sua situação e o quadro de assinatura cabe', async () => {
    const { pagina, foto } = ambiente;
    await pagina.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();
    await pagina.getByRole('button', { name: /Ajustes no Ponto/ }).click();
    await pagina.getByTestId('cartao-solicitacao').first().waitFor();
    await datasInteiras(pagina);
    await pagina.getByText('Aguardando análise', { exact: true }).first().waitFor();
    await foto('estreita-solicitacoes');

    // Back to the Home first, since the menu is opened from there.
    await pagina.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();
    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Assinatura Espelho Ponto' }).click();
    await pagina.getByText('Entradas:', { exact: true }).first().waitFor();
    await pagina.getByRole('button', { name: 'Assinar', exact: true }).click();
    // This wording differs from the one the desktop suite waits for, which speaks of the mouse;
    // here the environment is started with `toque`.
    const instrucao = pagina.getByText('Assinar no sentido horizontal do aparelho', {
      exact: true,
    });
    await instrucao.waitFor();
    const quadro = await caixa(pagina.getByLabel('Área de assinatura', { exact: true }));
    const texto = await caixa(instrucao);
    const confirmar = await caixa(pagina.getByRole('button', { name: 'Confirmar' }));
    // More than 288 px of the 320 available.
    assert.ok(quadro.width > 0.9 * JANELA.width, JSON.stringify(quadro));
    // Under the drawing, beside the buttons, and not past the pad's foot.
    assert.ok(texto.y >= quadro.y + quadro.height, JSON.stringify({ quadro, texto }));
    assert.ok(texto.x + texto.width <= confirmar.x, JSON.stringify({ texto, confirmar }));
    // Two lines at most: it stays in the room under the drawing.
    assert.ok(texto.height <= 2 * 16, JSON.stringify(texto));
    await foto('estreita-assinatura');
  });
});
