/*
 * Checks the create-or-update and find operations of the local tables, both through the rows they
 * return and through the raw table contents. A case stores a user with `entrar`, because most of
 * the operations take the owner's id from the stored session, then writes and reads through
 * RepositorioLocal. The fence cases also store a dashboard under DASHBOARD, from which
 * createConfiguracao takes the coordinates. Failures are seen as a null row plus the captured
 * console.log lines. The cases count on starting with an empty database and empty storage: ids
 * begin at 1 and some tables must not exist yet.
 */
import { NOME_BANCO } from './modelos';
import { RepositorioLocal, type AjustesConfiguracao } from './RepositorioLocal';
import { bancoBruto } from '../../test/shims/expo-sqlite';
import { Armazenamento } from '../nucleo/armazenamento';
import { DASHBOARD, USER_DATA, USER_ID, type Usuario } from '../nucleo/constantes';
import { SessaoGuardada } from '../nucleo/sessaoGuardada';
import { dispositivo } from '../platform/dispositivo';

/**
 * `tipo_perfil` is a text and `tipo` a number, yet both go to INTEGER columns: the '2' is expected
 * back as the number 2.
 */
const ana: Usuario = {
  id: 10,
  token: 'tk-ana',
  nome: 'Ana Souza',
  email: 'ana@empresa.com',
  celular: '11999990000',
  pin: 'MTIzNA==',
  qrcode: 'QR-ANA',
  funcao: 'Analista',
  departamento: 'RH',
  tipo_perfil: '2',
  tipo: 4,
  descricao: 'Turno de Trabalho',
  imagem: 'aW1hZ2Vt',
  data_nascimento: '1990-05-10',
  data_admissao: '2020-01-02',
  nis_pis_pasep: '12345678900',
  segunda_entrada: '08:00',
};
const bruno: Usuario = { ...ana, id: 20, nome: 'Bruno Lima', tipo: '1', descricao: 'Comercial' };

/**
 * The '' and the 0 do not count as true, so both are stored as null. `distancia` ends up in the
 * column `cerca`.
 */
const coordenadas = {
  lat_empresa: '-23.55',
  lon_empresa: '-46.63',
  lat_colaborador: '',
  lon_colaborador: 0,
  distancia: 150,
};

/**
 * Calling it again with another user changes the owner of later dashboard and configuration writes
 * and of every find. createUsuario is different: it takes the id from the record passed to it.
 */
async function entrar(usuario: Usuario) {
  await Armazenamento.gravarJson(USER_DATA, usuario);
  await Armazenamento.gravar(USER_ID, JSON.stringify(usuario.id));
}

/**
 * Reads past the mapper, so rows of all owners and raw column values show. Call it only after a
 * repository write: the database must be open and the table must exist.
 */
function linhas(tabela: string): Record<string, unknown>[] {
  return bancoBruto(NOME_BANCO)!.prepare(`SELECT * FROM ${tabela} ORDER BY id`).all() as Record<
    string,
    unknown
  >[];
}

let log: jest.SpyInstance;
/**
 * Joins the arguments of each call with a space, so one pattern can match the operation name and
 * the message after it.
 */
const linhasDoLog = () => log.mock.calls.map((partes) => partes.join(' '));

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // These fixed values are the ones expected in `modelo_aparelho` and `release`.
  jest.spyOn(dispositivo, 'modelo').mockResolvedValue('Pixel 8');
  jest.spyOn(dispositivo, 'versaoSistema').mockResolvedValue('15');
});

// Without this, the spies and their recorded calls would carry over and the exact log lists would
// fail.
afterEach(() => jest.restoreAllMocks());

describe('usuario e horario', () => {
  it('grava a linha do usuário sem o PIN, depois a linha do horário', async () => {
    await entrar(ana);
    const linha = await RepositorioLocal.createUsuario(ana);
    // The spread gives a plain object of the row's fields, so the whole row is compared.
    // `created_at` is null because the repository does not set it.
    expect({ ...linha }).toEqual({
      id: 1,
      usuario_id_gestor: 10,
      nome: 'Ana Souza',
      email: 'ana@empresa.com',
      pin: null,
      qrcode: 'QR-ANA',
      funcao: 'Analista',
      departamento: 'RH',
      celular: '11999990000',
      perfil: 2,
      imagem: 'aW1hZ2Vt',
      data_nascimento: '1990-05-10',
      data_admissao: '2020-01-02',
      nis_pis_pasep: '12345678900',
      modelo_aparelho: 'Pixel 8',
      release: '15',
      logoff: true,
      created_at: null,
    });
    expect(await RepositorioLocal.findHorario()).toMatchObject({
      usuario_fk: 10,
      tipo: 4,
      descricao: 'Turno de Trabalho',
    });
    // Searches the serialised raw rows, so the PIN would be found in whichever column it landed.
    expect(JSON.stringify(linhas('usuario'))).not.toContain('MTIzNA==');
  });

  // `horario.tipo` is a not-null column and semVazio turns '' into null, so all three values make
  // the insert fail. createHorario catches that itself, which is why createUsuario still returns
  // its row.
  it.each([[''], [null], [undefined]])(
    'registra no log e não grava linha de horário para tipo %j',
    async (tipo) => {
      await entrar(ana);
      expect(await RepositorioLocal.createUsuario({ ...ana, tipo })).not.toBeNull();
      // The table can be read although nothing was written: it is created before the insert is
      // tried.
      expect(linhas('horario')).toEqual([]);
      expect(await RepositorioLocal.findHorario()).toBeNull();
      expect(linhasDoLog()).toEqual([expect.stringMatching(/^criação de horário /)]);
    },
  );

  it('não acha nada, sem linha no log, antes de a tabela existir', async () => {
    await entrar(ana);
    // The finds do not create tables, so the query fails. These three pass an empty operation name
    // to semLinha, which then returns null without logging.
    expect(await RepositorioLocal.findUsuario()).toBeNull();
    expect(await RepositorioLocal.findHorario()).toBeNull();
    expect(await RepositorioLocal.findDashboard()).toBeNull();
    expect(linhasDoLog()).toEqual([]);
  });
});

describe('criar ou atualizar pela chave do usuário guardado', () => {
  it('mantém uma linha por usuário para dois usuários de um aparelho', async () => {
    await entrar(ana);
    await RepositorioLocal.createUsuario(ana);
    await RepositorioLocal.createDashboard({ banco_horas: '10:00', offline: 1 });
    await RepositorioLocal.createConfiguracao({ digital: true, tempo: '5' });

    // From here the stored id is 20, so the same calls insert new rows instead of updating those
    // of user 10.
    await entrar(bruno);
    await RepositorioLocal.createUsuario(bruno);
    await RepositorioLocal.createDashboard({ banco_horas: '-02:00', offline: 0 });
    await RepositorioLocal.createConfiguracao();
    // A second write of the same user updates the row.
    await RepositorioLocal.createUsuario({ ...bruno, nome: 'Bruno L.' });
    await RepositorioLocal.createDashboard({ banco_horas: '-01:00', offline: 0 });

    // Bruno's `usuario`, `horario` and `dashboard` rows were written twice, so a count of 2 shows
    // that the second write was an update.
    for (const tabela of ['usuario', 'horario', 'dashboard', 'configuracao']) {
      expect(linhas(tabela)).toHaveLength(2);
    }
    expect(await RepositorioLocal.findUsuario()).toMatchObject({ id: 2, nome: 'Bruno L.' });
    expect(await RepositorioLocal.findHorario()).toMatchObject({ usuario_fk: 20, tipo: 1 });
    expect(await RepositorioLocal.findDashboard()).toMatchObject({
      usuario_fk: 20,
      banco_horas: '-01:00',
      offline: false,
    });
    expect(await RepositorioLocal.findConfiguracao()).toMatchObject({
      usuario_fk: 20,
      digital: false,
      tempo_notificacao: '15',
    });

    // Going back to the first user must find the first rows with their values unchanged by the
    // writes made for the other.
    await entrar(ana);
    expect(await RepositorioLocal.findUsuario()).toMatchObject({ id: 1, nome: 'Ana Souza' });
    expect(await RepositorioLocal.findDashboard()).toMatchObject({
      banco_horas: '10:00',
      offline: true,
    });
    expect(await RepositorioLocal.findConfiguracao()).toMatchObject({
      digital: true,
      tempo_notificacao: '5',
    });
  });

  it('registra no log e não grava nada sem usuário guardado', async () => {
    // With no stored id the owner is null, which the not-null `usuario_fk` does not take.
    expect(await RepositorioLocal.createDashboard({ banco_horas: '1:00' })).toBeNull();
    expect(await RepositorioLocal.createConfiguracao()).toBeNull();
    expect(linhasDoLog()).toEqual([
      expect.stringMatching(/^criação de dashboard /),
      expect.stringMatching(/^cricao de configuracao /),
    ]);
    expect(linhas('dashboard')).toEqual([]);
  });
});

describe('painel', () => {
  it('guarda os números e as marcas do registro', async () => {
    await entrar(ana);
    const linha = await RepositorioLocal.createDashboard({
      banco_horas: '12:30',
      horas_extra: '01:00',
      horas_falta: '00:15',
      versao_aplicativo: '2.0.24',
      ajustes_pendentes: 2,
      ferias_pendentes: 0,
      abonos_pendentes: 1,
      assinatura_ponto: true,
      imagem_cadastrada: false,
      offline: '1',
      aplicativo: 1,
      logoff_aplicativo: 0,
      exibir_espelho_ponto: true,
      exibir_banco_horas: null,
    });
    // BOOLEAN columns come back as real booleans: '1' and 1 as true, 0 and null as false. The
    // INTEGER counters keep their 0.
    expect({ ...linha }).toEqual({
      id: 1,
      usuario_fk: 10,
      banco_horas: '12:30',
      horas_extra: '01:00',
      horas_falta: '00:15',
      versao_aplicativo: '2.0.24',
      ajustes_pendentes: 2,
      ferias_pendentes: 0,
      abonos_pendentes: 1,
      assinatura_ponto: true,
      imagem_cadastrada: false,
      offline: true,
      aplicativo: true,
      logoff_aplicativo: false,
      exibir_espelho_ponto: true,
      exibir_banco_horas: false,
      created_at: null,
    });
  });
});

describe('createConfiguracao', () => {
  // What a new row holds when no setting is given; the cases below list only their differences
  // from it.
  const padrao = {
    digital: false,
    qrcode: false,
    facial: false,
    notificacao: true,
    tempo_notificacao: '15',
  };

  // An empty third element means the plain defaults. Only an empty or missing `tempo` falls back
  // to '15': the text '0' is kept, and the number 15 is stored as the text '15'.
  it.each<[string, AjustesConfiguracao | undefined, Partial<typeof padrao>]>([
    ['nenhum ajuste', undefined, {}],
    ['ajustes vazios', {}, {}],
    [
      'todos os ajustes ligados',
      { digital: true, qrcode: 1, facial: 'sim', notificacao: true },
      {
        digital: true,
        qrcode: true,
        facial: true,
      },
    ],
    ['lembretes desligados', { notificacao: false }, { notificacao: false }],
    ['verificações falsas', { digital: false, qrcode: 0, facial: '' }, {}],
    ['antecedência vazia', { tempo: '' }, {}],
    ['antecedência "0"', { tempo: '0' }, { tempo_notificacao: '0' }],
    ['antecedência "5"', { tempo: '5' }, { tempo_notificacao: '5' }],
    ['antecedência como o número 15', { tempo: 15 }, {}],
  ])('uma linha nova com %s', async (_caso, ajustes, esperado) => {
    await entrar(ana);
    const linha = await RepositorioLocal.createConfiguracao(ajustes);
    // `esperado` is spread last so that it overrides `padrao`.
    expect(linha).toMatchObject({ usuario_fk: 10, versao_banco: null, ...padrao, ...esperado });
  });

  it('tira a cerca do painel guardado, valores vazios e zero como vazios', async () => {
    await entrar(ana);
    await Armazenamento.gravarJson(DASHBOARD, { coordenadas });
    expect(await RepositorioLocal.createConfiguracao()).toMatchObject({
      lat_empresa: '-23.55',
      lon_empresa: '-46.63',
      lat_colaborador: null,
      lon_colaborador: null,
      cerca: 150,
    });
  });

  it.each([
    ['nenhum painel guardado', null],
    ['um painel sem coordenadas', { banco_horas: '1:00' }],
  ])('com %s grava os ajustes e uma cerca vazia', async (_caso, dashboard) => {
    await entrar(ana);
    // With null the key stays unset. Both cases end with no coordinates, and since the row is new
    // the fence columns are written as null.
    if (dashboard) await Armazenamento.gravarJson(DASHBOARD, dashboard);
    const vazia = { lat_empresa: null, lon_empresa: null, lat_colaborador: null, cerca: null };
    expect(await RepositorioLocal.createConfiguracao({ qrcode: true })).toMatchObject({
      qrcode: true,
      ...vazia,
    });
    // A dashboard that is not there counts as a normal state, not as a failure.
    expect(linhasDoLog()).toEqual([]);

    // A later call with coordinates fills the fence and keeps the settings.
    await Armazenamento.gravarJson(DASHBOARD, { coordenadas });
    expect(await RepositorioLocal.createConfiguracao()).toMatchObject({
      qrcode: true,
      lat_empresa: '-23.55',
      cerca: 150,
    });
    expect(linhas('configuracao')).toHaveLength(1);
  });

  it('chamado sem ajustes numa linha existente mantém os ajustes salvos', async () => {
    await entrar(ana);
    await RepositorioLocal.createConfiguracao({
      digital: true,
      qrcode: true,
      facial: false,
      notificacao: false,
      tempo: '5',
    });
    // Only the distance differs, so the update must change `cerca` from nothing to 300 and touch
    // no setting.
    await Armazenamento.gravarJson(DASHBOARD, { coordenadas: { ...coordenadas, distancia: 300 } });
    // The two false values matter most: a setting left out must not be reset to its default, which
    // for `notificacao` is true.
    expect(await RepositorioLocal.createConfiguracao()).toMatchObject({
      digital: true,
      qrcode: true,
      facial: false,
      notificacao: false,
      tempo_notificacao: '5',
      cerca: 300,
    });
  });

  it('salvar ajustes sem painel guardado mantém a cerca guardada', async () => {
    await entrar(ana);
    await Armazenamento.gravarJson(DASHBOARD, { coordenadas });
    await RepositorioLocal.createConfiguracao();
    await Armazenamento.remover(DASHBOARD);
    // An empty `tempo` is a given value, unlike one left out, so even on an existing row it is
    // written, as '15'.
    const salvos = { digital: false, qrcode: false, facial: true, notificacao: true, tempo: '' };
    expect(await RepositorioLocal.createConfiguracao(salvos)).toMatchObject({
      facial: true,
      tempo_notificacao: '15',
      lat_empresa: '-23.55',
      cerca: 150,
    });
  });

  it('deixa versao_banco como as migrações a puseram', async () => {
    await entrar(ana);
    const linha = await RepositorioLocal.createConfiguracao();
    linha!.versao_banco = 4;
    await linha!.save();
    // The values built for the update do not include `versao_banco`, so the 4 saved above stays.
    expect(await RepositorioLocal.createConfiguracao({ digital: true })).toMatchObject({
      digital: true,
      versao_banco: 4,
    });
  });

  it('salva as coordenadas que a Home põe na linha encontrada', async () => {
    await entrar(ana);
    await RepositorioLocal.createConfiguracao({ qrcode: true });
    const configuracao = await RepositorioLocal.findConfiguracao();
    // The found row is a live instance: assignments stay in memory until `save` writes them.
    configuracao!.lat_empresa = '-22.90';
    configuracao!.cerca = 80;
    await configuracao!.save();
    expect(await RepositorioLocal.findConfiguracao()).toMatchObject({
      qrcode: true,
      lat_empresa: '-22.90',
      cerca: 80,
    });
  });

  it('registra no log uma falha real e não dá linha', async () => {
    await entrar(ana);
    // The dashboard is read after the table is created and the row looked up, but before anything
    // is written, so a rejection here leaves no row.
    jest.spyOn(SessaoGuardada, 'lerDashboard').mockRejectedValueOnce(new Error('disco'));
    expect(await RepositorioLocal.createConfiguracao()).toBeNull();
    expect(linhasDoLog()).toEqual([expect.stringMatching(/^cricao de configuracao /)]);
  });

  it('um painel guardado ilegível é separado, como em toda parte, e a linha fica sem cerca', async () => {
    await entrar(ana);
    await Armazenamento.gravar(DASHBOARD, '{corrompido');
    expect(await RepositorioLocal.createConfiguracao()).toMatchObject({ lat_empresa: null });
    // Reading the damaged text also took it away from its key, so later reads find nothing there.
    expect(await Armazenamento.ler(DASHBOARD)).toBeNull();
  });

  it('findConfiguracao registra no log a leitura de uma tabela que não existe', async () => {
    await entrar(ana);
    // Unlike the other finds, this one gives semLinha an operation name, so the missing table is
    // logged.
    expect(await RepositorioLocal.findConfiguracao()).toBeNull();
    expect(linhasDoLog()).toEqual([
      expect.stringMatching(/^busca de configuracao .*no such table: configuracao/),
    ]);
  });
});
