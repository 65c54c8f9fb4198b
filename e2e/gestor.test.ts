// The manager's collective time clock in the web build: sign-in, a punch by PIN, a punch by a QR
// code read from Chromium's fake camera, and the logout.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ambientesDaSuite, cameraComQrCode, entrarNoColetivo, type Ambiente } from './apoio';

const EMPRESA = { latitude: -23.5617, longitude: -46.656, accuracy: 10 };
const COLETIVO = 'POST /humanresources/register-hours-gestor';
const REGISTRADO = 'seu horário foi registrado com sucesso.';

/** The greeting as the page reads it (line breaks as blanks), with any time. */
const saudacao = (nome: string) =>
  new RegExp(`^Olá ${nome}, ${REGISTRADO}\\s+Horário: (\\d{2}:\\d{2}:\\d{2})\\s*$`);

const coletivos = (ambiente: Ambiente) =>
  ambiente.servidor.recebidos.filter((r) => r.rota === COLETIVO).map((r) => r.corpo);

describe('registro coletivo no navegador', () => {
  const novoAmbiente = ambientesDaSuite();

  it('a gestora registra uma colaboradora pelo PIN e sai', async () => {
    const ambiente = await novoAmbiente({ posicao: EMPRESA });
    const { pagina, foto, servidor } = ambiente;
    await entrarNoColetivo(ambiente);
    await pagina.getByText('Versão: 2.0.23', { exact: true }).waitFor();
    await foto('gestor-coletivo');

    await pagina.getByRole('button', { name: 'PIN', exact: true }).click();
    await pagina.getByText('Digite o PIN do colaborador', { exact: true }).waitFor();
    const campo = pagina.locator('input[aria-label="PIN"]');
    // Nothing of a shared device's PIN is offered for saving or filled in.
    assert.equal(await campo.getAttribute('autocomplete'), 'off');
    assert.equal(await campo.getAttribute('type'), 'password');
    await campo.pressSequentially('12345678');
    assert.equal(await campo.inputValue(), '123456');
    await pagina.getByLabel('Mostrar senha', { exact: true }).click();
    assert.notEqual(await campo.getAttribute('type'), 'password');
    await foto('gestor-pin');
    await campo.fill('1234');
    await pagina.getByText('OK', { exact: true }).click();

    const resultado = pagina.getByText(saudacao('Maria Aparecida da Silva'));
    await resultado.waitFor();
    await foto('gestor-pin-sucesso');
    const [corpo] = coletivos(ambiente) as Record<string, unknown>[];
    assert.deepEqual(Object.keys(corpo), [
      'perfil',
      'pin',
      'latitude',
      'longitude',
      'data',
      'hora',
      'offline',
      'ajuste',
    ]);
    assert.deepEqual(corpo, {
      perfil: '1',
      pin: Buffer.from('1234').toString('base64'),
      latitude: EMPRESA.latitude,
      longitude: EMPRESA.longitude,
      data: new Date().toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' }),
      hora: corpo.hora,
      offline: false,
      ajuste: 'Registro Coletivo de Horário.\nResponsável: Ana.\n - Precisão da localização: 10m',
    });
    assert.equal(
      saudacao('Maria Aparecida da Silva').exec(await resultado.innerText())?.[1],
      corpo.hora,
    );
    await pagina.getByText('OK', { exact: true }).click();
    await resultado.waitFor({ state: 'hidden' });

    await pagina.getByLabel('Sair', { exact: true }).click();
    await pagina.getByLabel('Usuário', { exact: true }).waitFor();
    await foto('gestor-saiu');
    assert.ok(servidor.recebidos.some((r) => r.rota === 'POST /humanresources/disconnect'));
  });

  it('lê o QR code da colaboradora pela câmera frontal e segue lendo', async () => {
    const ambiente = await novoAmbiente({
      posicao: EMPRESA,
      argumentos: await cameraComQrCode('8642'),
    });
    const { pagina, contexto, foto } = ambiente;
    await contexto.grantPermissions(['geolocation', 'camera']);
    await entrarNoColetivo(ambiente);

    // A slow answer keeps the waiting view on while the punch is sent.
    ambiente.servidor.falhas.definir(COLETIVO, { atrasoMs: 1500 });
    await pagina.getByRole('button', { name: 'QRCode', exact: true }).click();
    await pagina.getByText('Carregando..', { exact: true }).waitFor();
    await foto('gestor-qrcode-espera');
    const resultado = pagina.getByText(saudacao('Beatriz Lima'));
    await resultado.waitFor();
    await foto('gestor-qrcode-sucesso');
    // The camera keeps seeing the code while the greeting is up: still one punch.
    await pagina.waitForTimeout(2000);
    assert.equal(coletivos(ambiente).length, 1);
    assert.equal(
      (coletivos(ambiente)[0] as { pin: string }).pin,
      Buffer.from('8642').toString('base64'),
    );

    await pagina.getByText('OK', { exact: true }).click();
    await resultado.waitFor({ state: 'hidden' });
    // Still held in front of the camera long after the greeting closed: no second punch.
    await pagina.waitForTimeout(6000);
    assert.equal(coletivos(ambiente).length, 1);
    // The scanner stays open for the next employee.
    await pagina.getByText('Inverter', { exact: true }).waitFor();
    await foto('gestor-qrcode-aberto');
    // The scanner is a dialog: the keyboard stays inside it, and Escape gives up as "Cancelar"
    // does, the screen beneath live again.
    const dialogoEmFoco = () =>
      pagina.evaluate(() =>
        document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label'),
      );
    for (let vez = 0; vez < 3; vez++) {
      await pagina.keyboard.press('Tab');
      assert.equal(await dialogoEmFoco(), 'Leitor de QR Code');
    }
    await pagina.keyboard.press('Escape');
    await pagina.getByRole('button', { name: 'PIN', exact: true }).waitFor();
    assert.equal(await pagina.locator('[inert]').count(), 0);
  });
});
