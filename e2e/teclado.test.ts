// Keyboard and assistive technology in the web build: symbol controls are buttons with their
// labels, the main menu takes the focus and gives it back, the login is a form that password
// managers recognise, and the app's way from the tutorial to a punch, the contest prompt and the
// status filter by the keyboard alone: each dialog takes the focus, keeps it, closes with Escape
// where it can be cancelled and gives the focus back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { iniciarAmbiente, type Ambiente } from './apoio';

/** The focused element's accessible name (its label, or else its text readers are given). */
const emFoco = (pagina: Page) =>
  pagina.evaluate(() => {
    const ativo = document.activeElement as HTMLElement | null;
    const rotulo = ativo?.getAttribute('aria-label');
    if (rotulo || !ativo) return rotulo ?? '';
    const copia = ativo.cloneNode(true) as HTMLElement;
    copia.querySelectorAll('[aria-hidden="true"]').forEach((oculto) => oculto.remove());
    return copia.textContent?.trim() ?? '';
  });

/** The name of the dialog that holds the focus, or null when the focus is outside any. */
const dialogoEmFoco = (pagina: Page) =>
  pagina.evaluate(
    () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
  );

/** Presses Tab until the control named `nome` has the focus, as a user would. */
async function tabAte(pagina: Page, nome: string | RegExp): Promise<void> {
  const achou = (atual: string) => (typeof nome === 'string' ? atual === nome : nome.test(atual));
  for (let vez = 0; vez < 40; vez++) {
    if (achou(await emFoco(pagina))) return;
    await pagina.keyboard.press('Tab');
  }
  assert.fail(`"${nome}" não recebeu o foco; está em "${await emFoco(pagina)}"`);
}

/** Tab a few times inside the open dialog: the focus never leaves it. */
async function focoPreso(pagina: Page, nome: string, vezes: number): Promise<string[]> {
  const passos: string[] = [];
  for (let vez = 0; vez < vezes; vez++) {
    await pagina.keyboard.press(vez % 3 === 2 ? 'Shift+Tab' : 'Tab');
    assert.equal(await dialogoEmFoco(pagina), nome);
    passos.push(await emFoco(pagina));
  }
  return passos;
}

/** Whether the focused element is drawn inside the window. */
const focoVisivel = (pagina: Page) =>
  pagina.evaluate(() => {
    const caixa = document.activeElement!.getBoundingClientRect();
    return caixa.left >= 0 && caixa.right <= window.innerWidth && caixa.width > 0;
  });

const EMPRESA = { latitude: -23.5617, longitude: -46.656, accuracy: 10 };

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
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('button', { name: 'CANCELAR' }).click();
    await pagina.getByRole('button', { name: 'CANCELAR' }).waitFor({ state: 'hidden' });

    for (const nome of ['Menu', 'Perfil', 'Registrar ponto']) {
      await pagina.getByRole('button', { name: nome, exact: true }).waitFor();
    }
    const menu = pagina.getByRole('button', { name: 'Menu', exact: true });
    await menu.focus();
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('menu').waitFor();
    assert.equal(await emFoco(pagina), 'Configurações');
    await pagina.keyboard.press('Tab');
    assert.equal(await emFoco(pagina), 'Espelho Ponto');
    // The screen beneath drawn again (the connection lost for a moment) leaves the focus there.
    const tolerada = ambiente.tolerarConsole(/ERR_INTERNET_DISCONNECTED/);
    await ambiente.contexto.setOffline(true);
    await pagina.waitForTimeout(500);
    await ambiente.contexto.setOffline(false);
    await pagina.waitForTimeout(500);
    tolerada();
    assert.equal(await emFoco(pagina), 'Espelho Ponto');
    await foto('teclado-menu');

    await pagina.keyboard.press('Escape');
    await pagina.getByRole('menu').waitFor({ state: 'hidden' });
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

describe('só pelo teclado', () => {
  let ambiente: Ambiente;

  before(async () => {
    ambiente = await iniciarAmbiente({ posicao: EMPRESA });
  });
  after(() => ambiente.fechar());

  const recebidos = (rota: string) => ambiente.servidor.recebidos.filter((r) => r.rota === rota);

  it('o tutorial, o login, o aviso da Home e um ponto com o PIN', async () => {
    const { pagina, url, foto } = ambiente;
    await pagina.goto(url);
    await pagina.getByText('Registro de ponto', { exact: true }).first().waitFor();
    await tabAte(pagina, 'Próximo');
    // The new slide's control takes the focus, in view: the next Enter goes on.
    await pagina.keyboard.press('Enter');
    await pagina.getByText('Controle de Horas', { exact: true }).waitFor();
    await pagina.waitForTimeout(600);
    assert.equal(await emFoco(pagina), 'Próximo');
    assert.ok(await focoVisivel(pagina));
    await pagina.keyboard.press('Enter');
    await pagina.waitForTimeout(600);
    assert.equal(await emFoco(pagina), 'Iniciar');
    assert.ok(await focoVisivel(pagina));
    await foto('teclado-tutorial');
    await pagina.keyboard.press('Enter');

    await pagina.getByLabel('Usuário', { exact: true }).waitFor();
    await tabAte(pagina, 'Usuário');
    await pagina.keyboard.type('maria.silva');
    await pagina.keyboard.press('Tab');
    assert.equal(await emFoco(pagina), 'Senha');
    await pagina.keyboard.type('brontavi123');
    // The mirror's days come late: the prompt opens over the waiting view.
    ambiente.servidor.falhas.definir('GET /humanresources/horario', { atrasoMs: 1500 });
    await pagina.keyboard.press('Enter');

    // Home's signature prompt: the focus inside, held there; Escape is its "CANCELAR".
    const prompt = 'Espelho de Ponto para assinar';
    await pagina.getByRole('dialog', { name: prompt }).waitFor();
    await pagina.waitForFunction((nome) => {
      const dialogo = document.activeElement?.closest('[role="dialog"]');
      return dialogo?.getAttribute('aria-label') === nome;
    }, prompt);
    // Home's content replacing the waiting view leaves the prompt as it was, its focus too.
    assert.ok(await pagina.getByText('Atualizando dados', { exact: true }).isVisible());
    await pagina.keyboard.press('Tab');
    const focado = await emFoco(pagina);
    await pagina
      .getByText('Aniversariantes do mês', { exact: true })
      .waitFor({ state: 'attached' });
    assert.equal(await emFoco(pagina), focado);
    ambiente.servidor.falhas.limpar();
    assert.deepEqual(new Set(await focoPreso(pagina, prompt, 4)), new Set(['CANCELAR', 'ASSINAR']));
    await foto('teclado-home-assinatura');
    await pagina.keyboard.press('Escape');
    await pagina.getByRole('dialog', { name: prompt }).waitFor({ state: 'detached' });
    await pagina.waitForFunction(() => document.body.innerText.includes('Aniversariantes do mês'));
    assert.ok(
      recebidos('POST /humanresources/dashboard').some(
        (r) => (r.corpo as { status?: string }).status === 'RECEBIDO',
      ),
    );

    await tabAte(pagina, 'Registrar ponto');
    await pagina.keyboard.press('Enter');
    await pagina.getByText('Escolha a opção de registro:').waitFor();
    await pagina
      .getByText('Aguarde enquanto o aplicativo verifica sua localização')
      .waitFor({ state: 'hidden' });
    await tabAte(pagina, 'PIN');
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('dialog', { name: 'PIN' }).waitFor();
    assert.equal(await emFoco(pagina), 'Digite seu PIN');
    assert.deepEqual(await focoPreso(pagina, 'PIN', 6), [
      'SAIR',
      'OK',
      'SAIR',
      'OK',
      'Digite seu PIN',
      'OK',
    ]);
    await foto('teclado-pin');
    await pagina.keyboard.press('Escape');
    await pagina.getByRole('dialog', { name: 'PIN' }).waitFor({ state: 'detached' });
    assert.equal(await emFoco(pagina), 'PIN');

    await pagina.keyboard.press('Enter');
    await pagina.getByRole('dialog', { name: 'PIN' }).waitFor();
    await pagina.keyboard.type('1234');
    await pagina.keyboard.press('Enter');
    const sucesso = 'Horário registrado com sucesso. Modo: Online.';
    await pagina.getByText(sucesso, { exact: true }).waitFor();
    await pagina.waitForFunction(() => document.activeElement?.textContent === 'OK');
    assert.equal(recebidos('POST /humanresources/register-hours').length, 1);
    await pagina.keyboard.press('Enter');
    await pagina.getByText(sucesso, { exact: true }).waitFor({ state: 'hidden' });
  });

  it('o pedido de contestação e o filtro de situação', async () => {
    const { pagina, foto } = ambiente;
    await tabAte(pagina, 'Menu');
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('menu').waitFor();
    await tabAte(pagina, 'Assinatura Espelho Ponto');
    await pagina.keyboard.press('Enter');
    await pagina.getByText('Entradas:', { exact: true }).first().waitFor();

    const contestacao = 'Contestar espelho ponto';
    const motivo = 'Digite aqui o motivo da contestação';
    await tabAte(pagina, 'Contestar');
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('dialog', { name: contestacao }).waitFor();
    assert.equal(await emFoco(pagina), motivo);
    await pagina.keyboard.type('Faltou a saída do dia 3');
    assert.deepEqual(await focoPreso(pagina, contestacao, 3), ['Cancelar', 'Enviar', 'Cancelar']);
    await foto('teclado-contestacao');
    await pagina.keyboard.press('Escape');
    await pagina.getByRole('dialog', { name: contestacao }).waitFor({ state: 'detached' });
    assert.equal(await emFoco(pagina), 'Contestar');
    // Cancelled: nothing was sent.
    assert.ok(
      !recebidos('POST /humanresources/dashboard').some(
        (r) => (r.corpo as { status?: string }).status === 'CONTESTADO',
      ),
    );

    await tabAte(pagina, 'Voltar');
    await pagina.keyboard.press('Enter');
    await tabAte(pagina, /^Ajustes no Ponto/);
    await pagina.keyboard.press('Enter');
    await pagina.getByText('Listagem de Ajustes', { exact: true }).waitFor();
    await pagina
      .getByText('Aguarde enquanto os ajustes são carregados', { exact: true })
      .waitFor({ state: 'hidden' });
    // One stop per control: each date is one, its calendar symbol no other.
    await tabAte(pagina, 'Voltar');
    const paradas: string[] = [];
    for (let vez = 0; vez < 4; vez++) {
      await pagina.keyboard.press('Tab');
      paradas.push(await emFoco(pagina));
    }
    assert.deepEqual(paradas, ['Data inicial', 'Data final', 'Pesquisar', 'Filtrar']);

    // The date picker is a dialog too: named, the focus inside, Escape, the focus back.
    const calendario = 'Escolha uma data';
    await tabAte(pagina, 'Data inicial');
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('dialog', { name: calendario }).waitFor();
    await pagina.waitForFunction(
      (nome) =>
        document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === nome,
      calendario,
    );
    await pagina.keyboard.press('Escape');
    await pagina.getByRole('dialog', { name: calendario }).waitFor({ state: 'detached' });
    assert.equal(await emFoco(pagina), 'Data inicial');
    await tabAte(pagina, 'Filtrar');

    const filtro = 'Situação das solicitações';
    const filtradas = () => recebidos('GET /humanresources/solicitacao');
    const antes = filtradas().length;
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('dialog', { name: filtro }).waitFor();
    // As a browser's own radio group: the focus on the marked choice, the arrows move and mark,
    // Space marks.
    assert.equal(await emFoco(pagina), 'Aguardando análise');
    await pagina.keyboard.press('ArrowUp');
    await pagina.getByRole('radio', { name: 'Todos', checked: true }).waitFor();
    assert.equal(await emFoco(pagina), 'Todos');
    await pagina.keyboard.press(' ');
    await pagina.getByRole('radio', { name: 'Todos', checked: true }).waitFor();
    await focoPreso(pagina, filtro, 6);
    await foto('teclado-filtro');
    // Escape closes it as a tap beside it does: one search, with the choice made.
    await pagina.keyboard.press('Escape');
    await pagina.getByRole('dialog', { name: filtro }).waitFor({ state: 'detached' });
    assert.equal(await emFoco(pagina), 'Filtrar');
    for (let vez = 0; filtradas().length === antes; vez++) {
      assert.ok(vez < 50, 'a pesquisa não foi feita');
      await pagina.waitForTimeout(100);
    }
    assert.equal(filtradas().at(-1)?.query.status, 'T');

    await pagina.keyboard.press('Enter');
    await pagina.getByRole('dialog', { name: filtro }).waitFor();
    // The choices are one Tab stop, the marked one.
    assert.equal(await emFoco(pagina), 'Todos');
    await pagina.keyboard.press('ArrowDown');
    await pagina.keyboard.press('ArrowDown');
    await pagina.getByRole('radio', { name: 'Aprovados', checked: true }).waitFor();
    assert.equal(await emFoco(pagina), 'Aprovados');
    await pagina.keyboard.press('Tab');
    assert.equal(await emFoco(pagina), 'Aplicar filtro');
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('dialog', { name: filtro }).waitFor({ state: 'detached' });
    assert.equal(await emFoco(pagina), 'Filtrar');
    for (let vez = 0; filtradas().at(-1)?.query.status !== 'S'; vez++) {
      assert.ok(vez < 50, 'a pesquisa com "Aprovados" não foi feita');
      await pagina.waitForTimeout(100);
    }
    assert.equal(filtradas().length, antes + 2);
  });
});
