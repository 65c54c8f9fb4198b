// expo-sqlite's async API over better-sqlite3, so SQL runs on real SQLite in jest.
import Database from 'better-sqlite3';

type Linha = Record<string, unknown>;

const abertos = new Map<string, Database.Database>();

class Resultado {
  constructor(
    private readonly linhas: Linha[],
    readonly lastInsertRowId: number,
    readonly changes: number,
  ) {}
  async getAllAsync(): Promise<Linha[]> {
    return this.linhas;
  }
  async getFirstAsync(): Promise<Linha | null> {
    return this.linhas[0] ?? null;
  }
}

class Comando {
  constructor(private readonly comando: Database.Statement) {}
  async executeAsync(...params: unknown[]): Promise<Resultado> {
    const valores = params.length === 1 && Array.isArray(params[0]) ? params[0] : params;
    if (this.comando.reader) {
      return new Resultado(this.comando.all(...valores) as Linha[], 0, 0);
    }
    const { lastInsertRowid, changes } = this.comando.run(...valores);
    return new Resultado([], Number(lastInsertRowid), changes);
  }
  async finalizeAsync(): Promise<void> {}
}

function bancoDe(nome: string): Database.Database {
  let banco = abertos.get(nome);
  if (!banco) {
    banco = new Database(':memory:');
    abertos.set(nome, banco);
  }
  return banco;
}

// Looks its database up on each call, so `apagarBancos` also resets handles opened earlier.
class Banco {
  constructor(private readonly nome: string) {}
  private get banco(): Database.Database {
    return bancoDe(this.nome);
  }
  async prepareAsync(sql: string): Promise<Comando> {
    return new Comando(this.banco.prepare(sql));
  }
  async execAsync(sql: string): Promise<void> {
    this.banco.exec(sql);
  }
  async withTransactionAsync(tarefa: () => Promise<void>): Promise<void> {
    this.banco.exec('BEGIN');
    try {
      await tarefa();
      this.banco.exec('COMMIT');
    } catch (erro) {
      this.banco.exec('ROLLBACK');
      throw erro;
    }
  }
  async closeAsync(): Promise<void> {}
}

let falhaAbertura: string | null = null;

/**
 * Test helper: opening fails with this message (as a browser tab whose database file another tab
 * holds), until called with null.
 */
export function falharAbertura(mensagem: string | null): void {
  falhaAbertura = mensagem;
}

export async function openDatabaseAsync(nome: string): Promise<Banco> {
  if (falhaAbertura !== null) throw new Error(falhaAbertura);
  bancoDe(nome);
  return new Banco(nome);
}

/** Test helper: the raw better-sqlite3 handle of an open database. */
export function bancoBruto(nome: string): Database.Database | undefined {
  return abertos.get(nome);
}

/** Test helper: forget every database, so the next open starts empty. */
export function apagarBancos(): void {
  falhaAbertura = null;
  for (const banco of abertos.values()) banco.close();
  abertos.clear();
}
