// Shared set-up of the server tests: the server in-process on a fixed clock, a small client, and
// pictures of a chosen kind and size.
import { escreverPng } from '../../test/png';
import { iniciarServidor, type ServidorEmTeste } from '../../test/servidor';
import type { OpcoesServidor } from '../src/app';

/** Wednesday 13 May 2026, 10:00 local time: the demo data is seeded around it. */
const AGORA = new Date(2026, 4, 13, 10, 0, 0);

export interface Resposta {
  http: number;
  corpo: Record<string, unknown> & { status?: number; mensagem?: string; dados?: unknown };
}

type Consulta = Record<string, string | number | undefined>;

/** "a=1&b=2" with every value percent-encoded, keys in the order given. */
function consulta(valores: Consulta = {}): string {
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
  /** Moves the server's clock on by `ms` (it stands still at AGORA otherwise). */
  passar(ms: number): void;
}

export async function abrir(opcoes: OpcoesServidor = {}): Promise<Ambiente> {
  let agora = AGORA.getTime();
  const emTeste = await iniciarServidor({ agora: () => new Date(agora), ...opcoes });
  const http = cliente(emTeste.url);
  return {
    ...emTeste,
    ...http,
    passar: (ms) => void (agora += ms),
    async entrar(usuario = 'maria.silva', senha = 'brontavi123') {
      const { corpo } = await http.post('/humanresources/session', {}, { usuario, senha });
      if (corpo.status !== 1) throw new Error(`Login recusado: ${corpo.mensagem}`);
      return (corpo.dados as { token: string }).token;
    },
  };
}

/**
 * Every row of every table, to show that a refused request changed nothing (but for the tables in
 * `exceto`, e.g. the throttle's count of a failed guess).
 */
export function estadoDoBanco(
  ambiente: ServidorEmTeste,
  exceto: string[] = [],
): Record<string, unknown[]> {
  const banco = ambiente.servidor.banco;
  const tabelas = (
    banco
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[]
  ).filter((tabela) => !exceto.includes(tabela));
  return Object.fromEntries(
    tabelas.map((tabela) => [tabela, banco.prepare(`SELECT * FROM "${tabela}"`).all()]),
  );
}

const u16 = (n: number) => Buffer.from([n >> 8, n & 0xff]);

/**
 * A baseline JPEG of `largura` × `altura` as Base64: its markers and frame header, then
 * `tamanho` bytes of image data (only the headers are ever read here).
 */
export function jpeg(largura: number, altura: number, tamanho = 16): string {
  const quadro = Buffer.concat([
    Buffer.from([0xff, 0xc0]),
    u16(11),
    Buffer.from([8]),
    u16(altura),
    u16(largura),
    Buffer.from([1, 1, 0x11, 0]),
  ]);
  const inicioDados = Buffer.from([0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    u16(16),
    Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'),
    quadro,
    inicioDados,
    Buffer.alloc(tamanho, 0x55),
    Buffer.from([0xff, 0xd9]),
  ]).toString('base64');
}

/** The header and end of an RGBA PNG of `largura` × `altura`, as Base64. */
export function png(largura: number, altura: number): string {
  return escreverPng(largura, altura).toString('base64');
}
