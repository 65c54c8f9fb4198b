// `npm run dev`: the reference HR server beside Metro, for phones and simulators.
import { spawn } from 'node:child_process';

const raiz = new URL('..', import.meta.url).pathname;
const HOST = process.env.HOST ?? '0.0.0.0';

const processos = [
  spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: raiz,
    stdio: 'inherit',
    // The server already lets Metro's origins (port 8081) call the API.
    env: { ...process.env, HOST },
  }),
  spawn('npx', ['expo', 'start'], { cwd: raiz, stdio: 'inherit' }),
];
const encerrar = () => processos.forEach((processo) => processo.kill('SIGTERM'));
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, encerrar);
processos.forEach((processo) => processo.on('exit', encerrar));
