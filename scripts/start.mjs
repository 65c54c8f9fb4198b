// `npm start`: the web app (built when missing or outdated) served by the reference HR server,
// with its demo company, on one address.
import { spawn } from 'node:child_process';

import { construirWeb } from './web.mjs';

await construirWeb();

const raiz = new URL('..', import.meta.url).pathname;
// Node itself with tsx's loader: a signal sent to it reaches the server (through npx and tsx's own
// launcher it stopped at the launcher, and the server kept listening).
const servidor = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: raiz,
  stdio: 'inherit',
  env: { ...process.env, BRONTAVI_WEB: process.env.BRONTAVI_WEB ?? `${raiz}dist` },
});
const parar = (sinal) => servidor.kill(sinal);
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => parar(sinal));
// npm runs this script under a shell that does not pass its signals on: when npm is stopped, the
// shell ends and this process is handed to another parent. That is a stop too.
const pai = process.ppid;
setInterval(() => process.ppid !== pai && parar('SIGTERM'), 500).unref();
servidor.on('exit', (codigo) => process.exit(codigo ?? 0));
