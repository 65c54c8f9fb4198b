// The receipts of the punches made on this device. Each belongs to the employee who made it (reads
// select the rows of the user whose id is stored with the session), outlives the session, and is written once:
// afterwards only what became of it is added. Thirteen months are kept.
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';

import { ModeloComprovante, NOME_BANCO, type LinhaComprovante } from './modelos';
import { sqlCriarTabela } from './sql';
import { mensagemDe } from '../nucleo/log';
import { SessaoGuardada } from '../nucleo/sessaoGuardada';
import { executarLote } from '../platform/sqlite';

/** The current month and the twelve before it. */
export const MESES_GUARDADOS = 13;

export type TipoComprovante = 'ponto' | 'solicitacao';
export type ModoComprovante = 'online' | 'offline';
export type Identificacao = 'PIN' | 'Biometria' | 'QR code';
export type SituacaoCerca = 'dentro' | 'fora' | 'sem cerca';
type Situacao = 'aguardando' | 'enviado' | 'nao_aceito';

/** What became of a punch: the server took it (its message), or did not (why). */
export type Desfecho = { aceito: true; resposta: string } | { aceito: false; mensagem: string };

/** A receipt as the punch leaves it. */
export interface NovoComprovante {
  tipo: TipoComprovante;
  /** "dd/MM/yyyy" and "HH:mm:ss", as sent. */
  data: string;
  hora: string;
  modo: ModoComprovante;
  identificacao: Identificacao | null;
  latitude: number | null;
  longitude: number | null;
  precisao: number | null;
  endereco: string | null;
  cerca: SituacaoCerca | null;
  empresa: string | null;
  colaborador: string | null;
  /** The JSON text of what was sent or queued. */
  conteudo: string;
}

/** The statements that make the table and its index (the migration runs them too). */
export const SQL_TABELA_COMPROVANTE: readonly string[] = [
  sqlCriarTabela(ModeloComprovante.tableName, ModeloComprovante.columns),
  'CREATE INDEX IF NOT EXISTS comprovante_usuario_dia ON comprovante (usuario_fk, dia);',
];

/** The first day kept at `agora`: the first of the month twelve months back. */
const primeiroDiaGuardado = (agora: Date): Date =>
  startOfMonth(subMonths(agora, MESES_GUARDADOS - 1));

const diaComparavel = (dia: Date): string => format(dia, 'yyyyMMdd');

/** "dd/MM/yyyy" as "yyyyMMdd"; null when the text is not of that form. */
function diaDaData(data: string): string | null {
  const partes = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(data);
  return partes ? `${partes[3]}${partes[2]}${partes[1]}` : null;
}

const semTabela = (erro: unknown): boolean => /no such table/i.test(mensagemDe(erro));

/**
 * Runs `tarefa`, and on a device that has no table yet (the migration runs at the next start)
 * makes it and runs `tarefa` again.
 */
async function comTabela<T>(tarefa: () => Promise<T>): Promise<T> {
  try {
    return await tarefa();
  } catch (erro) {
    if (!semTabela(erro)) throw erro;
  }
  await executarLote(
    NOME_BANCO,
    SQL_TABELA_COMPROVANTE.map((sql) => ({ sql })),
  );
  return tarefa();
}

function valoresDesfecho(desfecho: Desfecho | undefined, agora: Date) {
  if (!desfecho) return { situacao: 'aguardando' satisfies Situacao };
  const em = agora.toISOString();
  return desfecho.aceito
    ? { situacao: 'enviado' satisfies Situacao, resposta: desfecho.resposta, aceito_em: em }
    : { situacao: 'nao_aceito' satisfies Situacao, recusa: desfecho.mensagem, recusado_em: em };
}

const temDono = (dono: unknown): boolean => dono !== null && dono !== undefined && dono !== '';

/**
 * Rejects when the database fails: a caller decides what a lost receipt means. Each write is one
 * statement, handed to the database when called: a caller need not wait for it, since the
 * database runs statements in the order they were asked (a later read sees it).
 */
export const RepositorioComprovantes = {
  /** Writes the receipt of a punch by `dono` at `agora`, with its outcome when already known. */
  async registrar(
    dono: unknown,
    novo: NovoComprovante,
    desfecho?: Desfecho,
    agora = new Date(),
  ): Promise<void> {
    const dia = diaDaData(novo.data);
    if (!temDono(dono)) throw new Error('Comprovante sem o usuário que registrou');
    if (!dia) throw new Error(`Data do comprovante inválida: ${novo.data}`);
    await comTabela(() =>
      ModeloComprovante.insert({
        ...novo,
        usuario_fk: dono,
        dia,
        ...valoresDesfecho(desfecho, agora),
        created_at: agora.toISOString(),
      }),
    );
  },

  /**
   * Adds what became of a queued item to its receipt: the oldest of `dono` with that content that
   * the server has not accepted yet. An item queued before receipts existed has none.
   */
  async anotarDesfecho(
    dono: unknown,
    tipo: TipoComprovante,
    data: string,
    conteudo: string,
    desfecho: Desfecho,
    agora = new Date(),
  ): Promise<void> {
    const dia = diaDaData(data);
    if (!temDono(dono) || !dia) return;
    await comTabela(() =>
      ModeloComprovante.updateFirst(valoresDesfecho(desfecho, agora), {
        where: {
          usuario_fk_eq: dono,
          dia_eq: dia,
          tipo_eq: tipo,
          conteudo_eq: conteudo,
          situacao_neq: 'enviado',
        },
      }),
    );
  },

  /** The signed-in employee's receipts of the days from `inicio` to `fim`, newest first. */
  async doPeriodo(inicio: Date, fim: Date): Promise<LinhaComprovante[]> {
    const dono = await SessaoGuardada.lerId();
    if (!temDono(dono)) return [];
    return comTabela(() =>
      ModeloComprovante.query({
        where: {
          usuario_fk_eq: dono,
          dia_gteq: diaComparavel(inicio),
          dia_lteq: diaComparavel(fim),
        },
        order: 'dia DESC, hora DESC, id DESC',
      }),
    );
  },

  /** Deletes every employee's receipts of the days before the months kept. */
  async podar(agora = new Date()): Promise<void> {
    try {
      await ModeloComprovante.destroyBy({ dia_lt: diaComparavel(primeiroDiaGuardado(agora)) });
    } catch (erro) {
      // No table: nothing was ever recorded on this device.
      if (!semTabela(erro)) throw erro;
    }
  },
};
