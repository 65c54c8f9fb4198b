// The security headers of every answer: a policy the web build runs under, made from the settings
// it was built with, and the mirror documents framed only by the app.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { abrir, type Ambiente } from './apoio';
import { caminhoNoLog } from '../src/app';

/**
 * Passed to the server as an allowed CORS origin; it must come back among the `frame-ancestors` of
 * the mirror documents.
 */
const METRO = 'http://localhost:8081';

/** The directives of a Content-Security-Policy, by name. */
function diretivas(resposta: Response): Record<string, string[]> {
  // A missing header becomes an empty string and then one directive without a name, so the
  // comparison fails with a readable difference instead of a thrown error.
  const politica = resposta.headers.get('content-security-policy') ?? '';
  return Object.fromEntries(
    politica.split(';').map((diretiva) => {
      // The trim drops the space after each semicolon, which would otherwise make the name empty:
      // " img-src 'self' data:" gives the name `img-src` and the values `'self'` and `data:`.
      const [nome, ...valores] = diretiva.trim().split(/\s+/);
      return [nome, valores];
    }),
  );
}

describe('cabeçalhos de segurança', () => {
  let pasta: string;
  let ambiente: Ambiente;
  let token: string;
  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'brontavi-cabecalhos-'));
    writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>Brontavi</title>');
    writeFileSync(
      join(pasta, 'ajustes-construcao.json'),
      JSON.stringify({
        EXPO_PUBLIC_API_URL: 'https://rh.exemplo.com.br',
        EXPO_PUBLIC_WEB_URL: 'https://web.exemplo.com.br/',
        EXPO_PUBLIC_MAP_TILES_URL: 'https://{s}.tiles.exemplo.com.br/{z}/{x}/{y}.png',
        // A setting cannot add directives of its own.
        EXPO_PUBLIC_GEOCODER_URL: "https://geo.exemplo.com.br; script-src 'unsafe-inline'",
      }),
    );
    ambiente = await abrir({ pastaWeb: pasta, origensCors: [METRO] });
    token = await ambiente.entrar();
  });
  // The server is closed before the folder it serves is removed.
  afterAll(async () => {
    await ambiente.fechar();
    rmSync(pasta, { recursive: true });
  });

  // A plain fetch, because the client in `apoio` hands back just the status and the parsed body,
  // and these tests need the headers.
  const pedir = (caminho: string, init?: RequestInit) => fetch(ambiente.url + caminho, init);

  // The requests are functions because the table is built before `beforeAll` has run, when
  // `ambiente` and `token` are still unset.
  it.each([
    ['a página', () => pedir('/')],
    ['o endereço de uma tela', () => pedir('/EspelhoPonto')],
    ['a sonda', () => pedir('/ping')],
    ['um endpoint', () => pedir(`/humanresources/dashboard?token=${token}`)],
    ['uma recusa', () => pedir('/humanresources/dashboard?token=nenhum')],
    ['um endpoint desconhecido', () => pedir('/humanresources/nada')],
    ['um endereço malformado', () => pedir('/%E0%A4%A')],
    [
      'um corpo que não é JSON',
      () =>
        pedir('/humanresources/session', {
          method: 'POST',
          body: '{',
          headers: { 'content-type': 'application/json' },
        }),
    ],
  ])('%s: a política do aplicativo, sem moldura, sem adivinhação de tipo', async (_caso, obter) => {
    const resposta = await obter();
    expect(resposta.headers.get('x-content-type-options')).toBe('nosniff');
    expect(resposta.headers.get('x-frame-options')).toBe('DENY');
    expect(resposta.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(resposta.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(resposta.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    // Compares the whole policy, so an extra directive or source fails as well as a missing one.
    expect(diretivas(resposta)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://*.tiles.exemplo.com.br'],
      'connect-src': ["'self'", 'https://rh.exemplo.com.br', 'https://*.tiles.exemplo.com.br'],
      'worker-src': ["'self'", 'blob:'],
      'frame-src': ["'self'", 'https://web.exemplo.com.br'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });

  it('deixa o aplicativo, e só ele, emoldurar um documento do espelho', async () => {
    const { corpo } = await ambiente.get('/humanresources/visualizacao-ponto', {
      token,
      data_inicio: '01/05/2026',
      data_fim: '13/05/2026',
    });
    // The first path is the document just made; the second names none, so the refusal must carry
    // the same framing rules.
    for (const caminho of [corpo.dados as string, '/espelhos/nenhum.pdf']) {
      const resposta = await pedir(caminho);
      expect(diretivas(resposta)).toEqual({
        'default-src': ["'none'"],
        'frame-ancestors': ["'self'", METRO],
      });
      // This header cannot name a second origin, so METRO is allowed through `frame-ancestors`
      // alone, which browsers that know it follow instead.
      expect(resposta.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(resposta.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('usa o servidor padrão dos tiles do mapa numa construção sem registro dos seus ajustes', async () => {
    // Without `pastaWeb` no settings file is given, and `/ping` needs neither a login nor demo
    // data.
    const semRegistro = await abrir({ semente: false });
    const resposta = await fetch(`${semRegistro.url}/ping`);
    expect(diretivas(resposta)['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://tile.openstreetmap.org',
    ]);
    await semRegistro.fechar();
  });
});

// The query is dropped and a document's name masked, also behind doubled slashes or an escaped
// letter (`%65` is "e"). A path that cannot be decoded is written as it came instead of throwing.
it.each([
  ['/humanresources/dashboard?token=segredo', '/humanresources/dashboard'],
  ['/espelhos/0123456789abcdef0123456789abcdef.pdf', '/espelhos/***'],
  ['//espelhos//0123456789abcdef0123456789abcdef.pdf?x=1', '//espelhos/***'],
  ['/%65spelhos/0123456789abcdef0123456789abcdef.pdf', '/espelhos/***'],
  ['/%E0%A4%A', '/%E0%A4%A'],
])('escreve %s no registro de pedidos como %s', (url, escrito) => {
  expect(caminhoNoLog(url)).toBe(escrito);
});
