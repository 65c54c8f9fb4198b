// Builds the web app into dist/ when the build is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const raiz = new URL('..', import.meta.url).pathname;
const FONTES = ['src', 'App.tsx', 'index.ts', 'app.config.ts', 'assets', 'package-lock.json'];

function maisRecente(caminho) {
  const info = statSync(caminho);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(caminho).reduce(
    (maior, nome) => Math.max(maior, maisRecente(join(caminho, nome))),
    info.mtimeMs,
  );
}

export function construirWeb({ forcar = false } = {}) {
  const indice = join(raiz, 'dist', 'index.html');
  const fontes = Math.max(
    ...FONTES.map((f) => join(raiz, f))
      .filter(existsSync)
      .map(maisRecente),
  );
  if (!forcar && existsSync(indice) && statSync(indice).mtimeMs >= fontes) return;
  console.log('Construindo o aplicativo web...');
  const { status } = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
    cwd: raiz,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (status !== 0) throw new Error('A construção do aplicativo web falhou.');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  construirWeb({ forcar: process.argv.includes('--forcar') });
}
