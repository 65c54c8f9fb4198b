// How the web build travels: compressed when the browser takes it, hashed files cached for a
// year, index.html revalidated on every start.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request as pedidoHttp } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { abrir, type Ambiente } from './apoio';
import { aceita } from '../src/web';

/**
 * The two shapes a hashed file name takes here: the hash after a hyphen in the script's, after a
 * dot in the font's. Both must be recognised as cacheable for a year.
 */
const PACOTE = '/_expo/static/js/web/index-3e52152779d49c6c316dbed88bc1e8b2.js';
const FONTE = '/assets/src/assets/icones/icones.959c94a3864816f7289ce5081691bf78.ttf';
/**
 * Repetitive and a few thousand characters long, so compressing it pays; a very small answer is
 * sent as it is.
 */
const conteudoPacote = `console.log(${JSON.stringify('Brontavi '.repeat(400))});`;
const conteudoFonte = Buffer.alloc(4000, 7);
const indice = `<!doctype html><title>Brontavi</title>${'<!-- espaço -->'.repeat(100)}`;

interface Recebida {
  status: number;
  /**
   * Node gives header names in lower case, and a header that may repeat as an array.
   */
  cabecalhos: Record<string, string | string[] | undefined>;
  corpo: Buffer;
}

/** A GET with exactly these headers (fetch would add and undo its own Accept-Encoding). */
function obter(url: string, caminho: string, cabecalhos: Record<string, string> = {}) {
  return new Promise<Recebida>((pronto, falha) => {
    const { port } = new URL(url);
    pedidoHttp({ host: '127.0.0.1', port, path: caminho, headers: cabecalhos }, (resposta) => {
      // The pieces are joined as bytes. Turning each one into text would damage compressed data.
      const partes: Buffer[] = [];
      resposta.on('data', (parte: Buffer) => partes.push(parte));
      resposta.on('end', () =>
        pronto({
          status: resposta.statusCode ?? 0,
          cabecalhos: resposta.headers,
          corpo: Buffer.concat(partes),
        }),
      );
    })
      .on('error', falha)
      .end();
  });
}

/**
 * Goes by the header the server sent, so a body that does not match its Content-Encoding fails to
 * decompress or compares as different.
 */
const descomprimir = ({ cabecalhos, corpo }: Recebida) =>
  cabecalhos['content-encoding'] === 'br'
    ? brotliDecompressSync(corpo)
    : cabecalhos['content-encoding'] === 'gzip'
      ? gunzipSync(corpo)
      : corpo;

describe('entrega do aplicativo web', () => {
  let pasta: string;
  let ambiente: Ambiente;
  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'brontavi-web-'));
    const escrever = (caminho: string, conteudo: string | Buffer) => {
      // The '..' takes the file name off again, which leaves the folder to create.
      mkdirSync(join(pasta, caminho, '..'), { recursive: true });
      writeFileSync(join(pasta, caminho), conteudo);
    };
    escrever('/index.html', indice);
    escrever(PACOTE, conteudoPacote);
    // The copies are written after the script, so they are not older than it; the server passes
    // over a copy that is.
    escrever(`${PACOTE}.br`, brotliCompressSync(conteudoPacote));
    escrever(`${PACOTE}.gz`, gzipSync(conteudoPacote));
    // The font has no copies of its own: compressed on the way.
    escrever(FONTE, conteudoFonte);
    escrever('/assets/logo.png', Buffer.alloc(4000, 1));
    escrever('/sw.js', 'self.addEventListener("fetch", () => {});');
    escrever('/manifest.webmanifest', '{"name":"Brontavi"}');
    ambiente = await abrir({ pastaWeb: pasta });
  });
  afterAll(async () => {
    // Closed first, so the folder is not removed under a server that still serves from it.
    await ambiente.fechar();
    rmSync(pasta, { recursive: true });
  });

  // The script has ready copies, and br wins when both are accepted. The font and index.html have
  // none and are compressed while being sent, with gzip even for a browser that takes br. A PNG
  // goes out as it is. With q=0 a browser refuses an encoding.
  it.each`
    aceitas                 | caminho               | codificacao
    ${'gzip, deflate, br'}  | ${PACOTE}             | ${'br'}
    ${'gzip'}               | ${PACOTE}             | ${'gzip'}
    ${'br;q=0, gzip;q=0.8'} | ${PACOTE}             | ${'gzip'}
    ${''}                   | ${PACOTE}             | ${undefined}
    ${'identity'}           | ${PACOTE}             | ${undefined}
    ${'gzip, br'}           | ${FONTE}              | ${'gzip'}
    ${'gzip, br'}           | ${'/'}                | ${'gzip'}
    ${'gzip, br'}           | ${'/assets/logo.png'} | ${undefined}
  `(
    'Accept-Encoding "$aceitas" em $caminho: $codificacao',
    async ({ aceitas, caminho, codificacao }) => {
      // An empty cell in the table means the header is left out altogether.
      const resposta = await obter(
        ambiente.url,
        caminho,
        aceitas ? { 'accept-encoding': aceitas } : {},
      );
      expect(resposta.status).toBe(200);
      expect(resposta.cabecalhos['content-encoding']).toBe(codificacao);
      const original =
        caminho === PACOTE
          ? Buffer.from(conteudoPacote)
          : caminho === FONTE
            ? conteudoFonte
            : caminho === '/'
              ? Buffer.from(indice)
              : Buffer.alloc(4000, 1);
      expect(descomprimir(resposta).equals(original)).toBe(true);
      // Without Vary a shared cache could hand compressed bytes to a browser that cannot read
      // them.
      if (codificacao) expect(resposta.cabecalhos.vary).toBe('Accept-Encoding');
    },
  );

  // 31536000 seconds are 365 days. A year is for files whose name changes with their content; the
  // others keep their name and must be revalidated. The path '/EspelhoPonto/qualquer' matches no
  // file and gets index.html, so that the app can open on one of its own routes.
  it.each`
    caminho                     | cache                                    | tipo
    ${PACOTE}                   | ${'public, max-age=31536000, immutable'} | ${'text/javascript; charset=utf-8'}
    ${FONTE}                    | ${'public, max-age=31536000, immutable'} | ${'font/ttf'}
    ${'/'}                      | ${'no-cache'}                            | ${'text/html; charset=utf-8'}
    ${'/index.html'}            | ${'no-cache'}                            | ${'text/html; charset=utf-8'}
    ${'/EspelhoPonto/qualquer'} | ${'no-cache'}                            | ${'text/html; charset=utf-8'}
    ${'/assets/logo.png'}       | ${'no-cache'}                            | ${'image/png'}
    ${'/sw.js'}                 | ${'no-cache'}                            | ${'text/javascript; charset=utf-8'}
    ${'/manifest.webmanifest'}  | ${'no-cache'}                            | ${'application/manifest+json; charset=utf-8'}
  `('$caminho: Cache-Control $cache, $tipo', async ({ caminho, cache, tipo }) => {
    const resposta = await obter(ambiente.url, caminho, { 'accept-encoding': 'gzip, br' });
    expect(resposta.cabecalhos['cache-control']).toBe(cache);
    expect(resposta.cabecalhos['content-type']).toBe(tipo);
    // The headers SQLite in the browser needs come with every file.
    expect(resposta.cabecalhos['cross-origin-embedder-policy']).toBe('credentialless');
  });

  it('index.html revalidado sem mudança volta 304 sem corpo; mudado, volta inteiro', async () => {
    // The three requests ask for the same encoding, which leaves the content as the one thing that
    // can change the answer.
    const primeira = await obter(ambiente.url, '/', { 'accept-encoding': 'gzip' });
    const etag = String(primeira.cabecalhos.etag);
    const igual = await obter(ambiente.url, '/', {
      'accept-encoding': 'gzip',
      'if-none-match': etag,
    });
    expect(igual.status).toBe(304);
    expect(igual.corpo.length).toBe(0);

    // This test and the next change files in the shared folder, so they have to run after the
    // tables that compare with the original contents.
    writeFileSync(join(pasta, 'index.html'), `${indice}<!-- nova versão -->`);
    const depois = new Date(Date.now() + 5000);
    // The file's time is moved 5 seconds ahead, so the change shows even if both writes fall
    // within one tick of the file system's clock.
    utimesSync(join(pasta, 'index.html'), depois, depois);
    const nova = await obter(ambiente.url, '/', {
      'accept-encoding': 'gzip',
      'if-none-match': etag,
    });
    expect(nova.status).toBe(200);
    expect(descomprimir(nova).toString()).toContain('nova versão');
  });

  it('uma cópia comprimida mais velha que o arquivo (de outra construção) não é usada', async () => {
    const novo = `${conteudoPacote}\nconsole.log('novo');`;
    writeFileSync(join(pasta, PACOTE), novo);
    const depois = new Date(Date.now() + 10000);
    // Now the script is 10 seconds newer than its .br and .gz copies, which still hold the old
    // text.
    utimesSync(join(pasta, PACOTE), depois, depois);
    const resposta = await obter(ambiente.url, PACOTE, { 'accept-encoding': 'br, gzip' });
    // Whichever encoding is used, the new text must come out.
    expect(descomprimir(resposta).toString()).toBe(novo);
  });
});

describe('respostas JSON da API', () => {
  let ambiente: Ambiente;
  let caminho: string;
  beforeAll(async () => {
    ambiente = await abrir();
    const token = await ambiente.entrar();
    // %2F is an escaped slash: 01/04/2026 to 13/05/2026, a period long enough for an answer worth
    // compressing.
    caminho = `/humanresources/horario?token=${token}&data_inicio=01%2F04%2F2026&data_fim=13%2F05%2F2026`;
  });
  afterAll(() => ambiente.fechar());

  // JSON is compressed with br when the client takes it, unlike the web files without ready
  // copies, which get gzip.
  it.each`
    aceitas                | codificacao
    ${'gzip, deflate, br'} | ${'br'}
    ${'br;q=0, gzip'}      | ${'gzip'}
    ${''}                  | ${undefined}
    ${'identity'}          | ${undefined}
  `(
    'Accept-Encoding "$aceitas": $codificacao, o mesmo envelope',
    async ({ aceitas, codificacao }) => {
      // The same request without Accept-Encoding gives the plain answer to compare with.
      const simples = await obter(ambiente.url, caminho);
      const resposta = await obter(
        ambiente.url,
        caminho,
        aceitas ? { 'accept-encoding': aceitas } : {},
      );
      expect(resposta.cabecalhos['content-encoding']).toBe(codificacao);
      expect(resposta.cabecalhos['content-type']).toBe('application/json; charset=utf-8');
      // Expected on the uncompressed answers too, since another client could get the same address
      // compressed.
      expect(resposta.cabecalhos.vary).toBe('Accept-Encoding');
      const envelope = JSON.parse(descomprimir(resposta).toString());
      expect(envelope).toEqual(JSON.parse(simples.corpo.toString()));
      expect(envelope.status).toBe(1);
      if (codificacao) expect(resposta.corpo.length).toBeLessThan(simples.corpo.length / 3);
    },
  );

  it('uma resposta pequena vai como está', async () => {
    // The unknown token brings a short refusal, so the body stays small although the client
    // accepts both encodings.
    const resposta = await obter(ambiente.url, '/humanresources/horario?token=outro', {
      'accept-encoding': 'br, gzip',
    });
    expect(resposta.cabecalhos['content-encoding']).toBeUndefined();
    expect(JSON.parse(resposta.corpo.toString()).status).toBe(2);
  });
});

describe('Accept-Encoding', () => {
  // Names match in any case, q=0 refuses while q=0.5 still accepts, '*' stands for every encoding,
  // and a missing header accepts none.
  it.each`
    aceitas                 | br       | gzip
    ${'gzip, deflate, br'}  | ${true}  | ${true}
    ${'GZIP'}               | ${false} | ${true}
    ${'br;q=0'}             | ${false} | ${false}
    ${'br;q=0.5, gzip;q=0'} | ${true}  | ${false}
    ${'*'}                  | ${true}  | ${true}
    ${undefined}            | ${false} | ${false}
  `('"$aceitas": br $br, gzip $gzip', ({ aceitas, br, gzip }) => {
    expect(aceita(aceitas, 'br')).toBe(br);
    expect(aceita(aceitas, 'gzip')).toBe(gzip);
  });
});
