// Table creation and schema migrations, run at every start.
import {
  ModeloConfiguracao,
  ModeloDashboard,
  ModeloHorario,
  ModeloUsuario,
  NOME_BANCO,
} from './modelos';
import { SQL_TABELA_COMPROVANTE } from './RepositorioComprovantes';
import { RepositorioLocal } from './RepositorioLocal';
import { sqlAdicionarColuna } from './sql';
import { VERSAO_BANCO } from '../nucleo/constantes';
import { mensagemDe, escreverNoLog } from '../nucleo/log';
import { SessaoGuardada } from '../nucleo/sessaoGuardada';
import { abrirJa, executarLote } from '../platform/sqlite';

interface Migracao {
  version: number;
  updateDatabase(): Promise<void>;
}

/**
 * Runs the statements one by one; one that fails (an ALTER whose column already exists) is passed
 * over.
 */
async function executarUmAUm(sqls: string[]): Promise<void> {
  for (const sql of sqls) {
    try {
      await executarLote(NOME_BANCO, [{ sql }]);
    } catch {
      // The column is there already: a device created with the current schema.
    }
  }
}

function migracao(version: number, sqls: string[]): Migracao {
  return {
    version,
    async updateDatabase() {
      await executarUmAUm(sqls);
      const configuracao = await RepositorioLocal.findConfiguracao();
      if (!configuracao) throw new Error('Configuração do usuário não encontrada');
      configuracao.versao_banco = version;
      await configuracao.save();
    },
  };
}

const MIGRACOES: readonly Migracao[] = [
  migracao(
    3,
    [
      'lat_empresa',
      'lon_empresa',
      'lat_colaborador',
      'lon_colaborador',
      'cerca',
      'versao_banco',
    ].map((coluna) => sqlAdicionarColuna('configuracao', coluna, 'text', 'null')),
  ),
  migracao(4, [sqlAdicionarColuna('dashboard', 'exibir_espelho_ponto', 'boolean', 'true')]),
  // The receipts of the punches made on the device.
  migracao(5, [...SQL_TABELA_COMPROVANTE]),
];

const TABELAS = [ModeloUsuario, ModeloDashboard, ModeloHorario, ModeloConfiguracao];

export const BancoLocal = {
  /** Copies the stored user's id beside the session, as the owner of the local rows. */
  criarIdUsuario: (): Promise<void> => SessaoGuardada.copiarId(),

  /** Creates the tables that do not exist; stops at the first failure, which is only logged. */
  async criarTabelas(): Promise<void> {
    try {
      for (const modelo of TABELAS) await modelo.createTable();
    } catch (erro) {
      escreverNoLog('Erro ao criar tabelas', mensagemDe(erro));
    }
  },

  /**
   * Applies the migrations the user's configuration has not reached. Its `versao_banco` is read
   * once, before the first one. Fails when the user has no configuration row.
   */
  async atualizarTabelas(): Promise<void> {
    const configuracao = await RepositorioLocal.findConfiguracao();
    if (!configuracao) throw new Error('Configuração do usuário não encontrada');
    const alcancada = Number(configuracao.versao_banco ?? 0);
    for (const { version, updateDatabase } of MIGRACOES) {
      if (version > VERSAO_BANCO || (alcancada && alcancada >= version)) continue;
      try {
        await updateDatabase();
      } catch (erro) {
        escreverNoLog('Erro na migração', version, mensagemDe(erro));
      }
    }
  },

  /** The startup sequence: the first failing step ends it, and is only logged. */
  async iniciar(): Promise<void> {
    try {
      // A signed-in start opens the file at once, before the stored user is read (on the web it
      // is sealed, and the key's store is slow to open); the tutorial's start never needs it.
      if (await SessaoGuardada.guardada()) abrirJa(NOME_BANCO);
      await BancoLocal.criarIdUsuario();
      await BancoLocal.criarTabelas();
      await BancoLocal.atualizarTabelas();
    } catch (erro) {
      escreverNoLog('FALHA', mensagemDe(erro));
    }
  },
};
