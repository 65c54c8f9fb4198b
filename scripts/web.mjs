// Builds the web app into dist/ when the build is missing, older than its sources, or made with
// other build settings (EXPO_PUBLIC_*).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import ajustes from './ajustesConstrucao.js';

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
  // Expo reads build settings from these files too.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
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

/** Builds into `pasta` unless its build is up to date; true when it built. */
export function construirWeb({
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
  const { status } = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', pasta],
    { cwd: raiz, stdio: 'inherit', env: { ...env, EXPO_OFFLINE: '1' } },
  );
  if (status !== 0) throw new Error('A construção do aplicativo web falhou.');
  writeFileSync(join(pasta, REGISTRO), `${JSON.stringify(agora, null, 2)}\n`);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  construirWeb({ forcar: process.argv.includes('--forcar') });
}
