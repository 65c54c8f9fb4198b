// `npm start`: the web app (built when missing or outdated) served by the reference HR server,
// with its demo company, on one address.
import { spawn } from 'node:child_process';

import { construirWeb } from './web.mjs';

await construirWeb();

const raiz = new URL('..', import.meta.url).pathname;
const servidor = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: raiz,
  stdio: 'inherit',
  env: { ...process.env, BRONTAVI_WEB: process.env.BRONTAVI_WEB ?? `${raiz}dist` },
});
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => servidor.kill(sinal));
servidor.on('exit', (codigo) => process.exit(codigo ?? 0));
