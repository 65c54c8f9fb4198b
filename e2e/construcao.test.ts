// Two web builds with different HR server addresses each carry their own (Metro's transform
// cache must not hand the second one the first one's code), and `npm start`'s check rebuilds
// when a setting changed.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { construirWeb } from '../scripts/web.mjs';

const pasta = mkdtempSync(join(tmpdir(), 'brontavi-construcao-'));
const PRIMEIRO = 'https://rh-primeiro.exemplo.com.br';
const SEGUNDO = 'https://rh-segundo.exemplo.com.br';

/** The text of the build's JavaScript bundles. */
function codigo(): string {
  const js = join(pasta, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .map((nome) => readFileSync(join(js, nome), 'utf8'))
    .join('\n');
}

const construir = (api: string) =>
  construirWeb({ pasta, env: { ...process.env, EXPO_PUBLIC_API_URL: api } });

describe('construções com outros ajustes', () => {
  after(() => rmSync(pasta, { recursive: true, force: true }));

  it('cada construção leva o seu endereço da API', async () => {
    assert.equal(await construir(PRIMEIRO), true);
    assert.ok(codigo().includes(PRIMEIRO));
    // The page speaks the app's language, also to a browser without JavaScript.
    const pagina = readFileSync(join(pasta, 'index.html'), 'utf8');
    assert.match(pagina, /<html lang="pt-BR">/);
    assert.match(
      pagina,
      /<noscript>Para usar o Brontavi é necessário habilitar o JavaScript no navegador\.<\/noscript>/,
    );
    const primeira = statSync(join(pasta, 'index.html')).mtimeMs;

    // The same settings: the build is up to date and left alone.
    assert.equal(await construir(PRIMEIRO), false);
    assert.equal(statSync(join(pasta, 'index.html')).mtimeMs, primeira);

    assert.equal(await construir(SEGUNDO), true);
    const segundo = codigo();
    assert.ok(segundo.includes(SEGUNDO));
    assert.ok(!segundo.includes(PRIMEIRO));
  });
});
