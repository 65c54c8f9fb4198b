// Serves the app's web build from a folder: files as they are, index.html for any other path.
import type { FastifyReply } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

/** The headers the web build needs on every answer (SQLite in the browser uses them). */
export const CABECALHOS_ISOLAMENTO = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

/** The file inside `pasta` that a URL path names, or null (outside the folder, or no file). */
async function arquivoDe(pasta: string, caminho: string): Promise<string | null> {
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
  return info?.isFile() ? arquivo : null;
}

export async function servirWeb(reply: FastifyReply, pasta: string, caminho: string) {
  const arquivo = (await arquivoDe(pasta, caminho)) ?? (await arquivoDe(pasta, '/index.html'));
  if (!arquivo) {
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send('A pasta web não tem index.html.');
  }
  const tipo = TIPOS[extname(arquivo).toLowerCase()] ?? 'application/octet-stream';
  if (tipo.startsWith('text/html')) reply.header('Cache-Control', 'no-cache');
  return reply.type(tipo).send(createReadStream(arquivo));
}
