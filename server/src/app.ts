/**
 * The reference HR server: every endpoint under /humanresources/, on embedded SQLite, plus
 * GET /ping (204, the app's connection probe), the time-mirror documents at /espelhos/<code>.pdf
 * (the "web system"), a Nominatim-compatible reverse geocoder for the demo places at
 * /nominatim/reverse and, with `pastaWeb`, the app's web build.
 *
 * `criarServidor(opcoes)` gives the Fastify instance, not yet listening:
 *
 *   const servidor = await criarServidor({ teste: true, agora: () => new Date(2026, 4, 12, 9) });
 *   const url = await servidor.listen({ host: '127.0.0.1', port: 0 });
 *   ...
 *   await servidor.close();
 *
 * (test/servidor.ts does this for app tests: `iniciarServidor()` → `{ url, servidor, fechar }`.)
 *
 * Options: `banco` (file path, default ":memory:"), `agora` (the clock, default the system's),
 * `semente` (the data an empty database is seeded with; default the demo company of demo.json,
 * `false` for none), `pastaWeb`, `origensCors`, `log`, `prazos` (session and mirror-address
 * lifetimes), `tentativas` (the throttle of failed logins and PINs: some limits changed, or
 * `false` for none), `esperaBancoMs` (busy timeout). The demo data is placed around `agora()` at
 * seeding time; sessions, addresses and the throttle follow `agora()` too.
 *
 * Test hooks, active only with `teste: true` (main.ts never sets it):
 *
 *   servidor.falhas.definir('POST /humanresources/register-hours', { status: 0 });
 *     - `status` (0, 1 or 2) answers that envelope instead of handling the request, with
 *       `mensagem` (a default text when absent), `dados` (when given) and the fields of
 *       `extras` beside them (e.g. `{ dadosTurno: [...] }`);
 *     - `atrasoMs` handles the request at once but sends the answer that many ms later;
 *     - `derrubar: true` closes the connection without answering (nothing is handled);
 *     - `requisicoes: [2]` limits the fault to those requests of the route, counted from 1
 *       after `definir` (e.g. only the second punch is refused).
 *   A route is named "METHOD /path" exactly as it is registered ("GET /ping" too); an unknown
 *   name throws. `definir` replaces the route's earlier fault; `remover(rota)` and `limpar()` end
 *   faults.
 *
 *   servidor.recebidos: every request received, in order, as
 *     { rota, metodo, caminho, query (decoded), corpo (parsed JSON, or undefined) }.
 *   Empty it with `servidor.recebidos.length = 0`.
 *
 *   servidor.banco: the better-sqlite3 database itself, for the server's own tests.
 *
 * With jest's fake timers, start the server before faking them (it boots through queueMicrotask)
 * and close it after `jest.useRealTimers()`; delays always run on real timers.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { abrirBanco, bancoVazio, emTransacao, type Banco, type LinhaFuncionario } from './banco';
import { ajustesDaConstrucao, cabecalhosSeguranca } from './cabecalhos';
import { comprimirJson } from './compressao';
import {
  SESSAO_INVALIDA,
  empresaDe,
  recusado,
  type Contexto,
  type Envelope,
  type Rota,
} from './contexto';
import { diaDe } from './datas';
import { documentoEspelho } from './documento';
import { Recusa, type Campos } from './entrada';
import { instalarTestes, type ControleFalhas, type Recebido } from './falhas';
import { rotaGeocodificacao } from './geocodificacao';
import { rotasPainel } from './rotas/painel';
import { rotasPonto } from './rotas/ponto';
import { rotasSessao } from './rotas/sessao';
import { rotasSolicitacoes } from './rotas/solicitacoes';
import { hashToken } from './seguranca';
import { hashesDemo, lerDemo, semear, type DadosDemo } from './semente';
import { PRAZOS_PADRAO, funcionarioDaSessao, marcarUso, type Prazos } from './sessoes';
import { LIMITES_PADRAO, type LimitesTentativas } from './tentativas';
import { CABECALHOS_ISOLAMENTO, servirWeb } from './web';

export type { Falha, Recebido } from './falhas';

export interface OpcoesServidor {
  /** SQLite file, or ":memory:" (the default). */
  banco?: string;
  /** The server's clock. */
  agora?: () => Date;
  /** Seeds an empty database: the demo company by default, `false` for nothing. */
  semente?: DadosDemo | false;
  /** Serves this folder (the app's web build) at "/" with the cross-origin isolation headers. */
  pastaWeb?: string;
  /** Origins allowed to call the API from a browser (the app's development server). */
  origensCors?: string[];
  /** Request log on standard output (queries, which carry tokens, are never written). */
  log?: boolean;
  /** Lifetimes of sessions and of mirror documents' addresses (`PRAZOS_PADRAO` of sessoes.ts). */
  prazos?: Partial<Prazos>;
  /**
   * The throttle of failed logins and collective-punch PINs: the defaults (`LIMITES_PADRAO` of
   * tentativas.ts), some of them changed (e.g. `{ porUsuarioEndereco: 2 }`), or `false` for none.
   */
  tentativas?: Partial<LimitesTentativas> | false;
  /** How long a statement waits for another process's write lock on the same file (ms). */
  esperaBancoMs?: number;
  /** Enables the test hooks `falhas` and `recebidos`. */
  teste?: boolean;
}

export type Servidor = FastifyInstance & {
  falhas: ControleFalhas;
  recebidos: Recebido[];
  banco: Banco;
};

/** Bodies above this size are refused (a photograph is a few hundred kilobytes of Base64). */
export const LIMITE_CORPO = 4 * 1024 * 1024;

const ROTAS: Rota[] = [...rotasSessao, ...rotasPonto, ...rotasPainel, ...rotasSolicitacoes];

function ehApi(caminho: string): boolean {
  return /^\/+(humanresources|espelhos|ping|nominatim)(\/|$)/.test(caminho);
}

/** The settings given, the defaults for the others (a setting given as undefined among them). */
function comPadrao<T extends object>(padrao: T, dados: Partial<T> = {}): T {
  const definidos = Object.entries(dados).filter(([, valor]) => valor !== undefined);
  return { ...padrao, ...Object.fromEntries(definidos) };
}

/**
 * A request's path as the log writes it: no query (tokens and PINs travel there) and no mirror
 * document's code (its address is all it takes to open it).
 */
export function caminhoNoLog(url: string): string {
  let caminho = url.split('?')[0];
  try {
    caminho = decodeURIComponent(caminho);
  } catch {
    // Not a valid address: written as it came.
  }
  return caminho.replace(/(\/espelhos)\/.*$/i, '$1/***');
}

const ROTA_DOCUMENTO = '/espelhos/:arquivo';

/** A query key the endpoint does not take is a client's fault: refused, not ignored. */
function conferirConsulta(rota: Rota, consulta: Campos, sempre: readonly string[]): void {
  const aceitas = [...sempre, ...(rota.consulta ?? [])];
  const estranha = Object.keys(consulta).find((chave) => !aceitas.includes(chave));
  if (estranha !== undefined) throw new Recusa(`O parâmetro "${estranha}" não é aceito aqui.`);
}

/** Runs a route; a refusal or a failure leaves nothing half written. */
async function atender(rota: Rota, request: FastifyRequest, contexto: Contexto): Promise<Envelope> {
  const { banco } = contexto;
  const agora = contexto.agora();
  const consulta = request.query as Campos;
  const base = { consulta, corpo: request.body, agora, hoje: diaDe(agora), endereco: request.ip };
  try {
    if (rota.publica) {
      conferirConsulta(rota, consulta, []);
      return await rota.tratar(base, contexto);
    }
    return emTransacao(banco, (): Envelope => {
      const { token } = consulta;
      const sessao = typeof token === 'string' && token !== '' ? hashToken(token) : undefined;
      const id = sessao && funcionarioDaSessao(banco, sessao, agora, contexto.prazos);
      if (!sessao || !id) return SESSAO_INVALIDA;
      conferirConsulta(rota, consulta, ['token']);
      marcarUso(banco, sessao, agora, contexto.prazos);
      const funcionario = banco
        .prepare('SELECT * FROM funcionarios WHERE id = ?')
        .get(id) as LinhaFuncionario;
      const empresa = empresaDe(banco, funcionario);
      return rota.tratar({ ...base, funcionario, empresa, sessao }, contexto);
    });
  } catch (erro) {
    if (erro instanceof Recusa) return recusado(erro.message);
    throw erro;
  }
}

export async function criarServidor(opcoes: OpcoesServidor = {}): Promise<Servidor> {
  const banco = abrirBanco(opcoes.banco ?? ':memory:', opcoes.esperaBancoMs ?? 5000);
  const contexto: Contexto = {
    banco,
    agora: opcoes.agora ?? (() => new Date()),
    tentativas: opcoes.tentativas === false ? null : comPadrao(LIMITES_PADRAO, opcoes.tentativas),
    prazos: comPadrao(PRAZOS_PADRAO, opcoes.prazos),
  };
  if (opcoes.semente !== false && bancoVazio(banco)) {
    const dados = opcoes.semente ?? lerDemo();
    const senhas = await hashesDemo(dados);
    // Checked again under the write lock: a second process starting on the same new file finds
    // it seeded.
    emTransacao(banco, () => {
      if (bancoVazio(banco)) semear(banco, dados, contexto.agora(), senhas);
    });
  }

  const { pastaWeb } = opcoes;
  const origens = opcoes.origensCors ?? [];
  const cabecalhos = cabecalhosSeguranca(ajustesDaConstrucao(pastaWeb), origens);
  const protegerResposta = (reply: FastifyReply, documento: boolean) => {
    reply.headers(documento ? cabecalhos.documento : cabecalhos.app);
    if (pastaWeb) reply.headers(CABECALHOS_ISOLAMENTO);
  };

  // Typed as the plain instance: Fastify's own is also a thenable, which `await` would unwrap.
  const app: FastifyInstance = Fastify({
    bodyLimit: LIMITE_CORPO,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
    logger: opcoes.log
      ? { serializers: { req: (req) => ({ method: req.method, url: caminhoNoLog(req.url) }) } }
      : false,
    // Fastify's own answer would repeat the whole address, query (and token) included. No hook
    // runs for it.
    frameworkErrors: (_erro, _request, reply: FastifyReply) => {
      protegerResposta(reply, false);
      return reply.code(400).send(recusado('O endereço da requisição não é válido.'));
    },
  });
  app.addHook('onClose', async () => banco.close());
  const { falhas, recebidos } = instalarTestes(app, opcoes.teste === true);

  // Bodies are JSON only. A POST without a record may still say it is JSON: empty is no body.
  const jsonPadrao = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, corpo, pronto) => {
    if (corpo === '') pronto(null, undefined);
    else void jsonPadrao(request, corpo as string, pronto);
  });

  app.setErrorHandler((erro: { code?: string; statusCode?: number }, request, reply) => {
    if (erro.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.send(recusado('A requisição é grande demais (o limite é de 4 MB).'));
    }
    if (erro.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(400).send(recusado('O corpo da requisição deve ser JSON.'));
    }
    if (erro.statusCode === 400) {
      return reply.code(400).send(recusado('O corpo da requisição não é um JSON válido.'));
    }
    request.log.error(erro);
    return reply.code(500).send(recusado('Erro interno do servidor.'));
  });

  if (origens.length > 0) {
    app.addHook('onRequest', async (request, reply) => {
      const origem = request.headers.origin;
      if (!origem || !origens.includes(origem)) return;
      reply.header('Access-Control-Allow-Origin', origem).header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
          .header('Access-Control-Allow-Headers', 'Content-Type')
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    });
  }

  app.addHook('onSend', async (request, reply, corpo) => {
    protegerResposta(reply, request.routeOptions.url === ROTA_DOCUMENTO);
    return comprimirJson(request, reply, corpo);
  });

  app.get('/ping', async (_request, reply) => reply.code(204).send());

  // The web build's reverse geocoder, for the places of the demo data.
  const dadosDemo = opcoes.semente === false ? undefined : (opcoes.semente ?? lerDemo());
  rotaGeocodificacao(app, dadosDemo?.lugares ?? []);

  for (const rota of ROTAS) {
    app.route({
      method: rota.metodo,
      url: rota.caminho,
      handler: async (request) => atender(rota, request, contexto),
    });
  }

  app.get<{ Params: { arquivo: string } }>(ROTA_DOCUMENTO, async (request, reply) => {
    const codigo = /^([0-9a-f]{32})\.pdf$/.exec(request.params.arquivo)?.[1];
    const documento = codigo && documentoEspelho(contexto, codigo);
    if (!documento) return reply.code(404).send(recusado('Documento não encontrado.'));
    return reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="espelho-ponto.pdf"')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(documento);
  });

  app.setNotFoundHandler(async (request, reply) => {
    const caminho = request.url.split('?')[0];
    const leitura = request.method === 'GET' || request.method === 'HEAD';
    if (pastaWeb && leitura && !ehApi(caminho)) return servirWeb(request, reply, pastaWeb, caminho);
    return reply.code(404).send(recusado('Endereço não encontrado.'));
  });

  return Object.assign(app, { falhas, recebidos, banco });
}
