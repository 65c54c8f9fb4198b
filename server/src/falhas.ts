// Test hooks: faults injected per route and the record of the requests received. They exist only
// on a server created with `teste: true`; see the top of app.ts for how tests use them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** What happens to the requests of one route. */
export interface Falha {
  /** Answer only after this many milliseconds (the request is handled at once, as usual). */
  atrasoMs?: number;
  /** Close the connection without any answer; the request is not handled. */
  derrubar?: boolean;
  /** Answer this envelope status instead of handling the request. */
  status?: 0 | 1 | 2;
  mensagem?: string;
  dados?: unknown;
  /** More fields beside `status`, `mensagem` and `dados` (e.g. `dadosTurno` of the shift query). */
  extras?: Record<string, unknown>;
  /** Only these requests of the route (1 = the first after `definir`); all when absent. */
  requisicoes?: number[];
}

/** One request as the server decoded it. */
export interface Recebido {
  /** "METHOD /path" of the route it reached, e.g. "POST /humanresources/register-hours". */
  rota: string;
  metodo: string;
  /** The path as sent, without the query. */
  caminho: string;
  /** The query after decoding. */
  query: Record<string, unknown>;
  /** The parsed JSON body (undefined when there was none or it could not be parsed). */
  corpo: unknown;
}

export interface ControleFalhas {
  /** Sets (or replaces) the fault of a route, named "METHOD /path". */
  definir(rota: string, falha: Falha): void;
  remover(rota: string): void;
  limpar(): void;
}

// Captured at load, so that a test that fakes the clock's timers still gets real delays.
const esperar = globalThis.setTimeout;
const cancelar = globalThis.clearTimeout;

const MENSAGENS_PADRAO: Record<number, string> = {
  0: 'Falha simulada pelo servidor de testes.',
  1: 'Resposta simulada pelo servidor de testes.',
  2: 'Sua sessão expirou ou foi encerrada. Entre novamente.',
};

function rotaDe(request: FastifyRequest): string {
  return `${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]}`;
}

/** Installs the hooks on `app` and gives the controls; without `ativo` nothing is installed. */
export function instalarTestes(
  app: FastifyInstance,
  ativo: boolean,
): { falhas: ControleFalhas; recebidos: Recebido[] } {
  const recebidos: Recebido[] = [];
  const rotas = new Set<string>();
  const definidas = new Map<string, { falha: Falha; contagem: number }>();
  const porPedido = new WeakMap<FastifyRequest, { recebido: Recebido; falha?: Falha }>();
  const esperas = new Set<ReturnType<typeof setTimeout>>();

  const falhas: ControleFalhas = {
    definir(rota, falha) {
      if (!ativo)
        throw new Error('Falhas só podem ser definidas num servidor criado com teste: true.');
      if (!rotas.has(rota)) {
        throw new Error(
          `Rota desconhecida: "${rota}". Use "METODO /caminho", por exemplo "GET /ping".`,
        );
      }
      definidas.set(rota, { falha, contagem: 0 });
    },
    remover: (rota) => void definidas.delete(rota),
    limpar: () => definidas.clear(),
  };

  app.addHook('onRoute', ({ method, url }) => {
    for (const metodo of [method].flat()) rotas.add(`${metodo} ${url}`);
  });
  if (!ativo) return { falhas, recebidos };

  app.addHook('onRequest', async (request) => {
    const recebido: Recebido = {
      rota: rotaDe(request),
      metodo: request.method,
      caminho: request.url.split('?')[0],
      query: { ...(request.query as Record<string, unknown>) },
      corpo: undefined,
    };
    recebidos.push(recebido);
    porPedido.set(request, { recebido });
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const estado = porPedido.get(request);
    if (!estado) return;
    estado.recebido.corpo = request.body;
    const definida = definidas.get(estado.recebido.rota);
    if (!definida) return;
    definida.contagem += 1;
    const { falha } = definida;
    if (falha.requisicoes && !falha.requisicoes.includes(definida.contagem)) return;
    estado.falha = falha;
    if (falha.derrubar) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (falha.status !== undefined) {
      const envelope = {
        status: falha.status,
        mensagem: falha.mensagem ?? MENSAGENS_PADRAO[falha.status],
        ...(falha.dados !== undefined && { dados: falha.dados }),
        ...falha.extras,
      };
      return reply.send(envelope);
    }
  });

  app.addHook('onSend', async (request) => {
    const atraso = porPedido.get(request)?.falha?.atrasoMs;
    if (!atraso) return;
    await new Promise<void>((pronto) => {
      const espera = esperar(() => {
        esperas.delete(espera);
        pronto();
      }, atraso);
      esperas.add(espera);
    });
  });

  // A delayed answer must not keep the process alive once the server closes.
  app.addHook('preClose', async () => {
    for (const espera of esperas) cancelar(espera);
    esperas.clear();
  });

  return { falhas, recebidos };
}
