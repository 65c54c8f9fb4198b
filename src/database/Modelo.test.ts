/*
 * Checks the table mapper from the SQL it writes to the values it gives back. Text tests compare
 * statements exactly, either as the builders return them or as `espiarSql` records them on their
 * way to `executarLote`. The other tests run on SQLite and, for conversions, read the stored value
 * with `bancoBruto`, past the mapper, so that a wrong write cannot be hidden by the matching read.
 * Ids such as 1 and 3 are written out, so each test counts on a database that begins empty.
 */
import { Modelo } from './Modelo';
import {
  ModeloComprovante,
  ModeloConfiguracao,
  ModeloDashboard,
  ModeloHorario,
  ModeloUsuario,
  NOME_BANCO,
} from './modelos';
import {
  TIPOS,
  comandoAtualizar,
  comandoConsulta,
  comandoInserir,
  sqlAdicionarColuna,
} from './sql';
import { bancoBruto } from '../../test/shims/expo-sqlite';
import * as sqlite from '../platform/sqlite';

/**
 * Given both for an unknown suffix (`nome_like`) and for a name with no operator at all (`nome`).
 */
const MENSAGEM_OPERADOR = 'Operation not found, use (eq, neq, lt, lteq, gt, gteq, cont)';

/**
 * The part the five models have in common, so models with different columns fit in one list of
 * cases.
 */
type Tabela = { tableName: string; createTable(): Promise<true> };

/**
 * The texts are compared character by character, column order included, so a column changed in a
 * model must change here too. As IF NOT EXISTS leaves an existing table alone, devices that
 * already have the table get a new column only through a migration.
 */
const CREATE: [Tabela, string][] = [
  [
    ModeloUsuario,
    'CREATE TABLE IF NOT EXISTS usuario (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
      'usuario_id_gestor INTEGER NOT NULL, nome TEXT NOT NULL, email TEXT, pin TEXT, qrcode TEXT, ' +
      'funcao TEXT, departamento TEXT, celular TEXT, perfil INTEGER, imagem TEXT, ' +
      'data_nascimento DATE, data_admissao DATE, nis_pis_pasep TEXT, modelo_aparelho TEXT, ' +
      'release TEXT, logoff BOOLEAN, created_at DATETIME);',
  ],
  [
    ModeloHorario,
    'CREATE TABLE IF NOT EXISTS horario (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
      'usuario_fk INTEGER NOT NULL, tipo INTEGER NOT NULL, descricao TEXT, created_at DATETIME);',
  ],
  [
    ModeloDashboard,
    'CREATE TABLE IF NOT EXISTS dashboard (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
      'usuario_fk INTEGER NOT NULL, banco_horas TEXT, horas_extra TEXT, horas_falta TEXT, ' +
      'versao_aplicativo TEXT, ajustes_pendentes INTEGER, ferias_pendentes INTEGER, ' +
      'abonos_pendentes INTEGER, assinatura_ponto BOOLEAN, imagem_cadastrada BOOLEAN, ' +
      'offline BOOLEAN, aplicativo BOOLEAN, logoff_aplicativo BOOLEAN, ' +
      'exibir_espelho_ponto BOOLEAN, exibir_banco_horas BOOLEAN, created_at DATETIME);',
  ],
  [
    ModeloConfiguracao,
    'CREATE TABLE IF NOT EXISTS configuracao (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
      'usuario_fk INTEGER NOT NULL, digital BOOLEAN, qrcode BOOLEAN, facial BOOLEAN, ' +
      'notificacao BOOLEAN, tempo_notificacao TEXT, created_at DATETIME, lat_empresa TEXT, ' +
      'lon_empresa TEXT, lat_colaborador TEXT, lon_colaborador TEXT, cerca NUMERIC, ' +
      'versao_banco INTEGER);',
  ],
  [
    ModeloComprovante,
    'CREATE TABLE IF NOT EXISTS comprovante (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
      'usuario_fk INTEGER NOT NULL, tipo TEXT NOT NULL, dia TEXT NOT NULL, data TEXT NOT NULL, ' +
      'hora TEXT NOT NULL, modo TEXT NOT NULL, identificacao TEXT, latitude FLOAT, ' +
      'longitude FLOAT, precisao INTEGER, endereco TEXT, cerca TEXT, empresa TEXT, ' +
      'colaborador TEXT, conteudo TEXT NOT NULL, situacao TEXT NOT NULL, resposta TEXT, ' +
      'aceito_em DATETIME, recusa TEXT, recusado_em DATETIME, created_at DATETIME);',
  ],
];

/** Every statement the mapper sends, in order. */
async function espiarSql(acao: () => Promise<unknown>): Promise<string[]> {
  // Calls still reach the database. Unlike a spy left in place until the end of the test, this one
  // is removed in `finally`, so each use starts from an empty record even after an action that
  // failed.
  const espiao = jest.spyOn(sqlite, 'executarLote');
  try {
    await acao();
    return espiao.mock.calls.flatMap(([, comandos]) =>
      (comandos as { sql: string }[]).map(({ sql }) => sql),
    );
  } finally {
    espiao.mockRestore();
  }
}

describe('textos de CREATE TABLE', () => {
  it.each(CREATE)(
    '%#: o mapeador envia o texto exato, e o SQLite o mantém',
    async (modelo, sql) => {
      expect(await espiarSql(() => modelo.createTable())).toEqual([sql]);
      const guardado = bancoBruto(NOME_BANCO)!
        .prepare('SELECT sql FROM sqlite_master WHERE type = ? AND name = ?')
        .get('table', modelo.tableName) as { sql: string };
      // SQLite keeps the text of the CREATE in `sqlite_master` without IF NOT EXISTS and the final
      // semicolon; the expected text loses the same two parts.
      expect(guardado.sql).toBe(sql.replace('IF NOT EXISTS ', '').replace(/;$/, ''));
    },
  );

  it('declara os tipos e marcas da tabela horario', async () => {
    await ModeloHorario.createTable();
    // `table_info` reports the declared type and gives the marks as 1 or 0. Only `id` is the
    // primary key, and `descricao` and `created_at` accept null.
    const colunas = bancoBruto(NOME_BANCO)!.prepare('PRAGMA table_info(horario)').all();
    expect(colunas).toEqual([
      expect.objectContaining({ name: 'id', type: 'INTEGER', notnull: 1, pk: 1 }),
      expect.objectContaining({ name: 'usuario_fk', type: 'INTEGER', notnull: 1, pk: 0 }),
      expect.objectContaining({ name: 'tipo', type: 'INTEGER', notnull: 1, pk: 0 }),
      expect.objectContaining({ name: 'descricao', type: 'TEXT', notnull: 0, pk: 0 }),
      expect.objectContaining({ name: 'created_at', type: 'DATETIME', notnull: 0, pk: 0 }),
    ]);
  });

  it('escreve unique antes de not null, JSON como TEXT, e apaga a tabela', async () => {
    // A table made for this test, because none of the statements above has a UNIQUE column.
    const modelo = new Modelo({
      database: NOME_BANCO,
      tableName: 'amostra',
      columns: {
        id: { type: TIPOS.INTEGER, primary_key: true },
        codigo: { type: TIPOS.TEXT, unique: true, not_null: true },
        dados: { type: TIPOS.JSON },
        valor: { type: TIPOS.FLOAT },
      },
    });
    const sqls = await espiarSql(async () => {
      await modelo.createTable();
      await modelo.dropTable();
    });
    expect(sqls).toEqual([
      'CREATE TABLE IF NOT EXISTS amostra (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        'codigo TEXT UNIQUE NOT NULL, dados TEXT, valor FLOAT);',
      'DROP TABLE IF EXISTS amostra;',
    ]);
    // Only the absence of `amostra` is asked for: the `sqlite_sequence` table that AUTOINCREMENT
    // brought stays after the drop, so the list is not empty.
    expect(bancoBruto(NOME_BANCO)!.prepare('SELECT name FROM sqlite_master').all()).toEqual(
      expect.not.arrayContaining([{ name: 'amostra' }]),
    );
  });
});

describe('textos dos comandos', () => {
  // Passes values through unchanged, so these cases see only the text and the order of the
  // parameters; conversion has its own tests below.
  const converter = (_coluna: string, valor: unknown) => valor as string;

  it('monta textos de insert, update e migração com parâmetros posicionais', () => {
    expect(comandoInserir('horario', { usuario_fk: 7, tipo: 4 })).toEqual({
      sql: 'INSERT INTO horario (usuario_fk, tipo) VALUES (?, ?);',
      params: [7, 4],
    });
    // The id is left out of SET and becomes the last parameter, for the WHERE: `[4, text, 3]`. The
    // text with a quote travels as a parameter and never becomes part of the SQL.
    expect(comandoAtualizar('horario', 3, { id: 3, tipo: 4, descricao: "x'; DROP" })).toEqual({
      sql: 'UPDATE horario SET tipo = ?, descricao = ? WHERE id = ?;',
      params: [4, "x'; DROP", 3],
    });
    // The default is part of the statement's text, not a parameter, which is why it is given as
    // the string 'true'.
    expect(sqlAdicionarColuna('dashboard', 'exibir_espelho_ponto', 'boolean', 'true')).toBe(
      'ALTER TABLE dashboard ADD COLUMN exibir_espelho_ponto boolean DEFAULT true;',
    );
  });

  // The operator is the part after the last underscore, since column names such as
  // `usuario_id_gestor` have their own. Without an order, the newest id comes first. A page
  // without a limit has 30 rows, so page 3 skips (3 - 1) * 30 = 60; page 1 skips 0. `cont` becomes
  // LIKE, and the caller supplies the % signs.
  it.each([
    [{}, 'SELECT * FROM usuario ORDER BY id DESC', []],
    [
      { where: { usuario_id_gestor_eq: 5, nome_cont: '%Ana%' } },
      'SELECT * FROM usuario WHERE usuario_id_gestor = ? AND nome LIKE ? ORDER BY id DESC',
      [5, '%Ana%'],
    ],
    [
      { where: { id_neq: 1, id_lt: 9, id_lteq: 8, id_gt: 2, id_gteq: 3 } },
      'SELECT * FROM usuario WHERE id <> ? AND id < ? AND id <= ? AND id > ? AND id >= ? ORDER BY id DESC',
      [1, 9, 8, 2, 3],
    ],
    [
      { columns: 'id, nome', order: 'nome ASC', page: 3 },
      'SELECT id, nome FROM usuario ORDER BY nome ASC LIMIT 30 OFFSET 60',
      [],
    ],
    [{ limit: 5, page: 1 }, 'SELECT * FROM usuario ORDER BY id DESC LIMIT 5 OFFSET 0', []],
  ])('consulta %j', (opcoes, sql, params) => {
    expect(comandoConsulta('usuario', ModeloUsuario.columns, converter, opcoes)).toEqual({
      sql,
      params,
    });
  });

  // Names and order cannot be sent as parameters, so they are checked against the model's columns.
  // The third case ends in a valid `_eq` and fails by its column name alone; 'senha DESC' is well
  // formed but names no column; in the last one the first term is good, so every term of the list
  // has to be checked.
  it.each([
    [{ where: { nome_like: 'a' } }, MENSAGEM_OPERADOR],
    [{ where: { nome: 'a' } }, MENSAGEM_OPERADOR],
    [{ where: { 'nome; DROP TABLE usuario; --_eq': 1 } }, 'Coluna desconhecida'],
    [{ columns: 'nome FROM usuario; --' }, 'Coluna desconhecida'],
    [{ order: 'id; DELETE FROM usuario' }, 'Ordem inválida'],
    [{ order: 'senha DESC' }, 'Coluna desconhecida'],
    [{ order: 'id DESC, nome sideways' }, 'Ordem inválida'],
  ])('recusa %j', (opcoes, mensagem) => {
    // The builder throws at once, while the text is being made, so no statement exists to be sent.
    expect(() => comandoConsulta('usuario', ModeloUsuario.columns, converter, opcoes)).toThrow(
      mensagem,
    );
  });
});

describe('operações do modelo no SQLite', () => {
  // Jest waits for the returned promise, so the table exists before each test's first insert.
  beforeEach(() => ModeloHorario.createTable());

  it('findBy devolve a linha que confere com o id maior', async () => {
    await ModeloHorario.create({ usuario_fk: 1, tipo: 1, descricao: 'primeira' });
    await ModeloHorario.create({ usuario_fk: 2, tipo: 2, descricao: 'outro usuário' });
    await ModeloHorario.create({ usuario_fk: 1, tipo: 4, descricao: 'segunda' });
    await ModeloHorario.create({ usuario_fk: 2, tipo: 2, descricao: 'mais um' });
    // Rows 1 and 3 belong to user 1, and the descending order picks 3. Row 4 has a higher id but
    // another owner, so the condition must apply before the choice.
    expect(await ModeloHorario.findBy({ usuario_fk_eq: 1 })).toMatchObject({
      id: 3,
      descricao: 'segunda',
    });
    expect(await ModeloHorario.findBy({ usuario_fk_eq: 9 })).toBeNull();
  });

  it('falha uma consulta com um operador desconhecido', async () => {
    // Through a model the same error arrives as a rejected promise, not as a throw at the call.
    await expect(ModeloHorario.findBy({ usuario_fk_igual: 1 })).rejects.toThrow(MENSAGEM_OPERADOR);
  });

  it('create mantém só os nomes mapeados e lê a linha de volta', async () => {
    // `senha` is no column of this table; the cast gets it past the compiler. On a write an
    // unknown name is dropped silently, while in a condition it is an error.
    const valores = { usuario_fk: 1, tipo: 4, senha: 'segredo' } as Record<string, unknown>;
    const sqls = await espiarSql(() => ModeloHorario.create(valores));
    // Two statements: the insert, then a read by the new id, so that the caller gets the row as
    // stored, with null in the columns that were not given.
    expect(sqls).toEqual([
      'INSERT INTO horario (usuario_fk, tipo) VALUES (?, ?);',
      'SELECT * FROM horario WHERE id = ? LIMIT 1;',
    ]);
    expect({ ...(await ModeloHorario.find(1)) }).toEqual({
      id: 1,
      usuario_fk: 1,
      tipo: 4,
      descricao: null,
      created_at: null,
    });
    expect(await ModeloHorario.find(2)).toBeNull();
  });

  it('insert e updateFirst são um comando cada: sem ler de volta, sem busca antes', async () => {
    // Rows 2 and 3 both have `tipo` 2. The subquery orders by ascending id, the opposite of a
    // query's default, so only row 2 changes. The last call matches no row: its subquery gives
    // null, nothing is updated and nothing fails.
    const sqls = await espiarSql(async () => {
      for (const tipo of [1, 2, 2]) await ModeloHorario.insert({ usuario_fk: 1, tipo });
      await ModeloHorario.updateFirst(
        { descricao: 'a primeira com tipo 2' },
        { where: { tipo_eq: 2 } },
      );
      await ModeloHorario.updateFirst({ descricao: 'nenhuma' }, { where: { tipo_eq: 9 } });
    });
    expect(sqls).toEqual([
      ...Array(3).fill('INSERT INTO horario (usuario_fk, tipo) VALUES (?, ?);'),
      ...Array(2).fill(
        'UPDATE horario SET descricao = ? WHERE id = (SELECT id FROM horario WHERE tipo = ? ORDER BY id ASC LIMIT 1);',
      ),
    ]);
    const linhas = await ModeloHorario.query({ order: 'id ASC' });
    expect(linhas.map(({ descricao }) => descricao)).toEqual([null, 'a primeira com tipo 2', null]);
    // Without a condition the subquery would pick the first row of the whole table, so an empty
    // `where` is refused.
    await expect(ModeloHorario.updateFirst({ descricao: 'x' }, { where: {} })).rejects.toThrow(
      'Valores ou condições não informados',
    );
  });

  it('update muda só as colunas dadas', async () => {
    await ModeloHorario.create({ usuario_fk: 1, tipo: 1, descricao: 'antes' });
    const atualizada = await ModeloHorario.update({ id: 1, tipo: 4 });
    expect(atualizada).toMatchObject({ id: 1, usuario_fk: 1, tipo: 4, descricao: 'antes' });
    // An id that matches no row gives null, while a call without an id is an error: nothing would
    // say which row to change.
    expect(await ModeloHorario.update({ id: 99, tipo: 4 })).toBeNull();
    await expect(ModeloHorario.update({ tipo: 4 })).rejects.toThrow('id não informado');
  });

  it('save insere uma instância sem id e a atualiza depois', async () => {
    const instancia = ModeloHorario.novo({ usuario_fk: 5, tipo: 2 });
    expect(instancia.id).toBeNull();
    // `novo` builds the instance in memory only. The first save sees the null id, inserts, and
    // puts the new id on this same object; without that, the second save would insert again and
    // the query below would find two rows.
    await instancia.save();
    expect(instancia.id).toBe(1);
    instancia.descricao = 'Comercial';
    await instancia.save();
    const todas = await ModeloHorario.query();
    expect(todas).toHaveLength(1);
    expect(todas[0]).toMatchObject({ id: 1, usuario_fk: 5, tipo: 2, descricao: 'Comercial' });
  });

  it('destroy remove uma linha, destroyBy as que conferem (nunca todas), destroyAll todas as linhas', async () => {
    for (const tipo of [1, 2, 3, 4]) await ModeloHorario.create({ usuario_fk: 1, tipo });
    expect(await ModeloHorario.destroy(2)).toBe(true);
    // Reads the table again at each call, in ascending order because the default is descending.
    const ids = async () => (await ModeloHorario.query({ order: 'id ASC' })).map(({ id }) => id);
    expect(await ids()).toEqual([1, 3, 4]);
    // Conditions are joined by AND. In this test `tipo` equals the id, so of the rows 1, 3 and 4
    // the last two go.
    const sqls = await espiarSql(() => ModeloHorario.destroyBy({ tipo_gteq: 3, usuario_fk_eq: 1 }));
    expect(sqls).toEqual(['DELETE FROM horario WHERE tipo >= ? AND usuario_fk = ?;']);
    expect(await ids()).toEqual([1]);
    // Empty conditions would mean a DELETE without WHERE. Emptying the table has to be asked for
    // by name, with `destroyAll`.
    await expect(ModeloHorario.destroyBy({})).rejects.toThrow('Condições não informadas');
    expect(await ids()).toEqual([1]);
    expect(await ModeloHorario.destroyAll()).toBe(true);
    expect(await ModeloHorario.query()).toEqual([]);
  });

  it('gravar uma linha lida com uma lista de colunas deixa as outras colunas como estão', async () => {
    await ModeloHorario.create({ usuario_fk: 1, tipo: 4, descricao: 'Turno' });
    // The instance holds only the columns that were read, and a save writes only those. Were the
    // others filled with null, the save would erase `descricao` and break the NOT NULL of
    // `usuario_fk`. The id has to be in the list for the save to know its row.
    const [parcial] = await ModeloHorario.query({ columns: 'id, tipo' });
    expect({ ...parcial }).toEqual({ id: 1, tipo: 4 });
    parcial.tipo = 2;
    await parcial.save();
    expect(await ModeloHorario.find(1)).toMatchObject({
      usuario_fk: 1,
      tipo: 2,
      descricao: 'Turno',
    });
  });

  it('pagina uma consulta', async () => {
    for (const tipo of [1, 2, 3, 4, 5]) await ModeloHorario.create({ usuario_fk: 1, tipo });
    // Page 2 with two rows a page skips (2 - 1) * 2 = 2 rows and gives the third and the fourth.
    const pagina = await ModeloHorario.query({ order: 'id ASC', limit: 2, page: 2 });
    expect(pagina.map((linha) => linha.tipo)).toEqual([3, 4]);
  });
});

describe('conversão de valores', () => {
  // Each case is the value given, the value stored and the value read. Truthiness decides: 2 and
  // 'sim' become 1, while a null that is given becomes 0. A column left out stays null but is also
  // read as false, so a reader of the model cannot tell "not set" from "no".
  it.each([
    [true, 1, true],
    [false, 0, false],
    [null, 0, false],
    [undefined, null, false],
    [2, 1, true],
    [0, 0, false],
    ['sim', 1, true],
    ['', 0, false],
  ])('BOOLEAN %j é guardado como %j e lido como %j', async (valor, guardado, lido) => {
    await ModeloConfiguracao.createTable();
    // undefined is left out of the insert, so the column stays null.
    const linha = await ModeloConfiguracao.create({ usuario_fk: 1, digital: valor });
    // Read past the mapper, because `linha.digital` has already been turned back into a boolean.
    const bruto = bancoBruto(NOME_BANCO)!
      .prepare('SELECT digital FROM configuracao WHERE id = ?')
      .get(linha.id) as { digital: unknown };
    expect(bruto.digital).toBe(guardado);
    expect(linha.digital).toBe(lido);
  });

  it('lê um BOOLEAN guardado como null como false', async () => {
    await ModeloConfiguracao.createTable();
    // Written directly, because `create` would turn the null into 0 and the stored null would not
    // be tested.
    await sqlite.executarLote(NOME_BANCO, [
      { sql: 'INSERT INTO configuracao (usuario_fk, qrcode) VALUES (?, ?);', params: [1, null] },
    ]);
    expect((await ModeloConfiguracao.find(1))?.qrcode).toBe(false);
  });

  it('roda um lote como uma transação: um comando que falha desfaz os anteriores', async () => {
    await ModeloConfiguracao.createTable();
    // better-sqlite3's errors come from another realm than the test's: matched by message.
    await expect(
      sqlite.executarLote(NOME_BANCO, [
        { sql: 'INSERT INTO configuracao (usuario_fk) VALUES (?);', params: [1] },
        { sql: 'INSERT INTO inexistente (usuario_fk) VALUES (?);', params: [1] },
      ]),
    ).rejects.toMatchObject({ message: expect.stringMatching(/no such table/) });
    // The first insert is valid by itself, so an empty table shows that it was undone together
    // with the failing one.
    expect(await ModeloConfiguracao.query()).toEqual([]);
  });

  it('mantém JSON como texto e preenche os padrões de uma instância', async () => {
    // Only this model has a `default`. It is a function, run when a value is missing: by `create`
    // for the stored row, and by `novo` for an instance in memory.
    const modelo = new Modelo({
      database: NOME_BANCO,
      tableName: 'amostra',
      columns: {
        id: { type: TIPOS.INTEGER, primary_key: true },
        dados: { type: TIPOS.JSON },
        origem: { type: TIPOS.TEXT, default: () => 'padrão' },
      },
    });
    await modelo.createTable();
    const linha = await modelo.create({ dados: { lista: [1, 'dois'] } });
    expect({ ...linha }).toEqual({ id: 1, dados: { lista: [1, 'dois'] }, origem: 'padrão' });
    const bruto = bancoBruto(NOME_BANCO)!.prepare('SELECT dados FROM amostra').get();
    // The column holds the JSON text; parsing it back into the object is the mapper's work on
    // reading.
    expect(bruto).toEqual({ dados: '{"lista":[1,"dois"]}' });
    // `outro` is no column and is dropped, while every mapped column gets a value: its default
    // where there is one, otherwise null.
    expect({ ...modelo.novo({ outro: 1 } as Record<string, unknown>) }).toEqual({
      id: null,
      dados: null,
      origem: 'padrão',
    });
  });
});

describe('erros do mapeador', () => {
  it.each([
    [{ database: '', tableName: 'horario' }, 'Database não definida'],
    [{ database: NOME_BANCO, tableName: '' }, 'tableName não definido'],
  ])('%j', async (definicao, mensagem) => {
    // Building the model does not fail; the definition is checked when a command is run, so both
    // creating the table and finding a row reject with the message.
    const modelo = new Modelo({ ...definicao, columns: ModeloHorario.columns });
    await expect(modelo.createTable()).rejects.toThrow(mensagem);
    await expect(modelo.find(1)).rejects.toThrow(mensagem);
  });
});
