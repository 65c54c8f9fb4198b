// Starts the reference HR server in-process for a test: in memory, seeded with the demo company,
// on a free loopback port, with the test hooks on (see server/src/app.ts for `falhas` and
// `recebidos`). The app's client (test/cliente.ts) is pointed at it.
import { criarServidor, type OpcoesServidor, type Servidor } from '../server/src/app';
import { clienteTeste } from './cliente';

export interface ServidorEmTeste {
  /** Base address, e.g. "http://127.0.0.1:41234". */
  url: string;
  servidor: Servidor;
  fechar(): Promise<void>;
}

export async function iniciarServidor(opcoes: OpcoesServidor = {}): Promise<ServidorEmTeste> {
  const servidor = await criarServidor({ banco: ':memory:', ...opcoes, teste: true });
  const url = await servidor.listen({ host: '127.0.0.1', port: 0 });
  clienteTeste.baseURL = url;
  return { url, servidor, fechar: () => servidor.close() };
}
