// Shared set-up of the server tests: the server in-process on a fixed clock, and a small client.
import { iniciarServidor, type ServidorEmTeste } from '../../test/servidor';
import type { OpcoesServidor } from '../src/app';

/** Wednesday 13 May 2026, 10:00 local time: the demo data is seeded around it. */
export const AGORA = new Date(2026, 4, 13, 10, 0, 0);

export interface Resposta {
  http: number;
  corpo: Record<string, unknown> & { status?: number; mensagem?: string; dados?: unknown };
}

export type Consulta = Record<string, string | number | undefined>;

/** "a=1&b=2" with every value percent-encoded, keys in the order given. */
export function consulta(valores: Consulta = {}): string {
  const partes = Object.entries(valores)
    .filter(([, valor]) => valor !== undefined)
    .map(([chave, valor]) => `${chave}=${encodeURIComponent(String(valor))}`);
  return partes.length ? `?${partes.join('&')}` : '';
}

export interface Cliente {
  get(caminho: string, valores?: Consulta): Promise<Resposta>;
  post(caminho: string, valores?: Consulta, corpo?: unknown): Promise<Resposta>;
  /** A POST with a body as raw text and a content type of choice. */
  bruto(caminho: string, texto: string, tipo?: string): Promise<Resposta>;
}

async function ler(resposta: Response): Promise<Resposta> {
  const texto = await resposta.text();
  return { http: resposta.status, corpo: texto ? JSON.parse(texto) : {} };
}

export function cliente(url: string): Cliente {
  return {
    get: async (caminho, valores) => ler(await fetch(url + caminho + consulta(valores))),
    post: async (caminho, valores, corpo) =>
      ler(
        await fetch(url + caminho + consulta(valores), {
          method: 'POST',
          headers: corpo === undefined ? {} : { 'content-type': 'application/json' },
          body: corpo === undefined ? undefined : JSON.stringify(corpo),
        }),
      ),
    bruto: async (caminho, texto, tipo = 'application/json') =>
      ler(
        await fetch(url + caminho, {
          method: 'POST',
          headers: { 'content-type': tipo },
          body: texto,
        }),
      ),
  };
}

export interface Ambiente extends ServidorEmTeste, Cliente {
  /** Signs in and gives the session token. */
  entrar(usuario?: string, senha?: string): Promise<string>;
}

export async function abrir(opcoes: OpcoesServidor = {}): Promise<Ambiente> {
  const emTeste = await iniciarServidor({ agora: () => AGORA, ...opcoes });
  const http = cliente(emTeste.url);
  return {
    ...emTeste,
    ...http,
    async entrar(usuario = 'maria.silva', senha = 'brontavi123') {
      const { corpo } = await http.post('/humanresources/session', {}, { usuario, senha });
      if (corpo.status !== 1) throw new Error(`Login recusado: ${corpo.mensagem}`);
      return (corpo.dados as { token: string }).token;
    },
  };
}

/** Every row of every table, to show that a refused request changed nothing. */
export function estadoDoBanco(ambiente: ServidorEmTeste): Record<string, unknown[]> {
  const banco = ambiente.servidor.banco;
  const tabelas = banco
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  return Object.fromEntries(
    tabelas.map((tabela) => [tabela, banco.prepare(`SELECT * FROM "${tabela}"`).all()]),
  );
}
