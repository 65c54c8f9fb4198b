// The browser tests end with a clear message, and do not hang, when Chromium is missing or does
// not start (the reference server must not keep the run alive).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const RAIZ = join(__dirname, '..');
// Far longer than a failed start takes: only a run kept alive by something reaches it.
const LIMITE_MS = 90000;

/** Runs `codigo` in a fresh Node with CHROMIUM_PATH set; gives its exit and its error output. */
function executar(codigo: string, chromium: string) {
  return new Promise<{ codigo: number | null; sinal: string | null; erro: string }>((pronto) => {
    const filho = spawn(process.execPath, ['--import', 'tsx', '-e', codigo], {
      cwd: RAIZ,
      env: { ...process.env, CHROMIUM_PATH: chromium },
    });
    let erro = '';
    filho.stderr.on('data', (parte) => (erro += parte));
    const relogio = setTimeout(() => filho.kill('SIGKILL'), LIMITE_MS);
    filho.on('exit', (codigo, sinal) => {
      clearTimeout(relogio);
      pronto({ codigo, sinal, erro });
    });
  });
}

const INICIAR = `import('./e2e/apoio.ts')
  .then((modulo) => (modulo.default ?? modulo).iniciarAmbiente())
  .then(() => console.log('iniciado'))
  .catch((erro) => console.error(erro.message));`;

describe('sem Chromium utilizável', () => {
  for (const [caso, chromium, mensagem] of [
    ['ausente', '/nao/existe/chromium', 'Chromium não encontrado em /nao/existe/chromium'],
    ['que não inicia', '/bin/false', 'O Chromium (/bin/false) não iniciou'],
  ]) {
    it(`${caso}: o ambiente falha com a mensagem e o processo termina sozinho`, async () => {
      const { codigo, sinal, erro } = await executar(INICIAR, chromium);
      assert.equal(sinal, null, 'o processo ficou preso e foi encerrado');
      assert.equal(codigo, 0);
      assert.match(erro, new RegExp(mensagem.replace(/[()/]/g, '\\$&')));
    });
  }

  it('npm run test:e2e para antes de construir, com a mensagem', async () => {
    const { codigo, sinal, erro } = await executar(
      `process.argv[1] = 'e2e/run.mjs'; import('./e2e/run.mjs');`,
      '/nao/existe/chromium',
    );
    assert.equal(sinal, null);
    assert.equal(codigo, 1);
    assert.match(erro, /Chromium não encontrado/);
    assert.match(erro, /Testes no navegador não executados/);
  });
});
