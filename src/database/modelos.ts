// The local tables. Column order is the order of each CREATE TABLE text.
import { Modelo, type Instancia } from './Modelo';
import { TIPOS } from './sql';

/**
 * Shared by the four models, so their tables live in one database; the tests open the same name to
 * read the raw rows.
 */
export const NOME_BANCO = 'db_brontavi';

const { INTEGER, FLOAT, TEXT, NUMERIC, DATE, DATETIME, BOOLEAN } = TIPOS;

/**
 * SQLite accepts AUTOINCREMENT only on a column declared INTEGER. The name `id` is fixed too,
 * since the SQL builders select rows by it.
 */
const chave = { type: INTEGER, primary_key: true } as const;

/**
 * `id` is the local row number and `usuario_id_gestor` the id of the user record: 1 and 10 for the
 * first user in the tests. No column is UNIQUE, so one row per user depends on the repository
 * looking for the row before it writes.
 */
export const ModeloUsuario = new Modelo({
  database: NOME_BANCO,
  tableName: 'usuario',
  columns: {
    id: chave,
    usuario_id_gestor: { type: INTEGER, not_null: true },
    nome: { type: TEXT, not_null: true },
    email: { type: TEXT },
    pin: { type: TEXT },
    qrcode: { type: TEXT },
    funcao: { type: TEXT },
    departamento: { type: TEXT },
    celular: { type: TEXT },
    perfil: { type: INTEGER },
    imagem: { type: TEXT },
    data_nascimento: { type: DATE },
    data_admissao: { type: DATE },
    nis_pis_pasep: { type: TEXT },
    modelo_aparelho: { type: TEXT },
    release: { type: TEXT },
    logoff: { type: BOOLEAN },
    created_at: { type: DATETIME },
  },
});

/**
 * `usuario_fk` holds the user record's id, as `usuario_id_gestor` does, not the local
 * `usuario.id`. Without a `tipo` the insert fails.
 */
export const ModeloHorario = new Modelo({
  database: NOME_BANCO,
  tableName: 'horario',
  columns: {
    id: chave,
    usuario_fk: { type: INTEGER, not_null: true },
    tipo: { type: INTEGER, not_null: true },
    descricao: { type: TEXT },
    created_at: { type: DATETIME },
  },
});

/**
 * Hour figures are TEXT, so a balance such as '-02:00' keeps its sign and form.
 */
export const ModeloDashboard = new Modelo({
  database: NOME_BANCO,
  tableName: 'dashboard',
  columns: {
    id: chave,
    usuario_fk: { type: INTEGER, not_null: true },
    banco_horas: { type: TEXT },
    horas_extra: { type: TEXT },
    horas_falta: { type: TEXT },
    versao_aplicativo: { type: TEXT },
    ajustes_pendentes: { type: INTEGER },
    ferias_pendentes: { type: INTEGER },
    abonos_pendentes: { type: INTEGER },
    assinatura_ponto: { type: BOOLEAN },
    imagem_cadastrada: { type: BOOLEAN },
    offline: { type: BOOLEAN },
    aplicativo: { type: BOOLEAN },
    logoff_aplicativo: { type: BOOLEAN },
    exibir_espelho_ponto: { type: BOOLEAN },
    exibir_banco_horas: { type: BOOLEAN },
    created_at: { type: DATETIME },
  },
});

/**
 * A column added here reaches only newly created tables, because CREATE TABLE IF NOT EXISTS leaves
 * an existing one as it is; installed databases need a migration that adds it.
 */
export const ModeloConfiguracao = new Modelo({
  database: NOME_BANCO,
  tableName: 'configuracao',
  columns: {
    id: chave,
    usuario_fk: { type: INTEGER, not_null: true },
    digital: { type: BOOLEAN },
    qrcode: { type: BOOLEAN },
    facial: { type: BOOLEAN },
    notificacao: { type: BOOLEAN },
    tempo_notificacao: { type: TEXT },
    created_at: { type: DATETIME },
    lat_empresa: { type: TEXT },
    lon_empresa: { type: TEXT },
    lat_colaborador: { type: TEXT },
    lon_colaborador: { type: TEXT },
    cerca: { type: NUMERIC },
    versao_banco: { type: INTEGER },
  },
});

/**
 * The employee's receipt of each punch (and automatic request) made on the device: what was
 * sent or queued, as it was, and then what became of it. Written once; only the outcome columns
 * (`situacao` onwards) are filled in later.
 */
export const ModeloComprovante = new Modelo({
  database: NOME_BANCO,
  tableName: 'comprovante',
  columns: {
    id: chave,
    usuario_fk: { type: INTEGER, not_null: true },
    /** "ponto" or "solicitacao" (the automatic request when no position was found). */
    tipo: { type: TEXT, not_null: true },
    /** The punch's day as "yyyyMMdd": the month shown and the pruning compare it as a text. */
    dia: { type: TEXT, not_null: true },
    data: { type: TEXT, not_null: true },
    hora: { type: TEXT, not_null: true },
    /** "online" or "offline". */
    modo: { type: TEXT, not_null: true },
    /** "PIN", "Biometria" or "QR code"; none for the automatic request. */
    identificacao: { type: TEXT },
    latitude: { type: FLOAT },
    longitude: { type: FLOAT },
    /** Whole metres. */
    precisao: { type: INTEGER },
    endereco: { type: TEXT },
    /** "dentro", "fora" (the employee confirmed) or "sem cerca". */
    cerca: { type: TEXT },
    empresa: { type: TEXT },
    colaborador: { type: TEXT },
    /** The JSON text of what was sent or queued: a queued item finds its receipt by it. */
    conteudo: { type: TEXT, not_null: true },
    /** "aguardando", "enviado" or "nao_aceito". */
    situacao: { type: TEXT, not_null: true },
    /** The server's `mensagem` when it accepted, and when (ISO instant). */
    resposta: { type: TEXT },
    aceito_em: { type: DATETIME },
    /** The server's `mensagem` of the last refusal (or the failure's text), and when. */
    recusa: { type: TEXT },
    recusado_em: { type: DATETIME },
    created_at: { type: DATETIME },
  },
});

/**
 * Recovers the column set from a model's type, so the row types below follow the column
 * definitions without being written twice.
 */
type InstanciaDe<M> = M extends Modelo<infer C> ? Instancia<C> : never;

export type LinhaUsuario = InstanciaDe<typeof ModeloUsuario>;
export type LinhaHorario = InstanciaDe<typeof ModeloHorario>;
export type LinhaDashboard = InstanciaDe<typeof ModeloDashboard>;
export type LinhaConfiguracao = InstanciaDe<typeof ModeloConfiguracao>;
export type LinhaComprovante = InstanciaDe<typeof ModeloComprovante>;
