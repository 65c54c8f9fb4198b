// The employee's receipts in the web build: an on-line punch and an off-line one sent later, both
// listed with their states, a receipt opened and shared (the Web Share API, and the clipboard where
// the browser has none), and nothing of them for the next employee on the device.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  abrirRegistro,
  ambientesDaSuite,
  digitarPin,
  entrar,
  entrarNaHome,
  escolherNaLista,
  fecharAviso,
} from './apoio';

const EMPRESA = { latitude: -23.5617, longitude: -46.656, accuracy: 10 };
const SUCESSO_ONLINE = 'Horário registrado com sucesso. Modo: Online.';
const SUCESSO_OFFLINE =
  'Seu horário foi registrado no modo off-line. Realize a sincronização quando houver comunicação com a internet.';
const COPIADO =
  'O comprovante foi copiado. Cole-o na conversa ou no e-mail em que quiser enviá-lo.';

async function abrirPeloMenu(pagina: Page, entrada: string): Promise<void> {
  await pagina.getByLabel('Menu', { exact: true }).click();
  await pagina.getByRole('menuitem', { name: entrada, exact: true }).click();
}

/** The list's rows: time, mode and state of each, in the order shown (icons left out). */
async function linhas(pagina: Page): Promise<string[]> {
  await pagina.getByText('Aguarde enquanto os comprovantes são carregados.').waitFor({
    state: 'hidden',
  });
  const textos = await pagina.getByRole('button', { name: /^\d{2}:\d{2}:\d{2}/ }).allInnerTexts();
  return textos.map((texto) =>
    texto
      .replace(/\p{Co}/gu, '')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

async function registrarComPin(pagina: Page, aviso: string): Promise<void> {
  await abrirRegistro(pagina);
  await digitarPin(pagina, '1234');
  await fecharAviso(pagina, aviso);
}

describe('comprovantes no navegador', () => {
  const novoAmbiente = ambientesDaSuite();

  it('lista o ponto on-line e o off-line, acompanha o envio e compartilha o comprovante', async () => {
    const ambiente = await novoAmbiente({ posicao: EMPRESA });
    const { pagina, contexto, foto } = ambiente;
    // The page's share sheet records what it was handed (Chromium on Linux has none).
    // As text: the test's bundler would wrap functions in helpers the page does not have.
    await contexto.addInitScript(`
      window.compartilhados = [];
      Object.defineProperties(navigator, {
        share: { configurable: true, value: async (dados) => void window.compartilhados.push(dados) },
        canShare: { configurable: true, value: () => true },
      });
    `);
    await entrarNaHome(ambiente);
    await registrarComPin(pagina, SUCESSO_ONLINE);

    // What the app asks while off line fails, as it should.
    const tolerada = ambiente.tolerarConsole(/ERR_INTERNET_DISCONNECTED/);
    await contexto.setOffline(true);
    // The connection probe notices within a few seconds.
    await pagina.waitForTimeout(6000);
    await registrarComPin(pagina, SUCESSO_OFFLINE);

    // Off line, the screen reads the device alone.
    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Comprovantes', exact: true }).waitFor();
    await foto('menu-comprovantes');
    const entradas = await pagina.getByRole('menuitem').allInnerTexts();
    assert.deepEqual(entradas.slice(entradas.indexOf('Sincronização')), [
      'Sincronização',
      'Comprovantes',
      'Sair',
    ]);
    await pagina.getByRole('menuitem', { name: 'Comprovantes', exact: true }).click();
    const [offline, online] = await linhas(pagina);
    assert.match(offline, /^\d{2}:\d{2}:\d{2} Off-line · PIN Aguardando envio$/);
    assert.match(online, /^\d{2}:\d{2}:\d{2} On-line · PIN Enviado$/);
    assert.ok(offline > online, 'o mais novo vem primeiro');
    await foto('comprovantes-aguardando');

    await contexto.setOffline(false);
    await pagina.waitForTimeout(6000);
    tolerada();
    await pagina.getByLabel('Voltar', { exact: true }).click();
    // Back on line with a punch pending, Home's refresh offers to send it (the page is inert
    // behind that prompt until it closes): this test uses the synchronisation screen's button.
    await pagina.getByText(/^Há registros pendentes de envio/).waitFor();
    await pagina.getByLabel('Fechar', { exact: true }).click();
    await abrirPeloMenu(pagina, 'Sincronização');
    await pagina.getByText('Sincronizar', { exact: true }).click();
    await pagina.getByText('Todos os registros já foram sincronizados.').waitFor();
    await pagina.getByLabel('Voltar', { exact: true }).click();

    await abrirPeloMenu(pagina, 'Comprovantes');
    const depois = await linhas(pagina);
    assert.deepEqual(
      depois.map((linha) => linha.replace(/^\d{2}:\d{2}:\d{2} /, '')),
      ['Off-line · PIN Enviado', 'On-line · PIN Enviado'],
    );
    await foto('comprovantes-enviados');

    await pagina.getByRole('button', { name: /Off-line/ }).click();
    const dialogo = pagina.getByTestId('comprovante');
    await dialogo.getByText('Comprovante de registro de ponto').waitFor();
    for (const texto of [
      'Brontavi Demonstração Ltda.',
      'Maria Aparecida da Silva',
      'Off-line',
      'PIN',
      '-23.561700, -46.656000 (precisão de 10 m)',
      'Dentro da cerca do local de trabalho',
      'Enviado',
      'Horário registrado com sucesso.',
    ]) {
      await dialogo.getByText(texto, { exact: true }).waitFor();
    }
    await foto('comprovante-aberto');

    await dialogo.getByText('Compartilhar', { exact: true }).click();
    const compartilhados = await pagina.waitForFunction(
      'window.compartilhados.length && window.compartilhados',
    );
    const [{ title, text }] = (await compartilhados.jsonValue()) as {
      title: string;
      text: string;
    }[];
    assert.equal(title, 'Comprovante de registro de ponto');
    const linhasTexto = text.split('\n');
    assert.equal(linhasTexto[0], 'Comprovante de registro de ponto');
    for (const linha of [
      'Empresa: Brontavi Demonstração Ltda.',
      'Colaborador: Maria Aparecida da Silva',
      'Modo: Off-line',
      'Identificação: PIN',
      'Situação: Enviado',
      'Resposta do servidor: Horário registrado com sucesso.',
    ]) {
      assert.ok(linhasTexto.includes(linha), `falta "${linha}" em:\n${text}`);
    }
    assert.ok(linhasTexto.some((linha) => /^Aceito em: \d{2}\/\d{2}\/\d{4} às/.test(linha)));
  });

  it('sem Web Share copia o comprovante; o próximo funcionário não vê os comprovantes do anterior', async () => {
    const ambiente = await novoAmbiente({ posicao: EMPRESA });
    const { pagina, contexto, foto, url } = ambiente;
    await contexto.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
      origin: url,
    });
    await entrarNaHome(ambiente);
    await registrarComPin(pagina, SUCESSO_ONLINE);

    await abrirPeloMenu(pagina, 'Comprovantes');
    const [linha] = await linhas(pagina);
    await pagina.getByRole('button', { name: /On-line/ }).click();
    await pagina.getByText('Compartilhar', { exact: true }).click();
    await pagina.getByText(COPIADO, { exact: true }).waitFor();
    await foto('comprovante-copiado');
    await fecharAviso(pagina, COPIADO);
    const copiado = await pagina.evaluate(() => navigator.clipboard.readText());
    assert.ok(copiado.startsWith('Comprovante de registro de ponto\nEmpresa: '), copiado);
    assert.ok(copiado.includes(`Hora: ${linha.slice(0, 8)}`), copiado);

    await pagina.getByText('Fechar', { exact: true }).click();
    await pagina.getByLabel('Voltar', { exact: true }).click();
    await abrirPeloMenu(pagina, 'Sair');
    await entrar(pagina, 'carlos.souza', 'brontavi123');
    await pagina.getByLabel('Registrar ponto', { exact: true }).waitFor();
    // Carlos has a time mirror to sign: its prompt comes with the dashboard.
    await pagina.getByText('CANCELAR', { exact: true }).click();
    await abrirPeloMenu(pagina, 'Comprovantes');
    await pagina.getByText('Nenhum registro de ponto neste período.', { exact: true }).waitFor();
    await foto('comprovantes-vazio');

    // Maria's are still on the device, hers alone.
    await pagina.getByLabel('Voltar', { exact: true }).click();
    await abrirPeloMenu(pagina, 'Sair');
    await entrar(pagina, 'maria.silva', 'brontavi123');
    await pagina.getByLabel('Registrar ponto', { exact: true }).waitFor();
    await abrirPeloMenu(pagina, 'Comprovantes');
    assert.deepEqual(await linhas(pagina), [linha]);

    // The month picker: the month before has none of them.
    const nomeDoMes = (atras: number) => {
      const hoje = new Date();
      const texto = new Date(hoje.getFullYear(), hoje.getMonth() - atras, 15).toLocaleDateString(
        'pt-BR',
        { month: 'long', year: 'numeric', timeZone: 'America/Sao_Paulo' },
      );
      return texto[0].toUpperCase() + texto.slice(1);
    };
    await pagina.getByLabel('Mês', { exact: true }).click();
    await pagina.getByRole('radio', { name: nomeDoMes(12), exact: true }).waitFor();
    await foto('comprovantes-meses');
    await pagina.getByRole('radio', { name: nomeDoMes(1), exact: true }).click();
    await pagina.getByText('Confirmar', { exact: true }).click();
    await pagina.getByText('Nenhum registro de ponto neste período.', { exact: true }).waitFor();
    await escolherNaLista(pagina, 'Mês', nomeDoMes(0));
    assert.deepEqual(await linhas(pagina), [linha]);
  });
});
