// A desktop window (1280 × 800): the app keeps a phone-width column at the centre, with sizes
// scaled from the column, in every screen and dialog; a window made narrow again still works.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { abrirRegistro, caixa, entrar, iniciarAmbiente, type Ambiente } from './apoio';

const JANELA = { width: 1280, height: 800 };
/**
 * The widest the column may be, in CSS pixels; in the 1280 window it spans 425 to 855.
 */
const COLUNA = 430;
const EMPRESA = { latitude: -23.5617, longitude: -46.656, accuracy: 10 };

/** Wholly inside the window's height and inside a column of `largura` at the centre. */
async function naColuna(elemento: Locator, janela: { width: number; height: number }) {
  const { x, y, width, height } = await caixa(elemento);
  // A window narrower than the column is taken whole: 390 wide gives `largura` 390 and `esquerda`
  // 0.
  const largura = Math.min(COLUNA, janela.width);
  const esquerda = (janela.width - largura) / 2;
  // One pixel of slack on each side absorbs fractional layout: at 1280 wide the element must lie
  // between 424 and 856.
  assert.ok(x >= esquerda - 1 && x + width <= esquerda + largura + 1, `x ${x}, largura ${width}`);
  // No slack in height: an element reaching past the window's foot fails, so passing also shows
  // that it needs no scrolling.
  assert.ok(y >= 0 && y + height <= janela.height, `y ${y}, altura ${height}`);
}

// One page serves the whole suite and each test starts where the one before stopped: the first
// ends on the login form, the second signs in there and ends on the Home, and the last two start
// from the Home. The order matters, and a later test run alone has no screen to start from.
describe('janela de computador', () => {
  let ambiente: Ambiente;

  before(async () => {
    ambiente = await iniciarAmbiente({ posicao: EMPRESA, janela: JANELA });
  });
  after(() => ambiente.fechar());

  it('tutorial e login ficam na coluna', async () => {
    const { pagina, url, foto } = ambiente;
    await pagina.goto(url);
    const pular = pagina.getByText('Pular', { exact: true }).first();
    await pular.waitFor();
    await naColuna(pular, JANELA);
    await foto('desktop-tutorial');
    await pular.click();
    const usuario = pagina.getByLabel('Usuário', { exact: true });
    await usuario.waitFor();
    await naColuna(usuario, JANELA);
    await foto('desktop-login');
  });

  it('a Home mostra o ponto sem rolar, com o menu do tamanho de um celular', async () => {
    const { pagina, foto } = ambiente;
    await entrar(pagina, 'maria.silva', 'brontavi123');
    const assinar = pagina.getByText('ASSINAR', { exact: true });
    await assinar.waitFor();
    await naColuna(assinar, JANELA);
    await foto('desktop-home-assinatura');
    // The signature request comes up after the sign-in; turning it down and waiting until it is
    // gone lets the measures below see the bare Home.
    await pagina.getByText('CANCELAR', { exact: true }).click();
    await assinar.waitFor({ state: 'hidden' });

    const ponto = pagina.getByLabel('Registrar ponto', { exact: true });
    await naColuna(ponto, JANELA);
    const menu = await caixa(pagina.getByLabel('Menu', { exact: true }));
    // 30 points scaled from a 430-wide column, not from the window (that gave ~100 px).
    assert.ok(menu.width <= 40, `menu com ${menu.width} px`);
    await foto('desktop-home');
  });

  it('a assinatura desenhada ganha um quadro largo, e a coluna volta a ser de celular', async () => {
    const { pagina, foto } = ambiente;
    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Assinatura Espelho Ponto' }).click();
    await pagina.getByText('Entradas:', { exact: true }).first().waitFor();
    await pagina.getByRole('button', { name: 'Assinar', exact: true }).click();
    await pagina.getByText('Assine com o mouse no quadro acima', { exact: true }).waitFor();
    const quadro = await caixa(pagina.getByLabel('Área de assinatura', { exact: true }));
    // The pad leaves the column on purpose, so `naColuna` would reject it; its width must pass 645
    // px (1.5 × 430).
    assert.ok(quadro.width > 1.5 * COLUNA && quadro.height > 300, JSON.stringify(quadro));
    assert.ok(quadro.y + quadro.height <= JANELA.height, JSON.stringify(quadro));
    await foto('desktop-assinatura');

    // Playwright refuses to click when a locator matches several elements, so the filter leaves
    // out any "Voltar" that is in the page but not shown.
    await pagina.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();
    await pagina.getByText('Entradas:', { exact: true }).first().waitFor();
    await naColuna(pagina.getByRole('button', { name: 'Assinar', exact: true }), JANELA);
    await pagina.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();
    await naColuna(pagina.getByLabel('Registrar ponto', { exact: true }), JANELA);
  });

  it('o diálogo do PIN tem a largura da coluna; estreitar a janela de volta funciona', async () => {
    const { pagina, foto } = ambiente;
    await abrirRegistro(pagina);
    await pagina.locator('.leaflet-marker-icon').waitFor();
    await foto('desktop-registro');
    await pagina.getByRole('button', { name: 'PIN', exact: true }).click();
    const campo = pagina.getByLabel('Digite seu PIN', { exact: true });
    await campo.waitFor();
    const { width } = await caixa(campo);
    // `naColuna` would accept a field exactly as wide as the column; this asks for a narrower one.
    assert.ok(width < COLUNA, `campo com ${width} px`);
    await naColuna(campo, JANELA);
    await naColuna(pagina.getByText('SAIR', { exact: true }), JANELA);
    await foto('desktop-pin');

    const celular = { width: 390, height: 844 };
    await pagina.setViewportSize(celular);
    // The dialog stays open across the resize. The new size has to be passed in: against `JANELA`
    // the column would start at 425, beyond the right edge of a 390 window.
    await naColuna(campo, celular);
    await foto('desktop-estreita-pin');
    await pagina.getByText('SAIR', { exact: true }).click();
    await pagina.getByLabel('Voltar', { exact: true }).click();
    await naColuna(pagina.getByLabel('Registrar ponto', { exact: true }), celular);
    await foto('desktop-estreita-home');
  });
});
