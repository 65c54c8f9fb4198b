// Punches in the web build: PIN on-line, off-line and synchronised later, no position (automatic
// request), and a QR code read from Chromium's fake camera.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import {
  abrirRegistro,
  chegarNaHome,
  digitarPin,
  fecharAviso,
  iniciarAmbiente,
  type Ambiente,
} from './apoio';

const EMPRESA = { latitude: -23.5617, longitude: -46.656, accuracy: 10 };
const PONTO = 'POST /humanresources/register-hours';

const SUCESSO_ONLINE = 'Horário registrado com sucesso. Modo: Online.';
const SUCESSO_OFFLINE =
  'Seu horário foi registrado no modo off-line. Realize a sincronização quando houver comunicação com a internet.';

const pontosRecebidos = (ambiente: Ambiente) =>
  ambiente.servidor.recebidos.filter((r) => r.rota === PONTO).map((r) => r.corpo);

describe('registro de ponto no navegador', () => {
  const ambientes: Ambiente[] = [];
  const novoAmbiente = async (opcoes: Parameters<typeof iniciarAmbiente>[0]) => {
    const ambiente = await iniciarAmbiente(opcoes);
    ambientes.push(ambiente);
    return ambiente;
  };
  after(() => Promise.all(ambientes.map((ambiente) => ambiente.fechar())));

  it('registra com o PIN de demonstração e mostra o aviso na Home', async () => {
    const ambiente = await novoAmbiente({ posicao: EMPRESA });
    const { pagina, foto } = ambiente;
    await chegarNaHome(ambiente);
    await abrirRegistro(pagina);
    await foto('registro-ponto');

    await digitarPin(pagina, '1234');
    await pagina.getByText(SUCESSO_ONLINE, { exact: true }).waitFor();
    await foto('registro-ponto-sucesso');
    await fecharAviso(pagina, SUCESSO_ONLINE);
    // Back on the Home below, not on a second one.
    assert.equal(await pagina.getByLabel('Registrar ponto', { exact: true }).count(), 1);
    const [corpo] = pontosRecebidos(ambiente);
    assert.deepEqual(
      { ...(corpo as object), hora: 'hora' },
      {
        data: new Date().toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' }),
        hora: 'hora',
        latitude: EMPRESA.latitude,
        longitude: EMPRESA.longitude,
        // The reference server's geocoder knows the demo company's place.
        endereco: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - BR, 01310-100',
        offline: false,
      },
    );
  });

  it('guarda o ponto off-line e o transmite em "Sincronizar"', async () => {
    const ambiente = await novoAmbiente({ posicao: EMPRESA });
    const { pagina, contexto, foto } = ambiente;
    await chegarNaHome(ambiente);
    await contexto.setOffline(true);
    // The connection probe notices within a few seconds.
    await pagina.waitForTimeout(6000);
    await abrirRegistro(pagina);
    await digitarPin(pagina, '1234');
    await pagina.getByText(SUCESSO_OFFLINE, { exact: true }).waitFor();
    await foto('registro-ponto-offline');
    await fecharAviso(pagina, SUCESSO_OFFLINE);
    assert.equal(pontosRecebidos(ambiente).length, 0);

    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Sincronização' }).click();
    await pagina.getByText('Hora:', { exact: false }).waitFor();
    await foto('sincronizacao');
    await contexto.setOffline(false);
    await pagina.waitForTimeout(6000);
    // Home, below, may offer to send the pending punch itself: this test uses the screen's button.
    const fechar = pagina.getByLabel('Fechar', { exact: true });
    if (await fechar.isVisible()) await fechar.click();
    await pagina.getByText('Sincronizar', { exact: true }).click();
    await pagina.getByText('Todos os registros já foram sincronizados.').waitFor();
    await foto('sincronizacao-vazia');
    const [corpo] = pontosRecebidos(ambiente);
    assert.equal((corpo as { offline: boolean }).offline, true);
  });

  it('uma fila ilegível é separada e a tela de sincronização o diz', async () => {
    const ambiente = await novoAmbiente({ posicao: EMPRESA });
    const { pagina, foto } = ambiente;
    await chegarNaHome(ambiente);
    // What a write cut short by a crash would leave behind.
    await pagina.evaluate(() => localStorage.setItem('@Config:RegistrosOffline', '[{"data"'));
    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Sincronização' }).click();
    const aviso =
      'Não foi possível ler registros off-line guardados no aparelho. Eles foram separados e não serão enviados.';
    await pagina.getByText(aviso, { exact: true }).waitFor();
    await foto('sincronizacao-fila-ilegivel');
    await fecharAviso(pagina, aviso);
    await pagina.getByText('Todos os registros já foram sincronizados.').waitFor();
    const chaves = await pagina.evaluate(() => Object.keys(localStorage));
    assert.ok(!chaves.includes('@Config:RegistrosOffline'));
    assert.equal(
      chaves.filter((chave) => chave.startsWith('@Config:RegistrosOffline:ilegivel:')).length,
      1,
    );
  });

  it('sem posição, abre o aviso e envia a solicitação automática', async () => {
    const ambiente = await novoAmbiente({});
    const { pagina, contexto, foto, servidor } = ambiente;
    // Allowed, but the browser never finds where it is.
    await contexto.grantPermissions(['geolocation']);
    await chegarNaHome(ambiente);
    await pagina.getByLabel('Registrar ponto', { exact: true }).click();
    await pagina.getByText('Solicitar registro', { exact: true }).waitFor({ timeout: 40000 });
    await foto('aviso-localizacao');
    // No position yet: no coordinates either.
    assert.equal(await pagina.getByText(/\d\.\d{5}/).count(), 0);
    await pagina.getByText('Solicitar registro', { exact: true }).click();
    await fecharAviso(pagina, 'Ajuste enviado com sucesso');
    const [solicitacao] = servidor.recebidos.filter(
      (r) => r.rota === 'POST /humanresources/solicitacao',
    );
    assert.equal((solicitacao.corpo as { motivo: string }).motivo, '9');
  });

  it('lê o QR code do PIN pela câmera e registra', async () => {
    const video = join(tmpdir(), `brontavi-qr-${process.pid}.y4m`);
    writeFileSync(video, await videoQrCode('1234'));
    const ambiente = await novoAmbiente({
      posicao: EMPRESA,
      argumentos: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    const { pagina, contexto, foto, url } = ambiente;
    const deFora: string[] = [];
    pagina.on('request', (pedido) => {
      // Map tiles come from the tile service by design; anything else must be the app's own.
      const deTiles = pedido.url().startsWith('https://tile.openstreetmap.org/');
      if (!/^(blob:|data:)/.test(pedido.url()) && !pedido.url().startsWith(url) && !deTiles) {
        deFora.push(pedido.url());
      }
    });
    await contexto.grantPermissions(['geolocation', 'camera']);
    await chegarNaHome(ambiente);

    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Configurações' }).click();
    await pagina.getByLabel('Usar QRcode', { exact: true }).click();
    // The switch turns on once the camera was granted.
    await pagina.getByRole('switch', { name: 'Usar QRcode', checked: true }).waitFor();
    await pagina.getByText('Salvar', { exact: true }).click();
    await pagina.getByLabel('Registrar ponto', { exact: true }).waitFor();

    await abrirRegistro(pagina);
    // A slow answer keeps the waiting view on while the punch is sent.
    ambiente.servidor.falhas.definir(PONTO, { atrasoMs: 1500 });
    await pagina.getByRole('button', { name: 'QRCode', exact: true }).click();
    await pagina.getByText('Aguarde enquanto o aplicativo verifica sua localização').waitFor();
    await foto('registro-ponto-espera');
    await pagina.getByText(SUCESSO_ONLINE, { exact: true }).waitFor();
    await foto('registro-ponto-qrcode');
    assert.equal(pontosRecebidos(ambiente).length, 1);
    // The QR decoder is served by the app itself: nothing was fetched from elsewhere.
    assert.deepEqual(deFora, []);
  });
});

/**
 * A few frames of a Y4M video (what Chromium's fake camera plays) showing a QR code with `texto`
 * in black on white.
 */
async function videoQrCode(texto: string): Promise<Buffer> {
  const { prepareZXingModule, writeBarcode } = await import('zxing-wasm/writer');
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  await prepareZXingModule({
    overrides: { wasmBinary: new Uint8Array(wasm).buffer },
    fireImmediately: true,
  });
  const { symbol } = await writeBarcode(texto, { format: 'QRCode', scale: 1 });
  const [largura, altura, modulo, margem] = [640, 480, 12, 4];
  const luma = Buffer.alloc(largura * altura, 235);
  const inicioX = (largura - (symbol.width + 2 * margem) * modulo) / 2;
  const inicioY = (altura - (symbol.height + 2 * margem) * modulo) / 2;
  for (let linha = 0; linha < symbol.height; linha++) {
    for (let coluna = 0; coluna < symbol.width; coluna++) {
      if (symbol.data[linha * symbol.width + coluna] !== 0) continue;
      const x = inicioX + (coluna + margem) * modulo;
      for (let y = 0; y < modulo; y++) {
        const base = (inicioY + (linha + margem) * modulo + y) * largura;
        luma.fill(16, base + x, base + x + modulo);
      }
    }
  }
  const cor = Buffer.alloc((largura * altura) / 2, 128);
  const quadro = Buffer.concat([Buffer.from('FRAME\n'), luma, cor]);
  const cabecalho = Buffer.from(`YUV4MPEG2 W${largura} H${altura} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([cabecalho, quadro, quadro, quadro]);
}
