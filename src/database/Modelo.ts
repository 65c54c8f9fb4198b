// The table mapper: a model is a table name and its columns; operations on it become SQL with
// positional parameters, and values are converted on their way in and out.
import {
  comandoApagar,
  comandoApagarOnde,
  comandoAtualizar,
  comandoAtualizarPrimeiro,
  comandoBuscarPorId,
  comandoConsulta,
  comandoInserir,
  sqlApagarTodos,
  sqlCriarTabela,
  sqlRemoverTabela,
  type Colunas,
  type Condicoes,
  type OpcoesConsulta,
  type TipoColuna,
} from './sql';
import { executarLote, type Comando, type ParametroSql } from '../platform/sqlite';

/** True, a non-zero number or a non-empty text. */
export function contaComoVerdadeiro(valor: unknown): boolean {
  if (typeof valor === 'number') return valor !== 0 && !Number.isNaN(valor);
  if (typeof valor === 'string') return valor !== '';
  return valor === true;
}

type ValorLido<T extends TipoColuna> = T extends 'BOOLEAN'
  ? boolean
  : T extends 'JSON'
    ? unknown
    : T extends 'INTEGER' | 'FLOAT'
      ? number | null
      : T extends 'NUMERIC'
        ? number | string | null
        : string | null;

/** A row as read: one property per column. */
type Linha<C extends Colunas> = { -readonly [K in keyof C]: ValorLido<C[K]['type']> };

/** A row with `save()`: updates the row when it has an `id`, else inserts it. */
export type Instancia<C extends Colunas> = Linha<C> & { save(): Promise<Instancia<C>> };

/** Values handed to the mapper; names that are not columns are dropped. */
export type Valores<C extends Colunas> = { -readonly [K in keyof C]?: unknown };

export interface DefinicaoModelo<C extends Colunas> {
  database: string;
  tableName: string;
  columns: C;
}

function paraBanco(tipo: TipoColuna, valor: unknown, coluna: string): ParametroSql {
  if (tipo === 'BOOLEAN') return contaComoVerdadeiro(valor) ? 1 : 0;
  if (tipo === 'JSON') return valor === undefined || valor === null ? null : JSON.stringify(valor);
  if (valor === undefined || valor === null) return null;
  if (['string', 'number', 'boolean'].includes(typeof valor) || valor instanceof Uint8Array) {
    return valor as ParametroSql;
  }
  throw new Error(`Valor inválido para a coluna ${coluna}`);
}

function doBanco(tipo: TipoColuna, valor: unknown): unknown {
  if (tipo === 'BOOLEAN') return contaComoVerdadeiro(valor);
  if (tipo === 'JSON') {
    return valor === undefined || valor === null || valor === '' ? null : JSON.parse(String(valor));
  }
  return valor ?? null;
}

export class Modelo<const C extends Colunas> {
  private readonly prototipo: object;

  constructor(private readonly definicao: DefinicaoModelo<C>) {
    const salvar = (instancia: Instancia<C>) => this.salvar(instancia);
    this.prototipo = {
      save(this: Instancia<C>) {
        return salvar(this);
      },
    };
  }

  get columns(): C {
    return this.definicao.columns;
  }

  get tableName(): string {
    return this.definicao.tableName;
  }

  /** An unsaved instance: each column from `valores`, else its default, else null. */
  novo(valores: Valores<C> = {}): Instancia<C> {
    const instancia = Object.create(this.prototipo) as Record<string, unknown>;
    for (const [nome, coluna] of Object.entries(this.columns)) {
      instancia[nome] =
        valores[nome] !== undefined ? valores[nome] : coluna.default ? coluna.default() : null;
    }
    return instancia as Instancia<C>;
  }

  async createTable(): Promise<true> {
    await this.executar((tabela) => [{ sql: sqlCriarTabela(tabela, this.columns) }]);
    return true;
  }

  async dropTable(): Promise<true> {
    await this.executar((tabela) => [{ sql: sqlRemoverTabela(tabela) }]);
    return true;
  }

  /** Inserts the given columns (and those with a default) and returns the row as stored. */
  async create(valores: Valores<C>): Promise<Instancia<C>> {
    const linha = this.converter(valores, true);
    const [{ insertId }] = await this.executar((tabela) => [comandoInserir(tabela, linha)]);
    const nova = insertId === undefined ? null : await this.find(insertId);
    if (!nova) throw new Error(`Linha inserida em ${this.tableName} não encontrada`);
    return nova;
  }

  /** Inserts as `create` does, in one statement: the row is not read back. */
  async insert(valores: Valores<C>): Promise<void> {
    const linha = this.converter(valores, true);
    await this.executar((tabela) => [comandoInserir(tabela, linha)]);
  }

  /** Sets the given columns of the first row, in `order`, that matches `where`; one statement. */
  async updateFirst(
    valores: Valores<C>,
    { where, order = 'id ASC' }: { where: Condicoes; order?: string },
  ): Promise<void> {
    const linha = this.converter(valores);
    await this.executar((tabela) => [
      comandoAtualizarPrimeiro(tabela, linha, where, this.columns, this.converterCondicao, order),
    ]);
  }

  /** Sets the given columns of the row whose `id` is given; returns the row, or null. */
  async update(valores: Valores<C>): Promise<Instancia<C> | null> {
    const id = valores.id;
    if (id === undefined || id === null) throw new Error('id não informado');
    const linha = this.converter(valores);
    const resultados = await this.executar((tabela) => [
      ...(Object.keys(linha).length > 1 ? [comandoAtualizar(tabela, linha.id, linha)] : []),
      comandoBuscarPorId(tabela, linha.id),
    ]);
    return this.instanciaDe(resultados[resultados.length - 1].rows[0]);
  }

  async destroy(id: number): Promise<true> {
    await this.executar((tabela) => [comandoApagar(tabela, id)]);
    return true;
  }

  /** Deletes the rows that match the conditions (at least one). */
  async destroyBy(condicoes: Condicoes): Promise<true> {
    await this.executar((tabela) => [
      comandoApagarOnde(tabela, condicoes, this.columns, this.converterCondicao),
    ]);
    return true;
  }

  async destroyAll(): Promise<true> {
    await this.executar((tabela) => [{ sql: sqlApagarTodos(tabela) }]);
    return true;
  }

  async find(id: number): Promise<Instancia<C> | null> {
    const [resultado] = await this.executar((tabela) => [comandoBuscarPorId(tabela, id)]);
    return this.instanciaDe(resultado.rows[0]);
  }

  /** The first row of the query: the highest `id` among the matching rows. */
  async findBy(condicoes: Condicoes): Promise<Instancia<C> | null> {
    const [primeira] = await this.query({ where: condicoes });
    return primeira ?? null;
  }

  async query(opcoes: OpcoesConsulta = {}): Promise<Instancia<C>[]> {
    const [resultado] = await this.executar((tabela) => [
      comandoConsulta(tabela, this.columns, this.converterCondicao, opcoes),
    ]);
    return resultado.rows.map((linha) => this.instanciaDe(linha) as Instancia<C>);
  }

  /** A condition's value as its column stores it. */
  private readonly converterCondicao = (nome: string, valor: unknown) =>
    paraBanco(this.columns[nome].type, valor, nome);

  private async salvar(instancia: Instancia<C>): Promise<Instancia<C>> {
    const valores = { ...instancia } as Valores<C>;
    const salva =
      instancia.id === null || instancia.id === undefined
        ? await this.create(valores)
        : await this.update(valores);
    if (!salva) throw new Error(`Linha ${String(instancia.id)} de ${this.tableName} não existe`);
    return Object.assign(instancia, salva);
  }

  /** Only the mapped columns present in `valores` (or with a default, on insert), converted. */
  private converter(valores: Valores<C>, comPadroes = false): Record<string, ParametroSql> {
    const linha: Record<string, ParametroSql> = {};
    for (const [nome, coluna] of Object.entries(this.columns)) {
      const valor =
        valores[nome] === undefined && comPadroes && coluna.default
          ? coluna.default()
          : valores[nome];
      if (valor !== undefined) linha[nome] = paraBanco(coluna.type, valor, nome);
    }
    return linha;
  }

  private instanciaDe(linha: Record<string, unknown> | undefined): Instancia<C> | null {
    if (!linha) return null;
    // Columns the statement did not select stay out, so saving the instance cannot blank them.
    const lidos: Record<string, unknown> = {};
    for (const [nome, coluna] of Object.entries(this.columns)) {
      if (nome in linha) lidos[nome] = doBanco(coluna.type, linha[nome]);
    }
    return Object.assign(Object.create(this.prototipo), lidos) as Instancia<C>;
  }

  private async executar(montar: (tabela: string) => Comando[]) {
    const { database, tableName } = this.definicao;
    if (!database) throw new Error('Database não definida');
    if (!tableName) throw new Error('tableName não definido');
    return executarLote(database, montar(tableName));
  }
}
