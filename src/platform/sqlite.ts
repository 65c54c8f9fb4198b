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

const bancos = new Map<string, Promise<SQLite.SQLiteDatabase>>();
const filas = new Map<string, Promise<unknown>>();

function abrir(nome: string): Promise<SQLite.SQLiteDatabase> {
  let banco = bancos.get(nome);
  if (!banco) {
    banco = SQLite.openDatabaseAsync(nome);
    banco.catch(() => bancos.delete(nome));
    bancos.set(nome, banco);
  }
  return banco;
}

async function executarNaTransacao(
  banco: SQLite.SQLiteDatabase,
  comandos: Comando[],
): Promise<ResultadoComando[]> {
  const resultados: ResultadoComando[] = [];
  await banco.withTransactionAsync(async () => {
    for (const { sql, params = [] } of comandos) {
      const comando = await banco.prepareAsync(sql);
      try {
        const resultado = await comando.executeAsync<Record<string, unknown>>(
          params.map((valor) => (typeof valor === 'boolean' ? Number(valor) : valor)),
        );
        const rows = await resultado.getAllAsync();
        const ehInsercao = /^\s*insert/i.test(sql);
        resultados.push(
          ehInsercao && resultado.changes > 0
            ? { rows, insertId: resultado.lastInsertRowId }
            : { rows },
        );
      } finally {
        await comando.finalizeAsync();
      }
    }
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
