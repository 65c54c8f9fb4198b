// `npm run dev`: the reference HR server beside Metro, for phones and simulators.
import { spawn } from 'node:child_process';

const raiz = new URL('..', import.meta.url).pathname;
const HOST = process.env.HOST ?? '0.0.0.0';

const processos = [
  spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: raiz,
    stdio: 'inherit',
    // Metro serves the app from another port: let its origin call the API.
    env: {
      ...process.env,
      HOST,
      BRONTAVI_CORS: process.env.BRONTAVI_CORS ?? 'http://localhost:8081',
    },
  }),
  spawn('npx', ['expo', 'start'], { cwd: raiz, stdio: 'inherit' }),
];
const encerrar = () => processos.forEach((processo) => processo.kill('SIGTERM'));
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, encerrar);
processos.forEach((processo) => processo.on('exit', encerrar));
