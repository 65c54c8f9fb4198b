import * as SQLite from 'expo-sqlite';

export type ParametroSql = string | number | null | boolean | Uint8Array;

export interface Comando {
  sql: string;
  params?: ParametroSql[];
}

export interface ResultadoComando {
  rows: Record<string, unknown>[];
  /** Row number of the inserted row, for INSERT statements. */
  insertId?: number;
}

/**
 * The database could not be opened (or was handed to another tab). Callers must not read this
 * as an empty database: nothing was read at all.
 */
export class BancoIndisponivel extends Error {
  constructor(motivo: string) {
    super(`Não foi possível abrir o banco de dados do aparelho (${motivo})`);
    this.name = 'BancoIndisponivel';
  }
}

const bancos = new Map<string, Promise<SQLite.SQLiteDatabase>>();
const filas = new Map<string, Promise<unknown>>();
let fechados = false;

// A browser tab that just handed the app over releases the file a moment after it unloads.
const TENTATIVAS_ABERTURA = 8;
const ESPERA_ABERTURA_MS = 250;
const esperar = (ms: number) => new Promise((pronto) => setTimeout(pronto, ms));

async function abrirComTentativas(nome: string): Promise<SQLite.SQLiteDatabase> {
  for (let tentativa = 1; ; tentativa++) {
    try {
      return await SQLite.openDatabaseAsync(nome);
    } catch (erro) {
      if (tentativa >= TENTATIVAS_ABERTURA) {
        throw new BancoIndisponivel(erro instanceof Error ? erro.message : String(erro));
      }
      await esperar(ESPERA_ABERTURA_MS);
    }
  }
}

function abrir(nome: string): Promise<SQLite.SQLiteDatabase> {
  if (fechados) return Promise.reject(new BancoIndisponivel('em uso em outra aba'));
  let banco = bancos.get(nome);
  if (!banco) {
    banco = abrirComTentativas(nome);
    banco.catch(() => bancos.delete(nome));
    bancos.set(nome, banco);
  }
  return banco;
}

/**
 * Starts opening the database `nome` now, so that its first batch does not wait for it (on the
 * web a worker fetches and compiles the engine). A failure shows at that batch, which tries again.
 */
export function abrirJa(nome: string): void {
  abrir(nome).catch(() => undefined);
}

/**
 * Lets the batches under way finish, closes every database and refuses new batches: this tab
 * hands the database over to another one.
 */
export async function fecharBancos(): Promise<void> {
  fechados = true;
  await Promise.all([...filas.values()].map((fila) => fila.catch(() => undefined)));
  const abertos = [...bancos.values()];
  bancos.clear();
  for (const banco of abertos) {
    await banco.then((aberto) => aberto.closeAsync()).catch(() => undefined);
  }
}

async function executarComando(
  banco: SQLite.SQLiteDatabase,
  { sql, params = [] }: Comando,
): Promise<ResultadoComando> {
  const comando = await banco.prepareAsync(sql);
  try {
    const resultado = await comando.executeAsync<Record<string, unknown>>(
      params.map((valor) => (typeof valor === 'boolean' ? Number(valor) : valor)),
    );
    const rows = await resultado.getAllAsync();
    const ehInsercao = /^\s*insert/i.test(sql);
    return ehInsercao && resultado.changes > 0
      ? { rows, insertId: resultado.lastInsertRowId }
      : { rows };
  } finally {
    await comando.finalizeAsync();
  }
}

async function executarNaTransacao(
  banco: SQLite.SQLiteDatabase,
  comandos: Comando[],
): Promise<ResultadoComando[]> {
  // One statement is a transaction of its own: BEGIN and COMMIT would only add two exchanges
  // with the engine (on the web, messages to its worker).
  if (comandos.length === 1) return [await executarComando(banco, comandos[0])];
  const resultados: ResultadoComando[] = [];
  await banco.withTransactionAsync(async () => {
    for (const comando of comandos) resultados.push(await executarComando(banco, comando));
  });
  return resultados;
}

/**
 * Runs a batch of statements in one transaction of the database `nome`. The first failing
 * statement fails the batch. Batches of one database run one after another, so a transaction
 * never takes in another caller's statements.
 */
export function executarLote(nome: string, comandos: Comando[]): Promise<ResultadoComando[]> {
  const anterior = filas.get(nome) ?? Promise.resolve();
  const lote = anterior
    .catch(() => undefined)
    .then(async () => executarNaTransacao(await abrir(nome), comandos));
  filas.set(nome, lote);
  return lote;
}
