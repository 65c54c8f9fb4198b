// The time mirror, today's shift records and the mirror document in the web build.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { entrarNaHome, iniciarAmbiente, type Ambiente } from './apoio';

const EMPRESA = { latitude: -23.5617, longitude: -46.656, accuracy: 10 };
const CARREGANDO = 'Aguarde enquanto o espelho ponto é carregado';

/**
 * Day and month always have two digits, as in 05/03/2025. The tests split this text at the slashes
 * and reuse the padded parts in the labels they look for, turning them into numbers only for
 * counting and for the calendar.
 */
const hojeBr = () => new Date().toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });

/** From the first start to Home, signed in, the signature prompt (if any) left for later. */
async function abrirMenu(pagina: Page, entrada: string): Promise<void> {
  // Opens the menu and picks the entry, so it needs a screen that shows the "Menu" button. The
  // exact name matters: "Espelho Ponto" is also part of "Assinatura Espelho Ponto", and a loose
  // match would find both.
  await pagina.getByLabel('Menu', { exact: true }).click();
  await pagina.getByRole('menuitem', { name: entrada, exact: true }).click();
}

/**
 * Requests stay in the order of arrival, so callers take the latest with `at(-1)`.
 */
const recebidos = (ambiente: Ambiente, rota: string) =>
  ambiente.servidor.recebidos.filter((r) => r.rota === rota);

describe('espelho ponto no navegador', () => {
  // Each test starts its own environment, with its own user and position. Collecting them here
  // lets the final hook close them all, even when a test stops halfway.
  const ambientes: Ambiente[] = [];
  const novoAmbiente = async (opcoes: Parameters<typeof iniciarAmbiente>[0] = {}) => {
    const ambiente = await iniciarAmbiente(opcoes);
    ambientes.push(ambiente);
    return ambiente;
  };
  after(() => Promise.all(ambientes.map((ambiente) => ambiente.fechar())));

  it('lista os dias do mês, pesquisa outro período e baixa o documento', async () => {
    const ambiente = await novoAmbiente();
    const { pagina, contexto, foto } = ambiente;
    await entrarNaHome(ambiente, 'maria.silva');
    await abrirMenu(pagina, 'Espelho Ponto');
    await pagina.getByText('Selecione um período:', { exact: true }).waitFor();
    // This wait also succeeds when the text has not appeared yet. The waits on the dates below are
    // what show that the screen is ready.
    await pagina.getByText(CARREGANDO, { exact: true }).waitFor({ state: 'hidden' });

    const hoje = hojeBr();
    const [dia, mes, ano] = hoje.split('/');
    // The screen opens with a period from the first of the month to today, and both ends must be
    // shown.
    await pagina.getByText(`01/${mes}/${ano}`, { exact: true }).waitFor();
    await pagina.getByText(hoje, { exact: true }).waitFor();
    const dias = pagina.getByText('Entradas:', { exact: true });
    // One "Entradas:" per day of the period: on the 12th, twelve rows.
    assert.equal(await dias.count(), Number(dia));
    // Latest first: today's row on top.
    await pagina.getByText(`${dia}.${mes}`, { exact: true }).waitFor();
    await foto('espelho-ponto');

    // The end of the period: the 2nd of this month, picked on the calendar.
    await pagina.getByLabel('Data final', { exact: true }).first().click();
    await pagina.getByText('Escolha uma data', { exact: true }).waitFor();
    await foto('espelho-ponto-calendario');
    // The calendar's test ids count months from zero, as JavaScript dates do: for 2 March 2025 the
    // id ends in 2025-2-2.
    await pagina.getByTestId(`react-native-paper-dates-day-${ano}-${Number(mes) - 1}-2`).click();
    await pagina.getByText('Confirmar', { exact: true }).click();
    await pagina.getByText(`02/${mes}/${ano}`, { exact: true }).waitFor();
    await pagina.getByLabel('Pesquisar', { exact: true }).click();
    await pagina.getByText(CARREGANDO, { exact: true }).waitFor({ state: 'hidden' });
    // Splitting the text at "Entradas:" gives one piece more than there are matches, so two rows
    // give three pieces. The condition is polled because the old rows may still be on the page
    // when the loading text goes.
    await pagina.waitForFunction(() => document.body.innerText.split('Entradas:').length - 1 === 2);
    // Opening the screen already asked for the whole month; the last request is the one made by
    // the search.
    const pesquisa = recebidos(ambiente, 'GET /humanresources/horario').at(-1)!;
    assert.equal(pesquisa.query.data_inicio, `01/${mes}/${ano}`);
    assert.equal(pesquisa.query.data_fim, `02/${mes}/${ano}`);
    await foto('espelho-ponto-pesquisa');

    // The document opens in a new tab. Listening on the context before the click makes sure that
    // its page event is not missed.
    const [documento] = await Promise.all([
      contexto.waitForEvent('page'),
      pagina.getByLabel('Baixar espelho ponto', { exact: true }).click(),
    ]);
    await documento.waitForLoadState();
    assert.match(documento.url(), /\/espelhos\/[0-9a-f]{32}\.pdf$/);
    // The address is fetched again outside the tab, so that the header and the raw bytes can be
    // read whatever the browser shows for a PDF.
    const resposta = await contexto.request.get(documento.url());
    assert.equal(resposta.headers()['content-type'], 'application/pdf');
    // The first five bytes are the signature of a PDF, which tells a real document from an error
    // page sent under the same type.
    assert.ok((await resposta.body()).subarray(0, 5).toString() === '%PDF-');
    await documento.close();

    // A pop-up blocker refuses the next window: the document is offered instead.
    await pagina.evaluate(`{
      const abrir = window.open;
      window.open = function () { window.open = abrir; return null; };
    }`);
    // The replacement puts the real `window.open` back on its first call and returns null, as a
    // blocked window does. This press is therefore refused, while the one on "Abrir" below opens a
    // real tab.
    await pagina.getByLabel('Baixar espelho ponto', { exact: true }).click();
    await pagina.getByText(/^O navegador bloqueou a janela do espelho ponto/).waitFor();
    await foto('espelho-ponto-janela-bloqueada');
    const [oferecido] = await Promise.all([
      contexto.waitForEvent('page'),
      pagina.getByText('Abrir', { exact: true }).click(),
    ]);
    await oferecido.waitForLoadState();
    assert.match(oferecido.url(), /\/espelhos\/[0-9a-f]{32}\.pdf$/);
  });

  it('mostra os registros do dia do colaborador de turno depois de um ponto', async () => {
    const ambiente = await novoAmbiente({ posicao: EMPRESA });
    const { pagina, foto } = ambiente;
    await entrarNaHome(ambiente, 'joao.turno');
    // The shift worker is told, on the time mirror, where today's punches are.
    await pagina.getByLabel('Registrar ponto', { exact: true }).click();
    await pagina.getByText('Escolha a opção de registro:').waitFor();
    // The PIN is used only after the location check has ended, so the punch is made with the
    // position known.
    await pagina.getByText('Aguarde enquanto o aplicativo verifica sua localização').waitFor({
      state: 'hidden',
    });
    await pagina.getByRole('button', { name: 'PIN', exact: true }).click();
    await pagina.getByLabel('Digite seu PIN', { exact: true }).fill('5678');
    await pagina.getByText('OK', { exact: true }).click();
    // A shift worker's notice also points to "Registros do dia".
    const sucesso = pagina.getByText(/^Horário registrado com sucesso\. Modo: Online\./);
    await sucesso.waitFor();
    await pagina.getByText('OK', { exact: true }).click();
    await sucesso.waitFor({ state: 'hidden' });
    // The environment is new, so the first punch on record is the one just made. Its hour is taken
    // from the request and not from the clock, which could have moved on by the time the list is
    // read.
    const [ponto] = recebidos(ambiente, 'POST /humanresources/register-hours');
    const hora = (ponto.corpo as { hora: string }).hora;

    await abrirMenu(pagina, 'Registros do dia');
    await pagina.getByText('Pontos registrados hoje', { exact: true }).waitFor();
    const [dia, mes] = hojeBr().split('/');
    await pagina.getByText(`Data: ${dia}/${mes}`, { exact: true }).waitFor();
    await pagina.getByText('Tipo: Entrada', { exact: true }).waitFor();
    // The hour listed must be the very one sent, which ties the row to this punch.
    await pagina.getByText(`Hora: ${hora}`, { exact: true }).waitFor();
    await foto('registros-do-dia');
    const consulta = recebidos(ambiente, 'GET /humanresources/register-hours').at(-1)!;
    // This query sends the date as year-month-day inside single quotes, unlike the time mirror's
    // dd/mm/yyyy; the pattern requires the quotes as well.
    assert.match(String(consulta.query.data_inicio), /^'\d{4}-\d{2}-\d{2}'$/);

    // The menu is opened from Home, so the records screen has to be left first.
    await pagina.getByLabel('Voltar', { exact: true }).click();
    await abrirMenu(pagina, 'Espelho Ponto');
    await pagina
      .getByText(
        'Seu usuário está configurado em um Turno de Trabalho, por isso, os horários não aparecerão instantaneamente no Espelho Ponto. Clique em Menu > Registros do dia para verificar os horários registrados na data atual.',
        { exact: true },
      )
      .waitFor();
    await foto('espelho-ponto-turno');
  });

  it('mostra dentro do aplicativo o documento do espelho a assinar', async () => {
    const ambiente = await novoAmbiente();
    const { pagina, foto } = ambiente;
    await entrarNaHome(ambiente, 'maria.silva');
    await abrirMenu(pagina, 'Assinatura Espelho Ponto');
    // The frame's own load: the PDF itself, not the browser's page for a blocked frame.
    const [carga] = await Promise.all([
      pagina.waitForResponse((resposta) => /\/espelhos\/[0-9a-f]{32}\.pdf$/.test(resposta.url())),
      pagina.getByText('Visualização detalhada', { exact: true }).click(),
    ]);
    assert.equal(carga.status(), 200);
    assert.equal(carga.headers()['content-type'], 'application/pdf');
    // The response must belong to an inner frame. Had the app's own page gone to the document, the
    // address and type would match just the same, but the app would be gone.
    assert.notEqual(carga.frame(), pagina.mainFrame());
    const quadro = pagina.locator('iframe[title="Espelho ponto"]');
    // Ties the visible frame to the response just checked: its source is the same address.
    assert.equal(await quadro.getAttribute('src'), carga.url());
    // The checks are done by now; the pause only gives the viewer time to draw the document for
    // the picture.
    await pagina.waitForTimeout(1500);
    await foto('visualizacao-espelho-ponto');
  });
});
