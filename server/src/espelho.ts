// The time mirror: day records built from the schedule, the punches and the reasons on file.
import type { Banco, LinhaEmpresa, LinhaFuncionario, LinhaMarcacao } from './banco';
import {
  DIAS_EXIBIDOS,
  NOMES_DIAS,
  dataBr,
  diaDaSemana,
  diasEntre,
  lerHora,
  textoHoras,
  type NomeDia,
} from './datas';
import { BANCO_DIARIO, SLOTS, type DiaPonto } from '../../src/nucleo/constantes';

/** Punch times of the work schedule per weekday, in pairs of entry and exit. */
export type Jornada = Partial<Record<NomeDia, string[]>>;

export function lerJornada(json: string): Jornada {
  return JSON.parse(json) as Jornada;
}

export function horariosDoDia(jornada: Jornada, dia: string): string[] {
  return jornada[NOMES_DIAS[diaDaSemana(dia)]] ?? [];
}

/** The schedule as user-record fields: `segunda_entrada`, `segunda_saida`, `segunda_entrada_2`... */
export function camposJornada(jornada: Jornada): Record<string, string> {
  const campos: Record<string, string> = {};
  for (const nome of NOMES_DIAS) {
    const horarios = jornada[nome] ?? [];
    const pares = Math.max(2, Math.ceil(horarios.length / 2));
    for (let par = 0; par < pares; par++) {
      const sufixo = par === 0 ? '' : `_${par + 1}`;
      campos[`${nome}_entrada${sufixo}`] = horarios[par * 2] ?? '';
      campos[`${nome}_saida${sufixo}`] = horarios[par * 2 + 1] ?? '';
    }
  }
  return campos;
}

function duracao(entrada: string, saida: string): number {
  const inicio = lerHora(entrada) ?? 0;
  const fim = lerHora(saida) ?? 0;
  return fim >= inicio ? fim - inicio : fim + 24 * 60 - inicio;
}

/** Minutes a list of entry/exit times covers (an unpaired entry counts nothing). */
function minutosEmPares(horarios: (string | null | undefined)[]): number {
  let total = 0;
  for (let i = 0; i + 1 < horarios.length; i += 2) {
    const [entrada, saida] = [horarios[i], horarios[i + 1]];
    if (entrada && saida) total += duracao(entrada, saida);
  }
  return total;
}

interface DadosDia {
  marcacoes: LinhaMarcacao[];
  /** Reasons on file per slot. */
  motivos: Map<string, string>;
  /** Label of an approved whole-day certificate covering the day. */
  abono?: string;
}

export interface DiaCalculado {
  dia: string;
  registro: DiaPonto;
  /** Minutes missing and extra, for the dashboard's sums. */
  falta: number;
  extra: number;
}

/** Daily variation that counts neither as missing nor as extra time (as labour law allows). */
const TOLERANCIA_DIARIA = 10;

/** Reason written in place of a scheduled punch that never came. */
const MOTIVO_AUSENTE = 'Ausente';

function idDoDia(funcionarioId: number, dia: string): number {
  return funcionarioId * 100_000_000 + Number(dia.replaceAll('-', ''));
}

function montarDia(
  funcionario: LinhaFuncionario,
  dia: string,
  dados: DadosDia,
  hoje: string,
): DiaCalculado {
  const registro: DiaPonto = { ...BANCO_DIARIO };
  registro.id = idDoDia(funcionario.id, dia);
  registro.funcionario_fk = funcionario.id;
  registro.data = dataBr(dia);
  registro.data_dia_semana = DIAS_EXIBIDOS[diaDaSemana(dia)];

  for (const marcacao of dados.marcacoes) {
    registro[marcacao.slot] = marcacao.hora.slice(0, 5);
    registro[`${marcacao.slot}_original`] = marcacao.hora;
    registro[`${marcacao.slot}_ajuste_fk`] = marcacao.ajuste_fk;
    registro[`${marcacao.slot}_latitude`] = marcacao.latitude;
    registro[`${marcacao.slot}_longitude`] = marcacao.longitude;
  }

  const previstos = horariosDoDia(lerJornada(funcionario.jornada), dia);
  const encerrado = dia < hoje;
  SLOTS.forEach((slot, posicao) => {
    const motivo = dados.motivos.get(slot);
    if (motivo) registro[`${slot}_motivo`] = motivo;
    else if (encerrado && posicao < previstos.length && !registro[slot]) {
      registro[`${slot}_motivo`] = dados.abono ?? MOTIVO_AUSENTE;
    }
  });

  const trabalhado = minutosEmPares(SLOTS.map((slot) => registro[slot] as string | null));
  const previsto = minutosEmPares(previstos);
  const diferenca =
    Math.abs(trabalhado - previsto) <= TOLERANCIA_DIARIA ? 0 : trabalhado - previsto;
  // An excused day owes nothing; a day still running owes nothing yet.
  const falta = encerrado && !dados.abono ? Math.max(0, -diferenca) : 0;
  const extra = Math.max(0, diferenca);
  registro.calculado = textoHoras(trabalhado);
  registro.falta = textoHoras(falta);
  registro.extra = textoHoras(extra);
  registro.saldo = textoHoras(extra - falta);
  registro.sinal = extra >= falta ? '+' : '-';
  return { dia, registro, falta, extra };
}

/** A punch already on the day, as the slot placement needs it. */
export interface Ocupado {
  id: number;
  slot: string;
  hora: string;
}

export interface Lugar {
  /** The slot of the new punch. */
  slot: string;
  /** Punches that move one slot to make room, to be applied in this order. */
  mudancas: { id: number; slot: string }[];
}

/**
 * Where a punch at `hora` goes so that the day's slots stay in time order, whatever order the
 * punches arrive in (a queued punch is often sent after later ones): the first free slot between
 * the punches before and after it; without one, the punches after it move up a slot, or, when the
 * last slots are taken, the ones before it move down. An empty slot between punches (a punch that
 * never came) stays empty unless the new punch belongs there. Null when the day is full.
 */
export function lugarDaMarcacao(ocupados: Ocupado[], hora: string): Lugar | null {
  if (ocupados.length >= SLOTS.length) return null;
  const porPosicao = SLOTS.map((slot) => ocupados.find((o) => o.slot === slot));
  const livre = (i: number) => porPosicao[i] === undefined;
  let depois = porPosicao.findIndex((o) => o !== undefined && o.hora > hora);
  if (depois < 0) depois = SLOTS.length;
  let antes = depois - 1;
  while (antes >= 0 && livre(antes)) antes--;

  for (let i = antes + 1; i < depois; i++) if (livre(i)) return { slot: SLOTS[i], mudancas: [] };
  const mover = (de: number, para: number) => ({ id: porPosicao[de]!.id, slot: SLOTS[para] });
  const mudancas: Lugar['mudancas'] = [];
  const acima = porPosicao.findIndex((o, i) => i > depois && o === undefined);
  if (acima >= 0) {
    for (let i = acima - 1; i >= depois; i--) mudancas.push(mover(i, i + 1));
    return { slot: SLOTS[depois], mudancas };
  }
  const abaixo = porPosicao.findLastIndex((o, i) => i < antes && o === undefined);
  for (let i = abaixo + 1; i <= antes; i++) mudancas.push(mover(i, i - 1));
  return { slot: SLOTS[antes], mudancas };
}

/** The days of a period that the mirror covers: not before admission or the start of records. */
export function diasApurados(
  funcionario: LinhaFuncionario,
  empresa: LinhaEmpresa,
  inicio: string,
  fim: string,
  hoje: string,
): string[] {
  const primeiro = [inicio, funcionario.data_admissao, empresa.inicio_apuracao].sort()[2];
  const ultimo = fim < hoje ? fim : hoje;
  return diasEntre(primeiro, ultimo);
}

const ABONOS: Record<string, string> = { '1': 'Atestado', '5': 'Declaração' };

/** The day records of the given days (consecutive, in order). */
export function calcularDias(
  banco: Banco,
  funcionario: LinhaFuncionario,
  dias: string[],
  hoje: string,
): DiaCalculado[] {
  if (dias.length === 0) return [];
  const [inicio, fim] = [dias[0], dias[dias.length - 1]];
  const porDia = new Map<string, DadosDia>(
    dias.map((dia) => [dia, { marcacoes: [], motivos: new Map() }]),
  );
  const marcacoes = banco
    .prepare(
      'SELECT * FROM marcacoes WHERE funcionario_id = ? AND data BETWEEN ? AND ? ORDER BY data, id',
    )
    .all(funcionario.id, inicio, fim) as LinhaMarcacao[];
  for (const marcacao of marcacoes) porDia.get(marcacao.data)?.marcacoes.push(marcacao);

  const motivos = banco
    .prepare(
      'SELECT data, slot, motivo FROM motivos_dia WHERE funcionario_id = ? AND data BETWEEN ? AND ?',
    )
    .all(funcionario.id, inicio, fim) as { data: string; slot: string; motivo: string }[];
  for (const { data, slot, motivo } of motivos) porDia.get(data)?.motivos.set(slot, motivo);

  // Approved whole-day certificates and declarations excuse the days they cover.
  const abonos = banco
    .prepare(
      `SELECT motivo, data, COALESCE(data_fim, data) AS fim FROM solicitacoes
       WHERE funcionario_id = ? AND status = 'S' AND motivo IN ('1', '5') AND hora IS NULL
         AND data <= ? AND COALESCE(data_fim, data) >= ?`,
    )
    .all(funcionario.id, fim, inicio) as { motivo: string; data: string; fim: string }[];
  for (const abono of abonos) {
    // Only the days asked for: a certificate may span far more.
    const [de, ate] = [
      abono.data > inicio ? abono.data : inicio,
      abono.fim < fim ? abono.fim : fim,
    ];
    for (const dia of diasEntre(de, ate)) {
      const dados = porDia.get(dia);
      if (dados) dados.abono = ABONOS[abono.motivo];
    }
  }

  return dias.map((dia) => montarDia(funcionario, dia, porDia.get(dia)!, hoje));
}
