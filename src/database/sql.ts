// SQL texts of the table mapper. Table and column names come from the models only (and are
// checked against them); every value travels as a "?" parameter.
import type { Comando, ParametroSql } from '../platform/sqlite';

/**
 * The type words written into CREATE TABLE. SQLite does not enforce them strictly; it derives an
 * affinity from each, so BOOLEAN, DATE and DATETIME become NUMERIC and FLOAT becomes REAL.
 */
export const TIPOS = {
  INTEGER: 'INTEGER',
  FLOAT: 'FLOAT',
  TEXT: 'TEXT',
  NUMERIC: 'NUMERIC',
  DATE: 'DATE',
  DATETIME: 'DATETIME',
  BOOLEAN: 'BOOLEAN',
  JSON: 'JSON',
} as const;

export type TipoColuna = keyof typeof TIPOS;

/** JSON is kept as its text. */
const TIPO_DECLARADO: Record<TipoColuna, string> = { ...TIPOS, JSON: 'TEXT' };

interface Coluna {
  type: TipoColuna;
  primary_key?: boolean;
  unique?: boolean;
  not_null?: boolean;
  /** Fills the column when an instance is built without it. */
  default?: () => unknown;
}

/**
 * The order of the keys is the order of the columns in the created table.
 */
export type Colunas = Record<string, Coluna>;

/**
 * Each key is a column name, an underscore and an operator, as in `dia_lt`. The conditions are
 * joined with AND.
 */
export type Condicoes = Record<string, unknown>;

export interface OpcoesConsulta {
  /** Column list, "*" by default. */
  columns?: string;
  where?: Condicoes;
  /** e.g. "id DESC" (the default). */
  order?: string;
  /**
   * Rows per page, 30 by default; read only together with `page`.
   */
  limit?: number;
  /**
   * Counted from 1.
   */
  page?: number;
}

/**
 * `cont` adds no % signs here, so a LIKE pattern depends on the value that arrives.
 */
const OPERADORES = new Map([
  ['eq', '='],
  ['neq', '<>'],
  ['lt', '<'],
  ['lteq', '<='],
  ['gt', '>'],
  ['gteq', '>='],
  ['cont', 'LIKE'],
]);

/** Turns a value into what the column stores. */
export type Conversor = (coluna: string, valor: unknown) => ParametroSql;

function definicaoColuna(nome: string, coluna: Coluna): string {
  const partes = [nome, TIPO_DECLARADO[coluna.type]];
  if (coluna.primary_key) {
    // SQLite accepts AUTOINCREMENT only on an INTEGER primary key, so a key column must have that
    // type. `unique` and `not_null` are not looked at for it.
    partes.push('NOT NULL PRIMARY KEY AUTOINCREMENT');
  } else {
    if (coluna.unique) partes.push('UNIQUE');
    if (coluna.not_null) partes.push('NOT NULL');
  }
  return partes.join(' ');
}

export function sqlCriarTabela(tabela: string, colunas: Colunas): string {
  // An existing table is left as it is, so a column added to a model later does not reach it this
  // way.
  const definicoes = Object.entries(colunas).map(([nome, coluna]) => definicaoColuna(nome, coluna));
  return `CREATE TABLE IF NOT EXISTS ${tabela} (${definicoes.join(', ')});`;
}

export function sqlRemoverTabela(tabela: string): string {
  return `DROP TABLE IF EXISTS ${tabela};`;
}

export function comandoInserir(tabela: string, valores: Record<string, ParametroSql>): Comando {
  // Names and parameters come from the same object, which keeps their order equal. At least one
  // column is needed for a valid statement.
  const nomes = Object.keys(valores);
  return {
    sql: `INSERT INTO ${tabela} (${nomes.join(', ')}) VALUES (${nomes.map(() => '?').join(', ')});`,
    params: Object.values(valores),
  };
}

/** Sets only the columns given; `id` selects the row. */
export function comandoAtualizar(
  tabela: string,
  id: ParametroSql,
  valores: Record<string, ParametroSql>,
): Comando {
  // `id` selects the row and is not set. For { id: 3, nome: 'x' } the text is `SET nome = ? WHERE
  // id = ?` and, with id 3, the parameters are ['x', 3].
  const nomes = Object.keys(valores).filter((nome) => nome !== 'id');
  return {
    sql: `UPDATE ${tabela} SET ${nomes.map((nome) => `${nome} = ?`).join(', ')} WHERE id = ?;`,
    params: [...nomes.map((nome) => valores[nome]), id],
  };
}

/**
 * Sets the given columns of the first row, in `ordem`, that matches the conditions: one statement,
 * so that nothing can run between the finding and the setting.
 */
export function comandoAtualizarPrimeiro(
  tabela: string,
  valores: Record<string, ParametroSql>,
  condicoes: Condicoes,
  colunas: Colunas,
  converter: Conversor,
  ordemTexto: string,
): Comando {
  const nomes = Object.keys(valores).filter((nome) => nome !== 'id');
  const clausula = clausulaCondicoes(condicoes, colunas, converter);
  // Without conditions the subquery would pick the first row of the whole table, and without
  // values the SET would be empty.
  if (!nomes.length || !clausula.sql) throw new Error('Valores ou condições não informados');
  // The SET parameters must precede those of the subquery, as their marks do in the text. When
  // nothing matches, the subquery gives NULL and no row is changed.
  return {
    sql:
      `UPDATE ${tabela} SET ${nomes.map((nome) => `${nome} = ?`).join(', ')} ` +
      `WHERE id = (SELECT id FROM ${tabela} ${clausula.sql} ORDER BY ${ordem(ordemTexto, colunas)} LIMIT 1);`,
    params: [...nomes.map((nome) => valores[nome]), ...(clausula.params ?? [])],
  };
}

export function comandoApagar(tabela: string, id: ParametroSql): Comando {
  return { sql: `DELETE FROM ${tabela} WHERE id = ?;`, params: [id] };
}

/** Deletes the rows that match; conditions are required, so that it never empties the table. */
export function comandoApagarOnde(
  tabela: string,
  condicoes: Condicoes,
  colunas: Colunas,
  converter: Conversor,
): Comando {
  const clausula = clausulaCondicoes(condicoes, colunas, converter);
  // The clause is empty exactly when `condicoes` has no keys.
  if (!clausula.sql) throw new Error('Condições não informadas');
  return { sql: `DELETE FROM ${tabela} ${clausula.sql};`, params: clausula.params };
}

export function sqlApagarTodos(tabela: string): string {
  return `DELETE FROM ${tabela};`;
}

export function comandoBuscarPorId(tabela: string, id: ParametroSql): Comando {
  return { sql: `SELECT * FROM ${tabela} WHERE id = ? LIMIT 1;`, params: [id] };
}

/**
 * Names are pasted into the SQL text, since a parameter cannot stand for a column. Own keys are
 * compared, so an inherited name such as `constructor` is refused too.
 */
function colunaConhecida(coluna: string, colunas: Colunas): string {
  if (!Object.keys(colunas).includes(coluna)) throw new Error(`Coluna desconhecida: ${coluna}`);
  return coluna;
}

/** `usuario_id_gestor_eq` is column `usuario_id_gestor` with operator eq. */
function clausulaCondicoes(condicoes: Condicoes, colunas: Colunas, converter: Conversor): Comando {
  const termos: string[] = [];
  const params: ParametroSql[] = [];
  for (const [chave, valor] of Object.entries(condicoes)) {
    // Column names contain underscores themselves, so the cut is at the last one: `usuario_fk_eq`
    // gives `usuario_fk` and `=`.
    const separador = chave.lastIndexOf('_');
    const operador = separador < 0 ? undefined : OPERADORES.get(chave.slice(separador + 1));
    if (!operador) throw new Error('Operation not found, use (eq, neq, lt, lteq, gt, gteq, cont)');
    const coluna = colunaConhecida(chave.slice(0, separador), colunas);
    termos.push(`${coluna} ${operador} ?`);
    // Pushed together with its term to keep marks and parameters in step. A null compared with =
    // or <> matches no row in SQL.
    params.push(converter(coluna, valor));
  }
  return { sql: termos.length ? `WHERE ${termos.join(' AND ')}` : '', params };
}

function listaColunas(texto: string, colunas: Colunas): string {
  // Apart from the lone star, only plain column names pass; an expression such as COUNT(*) is
  // refused.
  if (texto.trim() === '*') return '*';
  return texto
    .split(',')
    .map((nome) => colunaConhecida(nome.trim(), colunas))
    .join(', ');
}

function ordem(texto: string, colunas: Colunas): string {
  return texto
    .split(',')
    .map((termo) => {
      // Splits one term on spaces: `id  desc` becomes `id DESC`. An empty term leaves '' as the
      // column, which colunaConhecida refuses.
      const [coluna = '', direcao, ...resto] = termo.trim().split(/\s+/);
      if (resto.length || (direcao !== undefined && !/^(ASC|DESC)$/i.test(direcao))) {
        throw new Error(`Ordem inválida: ${termo.trim()}`);
      }
      return [colunaConhecida(coluna, colunas), direcao?.toUpperCase()].filter(Boolean).join(' ');
    })
    .join(', ');
}

function inteiroPositivo(valor: number, nome: string): number {
  // Also refuses NaN, infinities and fractions, since the number is written straight into the SQL
  // text.
  if (!Number.isInteger(valor) || valor < 1) throw new Error(`${nome} inválido: ${valor}`);
  return valor;
}

export function comandoConsulta(
  tabela: string,
  colunas: Colunas,
  converter: Conversor,
  opcoes: OpcoesConsulta = {},
): Comando {
  const condicoes = clausulaCondicoes(opcoes.where ?? {}, colunas, converter);
  const partes = [
    'SELECT',
    listaColunas(opcoes.columns ?? '*', colunas),
    'FROM',
    tabela,
    condicoes.sql,
    'ORDER BY',
    ordem(opcoes.order ?? 'id DESC', colunas),
  ].filter(Boolean);
  if (opcoes.page !== undefined) {
    const limite = inteiroPositivo(opcoes.limit ?? 30, 'limit');
    const pagina = inteiroPositivo(opcoes.page, 'page');
    // Page 1 starts at offset 0; page 3 with a limit of 30 skips 60 rows.
    partes.push('LIMIT', String(limite), 'OFFSET', String(limite * (pagina - 1)));
  }
  return { sql: partes.join(' '), params: condicoes.params };
}

/** A migration's new column, e.g. `ALTER TABLE dashboard ADD COLUMN x boolean DEFAULT true;`. */
export function sqlAdicionarColuna(
  tabela: string,
  coluna: string,
  palavraTipo: string,
  padrao: string,
): string {
  // Type and default are pasted in unchecked, so they must be fixed texts of the migration. SQLite
  // fails if the column already exists, so each addition can run only once per table.
  return `ALTER TABLE ${tabela} ADD COLUMN ${coluna} ${palavraTipo} DEFAULT ${padrao};`;
}
