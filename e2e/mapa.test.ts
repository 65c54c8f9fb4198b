// The punch screen's map and address in the web build: tiles from the configured tile address
// (answered by the test environment, the machine has no internet), the marker on a plain
// background when no tile can be fetched, the demo company's street from the reference server, and
// the tiles still drawn with the service worker serving the page.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import {
  abrirRegistro,
  entrarNaHome,
  digitarPin,
  esperarTrabalhadorServico,
  iniciarAmbiente,
  TILES,
  type Ambiente,
} from './apoio';

const EMPRESA = { latitude: -23.5617, longitude: -46.656, accuracy: 10 };
const ENDERECO = 'Avenida Paulista, 1000 - Bela Vista, São Paulo - BR, 01310-100';

describe('mapa e endereço no registro de ponto', () => {
  // Each test adds its environment as soon as it has started, so the after hook closes it even
  // when a later step fails.
  const ambientes: Ambiente[] = [];
  after(() => Promise.all(ambientes.map((ambiente) => ambiente.fechar())));

  it('mostra o mapa com os tiles configurados, o marcador e a rua da empresa', async () => {
    const ambiente = await iniciarAmbiente({ posicao: EMPRESA });
    ambientes.push(ambiente);
    const { pagina, contexto, foto, servidor } = ambiente;
    // The environment serves the tiles (apoio.ts); this test notes what was asked.
    const pedidos: string[] = [];
    contexto.on('request', (pedido) => {
      if (pedido.url().startsWith('https://tile.openstreetmap.org/')) pedidos.push(pedido.url());
    });
    await entrarNaHome(ambiente);
    await abrirRegistro(pagina);
    await pagina.locator('.leaflet-tile-loaded').first().waitFor();
    await pagina.locator('.leaflet-marker-icon').waitFor();
    // Leaflet's stylesheet, left off in the page until now, lays the tiles out.
    const posicao = await pagina
      .locator('.leaflet-pane')
      .first()
      .evaluate((painel) => getComputedStyle(painel).position);
    assert.equal(posicao, 'absolute');
    await pagina.getByText('Avenida Paulista', { exact: true }).waitFor();
    await pagina.getByText('© OpenStreetMap').waitFor();
    await foto('mapa-com-tiles');
    // Zoomed on the span of 0.01 degrees around the position.
    assert.ok(
      pedidos.every((endereco) => /\/1[45]\/\d+\/\d+\.png$/.test(endereco)),
      pedidos[0],
    );

    await digitarPin(pagina, '1234');
    await pagina.getByText('Horário registrado com sucesso. Modo: Online.').waitFor();
    const [ponto] = servidor.recebidos.filter(
      (r) => r.rota === 'POST /humanresources/register-hours',
    );
    assert.equal((ponto.corpo as { endereco: string }).endereco, ENDERECO);
  });

  it('sem tiles ao alcance, mostra o marcador num fundo simples, sem falha', async () => {
    const ambiente = await iniciarAmbiente({ posicao: EMPRESA });
    ambientes.push(ambiente);
    const { pagina, contexto, foto } = ambiente;
    await contexto.route(TILES, (rota) => rota.abort('internetdisconnected'));
    ambiente.tolerarConsole(/ERR_INTERNET_DISCONNECTED \(https:\/\/tile\./);
    await entrarNaHome(ambiente);
    await abrirRegistro(pagina);
    await pagina.locator('.leaflet-marker-icon').waitFor();
    await pagina.getByText('Avenida Paulista', { exact: true }).waitFor();
    assert.equal(await pagina.locator('.leaflet-tile-loaded').count(), 0);
    assert.equal(await pagina.getByText('AVISO', { exact: true }).count(), 0);
    await foto('mapa-sem-tiles');
  });

  it('com o service worker servindo a página, os tiles ainda vêm do serviço de tiles', async () => {
    const ambiente = await iniciarAmbiente({ posicao: EMPRESA, trabalhadorServico: true });
    ambientes.push(ambiente);
    const { pagina, foto } = ambiente;
    // The environment serves the tiles (apoio.ts), past the page's service worker.
    await entrarNaHome(ambiente);
    await esperarTrabalhadorServico(pagina);
    await abrirRegistro(pagina);
    await pagina.locator('.leaflet-tile-loaded').first().waitFor();
    await foto('mapa-com-service-worker');
  });
});
