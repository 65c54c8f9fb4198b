// Starts the reference HR server as a process of its own, as `npm run server` does: for the tests
// that need two processes on one database file, and for benchmarks that keep the load apart from
// the server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface ProcessoServidor {
  /** Base address, e.g. "http://127.0.0.1:41234". */
  url: string;
  /** Stops it (SIGTERM, as on a normal shutdown) and waits for it to end. */
  fechar(): Promise<void>;
}

const PRINCIPAL = join(__dirname, '..', 'server', 'src', 'main.ts');
const ESPERA_INICIO_MS = 30_000;

/** `variaveis` are the server's settings (`BRONTAVI_DB`, ...); it listens on a free loopback port. */
export function iniciarProcesso(variaveis: Record<string, string>): Promise<ProcessoServidor> {
  const filho = spawn(process.execPath, ['--import', 'tsx', PRINCIPAL], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', BRONTAVI_CORS: '', ...variaveis },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const terminou = new Promise<void>((pronto) => filho.once('exit', () => pronto()));
  const fechar = async () => {
    if (filho.exitCode === null && filho.signalCode === null) filho.kill('SIGTERM');
    await terminou;
  };
  let saida = '';
  let atendendo = false;
  let erros = '';
  filho.stderr.on('data', (parte: Buffer) => (erros += parte.toString()));
  return new Promise((pronto, falha) => {
    const limite = setTimeout(() => {
      void fechar();
      falha(new Error(`O servidor não iniciou em ${ESPERA_INICIO_MS} ms.\n${erros}`));
    }, ESPERA_INICIO_MS);
    // The request log keeps coming on standard output: it is read (and dropped) to the end, so
    // that a full pipe never stops the server.
    filho.stdout.on('data', (parte: Buffer) => {
      if (atendendo) return;
      saida += parte.toString();
      const url = /referência em (http:\/\/\S+)/.exec(saida)?.[1];
      if (!url) return;
      atendendo = true;
      clearTimeout(limite);
      pronto({ url, fechar });
    });
    filho.once('exit', (codigo) => {
      clearTimeout(limite);
      falha(new Error(`O servidor terminou (código ${codigo}) antes de atender.\n${erros}`));
    });
  });
}

/** Starts several at once; when one fails, the others are stopped before the failure is passed on. */
export async function iniciarProcessos(
  ...variaveis: Record<string, string>[]
): Promise<ProcessoServidor[]> {
  const inicios = await Promise.allSettled(variaveis.map((v) => iniciarProcesso(v)));
  const falha = inicios.find((inicio) => inicio.status === 'rejected');
  const prontos = inicios.flatMap((inicio) =>
    inicio.status === 'fulfilled' ? [inicio.value] : [],
  );
  if (!falha) return prontos;
  await Promise.all(prontos.map((processo) => processo.fechar()));
  throw falha.reason;
}
