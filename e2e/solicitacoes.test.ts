// Adjustment requests and the three request lists in the web build.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  digitarHorario,
  entrarNaHome,
  escolherNaLista,
  iniciarAmbiente,
  type Ambiente,
} from './apoio';

/**
 * Compared as a whole with the `rota` of a recorded request: method, a space, then the path.
 */
const POST = 'POST /humanresources/solicitacao';
const GET = 'GET /humanresources/solicitacao';

/**
 * Today as dd/mm/yyyy in São Paulo, whatever the machine's zone: at 01:00 UTC on 10 March 2025 it
 * gives 09/03/2025.
 */
const hojeBr = () => new Date().toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });

/**
 * Recorded list requests that carry a status filter. A GET on the same route without `status` is
 * left out, so the counts and at(-1) below speak only of the filtered lists.
 */
const filtradas = (ambiente: Ambiente) =>
  ambiente.servidor.recebidos.filter((r) => r.rota === GET && 'status' in r.query);

// One signed-in environment serves the whole suite. The first test starts from the Home that
// `before` opens; the others load the url again, so they do not depend on the screen left open,
// but their recorded requests pile up in the same server.
describe('solicitações no navegador', () => {
  let ambiente: Ambiente;

  before(async () => {
    ambiente = await iniciarAmbiente();
    await entrarNaHome(ambiente);
  });
  after(() => ambiente.fechar());

  it('do lápis de um dia do espelho ponto, uma inclusão é enviada e o seu cartão aparece', async () => {
    const { pagina, foto } = ambiente;
    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Espelho Ponto', exact: true }).click();
    await pagina
      .getByText('Aguarde enquanto o espelho ponto é carregado', { exact: true })
      .waitFor({ state: 'hidden' });
    // A day with punches, so that its times fill the slot pickers.
    const linha = pagina.getByTestId('linha-dia').filter({ hasText: 'E1' }).first();
    // Read before the click leaves the time mirror: the row's text is needed later to prove that
    // the adjustment screen opened on the same day.
    const dia = await linha.innerText();
    await linha.getByLabel('Solicitar ajuste', { exact: true }).click();

    await pagina.getByText('Solicitação de Ajuste', { exact: true }).waitFor();
    await pagina
      .getByText('Aguarde enquanto a tela de ajustes é carregada', { exact: true })
      .waitFor({ state: 'hidden' });
    const data = await pagina.getByTestId('dia-ajuste').innerText();
    // The two screens write the date differently: 09/03/2025 is cut to 09/03 and becomes 09.03,
    // which the row's text must contain.
    assert.ok(dia.includes(data.slice(0, 5).replace('/', '.')), `${dia} / ${data}`);
    await foto('ajustes');

    // The slot picker holds the day's punch times (enabled for a duplicated punch).
    await escolherNaLista(pagina, 'Motivo', 'Registro duplicado');
    await pagina.getByLabel('Horário, selecione abaixo:', { exact: true }).click();
    await pagina.getByRole('radio').nth(1).waitFor();
    // Waiting for the second radio comes first because count() reads the page at once; a day
    // offering a single time would stop at that wait.
    assert.ok((await pagina.getByRole('radio').count()) > 1);
    await foto('ajustes-horarios-do-dia');
    await pagina.getByText('Confirmar', { exact: true }).click();

    // Changing the reason also changes the time field: from a choice among the day's punches to a
    // clock where a new time is typed, under a shorter label. The exact match keeps the two labels
    // apart.
    await escolherNaLista(pagina, 'Motivo', 'Inclusão de registro');
    await pagina.getByLabel('Horário', { exact: true }).click();
    await pagina.getByText('Escolha um horário', { exact: true }).waitFor();
    await digitarHorario(pagina, '07', '35');
    await foto('ajustes-relogio');
    await pagina.getByText('Confirmar', { exact: true }).click();
    await pagina
      .getByLabel('Descrição da solicitação', { exact: true })
      .fill('Esqueci de registrar a entrada.');
    // A double click on purpose: the impatient user's second click must not produce a second
    // request, which the count of POSTs below verifies.
    await pagina.getByText('Solicitar Ajuste', { exact: true }).dblclick();

    const confirmacao = `Deseja realmente realizar uma solicitação de Inclusão de registro na data de ${data} e horário 07:35?`;
    await pagina.getByText(confirmacao, { exact: true }).waitFor();
    await foto('ajustes-confirmacao');
    await pagina.getByText('OK', { exact: true }).click();
    await pagina.getByText('Ajuste enviado com sucesso', { exact: true }).waitFor();
    await pagina.getByText('OK', { exact: true }).click();

    const enviados = ambiente.servidor.recebidos.filter((r) => r.rota === POST);
    assert.equal(enviados.length, 1);
    // The strict comparison fails on a missing or an extra key as well as on a wrong value. The
    // typed 07 and 35 must arrive joined as 07:35, both in `hora` and in `manha_entrada`, with the
    // date shown on screen and a null position.
    assert.deepEqual(enviados[0].corpo, {
      motivo: '6',
      descricao: 'Esqueci de registrar a entrada.',
      data,
      latitude: null,
      longitude: null,
      hora: '07:35',
      manha_entrada: '07:35',
      manha_entrada_selecionado: 0,
    });

    // Several cards may exist, so the one for this date is taken; clicking its date opens it and
    // shows the description and reason just sent.
    const cartao = pagina.getByTestId('cartao-solicitacao').filter({ hasText: data }).first();
    await cartao.getByText(data, { exact: true }).click();
    await cartao.getByText('Esqueci de registrar a entrada.', { exact: true }).waitFor();
    await cartao.getByText('Inclusão de registro', { exact: true }).waitFor();
    // After a successful send the form's description is empty again, so the text cannot go out
    // with the next request by accident.
    assert.equal(
      await pagina.getByLabel('Descrição da solicitação', { exact: true }).inputValue(),
      '',
    );
    await foto('ajustes-enviado');
  });

  // Each row makes one test: the shortcut's name on Home, the list's title and its button for a
  // new entry. The shortcut is a pattern because it need only match part of the button's
  // accessible name.
  for (const [atalho, titulo, novo] of [
    [/Ajustes no Ponto/, 'Listagem de Ajustes', 'Novo ajuste'],
    [/Solicitações/, 'Listagem de Solicitações', 'Nova solicitação'],
    [/Declarações/, 'Atestados e Declarações', 'Nova declaração'],
  ] as const) {
    it(`o atalho da Home abre "${titulo}"`, async () => {
      const { pagina, url, foto } = ambiente;
      await pagina.goto(url);
      await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();
      await pagina.getByRole('button', { name: atalho }).click();
      await pagina.getByText(titulo, { exact: true }).waitFor();
      await pagina.getByText(novo, { exact: true }).waitFor();
      // The list opens on the current month: if today is 09/03/2025, the start date shown must be
      // 01/03/2025.
      const [, mes, ano] = hojeBr().split('/');
      await pagina.getByText(`01/${mes}/${ano}`, { exact: true }).first().waitFor();
      // Opening a list, with no filter touched, must ask the server for status V.
      assert.deepEqual(filtradas(ambiente).at(-1)?.query.status, 'V');
      // The last word of the title names the picture: "Listagem de Ajustes" gives lista-ajustes.
      await foto(`lista-${titulo.split(' ').at(-1)!.toLowerCase()}`);
      await pagina.getByLabel('Voltar', { exact: true }).click();
      await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();
    });
  }

  it('o filtro de situação e uma pesquisa', async () => {
    const { pagina, url, foto } = ambiente;
    // From Home, whatever screen the test before left open.
    await pagina.goto(url);
    await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();
    await pagina.getByRole('button', { name: /Ajustes no Ponto/ }).click();
    await pagina.getByText('Listagem de Ajustes', { exact: true }).waitFor();
    await pagina
      .getByText('Aguarde enquanto os ajustes são carregados', { exact: true })
      .waitFor({ state: 'hidden' });
    // Counted once the loading text is gone, as the baseline for the two later counts; the
    // absolute number depends on the tests that ran before.
    const antes = filtradas(ambiente).length;

    // From the first day of last year: the demo's requests of every state.
    await pagina.getByLabel('Data inicial', { exact: true }).first().click();
    await pagina.getByText('Escolha uma data', { exact: true }).waitFor();
    const ano = Number(hojeBr().split('/')[2]) - 1;
    await pagina.getByLabel('Digite a data', { exact: true }).click();
    // The screen behind may have text boxes of its own; the last in the page is taken as the
    // dialog's.
    await pagina.getByRole('textbox').last().fill(`01/01/${ano}`);
    await pagina.waitForTimeout(400);
    await foto('lista-calendario');
    await pagina.getByText('Confirmar', { exact: true }).click();
    await pagina.getByText(`01/01/${ano}`, { exact: true }).waitFor();
    // Choosing a date only changes the field. No request goes out until the filter is applied.
    assert.equal(filtradas(ambiente).length, antes);

    await pagina.getByLabel('Filtrar', { exact: true }).click();
    await pagina.getByRole('radio', { name: 'Todos' }).click();
    await foto('lista-filtro');
    await pagina.getByLabel('Aplicar filtro', { exact: true }).click();
    await pagina.waitForFunction(
      () => !document.body.innerText.includes('Aguarde enquanto os ajustes são carregados'),
    );
    await pagina.getByTestId('cartao-solicitacao').first().waitFor();
    // Date and status travel together in a single request: with 4 before, there are now 5.
    assert.equal(filtradas(ambiente).length, antes + 1);
    // The token is copied from the request itself, so its value is not tested; the dates, the
    // status and the absence of any other parameter are.
    assert.deepEqual(filtradas(ambiente).at(-1)?.query, {
      token: filtradas(ambiente).at(-1)?.query.token,
      data_inicio: `01/01/${ano}`,
      data_fim: hojeBr(),
      status: 'T',
    });
    // One card of each state, opened.
    for (const cartao of await pagina.getByTestId('cartao-solicitacao').all()) {
      // The anchored pattern matches a text that is just a date, such as 09/03/2025, and clicking
      // it opens the card.
      await cartao
        .getByText(/^\d\d\/\d\d\/\d{4}$/)
        .first()
        .click();
    }
    await pagina.getByText('Motivo: ', { exact: true }).first().waitFor();
    await foto('lista-todos');

    await pagina.getByLabel('Pesquisar', { exact: true }).click();
    await pagina.getByTestId('cartao-solicitacao').first().waitFor();
    // Searching asks the server again, one request beyond the filter's: 4 before, 5 after the
    // filter, 6 now.
    assert.equal(filtradas(ambiente).length, antes + 2);
  });
});
