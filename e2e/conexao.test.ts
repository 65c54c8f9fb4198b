// The connection probe in the web build: one probe at start and none cut short, none while the
// browser is off line, one as soon as it is back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { iniciarAmbiente, type Ambiente } from './apoio';

describe('verificação de conexão no navegador', () => {
  let ambiente: Ambiente;

  before(async () => {
    ambiente = await iniciarAmbiente();
  });
  after(() => ambiente.fechar());

  it('sonda uma vez por vez, sem abortar nem repetir, e volta a sondar quando a rede volta', async () => {
    const { pagina, contexto, url } = ambiente;
    const sondas: string[] = [];
    const falhas: string[] = [];
    const ping = (endereco: string) => new URL(endereco).pathname === '/ping';
    pagina.on('request', (pedido) => ping(pedido.url()) && sondas.push(pedido.method()));
    pagina.on('requestfailed', (pedido) => {
      if (ping(pedido.url())) falhas.push(pedido.failure()?.errorText ?? '');
    });

    await pagina.goto(url);
    await pagina.getByText('Pular', { exact: true }).first().waitFor();
    // Reachable: the next probe is due in 30 s.
    await pagina.waitForTimeout(8000);
    assert.deepEqual(sondas, ['HEAD']);

    await contexto.setOffline(true);
    await pagina.waitForTimeout(5000);
    assert.deepEqual(sondas, ['HEAD']);

    await contexto.setOffline(false);
    await pagina.waitForTimeout(1500);
    assert.deepEqual(sondas, ['HEAD', 'HEAD']);
    assert.deepEqual(falhas, []);
  });
});
