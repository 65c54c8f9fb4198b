// Browser tests: build the web app (when its sources changed), then run every e2e/*.test.ts with
// Node's test runner; each file starts its own reference server serving that build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { construirWeb } from '../scripts/web.mjs';

construirWeb();

const pasta = new URL('.', import.meta.url).pathname;
const arquivos = readdirSync(pasta)
  .filter((nome) => nome.endsWith('.test.ts'))
  .map((nome) => pasta + nome);

const { status } = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=2', ...arquivos],
  { stdio: 'inherit' },
);
process.exit(status ?? 1);
