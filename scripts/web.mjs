// Builds the web app into dist/ when the build is missing, older than its sources, or made with
// other build settings (EXPO_PUBLIC_*): the export, what makes it installable and usable off line
// (scripts/instalavel.mjs), and a brotli and a gzip copy beside each file worth compressing (the
// server sends those).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import ajustes from './ajustesConstrucao.js';
import { tornarInstalavel } from './instalavel.mjs';
import { ajustarPagina } from './pagina.mjs';

const { ajustesConstrucao, construcaoEmDia } = ajustes;

const raiz = new URL('..', import.meta.url).pathname;
const FONTES = [
  'src',
  'App.tsx',
  'index.ts',
  'app.config.ts',
  'assets',
  // The page's template.
  'public',
  'package-lock.json',
  // Fixes to installed libraries, applied after each install.
  'patches',
  'babel.config.js',
  'metro.config.js',
  'scripts/ajustesConstrucao.js',
  // The service worker and what makes the build installable; the page's rewriting.
  'web',
  'scripts/instalavel.mjs',
  'scripts/pagina.mjs',
  // Expo reads build settings from these files too.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
// What the server compresses (server/src/web.ts); source maps are left to it.
const COMPRIMIVEIS = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
]);
const MINIMO = 1024;
/** The settings a build was made with, kept beside it. */
const REGISTRO = 'ajustes-construcao.json';

function lerRegistro(pasta) {
  try {
    return JSON.parse(readFileSync(join(pasta, REGISTRO), 'utf8'));
  } catch {
    return null;
  }
}

function maisRecente(caminho) {
  const info = statSync(caminho);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(caminho).reduce(
    (maior, nome) => Math.max(maior, maisRecente(join(caminho, nome))),
    info.mtimeMs,
  );
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of `pasta`. */
export function comprimirPasta(pasta) {
  for (const entrada of readdirSync(pasta, { withFileTypes: true })) {
    const caminho = join(pasta, entrada.name);
    if (entrada.isDirectory()) {
      comprimirPasta(caminho);
      continue;
    }
    if (!COMPRIMIVEIS.has(extname(entrada.name).toLowerCase())) continue;
    const conteudo = readFileSync(caminho);
    if (conteudo.length < MINIMO) continue;
    writeFileSync(
      `${caminho}.br`,
      brotliCompressSync(conteudo, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
        },
      }),
    );
    writeFileSync(`${caminho}.gz`, gzipSync(conteudo, { level: 9 }));
  }
}

/**
 * `expo export` for the web of the project in `cwd` into `pasta`, then `completar` on the folder
 * (what the app adds to the export), then the compressed copies.
 */
export async function exportarWeb(cwd, pasta, env = process.env, completar = async () => {}) {
  const { status } = spawnSync(
    process.execPath,
    [join(raiz, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', pasta],
    { cwd, stdio: 'inherit', env: { ...env, EXPO_OFFLINE: '1' } },
  );
  if (status !== 0) throw new Error('A construção do aplicativo web falhou.');
  const destino = resolve(cwd, pasta);
  await completar(destino);
  comprimirPasta(destino);
}

/** Builds into `pasta` unless its build is up to date; true when it built. */
export async function construirWeb({
  forcar = false,
  pasta = join(raiz, 'dist'),
  env = process.env,
} = {}) {
  const indice = join(pasta, 'index.html');
  const fontes = Math.max(
    ...FONTES.map((f) => join(raiz, f))
      .filter(existsSync)
      .map(maisRecente),
  );
  const agora = ajustesConstrucao(env);
  const emDia = construcaoEmDia({
    construidaEm: existsSync(indice) ? statSync(indice).mtimeMs : null,
    fontesEm: fontes,
    ajustesDaConstrucao: lerRegistro(pasta),
    ajustesAgora: agora,
  });
  if (!forcar && emDia) return false;
  console.log('Construindo o aplicativo web...');
  // The page first: the service worker keeps it as it is served.
  await exportarWeb(raiz, pasta, env, async (destino) => {
    await ajustarPagina(destino);
    await tornarInstalavel(destino);
  });
  writeFileSync(join(pasta, REGISTRO), `${JSON.stringify(agora, null, 2)}\n`);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // No top-level await: the tests load this file as CommonJS.
  construirWeb({ forcar: process.argv.includes('--forcar') }).catch((erro) => {
    console.error(erro);
    process.exit(1);
  });
}
