// `npm start` as it is run: the HR server with the web app on one address, and stopping npm with
// SIGTERM (as a service manager or a container stops it) stops the server too.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

/**
 * npm runs the `start` script of the package in its working directory, so the child is started
 * here.
 */
const RAIZ = join(__dirname, '..');

/** A port nothing listens on now. */
function portaLivre(): Promise<number> {
  return new Promise((pronto, falha) => {
    // Port 0 lets the system choose a free one. The address is read before closing, as it is gone
    // afterwards, and the promise settles only once the port has been released.
    const servidor = createServer().listen(0, '127.0.0.1', () => {
      const endereco = servidor.address();
      servidor.close(() =>
        typeof endereco === 'object' && endereco ? pronto(endereco.port) : falha(),
      );
    });
  });
}

async function responde(url: string): Promise<boolean> {
  try {
    // A refused connection and a status outside 2xx both count as not answering.
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'brontavi-npm-start-'));
  after(() => rmSync(pasta, { recursive: true, force: true }));

  it('SIGTERM ao npm para o servidor de RH', async () => {
    const porta = await portaLivre();
    const ping = `http://127.0.0.1:${porta}/ping`;
    const npm = spawn('npm', ['start'], {
      cwd: RAIZ,
      env: { ...process.env, PORT: String(porta), BRONTAVI_DB: join(pasta, 'brontavi.db') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listening from the start means an early exit is not missed; a listener added after the event
    // would wait forever.
    const terminou = new Promise<void>((pronto) => npm.once('exit', () => pronto()));
    let saida = '';
    npm.stdout.on('data', (parte: Buffer) => (saida += parte.toString()));
    npm.stderr.on('data', (parte: Buffer) => (saida += parte.toString()));
    try {
      // Up to 1200 waits of 100 ms, about two minutes; an npm that exits with a code ends the wait
      // at once, with its output in the message.
      for (let vez = 0; !saida.includes('Servidor de RH de referência em'); vez++) {
        assert.ok(vez < 1200 && npm.exitCode === null, `o servidor não iniciou:\n${saida}`);
        await new Promise((pronto) => setTimeout(pronto, 100));
      }
      assert.equal(await responde(ping), true);

      npm.kill('SIGTERM');
      await terminou;
      // npm's own exit does not prove that its child has stopped, so the address is polled until
      // it no longer answers, for about 5 seconds.
      for (let vez = 0; await responde(ping); vez++) {
        assert.ok(vez < 50, 'o servidor de RH continua atendendo depois do SIGTERM ao npm');
        await new Promise((pronto) => setTimeout(pronto, 100));
      }
    } finally {
      // `exitCode` is also null when a signal ended npm; the kill then finds no process and does
      // nothing.
      if (npm.exitCode === null) npm.kill('SIGKILL');
    }
  });
});
