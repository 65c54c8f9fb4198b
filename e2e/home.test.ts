// Home and the settings in the web build: the demo employee's dashboard, a request list from its
// tile, and the settings changing what the punch screen offers.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { entrar, iniciarAmbiente, type Ambiente } from './apoio';

/**
 * Matched as exact text, so it has to follow the app's wording to the letter. The first test waits
 * for it to appear, so a changed wording fails there before the last test counts zero matches for
 * it.
 */
const TEXTO_ASSINATURA =
  'Um novo Espelho de Ponto foi disponibilizado para assinatura. Clique em "ASSINAR" para assinar agora ou em "CANCELAR" para assinar posteriormente.';

const SEM_LEMBRETES =
  'Um navegador não consegue agendar lembretes para uma página fechada: os lembretes de ponto funcionam apenas no aplicativo instalado no celular.';

/**
 * Only a type for the JSON answer: nothing checks these fields at run time, so the tests assert
 * what they depend on, such as a pending assinatura and a non-empty birthday list.
 */
interface DashboardDemo {
  banco_horas: string;
  horas_extra: string;
  horas_falta: string;
  ajustes_pendentes: number;
  aniversariantes: { nome: string; data_nascimento: string }[];
  assinatura?: { data_envio: string; data_recebimento: string | null } | null;
}

/** The demo employee's dashboard as the server holds it, through a session of its own. */
async function dashboardDemo(url: string): Promise<DashboardDemo> {
  const sessao = await fetch(`${url}/humanresources/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario: 'maria.silva', senha: 'brontavi123' }),
  }).then((resposta) => resposta.json());
  // The token travels in the query string, where a raw + or & would change its meaning. An answer
  // without dados throws here, which fails the before hook.
  const token = encodeURIComponent(sessao.dados.token);
  const resposta = await fetch(`${url}/humanresources/dashboard?token=${token}`);
  return (await resposta.json()).dados;
}

/** Day four days after a date-only text (midnight UTC), as the device's local date. */
function prazo(dataEnvio: string): string {
  // The local date falls one day earlier than the UTC one: a text for the 10th gives midnight UTC
  // on the 14th, which is 21:00 on the 13th in São Paulo, so the 13th is returned.
  const limite = new Date(new Date(dataEnvio).getTime() + 4 * 24 * 3600 * 1000);
  return limite.toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });
}

// The tests share one browser and one server and must run in this order: the first signs in and
// closes the signature prompt, the second scrolls the Home it leaves open, the third leaves Home,
// and the last starts again from the stored session.
describe('Home e configurações no navegador', () => {
  let ambiente: Ambiente;
  let dashboard: DashboardDemo;

  before(async () => {
    // The QR switch asks for the camera: Chromium's fake capture device, access granted.
    ambiente = await iniciarAmbiente({
      posicao: { latitude: -23.561684, longitude: -46.655981 },
      argumentos: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    await ambiente.contexto.grantPermissions(['camera']);
    // Read before the page first opens, so the signature request is still seen as not received;
    // the first test expects the browser to report it as RECEBIDO.
    dashboard = await dashboardDemo(ambiente.url);
  });
  after(() => ambiente.fechar());

  it('o colaborador vê os números, os aniversariantes e o pedido de assinatura', async () => {
    const { pagina, url, foto } = ambiente;
    await pagina.goto(url);
    await pagina.getByText('Pular', { exact: true }).first().click();
    await entrar(pagina, 'maria.silva', 'brontavi123');

    await pagina.getByText(TEXTO_ASSINATURA, { exact: true }).waitFor();
    // Also narrows the type, so that data_envio can be read on the next line.
    assert.ok(dashboard.assinatura && !dashboard.assinatura.data_recebimento);
    const observacao = `OBS: Lembre-se, você tem até ${prazo(dashboard.assinatura.data_envio)} para assinar o espelho ponto, após esse período só será possível assinar no RH da sua empresa.`;
    await pagina.getByText(observacao, { exact: true }).waitFor();
    await foto('home-assinatura');
    await pagina.getByText('CANCELAR', { exact: true }).click();
    await pagina.getByText(TEXTO_ASSINATURA, { exact: true }).waitFor({ state: 'hidden' });

    // Two of these totals may be equal or appear elsewhere on the page, and waitFor rejects a
    // locator with several matches, hence first().
    for (const valor of [dashboard.banco_horas, dashboard.horas_extra, dashboard.horas_falta]) {
      await pagina.getByText(valor, { exact: true }).first().waitFor();
    }
    assert.ok(dashboard.aniversariantes.length > 0);
    await pagina.getByText(dashboard.aniversariantes[0].nome, { exact: true }).first().waitFor();
    await foto('home');
    assert.ok(
      ambiente.servidor.recebidos.some(
        (r) =>
          r.rota === 'POST /humanresources/dashboard' &&
          (r.corpo as { status?: string }).status === 'RECEBIDO',
      ),
    );
  });

  it('a faixa de aniversariantes dá a volta nos dois sentidos', async () => {
    const { pagina, foto } = ambiente;
    const nomes = dashboard.aniversariantes.map((pessoa) => pessoa.nome);
    // Day and month only, as "15/06", to compare with the first five characters of
    // data_nascimento.
    const hoje = new Date().toLocaleDateString('pt-BR', {
      timeZone: 'America/Sao_Paulo',
      day: '2-digit',
      month: '2-digit',
    });
    // Text comparison puts the day first, so it holds while the listed birthdays share one month.
    // With 03/06, 15/06 and 28/06 on 15/06 the index is 1; on 29/06 nothing matches and it is -1.
    const primeiro = dashboard.aniversariantes.findIndex(
      (pessoa) => pessoa.data_nascimento.slice(0, 5) >= hoje,
    );
    const faixa = pagina.getByTestId('aniversariantes');
    // Readers get the centred card only.
    const centro = () =>
      faixa.evaluate((elemento) =>
        [...elemento.querySelectorAll('[aria-label^="Aniversariante "]')]
          .filter((cartao) => cartao.getAttribute('aria-hidden') !== 'true')
          .map((cartao) => cartao.getAttribute('aria-label')),
      );
    // When every birthday has passed, findIndex gives -1 and the strip is expected to start at the
    // first card.
    let esperado = Math.max(primeiro, 0);
    // Comparing whole arrays also proves that exactly one card is exposed to readers.
    assert.deepEqual(await centro(), [`Aniversariante ${nomes[esperado]}`]);
    // A swipe of several cards either way, each coming to rest before the next.
    for (const cartoes of [1, nomes.length, -2, -3 * nomes.length - 1, 10]) {
      // One card takes 120 pixels of scrolling, so -2 moves the strip by -240.
      await faixa.evaluate((elemento, dx) => elemento.scrollBy({ left: dx }), cartoes * 120);
      // The remainder keeps the sign in JavaScript, so the length is added and the remainder taken
      // again. With five names, going 2 back from index 1 gives -1, then 4.
      esperado = (((esperado + cartoes) % nomes.length) + nomes.length) % nomes.length;
      // The callback runs inside the page and cannot see the test's variables, so the label is
      // passed as an argument.
      await pagina.waitForFunction(
        ([nome]) =>
          [...document.querySelectorAll('[aria-label^="Aniversariante "]')].some(
            (cartao) =>
              cartao.getAttribute('aria-hidden') !== 'true' &&
              cartao.getAttribute('aria-label') === nome,
          ),
        [`Aniversariante ${nomes[esperado]}`],
      );
      // A whole lap expects the same card as before, so the wait above can succeed before the
      // strip has moved. The pause lets it come to rest, and the check after it is the one that
      // counts.
      await pagina.waitForTimeout(400);
      assert.deepEqual(await centro(), [`Aniversariante ${nomes[esperado]}`]);
    }
    await foto('home-aniversariantes');
  });

  it('um atalho abre a sua lista', async () => {
    const { pagina, foto } = ambiente;
    await pagina.getByRole('button', { name: /Ajustes no Ponto/ }).click();
    // Home is left for the list (whatever the list screen shows).
    await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor({ state: 'hidden' });
    await pagina.waitForTimeout(300);
    await foto('home-lista-ajustes');
  });

  it('as configurações mudam o que o registro de ponto oferece', async () => {
    const { pagina, url, foto } = ambiente;
    // A fresh start with the stored session lands on Home again.
    await pagina.goto(url);
    await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();
    // The time mirror was acknowledged: no prompt any more.
    assert.equal(await pagina.getByText(TEXTO_ASSINATURA, { exact: true }).count(), 0);

    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Configurações' }).click();
    const qrcode = pagina.getByLabel('Usar QRcode', { exact: true });
    await qrcode.waitFor();
    assert.equal(await qrcode.isChecked(), false);
    await qrcode.click();
    // The click returns before the camera request is settled, so the checked state is polled
    // rather than read once.
    await pagina.waitForFunction(
      () => (document.querySelector('[aria-label="Usar QRcode"]') as HTMLInputElement)?.checked,
    );
    // A browser cannot remind a closed page: the switch is off, cannot be turned on, and says so.
    await pagina.getByText(SEM_LEMBRETES, { exact: true }).waitFor();
    const lembretes = pagina.getByRole('switch', { name: 'Receber notificações de alerta' });
    assert.equal(await lembretes.isChecked(), false);
    assert.equal(await lembretes.isDisabled(), true);
    // With reminders off, their minutes field is not offered either.
    assert.equal(await pagina.getByLabel('Minutos', { exact: true }).count(), 0);
    await foto('configuracao');
    await pagina.getByText('Salvar', { exact: true }).click();

    // The QRCode button on the punch screen is the proof that the saved setting took effect.
    await pagina.getByLabel('Registrar ponto', { exact: true }).click();
    await pagina.getByLabel('QRCode', { exact: true }).waitFor();
    await foto('registro-com-qrcode');
  });
});
