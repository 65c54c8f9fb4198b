// `npm run server`: the reference HR server on HOST:PORT, its data in an SQLite file.
import { join } from 'node:path';

import { criarServidor } from './app';
import { lerDemo } from './semente';

// Metro, the app's development server, serves the app from another port of this machine.
const ORIGENS_METRO = 'http://localhost:8081,http://127.0.0.1:8081';

/** A positive number from a variable, or undefined (the server's default) when it is unset. */
function numero(variavel: string, texto: string | undefined): number | undefined {
  if (texto === undefined || texto === '') return undefined;
  const valor = Number(texto);
  if (!Number.isFinite(valor) || valor <= 0) {
    throw new Error(`${variavel} deve ser um número maior que zero (recebido "${texto}").`);
  }
  return valor;
}

async function iniciar() {
  const host = process.env.HOST || '127.0.0.1';
  const porta = Number(process.env.PORT || 3333);
  const servidor = await criarServidor({
    banco: process.env.BRONTAVI_DB || join(__dirname, '..', 'data', 'brontavi.db'),
    pastaWeb: process.env.BRONTAVI_WEB || undefined,
    origensCors: (process.env.BRONTAVI_CORS ?? ORIGENS_METRO).split(',').filter(Boolean),
    prazos: {
      sessaoOciosaHoras: numero('BRONTAVI_SESSAO_OCIOSA_H', process.env.BRONTAVI_SESSAO_OCIOSA_H),
      sessaoMaximaHoras: numero('BRONTAVI_SESSAO_MAXIMA_H', process.env.BRONTAVI_SESSAO_MAXIMA_H),
      linkEspelhoHoras: numero('BRONTAVI_LINK_ESPELHO_H', process.env.BRONTAVI_LINK_ESPELHO_H),
    },
    // Off only for load tests on a closed network.
    tentativas: process.env.BRONTAVI_TENTATIVAS === '0' ? false : {},
    esperaBancoMs: numero('BRONTAVI_ESPERA_BANCO_MS', process.env.BRONTAVI_ESPERA_BANCO_MS),
    log: true,
  });
  for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(sinal, () => void servidor.close().then(() => process.exit(0)));
  }
  const endereco = await servidor.listen({ host, port: porta });

  const logins = lerDemo().empresas.flatMap((empresa) =>
    empresa.funcionarios.map(
      (f) => `  ${f.usuario.padEnd(15)} senha ${f.senha}  PIN ${f.pin}  (${empresa.nome})`,
    ),
  );
  console.log(`\nServidor de RH de referência em ${endereco}\nLogins de demonstração:`);
  console.log(logins.join('\n'));
}

iniciar().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
