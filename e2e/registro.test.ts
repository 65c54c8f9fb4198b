// Punches in the web build: PIN on-line, off-line and synchronised later, no position (automatic
// request), and a QR code read from Chromium's fake camera.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  EMPRESA,
  ROTA_PONTO,
  SUCESSO_OFFLINE,
  abrirRegistro,
  ambientesDaSuite,
  cameraComQrCode,
  digitarPin,
  entrar,
  entrarNaHome,
  fecharAviso,
  type Ambiente,
} from './apoio';

const SUCESSO_ONLINE = 'Horário registrado com sucesso. Modo: Online.';

const pontosRecebidos = (ambiente: Ambiente) =>
  ambiente.servidor.recebidos.filter((r) => r.rota === ROTA_PONTO).map((r) => r.corpo);

/** On Home, the network gone: one punch by PIN kept on the device. Gives the end of the console's
 * tolerance of what fails meanwhile. */
async function pontoOffline(ambiente: Ambiente): Promise<() => void> {
  const { pagina, contexto } = ambiente;
  // What the app asks while off line fails, as it should.
  const tolerada = ambiente.tolerarConsole(/ERR_INTERNET_DISCONNECTED/);
  await contexto.setOffline(true);
  // The connection probe notices within a few seconds.
  await pagina.waitForTimeout(6000);
  await abrirRegistro(pagina);
  await digitarPin(pagina, '1234');
  await fecharAviso(pagina, SUCESSO_OFFLINE);
  return tolerada;
}

describe('registro de ponto no navegador', () => {
  const novoAmbiente = ambientesDaSuite();

  it('registra com o PIN de demonstração e mostra o aviso na Home', async () => {
    const ambiente = await novoAmbiente({ posicao: EMPRESA });
    const { pagina, foto } = ambiente;
    await entrarNaHome(ambiente);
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
    await entrarNaHome(ambiente);
    // What the app asks while off line fails, as it should.
    const tolerada = ambiente.tolerarConsole(/ERR_INTERNET_DISCONNECTED/);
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
    tolerada();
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
    await entrarNaHome(ambiente);
    // What a write cut short by a crash would leave behind, in the signed-in employee's queue.
    const fila = await pagina.evaluate(() => {
      const chave = `@Config:RegistrosOffline:usuario:${localStorage.getItem('@Usuario:id')}`;
      localStorage.setItem(chave, '[{"data"');
      // And a punch kept when nobody's id could be read.
      localStorage.setItem(
        '@Config:RegistrosOffline:usuario:desconhecido',
        '[{"data":"01/12/2026","hora":"08:00:00","offline":true}]',
      );
      return chave;
    });
    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Sincronização' }).click();
    const aviso =
      'Não foi possível ler registros off-line guardados no aparelho. Eles foram separados e não serão enviados.';
    await pagina.getByText(aviso, { exact: true }).waitFor();
    await foto('sincronizacao-fila-ilegivel');
    await fecharAviso(pagina, aviso);
    await pagina.getByText('Todos os registros já foram sincronizados.').waitFor();
    await pagina
      .getByText(
        'Há 1 registro off-line neste aparelho sem um usuário identificado. Ele fica guardado e não será enviado.',
      )
      .waitFor();
    await foto('sincronizacao-sem-dono');
    const chaves = await pagina.evaluate(() => Object.keys(localStorage));
    assert.ok(!chaves.includes(fila));
    assert.equal(chaves.filter((chave) => chave.startsWith(`${fila}:ilegivel:`)).length, 1);
  });

  it('um ponto off-line sobrevive ao fim da sessão e vai quando a mesma pessoa entra de novo', async () => {
    const ambiente = await novoAmbiente({ posicao: EMPRESA });
    const { pagina, contexto, foto, servidor } = ambiente;
    await entrarNaHome(ambiente);
    const tolerada = await pontoOffline(ambiente);

    // Back on line, the server no longer takes the token: the next start signs out.
    servidor.falhas.definir('GET /humanresources/dashboard', { status: 2 });
    await contexto.setOffline(false);
    tolerada();
    await pagina.reload();
    await pagina.getByLabel('Usuário', { exact: true }).waitFor();
    await foto('sessao-encerrada-com-ponto-guardado');
    assert.equal(pontosRecebidos(ambiente).length, 0);
    assert.ok(servidor.recebidos.some((r) => r.rota === 'POST /humanresources/disconnect'));

    servidor.falhas.limpar();
    await entrar(pagina, 'maria.silva', 'brontavi123');
    await pagina.getByLabel('Registrar ponto', { exact: true }).waitFor();
    // Sent after the sign-in, without waiting for it.
    for (let vez = 0; pontosRecebidos(ambiente).length === 0; vez++) {
      assert.ok(vez < 100, 'o ponto guardado não foi enviado');
      await pagina.waitForTimeout(100);
    }
    await foto('ponto-guardado-enviado');
    const [corpo] = pontosRecebidos(ambiente);
    assert.equal((corpo as { offline: boolean }).offline, true);
    assert.equal(pontosRecebidos(ambiente).length, 1);
  });

  it('com o cofre de chaves do navegador perdido, o ponto off-line não vai na sessão de outro funcionário', async () => {
    const ambiente = await novoAmbiente({ posicao: EMPRESA });
    const { pagina, contexto, foto, servidor } = ambiente;
    await entrarNaHome(ambiente);
    const tolerada = await pontoOffline(ambiente);
    await contexto.setOffline(false);
    tolerada();

    // The site's key store is gone (cleared by the browser), the rest of its storage stays.
    await pagina.evaluate(
      () =>
        new Promise((pronto, falha) => {
          const pedido = indexedDB.deleteDatabase('brontavi-credenciais');
          pedido.onsuccess = pronto;
          pedido.onerror = falha;
        }),
    );
    await pagina.reload();
    await entrar(pagina, 'carlos.souza', 'brontavi123');
    await pagina.getByLabel('Registrar ponto', { exact: true }).waitFor();
    await pagina.getByText('Atualizando dados').waitFor({ state: 'hidden' });
    const pendentes = 'Há registros pendentes de envio.';
    assert.equal(await pagina.getByText(pendentes, { exact: false }).count(), 0);
    // Carlos has a time mirror to sign: its prompt comes with the dashboard.
    await pagina.getByText('CANCELAR', { exact: true }).click();
    assert.equal(await pagina.getByText(pendentes, { exact: false }).count(), 0);
    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Sincronização' }).click();
    await pagina.getByText('Todos os registros já foram sincronizados.').waitFor();
    await foto('cofre-perdido-outro-funcionario');
    assert.equal(pontosRecebidos(ambiente).length, 0);

    await pagina.getByLabel('Voltar', { exact: true }).click();
    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Sair' }).click();
    await entrar(pagina, 'maria.silva', 'brontavi123');
    await pagina.getByLabel('Registrar ponto', { exact: true }).waitFor();
    for (let vez = 0; pontosRecebidos(ambiente).length === 0; vez++) {
      assert.ok(vez < 100, 'o ponto guardado não foi enviado');
      await pagina.waitForTimeout(100);
    }
    await foto('cofre-perdido-ponto-enviado');
    const [{ data, hora }] = pontosRecebidos(ambiente) as { data: string; hora: string }[];
    // On the server the punch is Maria's, and Carlos has none at that time.
    const donos = servidor.banco
      .prepare(
        `SELECT f.usuario FROM marcacoes m JOIN funcionarios f ON f.id = m.funcionario_id
         WHERE m.data = ? AND m.hora = ? AND f.usuario IN ('maria.silva', 'carlos.souza')`,
      )
      .all(data.split('/').reverse().join('-'), hora) as { usuario: string }[];
    assert.deepEqual(donos, [{ usuario: 'maria.silva' }]);
    assert.equal(pontosRecebidos(ambiente).length, 1);
  });

  it('sem posição, abre o aviso e envia a solicitação automática', async () => {
    const ambiente = await novoAmbiente({});
    const { pagina, contexto, foto, servidor } = ambiente;
    // Allowed, but the browser never finds where it is.
    await contexto.grantPermissions(['geolocation']);
    await entrarNaHome(ambiente);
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
    const ambiente = await novoAmbiente({
      posicao: EMPRESA,
      argumentos: await cameraComQrCode('1234'),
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
    await entrarNaHome(ambiente);

    await pagina.getByLabel('Menu', { exact: true }).click();
    await pagina.getByRole('menuitem', { name: 'Configurações' }).click();
    await pagina.getByLabel('Usar QRcode', { exact: true }).click();
    // The switch turns on once the camera was granted.
    await pagina.getByRole('switch', { name: 'Usar QRcode', checked: true }).waitFor();
    await pagina.getByText('Salvar', { exact: true }).click();
    await pagina.getByLabel('Registrar ponto', { exact: true }).waitFor();

    await abrirRegistro(pagina);
    // A slow answer keeps the waiting view on while the punch is sent.
    ambiente.servidor.falhas.definir(ROTA_PONTO, { atrasoMs: 1500 });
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
