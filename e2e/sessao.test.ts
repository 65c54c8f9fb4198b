// First start, tutorial, sign-in (employee, manager, refused) and sign-out, in the web build.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { entrar, iniciarAmbiente, type Ambiente } from './apoio';

// The tests share one page and server and run in order. The first is the only one that calls goto
// itself, and it leaves the login on screen; the refused sign-in stays there, and the employee's
// sign-out brings it back for the manager. Moving or skipping a test changes the screen the next
// one finds.
describe('sessão no navegador', () => {
  let ambiente: Ambiente;

  before(async () => {
    ambiente = await iniciarAmbiente();
  });
  after(() => ambiente.fechar());

  it('primeiro início mostra o tutorial; "Pular" leva ao login', async () => {
    const { pagina, url, foto } = ambiente;
    await pagina.goto(url);
    // Each slide has its own "Pular": the first slide's is the one on screen.
    const pular = pagina.getByText('Pular', { exact: true }).first();
    await pular.waitFor();
    await foto('tutorial');
    await pular.click();
    await pagina.getByLabel('Usuário', { exact: true }).waitFor();
    await foto('login');
  });

  it('login recusado mostra a mensagem do servidor', async () => {
    const { pagina } = ambiente;
    // The user name is the one that signs in below, so the refusal comes from the password alone.
    await entrar(pagina, 'maria.silva', 'senha-errada');
    await pagina.getByText('Usuário ou senha inválidos.', { exact: true }).waitFor();
    await ambiente.foto('login-recusado');
  });

  it('o colaborador entra, vê a saudação e sai pelo menu sem rever o tutorial', async () => {
    const { pagina, servidor } = ambiente;
    await entrar(pagina, 'maria.silva', 'brontavi123');
    await pagina.getByText('Maria', { exact: true }).waitFor();
    // The demo employee has a time mirror awaiting signature: leave the prompt for later.
    await pagina.getByText('CANCELAR', { exact: true }).click();
    await ambiente.foto('home-cabecalho');
    await pagina.getByLabel('Menu', { exact: true }).click();
    const sair = pagina.getByRole('menuitem', { name: 'Sair' });
    await sair.waitFor();
    await ambiente.foto('menu');
    await sair.click();
    await pagina.getByLabel('Usuário', { exact: true }).waitFor();
    // Returning to the login is not enough: the server must also have received the disconnect
    // request, so a sign-out done only in the browser fails here.
    assert.ok(servidor.recebidos.some((r) => r.rota === 'POST /humanresources/disconnect'));
    // count() does not wait, so this check comes after the login field has appeared; earlier, a
    // zero could mean that nothing was drawn yet.
    assert.equal(await pagina.getByText('Pular', { exact: true }).count(), 0);
  });

  it('a gestora entra na pilha do registro coletivo', async () => {
    const { pagina } = ambiente;
    await entrar(pagina, 'ana.gestora', 'brontavi123');
    await pagina.getByText('Registro Coletivo de Horários').waitFor();
    await ambiente.foto('gestor');
  });
});
