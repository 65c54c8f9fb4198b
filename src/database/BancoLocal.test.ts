/*
 * Runs the startup of the local database on the tests' expo-sqlite shim: the owner's id, the
 * tables, then the migrations chosen by `versao_banco`. Each test prepares storage and rows, runs
 * one step or the whole sequence, and compares the schema, the log lines and the ALTER statements
 * sent. Failures are mostly seen through the log, since `iniciar` and `criarTabelas` swallow them.
 * A test expects to begin with empty storage and an empty database; the hooks here deal only with
 * the log and the spies.
 */
import { BancoLocal } from './BancoLocal';
import { ModeloConfiguracao, ModeloDashboard, NOME_BANCO } from './modelos';
import { RepositorioLocal } from './RepositorioLocal';
import { bancoBruto, openDatabaseAsync } from '../../test/shims/expo-sqlite';
import { Armazenamento } from '../nucleo/armazenamento';
import { USER_DATA, USER_ID, type Usuario } from '../nucleo/constantes';
import * as sqlite from '../platform/sqlite';

/**
 * Her id, 10, must match the USER_ID text and the `usuario_fk` written by hand in the older
 * device's rows below.
 */
const ana: Usuario = { id: 10, nome: 'Ana Souza', tipo: 1, tipo_perfil: '2' };

const ALTERS_3 = ['lat_empresa', 'lon_empresa', 'lat_colaborador', 'lon_colaborador', 'cerca'].map(
  (coluna) => `ALTER TABLE configuracao ADD COLUMN ${coluna} text DEFAULT null;`,
);
// The version column comes last, as in migration 3: the tests compare the whole list of six in
// order.
ALTERS_3.push('ALTER TABLE configuracao ADD COLUMN versao_banco text DEFAULT null;');
const ALTER_4 = 'ALTER TABLE dashboard ADD COLUMN exibir_espelho_ponto boolean DEFAULT true;';

async function guardarUsuario(usuario: Usuario = ana) {
  await Armazenamento.gravarJson(USER_DATA, usuario);
}

/**
 * Opens the database first, so there is one to inspect even when the code under test never opened
 * it, as in a start without a user.
 */
async function bruto() {
  await openDatabaseAsync(NOME_BANCO);
  return bancoBruto(NOME_BANCO)!;
}

/**
 * AUTOINCREMENT makes SQLite add its own `sqlite_sequence`, which the name filter leaves out.
 * Ordering by rowid gives the order of creation.
 */
async function tabelas(): Promise<string[]> {
  const banco = await bruto();
  return (
    banco
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      )
      .all() as { name: string }[]
  ).map(({ name }) => name);
}

async function colunas(tabela: string): Promise<[string, string][]> {
  const banco = await bruto();
  return (
    banco.prepare(`PRAGMA table_info(${tabela})`).all() as { name: string; type: string }[]
  ).map(({ name, type }) => [name, type]);
}

/** The ALTER statements sent while `acao` runs. */
async function alteracoes(acao: () => Promise<unknown>): Promise<string[]> {
  // The spy lets the calls through and records them whatever their outcome, so an ALTER that fails
  // is listed too. It stays until `afterEach`; a second use in the same test would also return the
  // first one's statements.
  const espiao = jest.spyOn(sqlite, 'executarLote');
  await acao();
  return espiao.mock.calls
    .flatMap(([, comandos]) => comandos.map(({ sql }) => sql))
    .filter((sql) => sql.startsWith('ALTER'));
}

let log: jest.SpyInstance;
const linhasDoLog = () => log.mock.calls.map((partes) => partes.join(' '));

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Also undoes the model and repository mocks that single tests set, so a simulated failure does
// not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('criarIdUsuario', () => {
  it('guarda o texto JSON do id do usuário guardado', async () => {
    await guardarUsuario();
    await BancoLocal.criarIdUsuario();
    expect(await Armazenamento.ler(USER_ID)).toBe('10');
  });

  it('falha quando nenhum registro de usuário está guardado', async () => {
    await expect(BancoLocal.criarIdUsuario()).rejects.toThrow('Nenhum usuário armazenado');
    expect(await Armazenamento.ler(USER_ID)).toBeNull();
  });
});

describe('criarTabelas', () => {
  it('cria as quatro tabelas em ordem, e de novo as deixa como estão', async () => {
    await BancoLocal.criarTabelas();
    await guardarUsuario();
    await Armazenamento.gravar(USER_ID, '10');
    // A row written between the two runs shows that the second neither drops nor recreates its
    // table.
    await RepositorioLocal.createConfiguracao({ digital: true });
    await BancoLocal.criarTabelas();
    expect(await tabelas()).toEqual(['usuario', 'dashboard', 'horario', 'configuracao']);
    expect(await RepositorioLocal.findConfiguracao()).toMatchObject({ digital: true });
  });

  it('para na primeira criação que falha e só a registra no log', async () => {
    jest.spyOn(ModeloDashboard, 'createTable').mockRejectedValue(new Error('disco cheio'));
    await expect(BancoLocal.criarTabelas()).resolves.toBeUndefined();
    // The dashboard is second in the creation order, so only `usuario` exists and the two tables
    // after it are not tried.
    expect(await tabelas()).toEqual(['usuario']);
    expect(linhasDoLog()).toEqual(['Erro ao criar tabelas disco cheio']);
  });
});

describe('sequência de início', () => {
  it('num aparelho sem usuário guardado termina no primeiro passo, sem criar nada', async () => {
    await expect(BancoLocal.iniciar()).resolves.toBeUndefined();
    expect(linhasDoLog()).toEqual(['FALHA Nenhum usuário armazenado']);
    expect(await tabelas()).toEqual([]);
  });

  it('um início com sessão abre o banco antes de ler o usuário guardado; um sem sessão nunca o abre', async () => {
    const abrir = jest.spyOn(sqlite, 'abrirJa');
    const ler = jest.spyOn(Armazenamento, 'ler');
    await BancoLocal.iniciar();
    expect(abrir).not.toHaveBeenCalled();

    await guardarUsuario();
    // Drops the reads of the start without a session, so index 0 below is the first read of the
    // signed-in one.
    ler.mockClear();
    await BancoLocal.iniciar();
    expect(abrir).toHaveBeenCalledWith(NOME_BANCO);
    expect(ler).toHaveBeenCalledWith(USER_DATA);
    // Jest numbers the calls of all mocks in one sequence, which makes two spies comparable. The
    // check for a session must therefore not go through `ler`, or a read would come first.
    expect(abrir.mock.invocationCallOrder[0]).toBeLessThan(ler.mock.invocationCallOrder[0]);
  });

  it('sem linha de configuração cria as tabelas e não migra nada', async () => {
    await guardarUsuario();
    const alters = await alteracoes(() => BancoLocal.iniciar());
    expect(alters).toEqual([]);
    // The migrations stop before the first one when there is no configuration row, so
    // `comprovante`, which migration 5 creates, is not there.
    expect(await tabelas()).toEqual(['usuario', 'dashboard', 'horario', 'configuracao']);
    expect(linhasDoLog()).toEqual(['FALHA Configuração do usuário não encontrada']);
  });

  it('segue depois de uma criação de tabela que falhou', async () => {
    await guardarUsuario();
    jest.spyOn(ModeloConfiguracao, 'createTable').mockRejectedValue(new Error('disco cheio'));
    await BancoLocal.iniciar();
    // `criarTabelas` swallows its failure, so the sequence goes on to a search in a table that
    // does not exist. That search logs its error and yields no row, which then ends the start.
    expect(linhasDoLog()).toEqual([
      'Erro ao criar tabelas disco cheio',
      expect.stringMatching(/^busca de configuracao .*no such table: configuracao/),
      'FALHA Configuração do usuário não encontrada',
    ]);
  });
});

describe('migrações', () => {
  // Makes a device whose tables have the current columns and where only `versao_banco` says how
  // far it got. The version is set by a save of its own, after the row exists.
  async function dispositivoComVersao(versao: number | null) {
    await guardarUsuario();
    await Armazenamento.gravar(USER_ID, '10');
    const linha = await RepositorioLocal.createConfiguracao({ qrcode: true, tempo: '5' });
    linha!.versao_banco = versao;
    await linha!.save();
  }

  // The receipts' migration makes a table of its own and alters none.
  const ALTERS: Record<number, string[]> = { 3: ALTERS_3, 4: [ALTER_4], 5: [] };

  // null and 0 both mean that nothing was reached, so every migration runs. With 3, migration 3 is
  // skipped (3 >= 3) and 4 and 5 run.
  it.each<[number | null, number[]]>([
    [null, [3, 4, 5]],
    [0, [3, 4, 5]],
    [3, [4, 5]],
    [4, [5]],
    [5, []],
  ])('com versao_banco %j aplica %j e termina em 5', async (versao, aplicadas) => {
    await dispositivoComVersao(versao);
    expect(await alteracoes(() => BancoLocal.iniciar())).toEqual(
      aplicadas.flatMap((migracao) => ALTERS[migracao]),
    );
    // Every ALTER failed (the columns exist) and was ignored.
    expect(linhasDoLog()).toEqual([]);
    expect(await RepositorioLocal.findConfiguracao()).toMatchObject({
      qrcode: true,
      tempo_notificacao: '5',
      versao_banco: 5,
    });
    expect((await tabelas()).includes('comprovante')).toBe(aplicadas.includes(5));
  });

  it('acrescenta as colunas novas a um banco criado com as antigas', async () => {
    // The old tables are made before the start, and CREATE TABLE IF NOT EXISTS leaves them alone,
    // so the new columns can come only from the migrations.
    const banco = await bruto();
    // An older device: no fence columns yet (but for one, so its ALTER fails), no mirror flag.
    banco.exec(`
      CREATE TABLE configuracao (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
        usuario_fk INTEGER NOT NULL, digital BOOLEAN, qrcode BOOLEAN, facial BOOLEAN,
        notificacao BOOLEAN, tempo_notificacao TEXT, created_at DATETIME, lat_empresa TEXT);
      CREATE TABLE dashboard (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
        usuario_fk INTEGER NOT NULL, banco_horas TEXT, horas_extra TEXT, horas_falta TEXT,
        versao_aplicativo TEXT, ajustes_pendentes INTEGER, ferias_pendentes INTEGER,
        abonos_pendentes INTEGER, assinatura_ponto BOOLEAN, imagem_cadastrada BOOLEAN,
        offline BOOLEAN, aplicativo BOOLEAN, logoff_aplicativo BOOLEAN,
        exibir_banco_horas BOOLEAN, created_at DATETIME);
      INSERT INTO configuracao (usuario_fk, digital, notificacao, tempo_notificacao)
        VALUES (10, 1, 0, '10');
      INSERT INTO dashboard (usuario_fk, banco_horas) VALUES (10, '08:00');
    `);
    await guardarUsuario();

    await BancoLocal.iniciar();

    expect(linhasDoLog()).toEqual([]);
    // The first eight columns, `id` to `created_at`, are skipped. `lat_empresa` was there already
    // and ADD COLUMN appends the other five, typed as in the ALTERs; a newly created table
    // declares `cerca` NUMERIC and `versao_banco` INTEGER instead.
    expect((await colunas('configuracao')).slice(8)).toEqual([
      ['lat_empresa', 'TEXT'],
      ['lon_empresa', 'TEXT'],
      ['lat_colaborador', 'TEXT'],
      ['lon_colaborador', 'TEXT'],
      ['cerca', 'TEXT'],
      ['versao_banco', 'TEXT'],
    ]);
    expect((await colunas('dashboard')).map(([nome]) => nome)).toContain('exibir_espelho_ponto');
    // The dashboard row is older than the column: its true comes from the DEFAULT of the ALTER.
    expect(await RepositorioLocal.findDashboard()).toMatchObject({
      banco_horas: '08:00',
      exibir_espelho_ponto: true,
    });
    const configuracao = await RepositorioLocal.findConfiguracao();
    expect(configuracao).toMatchObject({ digital: true, notificacao: false, lat_empresa: null });
    // On this device the column is TEXT, so the version can come back as text; `atualizarTabelas`
    // also puts it through Number before comparing.
    expect(Number(configuracao!.versao_banco)).toBe(5);

    // The next start finds the schema up to date.
    log.mockClear();
    expect(await alteracoes(() => BancoLocal.iniciar())).toEqual([]);
    expect(linhasDoLog()).toEqual([]);
  });

  it('registra no log uma migração que falha depois dos seus ALTERs e ainda considera a seguinte', async () => {
    await dispositivoComVersao(null);
    const encontrada = await RepositorioLocal.findConfiguracao();
    // The first search, made by `atualizarTabelas`, finds the row; the later ones, made by each
    // migration after its statements, find none. Each migration thus fails once its ALTERs are
    // sent, and the loop still takes the next.
    jest
      .spyOn(RepositorioLocal, 'findConfiguracao')
      .mockResolvedValueOnce(encontrada)
      .mockResolvedValue(null);
    const alters = await alteracoes(() => BancoLocal.atualizarTabelas());
    expect(alters).toEqual([...ALTERS_3, ALTER_4]);
    expect(linhasDoLog()).toEqual([
      'Erro na migração 3 Configuração do usuário não encontrada',
      'Erro na migração 4 Configuração do usuário não encontrada',
      'Erro na migração 5 Configuração do usuário não encontrada',
    ]);
  });
});
