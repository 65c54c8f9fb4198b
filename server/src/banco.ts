import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Banco = Database.Database;

/**
 * Run at every opening, so each statement must be repeatable. IF NOT EXISTS leaves an existing
 * table as it is: a column added here reaches only new files, and older ones need a matching
 * `acrescentarColuna` call in `abrirBanco`. The UNIQUE keys hold rules of the data, such as one
 * punch per employee, day and slot, or a PIN that is unique within a company but may repeat in
 * another.
 */
const ESQUEMA = `
CREATE TABLE IF NOT EXISTS empresas (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  latitude TEXT,
  longitude TEXT,
  distancia INTEGER,
  versao_aplicativo TEXT,
  inicio_apuracao TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS funcionarios (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas (id),
  usuario TEXT NOT NULL UNIQUE,
  senha_hash TEXT NOT NULL,
  pin TEXT NOT NULL,
  nome TEXT NOT NULL,
  email TEXT,
  celular TEXT,
  funcao TEXT,
  departamento TEXT,
  tipo_perfil TEXT NOT NULL,
  tipo INTEGER NOT NULL,
  descricao TEXT,
  imagem TEXT,
  data_nascimento TEXT,
  data_admissao TEXT NOT NULL,
  nis_pis_pasep TEXT,
  jornada TEXT NOT NULL,
  lat_colaborador TEXT,
  lon_colaborador TEXT,
  saldo_inicial INTEGER NOT NULL DEFAULT 0,
  offline INTEGER NOT NULL DEFAULT 0,
  aplicativo INTEGER NOT NULL DEFAULT 1,
  logoff_aplicativo INTEGER NOT NULL DEFAULT 1,
  exibir_banco_horas INTEGER NOT NULL DEFAULT 1,
  exibir_espelho_ponto INTEGER NOT NULL DEFAULT 1,
  assinatura_ponto INTEGER NOT NULL DEFAULT 0,
  imagem_assinatura TEXT,
  UNIQUE (empresa_id, pin)
);
CREATE TABLE IF NOT EXISTS sessoes (
  token_hash TEXT PRIMARY KEY,
  funcionario_id INTEGER NOT NULL REFERENCES funcionarios (id),
  criada_em TEXT NOT NULL,
  usada_em TEXT,
  encerrada_em TEXT
);
CREATE TABLE IF NOT EXISTS marcacoes (
  id INTEGER PRIMARY KEY,
  funcionario_id INTEGER NOT NULL REFERENCES funcionarios (id),
  data TEXT NOT NULL,
  slot TEXT NOT NULL,
  hora TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  endereco TEXT,
  offline INTEGER NOT NULL DEFAULT 0,
  origem TEXT NOT NULL,
  observacao TEXT,
  ajuste_fk INTEGER,
  recebida_em TEXT NOT NULL,
  UNIQUE (funcionario_id, data, slot)
);
CREATE TABLE IF NOT EXISTS motivos_dia (
  funcionario_id INTEGER NOT NULL REFERENCES funcionarios (id),
  data TEXT NOT NULL,
  slot TEXT NOT NULL,
  motivo TEXT NOT NULL,
  PRIMARY KEY (funcionario_id, data, slot)
);
CREATE TABLE IF NOT EXISTS solicitacoes (
  id INTEGER PRIMARY KEY,
  funcionario_id INTEGER NOT NULL REFERENCES funcionarios (id),
  motivo TEXT NOT NULL,
  data TEXT NOT NULL,
  data_fim TEXT,
  hora TEXT,
  hora_fim TEXT,
  horarios TEXT NOT NULL DEFAULT '{}',
  descricao TEXT,
  medico_nome TEXT,
  medico_crm TEXT,
  medico_cid TEXT,
  imagem TEXT,
  status TEXT NOT NULL DEFAULT 'V',
  resposta TEXT NOT NULL DEFAULT '',
  criada_em TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS assinaturas (
  id INTEGER PRIMARY KEY,
  funcionario_id INTEGER NOT NULL REFERENCES funcionarios (id),
  inicio_periodo TEXT NOT NULL,
  fim_periodo TEXT NOT NULL,
  data_envio TEXT NOT NULL,
  data_recebimento TEXT,
  data_assinatura TEXT,
  contestacao TEXT,
  status TEXT NOT NULL,
  imagem TEXT
);
CREATE TABLE IF NOT EXISTS documentos (
  codigo TEXT PRIMARY KEY,
  funcionario_id INTEGER NOT NULL REFERENCES funcionarios (id),
  inicio TEXT NOT NULL,
  fim TEXT NOT NULL,
  criado_em TEXT NOT NULL,
  sessao_hash TEXT
);
CREATE TABLE IF NOT EXISTS pedidos_senha (
  id INTEGER PRIMARY KEY,
  funcionario_id INTEGER NOT NULL REFERENCES funcionarios (id),
  email TEXT NOT NULL,
  pedido_em TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tentativas (
  chave TEXT PRIMARY KEY,
  falhas INTEGER NOT NULL,
  bloqueio_ate TEXT,
  ultima_em TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tentativas_ultima_em ON tentativas (ultima_em);
CREATE TABLE IF NOT EXISTS enderecos_conhecidos (
  chave TEXT PRIMARY KEY,
  em TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS enderecos_conhecidos_em ON enderecos_conhecidos (em);
CREATE TABLE IF NOT EXISTS sincronizacoes (
  id INTEGER PRIMARY KEY,
  funcionario_id INTEGER NOT NULL REFERENCES funcionarios (id),
  em TEXT NOT NULL
);
`;

/**
 * Opens (creating when needed) the database at `caminho`, or in memory for ":memory:". Another
 * process may hold the write lock on the same file: a statement then waits up to `esperaMs` for it.
 */
export function abrirBanco(caminho: string, esperaMs: number): Banco {
  // SQLite creates a missing file but not its folder. With `recursive`, a folder that already
  // exists is no error.
  if (caminho !== ':memory:') mkdirSync(dirname(caminho), { recursive: true });
  const banco = new Database(caminho, { timeout: esperaMs });
  // With a write-ahead log, readers and the one writer do not block each other. A database in
  // memory has no log file, so it is left out.
  if (caminho !== ':memory:') banco.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, and ignores it inside a transaction: it has to come
  // before the one below, or the REFERENCES clauses would not be enforced.
  banco.pragma('foreign_keys = ON');
  // Looking for a column and adding it happen under one write lock. Without it, two processes
  // starting on the same old file could both find the column missing, and the second ALTER would
  // fail.
  emTransacao(banco, () => {
    banco.exec(ESQUEMA);
    // Files made by earlier versions of this server.
    acrescentarColuna(banco, 'sessoes', 'usada_em TEXT');
    // Added columns must accept null: SQLite refuses a NOT NULL one without a default, and the
    // rows already there read null in it.
    acrescentarColuna(banco, 'documentos', 'sessao_hash TEXT');
  });
  return banco;
}

/**
 * `coluna` is a definition whose first word is the name: 'usada_em TEXT' is looked up as
 * 'usada_em' and added whole. Table and column go into the ALTER as plain text, since SQL cannot
 * bind identifiers, so pass only literals from the code.
 */
function acrescentarColuna(banco: Banco, tabela: string, coluna: string): void {
  const nome = coluna.split(' ')[0];
  const existe = banco
    .prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?')
    .get(tabela, nome);
  if (!existe) banco.exec(`ALTER TABLE ${tabela} ADD COLUMN ${coluna}`);
}

/**
 * Runs `passo` in one transaction begun IMMEDIATE: it takes the write lock before its first read,
 * so that a second process on the same file makes it wait (up to the busy timeout) instead of
 * failing with SQLITE_BUSY when a read-then-write transaction tries to start writing.
 */
export function emTransacao<T>(banco: Banco, passo: () => T): T {
  // Returns what `passo` returns and commits; an exception rolls everything back and reaches the
  // caller. `passo` must do all its work synchronously, because the transaction ends when it
  // returns. Called inside another transaction, it becomes a savepoint of that one.
  return banco.transaction(passo).immediate();
}

/**
 * Only companies count: a database with one company and no employees is not empty, and would not
 * be seeded.
 */
export function bancoVazio(banco: Banco): boolean {
  return !banco.prepare('SELECT 1 FROM empresas LIMIT 1').get();
}

/**
 * Kept by hand in step with the `funcionarios` table: nullable columns are `| null`, and the
 * compiler does not compare the two.
 */
export interface LinhaFuncionario {
  id: number;
  empresa_id: number;
  usuario: string;
  senha_hash: string;
  pin: string;
  nome: string;
  email: string | null;
  celular: string | null;
  funcao: string | null;
  departamento: string | null;
  tipo_perfil: string;
  tipo: number;
  descricao: string | null;
  imagem: string | null;
  data_nascimento: string | null;
  data_admissao: string;
  nis_pis_pasep: string | null;
  jornada: string;
  lat_colaborador: string | null;
  lon_colaborador: string | null;
  saldo_inicial: number;
  /**
   * SQLite has no boolean type, so yes/no columns such as this one arrive as 0 or 1.
   */
  offline: number;
  aplicativo: number;
  logoff_aplicativo: number;
  exibir_banco_horas: number;
  exibir_espelho_ponto: number;
  assinatura_ponto: number;
  imagem_assinatura: string | null;
}

export interface LinhaEmpresa {
  id: number;
  nome: string;
  /**
   * Company coordinates are stored as text, while those of a punch are REAL and arrive as numbers:
   * convert before comparing them.
   */
  latitude: string | null;
  longitude: string | null;
  distancia: number | null;
  versao_aplicativo: string | null;
  inicio_apuracao: string;
}

export interface LinhaMarcacao {
  id: number;
  funcionario_id: number;
  data: string;
  slot: string;
  hora: string;
  latitude: number | null;
  longitude: number | null;
  endereco: string | null;
  offline: number;
  origem: string;
  observacao: string | null;
  ajuste_fk: number | null;
  recebida_em: string;
}

export interface LinhaSolicitacao {
  id: number;
  funcionario_id: number;
  motivo: string;
  data: string;
  data_fim: string | null;
  hora: string | null;
  hora_fim: string | null;
  /**
   * Text, '{}' when the insert gives none, so it needs parsing before use.
   */
  horarios: string;
  descricao: string | null;
  medico_nome: string | null;
  medico_crm: string | null;
  medico_cid: string | null;
  imagem: string | null;
  status: string;
  /**
   * Defaults to an empty string and is never null: test for emptiness, not for null.
   */
  resposta: string;
  criada_em: string;
}

export interface LinhaAssinatura {
  id: number;
  funcionario_id: number;
  inicio_periodo: string;
  fim_periodo: string;
  data_envio: string;
  data_recebimento: string | null;
  data_assinatura: string | null;
  contestacao: string | null;
  /**
   * Unlike the status of a request, this has no default in the schema: every insert has to give
   * one.
   */
  status: string;
  imagem: string | null;
}
