// Keyboard and assistive technology in the web build: symbol controls are buttons with their
// labels, the main menu takes the focus and gives it back, and the login is a form that password
// managers recognise.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { iniciarAmbiente, type Ambiente } from './apoio';

/** The focused element's accessible name (its label, or else its text). */
const emFoco = (pagina: Page) =>
  pagina.evaluate(() => {
    // Runs inside the page, so it can use only what the page has. The || also passes over an empty
    // label, not just a missing one, and falls back to the trimmed text.
    const ativo = document.activeElement as HTMLElement | null;
    return ativo?.getAttribute('aria-label') || ativo?.textContent?.trim() || '';
  });

// The second test continues from the login that the first leaves on screen with the tutorial
// already skipped, so it cannot run alone.
describe('teclado e leitores de tela', () => {
  let ambiente: Ambiente;

  before(async () => {
    ambiente = await iniciarAmbiente();
  });
  after(() => ambiente.fechar());

  it('o login é um formulário que o gerenciador de senhas reconhece', async () => {
    const { pagina, url } = ambiente;
    await pagina.goto(url);
    await pagina.getByText('Pular', { exact: true }).first().click();
    // Only plain values can come back from the page, so each input is reduced to three properties.
    // A field that is not found yields undefined ones and fails the comparison instead of throwing
    // in the page.
    const campos = await pagina.evaluate(() =>
      ['Usuário', 'Senha'].map((rotulo) => {
        const campo = document.querySelector<HTMLInputElement>(`input[aria-label="${rotulo}"]`);
        return { form: campo?.form?.name, autocomplete: campo?.autocomplete, tipo: campo?.type };
      }),
    );
    // Both inputs must belong to the same form; username and current-password are the standard
    // autocomplete values by which a password manager tells a sign-in from a new account.
    assert.deepEqual(campos, [
      { form: 'login', autocomplete: 'username', tipo: 'text' },
      { form: 'login', autocomplete: 'current-password', tipo: 'password' },
    ]);
    await pagina.getByRole('button', { name: 'Mostrar senha' }).click();
    // The button's name changes with its state, so the new name appearing shows that the click
    // took effect.
    await pagina.getByRole('button', { name: 'Ocultar senha' }).waitFor();
  });

  it('pelo teclado: entrar, abrir o menu, fechá-lo com Escape e escolher uma entrada', async () => {
    const { pagina, foto } = ambiente;
    await pagina.getByLabel('Usuário', { exact: true }).fill('maria.silva');
    await pagina.getByLabel('Senha', { exact: true }).fill('brontavi123');
    // fill() leaves the focus in the password field, so Enter submits the form with no button
    // clicked.
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('button', { name: 'CANCELAR' }).click();
    // The prompt must be gone before the keyboard steps, or it could still hold the focus.
    await pagina.getByRole('button', { name: 'CANCELAR' }).waitFor({ state: 'hidden' });

    for (const nome of ['Menu', 'Perfil', 'Registrar ponto']) {
      await pagina.getByRole('button', { name: nome, exact: true }).waitFor();
    }
    const menu = pagina.getByRole('button', { name: 'Menu', exact: true });
    await menu.focus();
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('menu').waitFor();
    // Opening the menu moves the focus to its first entry, and one Tab reaches the next.
    assert.equal(await emFoco(pagina), 'Configurações');
    await pagina.keyboard.press('Tab');
    assert.equal(await emFoco(pagina), 'Espelho Ponto');
    await foto('teclado-menu');

    await pagina.keyboard.press('Escape');
    await pagina.getByRole('menu').waitFor({ state: 'hidden' });
    // Closing must return the focus to the button that opened the menu. The next Enter relies on
    // it: it reopens the menu without focusing anything first.
    assert.equal(await emFoco(pagina), 'Menu');

    await pagina.keyboard.press('Enter');
    await pagina.getByRole('menu').waitFor();
    await pagina.getByRole('menuitem', { name: 'Sincronização' }).focus();
    await pagina.keyboard.press('Enter');
    await pagina.getByText('Sincronização Off-line', { exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Voltar', exact: true }).focus();
    await foto('teclado-sincronizacao');
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('button', { name: 'Registrar ponto', exact: true }).waitFor();
  });
});
