// Starts the reference HR server in-process for a test: in memory, seeded with the demo company,
// on a free loopback port, with the test hooks on (see server/src/app.ts for `falhas` and
// `recebidos`). The app's client (test/cliente.ts) is pointed at it.
import { clienteTeste } from './cliente';
import {
  criarServidor,
  type OpcoesServidor,
  type Recebido,
  type Servidor,
} from '../server/src/app';

export interface ServidorEmTeste {
  /** Base address, e.g. "http://127.0.0.1:41234". */
  url: string;
  servidor: Servidor;
  /** The requests received so far that reached `rota` ("METHOD /path"), oldest first. */
  recebidos(rota: string): Recebido[];
  /** Forgets the requests received so far. */
  esquecerRecebidos(): void;
  /** No fault injected and no request remembered: as a test starts. */
  reiniciar(): void;
  fechar(): Promise<void>;
}

export async function iniciarServidor(opcoes: OpcoesServidor = {}): Promise<ServidorEmTeste> {
  const servidor = await criarServidor({ banco: ':memory:', ...opcoes, teste: true });
  const url = await servidor.listen({ host: '127.0.0.1', port: 0 });
  clienteTeste.baseURL = url;
  const esquecerRecebidos = () => {
    servidor.recebidos.length = 0;
  };
  return {
    url,
    servidor,
    recebidos: (rota) => servidor.recebidos.filter((recebido) => recebido.rota === rota),
    esquecerRecebidos,
    reiniciar: () => {
      servidor.falhas.limpar();
      esquecerRecebidos();
    },
    fechar: () => servidor.close(),
  };
}

/**
 * The server of the test file (or of the `describe` it is called in): started before the first
 * test and closed after the last, or, with `porTeste`, a fresh one for each test. A shared one is
 * reset before each test (`reiniciar`).
 */
export function usarServidor(
  opcoes: OpcoesServidor = {},
  { porTeste = false } = {},
): ServidorEmTeste {
  let atual: ServidorEmTeste | undefined;
  const emUso = () => {
    if (!atual) throw new Error('O servidor de teste ainda não foi iniciado.');
    return atual;
  };
  const iniciar = async () => {
    atual = await iniciarServidor(opcoes);
  };
  const fechar = async () => {
    await atual?.fechar();
    atual = undefined;
  };
  if (porTeste) {
    beforeEach(iniciar);
    afterEach(fechar);
  } else {
    beforeAll(iniciar);
    afterAll(fechar);
    beforeEach(() => emUso().reiniciar());
  }
  return {
    get url() {
      return emUso().url;
    },
    get servidor() {
      return emUso().servidor;
    },
    recebidos: (rota) => emUso().recebidos(rota),
    esquecerRecebidos: () => emUso().esquecerRecebidos(),
    reiniciar: () => emUso().reiniciar(),
    fechar,
  };
}
