// Create-or-update and find operations of the local tables. Every row belongs to the user whose id
// is stored with the session; failures are logged and give no row, except a database that cannot be opened:
// that one reaches the caller, so it never reads as an empty one.
import { contaComoVerdadeiro, type Instancia, type Modelo, type Valores } from './Modelo';
import {
  ModeloConfiguracao,
  ModeloDashboard,
  ModeloHorario,
  ModeloUsuario,
  type LinhaConfiguracao,
  type LinhaDashboard,
  type LinhaHorario,
  type LinhaUsuario,
} from './modelos';
import type { Colunas } from './sql';
import type { Usuario } from '../nucleo/constantes';
import { mensagemDe, escreverNoLog } from '../nucleo/log';
import { SessaoGuardada } from '../nucleo/sessaoGuardada';
import { dispositivo } from '../platform/dispositivo';
import { BancoIndisponivel } from '../platform/sqlite';

/** The fields of the server's dashboard record kept in the local table. */
export interface DashboardLocal {
  banco_horas?: unknown;
  horas_extra?: unknown;
  horas_falta?: unknown;
  versao_aplicativo?: unknown;
  ajustes_pendentes?: unknown;
  ferias_pendentes?: unknown;
  abonos_pendentes?: unknown;
  assinatura_ponto?: unknown;
  imagem_cadastrada?: unknown;
  offline?: unknown;
  aplicativo?: unknown;
  logoff_aplicativo?: unknown;
  exibir_espelho_ponto?: unknown;
  exibir_banco_horas?: unknown;
}

/** Workplace and employee fence, as the cached dashboard carries it. */
interface Coordenadas {
  lat_empresa?: unknown;
  lon_empresa?: unknown;
  lat_colaborador?: unknown;
  lon_colaborador?: unknown;
  distancia?: unknown;
}

/** What the settings screen saves. A setting left out keeps its stored value. */
export interface AjustesConfiguracao {
  digital?: unknown;
  qrcode?: unknown;
  facial?: unknown;
  notificacao?: boolean | null;
  tempo?: string | number | null;
}

const TEMPO_PADRAO = '15';

/** Logs a failure and gives no row; an unavailable database is passed on. */
function semLinha(operacao: string, erro: unknown): null {
  if (erro instanceof BancoIndisponivel) throw erro;
  if (operacao) escreverNoLog(operacao, mensagemDe(erro));
  return null;
}

/** The owner of the local rows; null when no user is stored. */
function idUsuario(): Promise<unknown> {
  return SessaoGuardada.lerId();
}

/**
 * Inserts the owner's row, or updates it when there is one. The table is created first: a screen
 * may write before the startup sequence has created it.
 */
async function criarOuAtualizar<C extends Colunas>(
  modelo: Modelo<C>,
  chave: keyof C & string,
  dono: unknown,
  valores: (existe: boolean) => Valores<C> | Promise<Valores<C>>,
): Promise<Instancia<C> | null> {
  await modelo.createTable();
  const atual = await modelo.findBy({ [`${chave}_eq`]: dono });
  const linha = { ...(await valores(atual !== null)), [chave]: dono };
  return atual ? modelo.update({ ...linha, id: atual.id }) : modelo.create(linha);
}

async function buscarDoUsuario<C extends Colunas>(
  modelo: Modelo<C>,
  chave: keyof C & string,
): Promise<Instancia<C> | null> {
  const id = await idUsuario();
  if (id === null || id === undefined) return null;
  return modelo.findBy({ [`${chave}_eq`]: id });
}

/** An empty text or a missing value: the column is not null, so no row can be written. */
function semVazio(valor: unknown): unknown {
  return valor === '' ? null : valor;
}

function seVerdadeiro(valor: unknown): unknown {
  return contaComoVerdadeiro(valor) ? valor : null;
}

function tempoNotificacao(tempo: AjustesConfiguracao['tempo']): string {
  const texto = typeof tempo === 'number' && Number.isFinite(tempo) ? String(tempo) : tempo;
  return typeof texto === 'string' && texto !== '' ? texto : TEMPO_PADRAO;
}

/**
 * The configuration's values. On an existing row, settings not given and a fence the cached
 * dashboard does not carry are left out, so the stored ones stay; a new row takes the defaults.
 */
async function valoresConfiguracao(
  ajustes: AjustesConfiguracao | undefined,
  existe: boolean,
): Promise<Valores<typeof ModeloConfiguracao.columns>> {
  const dado = (valor: unknown) => valor !== undefined && valor !== null;
  const valores: Valores<typeof ModeloConfiguracao.columns> = {};
  const { digital, qrcode, facial, notificacao, tempo } = ajustes ?? {};
  for (const [nome, valor] of [
    ['digital', digital],
    ['qrcode', qrcode],
    ['facial', facial],
  ] as const) {
    if (dado(valor) || !existe) valores[nome] = contaComoVerdadeiro(valor);
  }
  if (dado(notificacao) || !existe) valores.notificacao = dado(notificacao) ? notificacao : true;
  if (dado(tempo) || !existe) valores.tempo_notificacao = tempoNotificacao(tempo);

  const dashboard = await SessaoGuardada.lerDashboard<{ coordenadas?: Coordenadas | null }>();
  const coordenadas = dashboard?.coordenadas;
  if ((coordenadas && typeof coordenadas === 'object') || !existe) {
    valores.lat_empresa = seVerdadeiro(coordenadas?.lat_empresa);
    valores.lon_empresa = seVerdadeiro(coordenadas?.lon_empresa);
    valores.lat_colaborador = seVerdadeiro(coordenadas?.lat_colaborador);
    valores.lon_colaborador = seVerdadeiro(coordenadas?.lon_colaborador);
    valores.cerca = seVerdadeiro(coordenadas?.distancia);
  }
  return valores;
}

export const RepositorioLocal = {
  /** Writes the user's `usuario` row, then the `horario` row of the same record. */
  async createUsuario(usuario: Usuario): Promise<LinhaUsuario | null> {
    try {
      const [modelo, release] = await Promise.all([
        dispositivo.modelo(),
        dispositivo.versaoSistema(),
      ]);
      const linha = await criarOuAtualizar(ModeloUsuario, 'usuario_id_gestor', usuario.id, () => ({
        nome: usuario.nome,
        email: usuario.email,
        // The PIN is a secret and the table has no use for it.
        pin: null,
        qrcode: usuario.qrcode,
        funcao: usuario.funcao,
        departamento: usuario.departamento,
        celular: usuario.celular,
        perfil: usuario.tipo_perfil,
        imagem: usuario.imagem,
        data_nascimento: usuario.data_nascimento,
        data_admissao: usuario.data_admissao,
        nis_pis_pasep: usuario.nis_pis_pasep,
        modelo_aparelho: modelo,
        release,
        logoff: true,
      }));
      await RepositorioLocal.createHorario(usuario);
      return linha;
    } catch (erro) {
      return semLinha('criação de usuario', erro);
    }
  },

  async createHorario(usuario: Usuario): Promise<LinhaHorario | null> {
    try {
      return await criarOuAtualizar(ModeloHorario, 'usuario_fk', usuario.id, () => ({
        tipo: semVazio(usuario.tipo),
        descricao: usuario.descricao,
      }));
    } catch (erro) {
      return semLinha('criação de horário', erro);
    }
  },

  async createDashboard(dashboard: DashboardLocal): Promise<LinhaDashboard | null> {
    try {
      return await criarOuAtualizar(ModeloDashboard, 'usuario_fk', await idUsuario(), () => ({
        banco_horas: dashboard.banco_horas,
        horas_extra: dashboard.horas_extra,
        horas_falta: dashboard.horas_falta,
        versao_aplicativo: dashboard.versao_aplicativo,
        ajustes_pendentes: dashboard.ajustes_pendentes,
        ferias_pendentes: dashboard.ferias_pendentes,
        abonos_pendentes: dashboard.abonos_pendentes,
        assinatura_ponto: dashboard.assinatura_ponto,
        imagem_cadastrada: dashboard.imagem_cadastrada,
        offline: dashboard.offline,
        aplicativo: dashboard.aplicativo,
        logoff_aplicativo: dashboard.logoff_aplicativo,
        exibir_espelho_ponto: dashboard.exibir_espelho_ponto,
        exibir_banco_horas: dashboard.exibir_banco_horas,
      }));
    } catch (erro) {
      return semLinha('criação de dashboard', erro);
    }
  },

  /**
   * Writes the user's configuration. The fence comes from the cached dashboard; without one a new
   * row gets an empty fence, which a later call with coordinates fills.
   */
  async createConfiguracao(ajustes?: AjustesConfiguracao): Promise<LinhaConfiguracao | null> {
    try {
      return await criarOuAtualizar(ModeloConfiguracao, 'usuario_fk', await idUsuario(), (existe) =>
        valoresConfiguracao(ajustes, existe),
      );
    } catch (erro) {
      return semLinha('cricao de configuracao', erro);
    }
  },

  async findUsuario(): Promise<LinhaUsuario | null> {
    try {
      return await buscarDoUsuario(ModeloUsuario, 'usuario_id_gestor');
    } catch (erro) {
      return semLinha('', erro);
    }
  },

  async findHorario(): Promise<LinhaHorario | null> {
    try {
      return await buscarDoUsuario(ModeloHorario, 'usuario_fk');
    } catch (erro) {
      return semLinha('', erro);
    }
  },

  async findDashboard(): Promise<LinhaDashboard | null> {
    try {
      return await buscarDoUsuario(ModeloDashboard, 'usuario_fk');
    } catch (erro) {
      return semLinha('', erro);
    }
  },

  async findConfiguracao(): Promise<LinhaConfiguracao | null> {
    try {
      return await buscarDoUsuario(ModeloConfiguracao, 'usuario_fk');
    } catch (erro) {
      return semLinha('busca de configuracao', erro);
    }
  },
};
