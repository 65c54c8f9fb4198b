// Serves the app's web build from a folder: files as they are, index.html for any other path.
// Compressed when the browser takes it: the build's own .br/.gz copies (scripts/web.mjs writes
// them), else gzip made here. Files whose names carry their content hash are cached for a year;
// index.html and the rest are revalidated every time, so a new build is seen at once (sw.js, the
// service worker, among them: the browser then finds each new version of the app).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { daTabela } from './entrada';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Types worth compressing (pictures and woff fonts are compressed already). */
const COMPRIMIVEIS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

/** Below this a compressed answer saves less than it costs. */
export const MINIMO_COMPRIMIR = 1024;

const UM_ANO = 'public, max-age=31536000, immutable';

/** The headers the web build needs on every answer (SQLite in the browser uses them). */
export const CABECALHOS_ISOLAMENTO = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

/** The file inside `pasta` that a URL path names, or null (outside the folder, or no file). */
async function arquivoDe(pasta: string, caminho: string) {
  let relativo: string;
  try {
    relativo = decodeURIComponent(caminho);
  } catch {
    return null;
  }
  if (relativo.includes('\0')) return null;
  const raiz = resolve(pasta);
  const arquivo = join(raiz, normalize(relativo));
  if (arquivo !== raiz && !arquivo.startsWith(raiz + sep)) return null;
  const info = await stat(arquivo).catch(() => null);
  return info?.isFile() ? { arquivo, info, relativo: arquivo.slice(raiz.length) } : null;
}

/** A bundle or asset whose name holds a hash of its content: a new content gets a new name. */
function temHashNoNome(relativo: string): boolean {
  return (
    relativo.startsWith(`${sep}_expo${sep}static${sep}`) ||
    /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(basename(relativo))
  );
}

/** Whether Accept-Encoding takes `codificacao` (a q of 0 refuses it). */
export function aceita(aceitas: string | undefined, codificacao: 'br' | 'gzip'): boolean {
  for (const parte of (aceitas ?? '').toLowerCase().split(',')) {
    const [nome, ...parametros] = parte.trim().split(';');
    if (nome !== codificacao && nome !== '*') continue;
    const q = parametros.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  }
  return false;
}

export async function servirWeb(
  request: FastifyRequest,
  reply: FastifyReply,
  pasta: string,
  caminho: string,
) {
  const achado = (await arquivoDe(pasta, caminho)) ?? (await arquivoDe(pasta, '/index.html'));
  if (!achado) {
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send('A pasta web não tem index.html.');
  }
  const { arquivo, info, relativo } = achado;
  const extensao = extname(arquivo).toLowerCase();
  reply.type(daTabela(TIPOS, extensao) ?? 'application/octet-stream');
  reply.header('Cache-Control', temHashNoNome(relativo) ? UM_ANO : 'no-cache');

  const comprimivel = COMPRIMIVEIS.has(extensao);
  if (comprimivel) reply.header('Vary', 'Accept-Encoding');
  const aceitas = request.headers['accept-encoding'];
  const versoes = comprimivel
    ? ([
        ['br', `${arquivo}.br`],
        ['gzip', `${arquivo}.gz`],
      ] as const)
    : [];
  for (const [codificacao, copia] of versoes) {
    if (!aceita(aceitas, codificacao)) continue;
    const infoCopia = await stat(copia).catch(() => null);
    // A copy older than its file is from an earlier build.
    if (!infoCopia?.isFile() || infoCopia.mtimeMs < info.mtimeMs) continue;
    if (naoMudou(request, reply, info, codificacao)) return reply.code(304).send();
    return reply
      .header('Content-Encoding', codificacao)
      .header('Content-Length', infoCopia.size)
      .send(createReadStream(copia));
  }
  if (comprimivel && info.size >= MINIMO_COMPRIMIR && aceita(aceitas, 'gzip')) {
    if (naoMudou(request, reply, info, 'gzip')) return reply.code(304).send();
    return reply
      .header('Content-Encoding', 'gzip')
      .send(createReadStream(arquivo).pipe(createGzip()));
  }
  if (naoMudou(request, reply, info, 'identity')) return reply.code(304).send();
  return reply.header('Content-Length', info.size).send(createReadStream(arquivo));
}

/** Sets the answer's validators; true when the browser's copy is still the current one. */
function naoMudou(
  request: FastifyRequest,
  reply: FastifyReply,
  info: { size: number; mtimeMs: number; mtime: Date },
  codificacao: string,
): boolean {
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}-${codificacao}"`;
  reply.header('ETag', etag).header('Last-Modified', info.mtime.toUTCString());
  const pedidas = request.headers['if-none-match'];
  return typeof pedidas === 'string' && pedidas.split(',').some((e) => e.trim() === etag);
}
