// Hours compensation and certificates in the web build: from Home's tiles to the request sent,
// the certificate's photograph through the browser's file chooser.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  entrarNaHome,
  escolherNaLista,
  iniciarAmbiente,
  medidasImagem,
  type Ambiente,
} from './apoio';

/**
 * The key under which the test server records a request as `rota`. The same string selects the
 * recorded bodies in `corpos` and the request to delay in the certificate test, so both depend on
 * its exact form.
 */
const POST = 'POST /humanresources/solicitacao';
/**
 * Used in two opposite ways: its absence is checked while a file chooser is open, its presence
 * while the certificate is being sent. The second use proves the wording, without which the first
 * would pass for any misspelt text.
 */
const CARREGANDO_DECLARACOES = 'Aguarde enquanto a tela de declarações é carregada';
const FALHA_CAPTURA =
  'Não foi possível obter a imagem. Tire a foto novamente ou escolha um arquivo de imagem.';

/**
 * The time zone is fixed so that the day does not depend on the machine running the test: at 01:30
 * UTC on 10 March it is still 09/03 in São Paulo.
 */
const hojeBr = () => new Date().toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });

/**
 * Reads everything recorded since the environment started, and both tests share that environment.
 * By the second test the list also holds the compensation request, so callers there must filter
 * further.
 */
const corpos = (ambiente: Ambiente) =>
  ambiente.servidor.recebidos
    .filter((r) => r.rota === POST)
    .map((r) => r.corpo as Record<string, unknown>);

/** Picks a whole hour on the time picker's dial, as a user clicks it. */
async function escolherHora(pagina: Page, rotulo: string, hora: string): Promise<void> {
  await pagina.getByLabel(rotulo, { exact: true }).click();
  // The picker is titled with the field's name.
  await pagina.getByText(rotulo, { exact: true }).waitFor();
  // The dial's numbers lie under the layer that takes the clicks.
  const caixa = await pagina.getByText(hora, { exact: true }).first().boundingBox();
  // boundingBox gives null for an element that is not visible; the assertion names the missing
  // hour and lets the lines below use the box.
  assert.ok(caixa, `a hora ${hora} no relógio`);
  // A locator click would insist that the number itself receives the event, which the covering
  // layer prevents. A raw mouse click lands on whatever is on top at that point: a box at x 100
  // and 20 wide is clicked at x 110.
  await pagina.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await pagina.getByText('Confirmar', { exact: true }).click();
  await pagina.getByText(rotulo, { exact: true }).waitFor({ state: 'hidden' });
}

/** Waits for a dialog's text, lets it settle for the screenshot, and answers it. */
async function responder(
  ambiente: Ambiente,
  texto: string,
  { botao = 'OK', foto }: { botao?: string; foto?: string } = {},
): Promise<void> {
  const { pagina } = ambiente;
  await pagina.getByText(texto, { exact: true }).waitFor();
  // Only a screenshot needs the pause; without one the dialog is answered as soon as its text
  // shows.
  if (foto) {
    await pagina.waitForTimeout(300);
    await ambiente.foto(foto);
  }
  await pagina.getByText(botao, { exact: true }).click();
  // Successive dialogs share the "OK" label, so this one must be gone before the next call looks
  // for its button.
  await pagina.getByText(texto, { exact: true }).waitFor({ state: 'hidden' });
}

/** A photograph of a certificate: a page drawn in the browser, captured as a PNG file. */
async function fotografarAtestado(ambiente: Ambiente): Promise<Buffer> {
  // A separate page in the same context, so the half-filled form in the app's page is left
  // untouched.
  const folha = await ambiente.contexto.newPage();
  // Without a full-page option the screenshot covers just the viewport, so this sets the picture's
  // 3:4 shape, which the final check expects to find again as 600 by 800.
  await folha.setViewportSize({ width: 1200, height: 1600 });
  await folha.setContent(
    `<body style="margin:0;padding:80px;background:#fdfdf8;font:32px serif;color:#223">
       <h1 style="text-align:center;font-size:64px">ATESTADO MÉDICO</h1>
       <p>Atesto que Maria Silva esteve sob meus cuidados e necessita de repouso.</p>
       <p style="margin-top:600px;text-align:right;font-style:italic">Dra. Helena Martins — CRM 123456-SP</p>
     </body>`,
  );
  const imagem = await folha.screenshot();
  await folha.close();
  return imagem;
}

// The tests run in order on one page and one login. The first has to finish back on Home, because
// the second begins by pressing a tile there.
describe('compensação de horas e atestados no navegador', () => {
  let ambiente: Ambiente;

  before(async () => {
    ambiente = await iniciarAmbiente();
    await entrarNaHome(ambiente);
  });
  after(() => ambiente.fechar());

  it('do bloco "Solicitações" da Home, uma compensação do dia inteiro é enviada', async () => {
    const { pagina, foto } = ambiente;
    await pagina.getByText('Solicitações', { exact: true }).click();
    await pagina
      .getByText('Aguarde enquanto a lista de solicitações é carregada.', { exact: true })
      .waitFor({ state: 'hidden' });
    const hoje = hojeBr();
    const cartoesDeHoje = () =>
      pagina.getByTestId('cartao-solicitacao').filter({ hasText: hoje, visible: true }).count();
    // The baseline for the check at the end of this test, so it is taken after the loading text
    // has gone and before anything is sent.
    const antes = await cartoesDeHoje();
    await pagina.getByText('Nova solicitação', { exact: true }).click();
    await pagina.getByText('Enviar solicitação', { exact: true }).waitFor();
    await foto('compensacao');

    assert.equal(
      await pagina
        .getByLabel('Data inicial', { exact: true })
        .filter({ visible: true })
        .getByText(/^\d\d\/\d\d\/\d{4}$/)
        .innerText(),
      hoje,
    );
    // The date picker, titled with its name, closes with its worded "Cancelar".
    await pagina.getByLabel('Data final', { exact: true }).filter({ visible: true }).click();
    await pagina.getByText('Data final', { exact: true }).waitFor();
    await foto('compensacao-data-final');
    await pagina.getByText('Cancelar', { exact: true }).click();
    await pagina.getByText('Data final', { exact: true }).waitFor({ state: 'hidden' });
    await pagina.getByRole('switch', { name: 'Dia inteiro' }).click();
    // Waits for "detached", not "hidden": the time field has to leave the page, not merely become
    // invisible.
    await pagina.getByLabel('Horário inicial', { exact: true }).waitFor({ state: 'detached' });
    await pagina
      .getByLabel('Observações', { exact: true })
      .fill('Compensação do sábado trabalhado.');
    await foto('compensacao-dia-inteiro');
    // The double click is deliberate: it must still lead to one confirmation and one request,
    // which the count of bodies below verifies.
    await pagina.getByText('Enviar solicitação', { exact: true }).dblclick();

    await responder(
      ambiente,
      `Deseja realmente realizar uma solicitação de Compensação de horas para a data de ${hoje}?`,
      { foto: 'compensacao-confirmacao' },
    );
    await responder(ambiente, 'Solicitação enviada com sucesso', { foto: 'compensacao-enviada' });

    const enviados = corpos(ambiente);
    assert.equal(enviados.length, 1, 'um envio por confirmação');
    // Comparing entries rather than objects also fixes the order of the keys. The whole-day switch
    // shows as null in both time fields, and the cancelled date picker left the end date at today.
    assert.deepEqual(Object.entries(enviados[0]), [
      ['latitude', null],
      ['longitude', null],
      ['motivo', '7'],
      ['data', hoje],
      ['data_fim', hoje],
      ['hora', null],
      ['hora_fim', null],
      ['descricao', 'Compensação do sábado trabalhado.'],
      ['imagem', null],
    ]);
    // The form starts again; "Dia inteiro" stays on.
    assert.equal(await pagina.getByLabel('Observações', { exact: true }).inputValue(), '');
    assert.equal(await pagina.getByRole('switch', { name: 'Dia inteiro' }).isChecked(), true);

    // The stack keeps the screens below in the page, hidden.
    const voltar = pagina.getByLabel('Voltar', { exact: true }).filter({ visible: true });
    // A locator is resolved anew at each use, so this constant finds the form's back button here
    // and the list's back button further down.
    await voltar.click();
    await pagina.getByText('Listagem de Solicitações', { exact: true }).waitFor();
    // Back from a request that was sent, the list asks again: the request is there.
    for (let vez = 0; (await cartoesDeHoje()) === antes; vez++) {
      // Fifty waits of 100 ms give the list about five seconds to change before the test fails.
      assert.ok(vez < 50, 'a solicitação enviada não aparece na lista');
      await pagina.waitForTimeout(100);
    }
    await foto('compensacao-lista-com-a-enviada');
    await voltar.click();
    await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();
  });

  it('do bloco "Declarações", um atestado com a foto pelo seletor de arquivos', async () => {
    const { pagina, foto } = ambiente;
    await pagina.getByText('Declarações', { exact: true }).click();
    await pagina.getByText('Nova declaração', { exact: true }).click();
    const enviar = pagina.getByRole('button', { name: 'Enviar declaração', exact: true });
    await enviar.waitFor();
    await foto('atestado');
    assert.equal(await enviar.isDisabled(), true, 'sem foto, o envio fica travado');

    await escolherNaLista(pagina, 'Tipo de abono', 'Atestado');
    await pagina.getByLabel('Nome do médico', { exact: true }).fill('Dra. Helena Martins');
    // Enter must move the focus to the next field: the keyboard then types into whatever is
    // focused, and the CRM value shows where the text went.
    await pagina.getByLabel('Nome do médico', { exact: true }).press('Enter');
    await pagina.keyboard.type('123456-SP');
    assert.equal(await pagina.getByLabel('CRM', { exact: true }).inputValue(), '123456-SP');
    await escolherHora(pagina, 'Horário inicial', '8');
    await escolherHora(pagina, 'Horário final', '12');
    await pagina.getByLabel('Observações', { exact: true }).fill('Consulta de retorno.');
    await foto('atestado-preenchido');

    // A chooser closed without an event: the screen is not covered, and a new press opens another.
    const [esquecido] = await Promise.all([
      pagina.waitForEvent('filechooser'),
      pagina.getByText('Inserir imagem', { exact: true }).click(),
    ]);
    assert.ok(esquecido);
    await pagina.waitForTimeout(300);
    // count() does not wait, so the pause before it gives a covering view time to appear.
    assert.equal(await pagina.getByText(CARREGANDO_DECLARACOES, { exact: true }).count(), 0);
    await foto('atestado-seletor-aberto');

    // Any file can be chosen in a browser: one that is no picture is refused with a message.
    const escolherArquivo = async (arquivo: { name: string; mimeType: string; buffer: Buffer }) => {
      // The wait is registered before the click, so a chooser that opens at once is not missed.
      const [seletor] = await Promise.all([
        pagina.waitForEvent('filechooser'),
        pagina.getByText('Inserir imagem', { exact: true }).click(),
      ]);
      await seletor.setFiles(arquivo);
    };
    await escolherArquivo({
      name: 'atestado.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 não é uma foto'),
    });
    await responder(ambiente, FALHA_CAPTURA, {
      foto: 'atestado-arquivo-recusado',
    });
    // A refused file must leave the send button locked, just as having no file does.
    assert.equal(await enviar.isDisabled(), true);

    const folha = await fotografarAtestado(ambiente);
    await escolherArquivo({ name: 'atestado.png', mimeType: 'image/png', buffer: folha });
    await responder(ambiente, 'Imagem inserida com sucesso', { foto: 'atestado-imagem-inserida' });
    assert.equal(await enviar.isDisabled(), false);
    await foto('atestado-com-imagem');

    // This press leads to the confirmation question, so the delay defined next is in place before
    // the request leaves.
    await enviar.click();
    const hoje = hojeBr();
    // Answered late, so that the loading view is seen.
    ambiente.servidor.falhas.definir(POST, { atrasoMs: 1500, requisicoes: [1] });
    await responder(
      ambiente,
      `Deseja realmente realizar uma solicitação de atestado para a data de ${hoje} e  horário 08:00 até 12:00?`,
      { foto: 'atestado-confirmacao' },
    );
    await pagina.getByText(CARREGANDO_DECLARACOES, { exact: true }).waitFor();
    await foto('atestado-enviando');
    // The full stop matters under exact matching: the compensation's success message has none.
    await responder(ambiente, 'Solicitação enviada com sucesso.', { foto: 'atestado-enviado' });

    // The compensation sent by the first test is still recorded under reason 7; reason 1 singles
    // out the certificate.
    const [corpo] = corpos(ambiente).filter((item) => item.motivo === '1');
    assert.deepEqual(Object.keys(corpo), [
      'latitude',
      'longitude',
      'motivo',
      'medico_nome',
      'medico_crm',
      'medico_cid',
      'data',
      'data_fim',
      'hora',
      'hora_fim',
      'descricao',
      'imagem',
    ]);
    // Key order was checked above, since this comparison ignores it. The image is set to undefined
    // on both sides because strict equality tells an undefined key from an absent one. Hours
    // picked as 8 and 12 arrive as 08:00 and 12:00.
    assert.deepEqual(
      { ...corpo, imagem: undefined },
      {
        latitude: null,
        longitude: null,
        motivo: '1',
        medico_nome: 'Dra. Helena Martins',
        medico_crm: '123456-SP',
        medico_cid: null,
        data: hoje,
        data_fim: hoje,
        hora: '08:00',
        hora_fim: '12:00',
        descricao: 'Consulta de retorno.',
        imagem: undefined,
      },
    );
    const imagem = String(corpo.imagem);
    // A data URL prefix would fail here, as its colon, semicolon and comma are outside the Base64
    // alphabet.
    assert.match(imagem, /^[A-Za-z0-9+/]+={0,2}$/, 'Base64 sem prefixo');
    // The PNG chosen from a 1200 by 1600 page must arrive as a JPEG of 600 by 800, so it is
    // converted and scaled down with its proportions kept.
    assert.deepEqual(medidasImagem(Buffer.from(imagem, 'base64')), {
      tipo: 'jpeg',
      largura: 600,
      altura: 800,
    });
    // The form starts again, the send locked until a new photograph.
    assert.equal(await enviar.isDisabled(), true);
    assert.equal(await pagina.getByLabel('Nome do médico', { exact: true }).inputValue(), '');
  });
});
