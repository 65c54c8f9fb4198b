// The time-mirror signature, its contest and the profile in the web build: strokes drawn with the
// mouse, the handwritten signature's photograph and the profile photograph through the browser's
// file chooser.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { entrar, iniciarAmbiente, medidasImagem, type Ambiente } from './apoio';

/**
 * Compared with exact: true, so it has to match the screen's text letter for letter, as must the
 * other texts in these tests.
 */
const CARREGANDO = 'Aguarde enquanto o espelho ponto é carregado';
const TEXTO_IMAGEM = 'Certifique-se de que a assinatura na imagem esteja no sentido correto.';
const MOTIVO = 'Digite aqui o motivo da contestação';

/**
 * filter keeps the order of the record, so the first element is the earliest matching request.
 * rota holds method and path together, as in 'GET /humanresources/horario'.
 */
const recebidos = (ambiente: Ambiente, rota: string) =>
  ambiente.servidor.recebidos.filter((r) => r.rota === rota);
/**
 * The cast checks nothing at run time, so callers convert a field with String or compare it before
 * relying on it.
 */
const corpos = (ambiente: Ambiente, rota: string) =>
  recebidos(ambiente, rota).map((r) => r.corpo as Record<string, unknown>);

/** A photograph of a sheet: a page drawn in the browser and captured as a PNG file. */
async function fotografarFolha(ambiente: Ambiente, texto: string): Promise<Buffer> {
  // A page of its own in the same context, so the app's page is not navigated away; it is closed
  // once the picture is taken.
  const folha = await ambiente.contexto.newPage();
  // The 4:3 shape matters: the signature photo test expects 600 by 450 after the upload, the same
  // proportion as 1200 by 900.
  await folha.setViewportSize({ width: 1200, height: 900 });
  await folha.setContent(
    `<body style="margin:0;background:#fbfbf7;display:flex;flex-direction:column;justify-content:center;height:100vh">${[
      1, 2, 3,
    ]
      .map(() => `<p style="font:italic 72px cursive;text-align:center;margin:40px">${texto}</p>`)
      .join('')}</body>`,
  );
  const imagem = await folha.screenshot();
  await folha.close();
  return imagem;
}

/** A square picture of a person's initials, captured as a PNG file. */
async function fotografarRetrato(ambiente: Ambiente, iniciais: string): Promise<Buffer> {
  const retrato = await ambiente.contexto.newPage();
  // A square viewport gives a square picture; the profile test expects it to be sent 600 wide.
  await retrato.setViewportSize({ width: 900, height: 900 });
  await retrato.setContent(
    `<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:linear-gradient(135deg,#45c4ee,#8235ff);font:bold 380px sans-serif;color:#fff">${iniciais}</body>`,
  );
  const imagem = await retrato.screenshot();
  await retrato.close();
  return imagem;
}

/** Waits for the text's dialog to finish fading in (for a screenshot worth looking at). */
async function aparecer(pagina: Page, texto: string): Promise<void> {
  // Waits for the text to be in the page, and throws if more than one element matches.
  const elemento = await pagina.getByText(texto, { exact: true }).elementHandle();
  await pagina.waitForFunction((alvo) => {
    // Opacity is not inherited: while a dialog fades in at 0.4, the text inside it still computes
    // to '1'. The walk therefore goes up to the root and gives false as long as one ancestor is
    // not fully opaque; waitForFunction then tries again.
    for (let no = alvo as HTMLElement | null; no; no = no.parentElement) {
      if (getComputedStyle(no).opacity !== '1') return false;
    }
    return true;
  }, elemento);
}

/** First start to Home, signed in as `usuario`. */
async function entrarPeloInicio(ambiente: Ambiente, usuario: string): Promise<void> {
  await ambiente.pagina.goto(ambiente.url);
  // first() avoids the strict-mode error that click raises when several elements carry the text.
  await ambiente.pagina.getByText('Pular', { exact: true }).first().click();
  await entrar(ambiente.pagina, usuario, 'brontavi123');
}

/** From Home's signature prompt to the signature screen, its days loaded. */
async function abrirAssinatura(pagina: Page): Promise<void> {
  await pagina.getByText('ASSINAR', { exact: true }).click();
  // The loading text must be seen before its absence means anything: an element not yet in the
  // page already counts as hidden, so the next wait alone could pass before the loading began.
  await pagina.getByText(CARREGANDO, { exact: true }).waitFor();
  await pagina.getByText(CARREGANDO, { exact: true }).waitFor({ state: 'hidden' });
  // The label can repeat from day to day; one visible is enough to show that the days are there.
  await pagina.getByText('Entradas:', { exact: true }).first().waitFor();
}

/**
 * Expects a message and dismisses it; a message that never shows fails the test by timeout.
 */
async function responder(pagina: Page, texto: string): Promise<void> {
  await pagina.getByText(texto, { exact: true }).waitFor();
  // An exact match is case-sensitive, so this does not hit the 'Ok' button of the photo
  // instructions.
  await pagina.getByText('OK', { exact: true }).click();
  // Waiting for it to close keeps a later wait for the same message, as in the drawing test, from
  // being met by the old dialog.
  await pagina.getByText(texto, { exact: true }).waitFor({ state: 'hidden' });
}

/** A few strokes of a signature across the pad, with the mouse; the pad's box. */
async function desenhar(pagina: Page) {
  const area = await pagina.getByLabel('Área de assinatura', { exact: true }).boundingBox();
  // Besides checking the landscape shape, this rules out the null that boundingBox gives for an
  // invisible element, so the code below can use area directly.
  assert.ok(area && area.width > area.height, 'o quadro de assinatura deve ser deitado');
  // Turns fractions of the pad into the viewport coordinates the mouse takes. With a box at x 20
  // and 400 wide, 0.15 becomes 20 + 60 = 80.
  const ponto = (x: number, y: number) => [area.x + area.width * x, area.y + area.height * y];
  // Together the strokes span 0.15 to 0.85 of the width and 0.3 to 0.65 of the height, that is 0.7
  // by 0.35 of the pad. The size limits in the mouse test depend on these figures, so change them
  // together.
  const tracos = [
    [
      [0.15, 0.6],
      [0.22, 0.3],
      [0.28, 0.65],
      [0.35, 0.35],
      [0.42, 0.6],
    ],
    [
      [0.48, 0.55],
      [0.55, 0.4],
      [0.62, 0.58],
      [0.7, 0.42],
      [0.85, 0.5],
    ],
  ];
  for (const traco of tracos) {
    const [inicio, ...resto] = traco.map(([x, y]) => ponto(x, y));
    await pagina.mouse.move(inicio[0], inicio[1]);
    await pagina.mouse.down();
    // steps: 8 breaks each segment into eight move events, 32 per stroke, so the pad receives a
    // path instead of a few distant jumps.
    for (const [x, y] of resto) await pagina.mouse.move(x, y, { steps: 8 });
    // Releasing the button ends the stroke, so the move to the start of the next one is made with
    // nothing pressed.
    await pagina.mouse.up();
  }
  return area;
}

describe('assinatura do espelho ponto e perfil no navegador', () => {
  // Each test adds its own environment here, and the after hook closes them all, also those of
  // tests that failed midway. The list is read when the hook runs, so registering the hook before
  // the tests is fine.
  const ambientes: Ambiente[] = [];
  const novoAmbiente = async () => {
    const ambiente = await iniciarAmbiente();
    ambientes.push(ambiente);
    return ambiente;
  };
  after(() => Promise.all(ambientes.map((ambiente) => ambiente.fechar())));

  it('a colaboradora assina desenhando com o mouse', async () => {
    const ambiente = await novoAmbiente();
    const { pagina, foto } = ambiente;
    await entrarPeloInicio(ambiente, 'maria.silva');
    await abrirAssinatura(pagina);
    await foto('assinatura-espelho');

    await pagina.getByRole('button', { name: 'Assinar', exact: true }).click();
    // A computer's mouse: nothing to turn.
    await pagina.getByText('Assine com o mouse no quadro acima', { exact: true }).waitFor();
    // Confirming an untouched pad must be refused, with nothing sent.
    await pagina.getByText('Confirmar', { exact: true }).click();
    await responder(pagina, 'O campo deve ter uma assinatura');

    await desenhar(pagina);
    // The same refusal after erasing shows that the pad counts as empty again, not merely that it
    // looks blank.
    await pagina.getByText('Apagar', { exact: true }).click();
    await pagina.getByText('Confirmar', { exact: true }).click();
    await responder(pagina, 'O campo deve ter uma assinatura');

    const quadro = await desenhar(pagina);
    await foto('assinatura-desenho');
    await pagina.getByText('Confirmar', { exact: true }).click();
    await aparecer(pagina, 'Assinatura enviada com sucesso');
    await foto('assinatura-enviada');
    await responder(pagina, 'Assinatura enviada com sucesso');
    await pagina.getByText('Olá,', { exact: false }).waitFor();

    // The route may receive other bodies, so the signed one is picked by status. If there is none,
    // assinado is undefined and reading its imagem fails the test.
    const [assinado] = corpos(ambiente, 'POST /humanresources/dashboard').filter(
      (corpo) => corpo.status === 'ASSINADO',
    );
    const imagem = String(assinado.imagem);
    assert.match(imagem, /^data:image\/png;base64,/);
    const desenho = medidasImagem(Buffer.from(imagem.split(',')[1], 'base64'));
    // boundingBox measures in CSS pixels while the picture is in device pixels, so the limits are
    // scaled. For a pad 400 wide at ratio 2, strokes 0.7 wide give about 560 pixels, between the
    // limits of 400 and 640.
    const razao = await pagina.evaluate(() => window.devicePixelRatio);
    // Trimmed to the strokes: smaller than the pad, and not empty.
    assert.ok(desenho.largura > 0.5 * quadro.width * razao, JSON.stringify(desenho));
    assert.ok(desenho.largura < 0.8 * quadro.width * razao, JSON.stringify(desenho));
    // The strokes cover 0.35 of the height; the rest up to 0.5 leaves room for line thickness and
    // margin.
    assert.ok(desenho.altura < 0.5 * quadro.height * razao, JSON.stringify(desenho));
    // Home's refresh finds the mirror signed: no prompt.
    assert.equal(await pagina.getByText('ASSINAR', { exact: true }).count(), 0);
  });

  it('num celular o quadro tem a largura da tela em pé e cresce quando ele é deitado', async () => {
    const ambiente = await iniciarAmbiente({ toque: true });
    // novoAmbiente takes no options, so this touch environment is added to the list by hand;
    // otherwise the after hook would not close it.
    ambientes.push(ambiente);
    const { pagina, foto } = ambiente;
    await entrarPeloInicio(ambiente, 'maria.silva');
    await abrirAssinatura(pagina);
    await pagina.getByRole('button', { name: 'Assinar', exact: true }).click();
    await pagina.getByText('Assinar no sentido horizontal do aparelho', { exact: true }).waitFor();
    // A locator is resolved anew at each use, so the same one measures the pad before and after
    // the turn.
    const area = pagina.getByLabel('Área de assinatura', { exact: true });
    const emPe = (await area.boundingBox())!;
    assert.ok(emPe.width > 0.9 * 390 && emPe.width > emPe.height, JSON.stringify(emPe));
    await foto('assinatura-celular-em-pe');

    // Width and height as on a phone turned on its side, 390 now being the height.
    await pagina.setViewportSize({ width: 844, height: 390 });
    // The layout follows the resize with a delay, so measuring at once could return the upright
    // box. The width is passed as an argument because the function runs in the browser and cannot
    // see the test's variables.
    await pagina.waitForFunction(
      (largura) =>
        document.querySelector('[aria-label="Área de assinatura"]')!.clientWidth > largura,
      emPe.width,
    );
    const deitado = (await area.boundingBox())!;
    // The whole breadth of the phone on its side, not a phone-wide column of it.
    assert.ok(deitado.width > 0.9 * 844, JSON.stringify(deitado));
    assert.ok(deitado.height > emPe.height, JSON.stringify({ emPe, deitado }));
    await foto('assinatura-celular-deitado');
  });

  it('o colaborador envia a foto da assinatura pelo seletor de arquivos e assina', async () => {
    const ambiente = await novoAmbiente();
    const { pagina, foto } = ambiente;
    const folha = await fotografarFolha(ambiente, 'Carlos E. Souza');
    await entrarPeloInicio(ambiente, 'carlos.souza');
    await abrirAssinatura(pagina);

    await pagina.getByRole('button', { name: 'Assinar', exact: true }).click();
    await aparecer(pagina, TEXTO_IMAGEM);
    await foto('assinatura-instrucoes-foto');
    // The wait for the chooser has to start before the click, or the event could fire with nobody
    // listening; Promise.all starts both in that order.
    const [seletor] = await Promise.all([
      pagina.waitForEvent('filechooser'),
      pagina.getByText('Ok', { exact: true }).click(),
    ]);
    await seletor.setFiles({ name: 'assinatura.png', mimeType: 'image/png', buffer: folha });
    await aparecer(
      pagina,
      'A imagem foi enviada com sucesso. A partir de agora você poderá assinar seus espelhos de ponto clicando no botão Assinar.',
    );
    await pagina.getByText(TEXTO_IMAGEM, { exact: true }).waitFor({ state: 'hidden' });
    await foto('assinatura-foto-enviada');
    await pagina.getByText('OK', { exact: true }).click();

    const [enviada] = corpos(ambiente, 'POST /humanresources/profile');
    const base64 = String(enviada.assinatura);
    // The photograph travels as bare base64, unlike the drawn signature, which is sent as a data
    // URL.
    assert.doesNotMatch(base64, /^data:/);
    // The 1200 by 900 PNG arrives as a JPEG with both sides halved.
    assert.deepEqual(medidasImagem(Buffer.from(base64, 'base64')), {
      tipo: 'jpeg',
      largura: 600,
      altura: 450,
    });

    await pagina.getByText('Entradas:', { exact: true }).first().waitFor();
    // With the photograph stored, the same button now signs directly instead of opening the
    // instructions.
    await pagina.getByRole('button', { name: 'Assinar', exact: true }).click();
    await pagina
      .getByText('Assinatura de espelho ponto enviada com sucesso.', { exact: true })
      .waitFor();
    await pagina.getByText('OK', { exact: true }).click();
    await pagina.getByText('Olá,', { exact: false }).waitFor();
    const [assinado] = corpos(ambiente, 'POST /humanresources/dashboard').filter(
      (corpo) => corpo.status === 'ASSINADO',
    );
    // A fixed marker takes the place of the picture that a drawn signature sends.
    assert.equal(assinado.imagem, 'ASSINADO_DIGITALMENTE');
  });

  it('a colaboradora contesta o espelho ponto', async () => {
    const ambiente = await novoAmbiente();
    const { pagina, foto } = ambiente;
    await entrarPeloInicio(ambiente, 'maria.silva');
    await abrirAssinatura(pagina);

    // The document first; back from it the screen is not loaded again.
    await pagina.getByRole('button', { name: 'Visualização detalhada', exact: true }).click();
    await pagina.getByLabel('Espelho ponto', { exact: true }).waitFor();
    // Time for the PDF to be drawn, for the screenshot only.
    await pagina.waitForTimeout(1500);
    await foto('assinatura-visualizacao');
    // The signature screen below keeps its own arrow: the document's is the last one.
    await pagina.getByLabel('Voltar', { exact: true }).last().click();
    await pagina.getByRole('button', { name: 'Contestar', exact: true }).waitFor();
    // Requests to this route without data_inicio are left out; exactly one with it means that
    // coming back from the document did not load the period again.
    const periodos = recebidos(ambiente, 'GET /humanresources/horario').filter(
      (pedido) => pedido.query.data_inicio,
    );
    assert.equal(periodos.length, 1);

    await pagina.getByRole('button', { name: 'Contestar', exact: true }).click();
    await pagina.getByText('Enviar', { exact: true }).click();
    await responder(pagina, 'Deve ser informado um motivo para a contestação');
    await pagina.getByLabel(MOTIVO, { exact: true }).fill('Faltou a saída do dia 4.');
    await aparecer(pagina, 'Enviar');
    await foto('assinatura-contestacao');
    await pagina.getByText('Enviar', { exact: true }).click();
    const sucesso =
      'Contestação registrada com sucesso. Aguarde o envio de uma nova solicitação de assinatura.';
    await aparecer(pagina, sucesso);
    await foto('assinatura-contestada');
    await responder(pagina, sucesso);
    await pagina.getByText('Olá,', { exact: false }).waitFor();

    const contestacao = corpos(ambiente, 'POST /humanresources/dashboard').find(
      (corpo) => corpo.status === 'CONTESTADO',
    );
    // Key order counts in this comparison, and an extra field such as imagem would fail it. The
    // empty-object fallback turns a missing request into a readable mismatch.
    assert.deepEqual(Object.keys(contestacao ?? {}), [
      'id',
      'status',
      'data_recebimento',
      'contestacao',
    ]);
    assert.equal(contestacao?.contestacao, 'Faltou a saída do dia 4.');

    // Contested: the menu still reaches the screen, which has nothing left to sign.
    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Assinatura Espelho Ponto', exact: true }).click();
    await pagina
      .getByText('Não há nenhuma solicitação de assinatura em aberto.', { exact: true })
      .waitFor();
    assert.ok(await pagina.getByRole('button', { name: 'Assinar', exact: true }).isDisabled());
    await foto('assinatura-sem-pendente');
  });

  it('o perfil mostra os dados guardados e a nova foto depois do envio', async () => {
    const ambiente = await novoAmbiente();
    const { pagina, foto } = ambiente;
    const retrato = await fotografarRetrato(ambiente, 'MS');
    await entrarPeloInicio(ambiente, 'maria.silva');
    // Declines Home's signature prompt to get at the profile button.
    await pagina.getByText('CANCELAR', { exact: true }).click();
    await pagina.getByLabel('Perfil', { exact: true }).click();

    await pagina.getByText('Maria Aparecida da Silva', { exact: true }).waitFor();
    for (const texto of [
      'E-mail',
      'maria.silva@brontavi.example',
      'Telefone',
      '(11) 98765-4321',
      'Data de Nascimento',
      'PIS',
      '120.54321.98-7',
    ]) {
      await pagina.getByText(texto, { exact: true }).waitFor();
    }
    await foto('perfil');

    const [seletor] = await Promise.all([
      pagina.waitForEvent('filechooser'),
      pagina.getByLabel('Alterar foto', { exact: true }).click(),
    ]);
    await seletor.setFiles({ name: 'retrato.png', mimeType: 'image/png', buffer: retrato });
    // The chosen file is a PNG, so a JPEG data URL in the page marks the converted picture being
    // shown.
    await pagina.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((img) =>
        img.src.startsWith('data:image/jpeg;base64,'),
      ),
    );
    await foto('perfil-nova-foto');
    const [enviada] = corpos(ambiente, 'POST /humanresources/profile');
    const base64 = String(enviada.imagem);
    assert.equal(medidasImagem(Buffer.from(base64, 'base64')).largura, 600);

    // Back on Home, the header shows the new photograph.
    await pagina.getByLabel('Voltar', { exact: true }).click();
    await pagina.getByText('Olá,', { exact: false }).waitFor();
    const cabecalho = pagina.getByLabel('Perfil', { exact: true }).locator('img');
    // Compares the full source with the base64 the server received, so Home must show the very
    // picture that was sent, not just some photograph.
    await pagina.waitForFunction(
      (esperado) =>
        [...document.querySelectorAll('[aria-label="Perfil"] img')].some(
          (img) => (img as HTMLImageElement).src === esperado,
        ),
      `data:image/jpeg;base64,${base64}`,
    );
    assert.equal(await cabecalho.count(), 1);
    await foto('perfil-home');
  });
});
