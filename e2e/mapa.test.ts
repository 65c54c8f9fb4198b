// The punch screen's map and address in the web build: tiles from the configured tile address
// (answered here by the test, the machine has no internet), the marker on a plain background
// when no tile can be fetched, the demo company's street from the reference server, and the tiles
// still drawn with the service worker serving the page.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { escreverPng } from '../test/png';
import {
  abrirRegistro,
  entrarNaHome,
  digitarPin,
  esperarTrabalhadorServico,
  iniciarAmbiente,
  type Ambiente,
} from './apoio';

const EMPRESA = { latitude: -23.5617, longitude: -46.656, accuracy: 10 };
const TILES = 'https://tile.openstreetmap.org/**';
const ENDERECO = 'Avenida Paulista, 1000 - Bela Vista, São Paulo - BR, 01310-100';

/** A 256-pixel square PNG tile: light green with a darker border, like a street grid. */
function tilePng(): Buffer {
  const lado = 256;
  const linhas: Buffer[] = [];
  for (let y = 0; y < lado; y++) {
    const linha = Buffer.alloc(1 + lado * 3);
    for (let x = 0; x < lado; x++) {
      const borda = x < 3 || y < 3;
      linha.set(borda ? [170, 190, 170] : [222, 236, 214], 1 + x * 3);
    }
    linhas.push(linha);
  }
  return escreverPng(lado, lado, { cor: 2, linhas: Buffer.concat(linhas) });
}

describe('mapa e endereço no registro de ponto', () => {
  const ambientes: Ambiente[] = [];
  after(() => Promise.all(ambientes.map((ambiente) => ambiente.fechar())));

  it('mostra o mapa com os tiles configurados, o marcador e a rua da empresa', async () => {
    const ambiente = await iniciarAmbiente({ posicao: EMPRESA });
    ambientes.push(ambiente);
    const { pagina, contexto, foto, servidor } = ambiente;
    const tile = tilePng();
    const pedidos: string[] = [];
    await contexto.route(TILES, (rota) => {
      pedidos.push(rota.request().url());
      return rota.fulfill({ contentType: 'image/png', body: tile });
    });
    await entrarNaHome(ambiente);
    await abrirRegistro(pagina);
    await pagina.locator('.leaflet-tile-loaded').first().waitFor();
    await pagina.locator('.leaflet-marker-icon').waitFor();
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
    const { pagina, contexto, foto } = ambiente;
    const tile = tilePng();
    await contexto.route(TILES, (rota) => rota.fulfill({ contentType: 'image/png', body: tile }));
    await entrarNaHome(ambiente);
    await esperarTrabalhadorServico(pagina);
    await abrirRegistro(pagina);
    await pagina.locator('.leaflet-tile-loaded').first().waitFor();
    await foto('mapa-com-service-worker');
  });
});
