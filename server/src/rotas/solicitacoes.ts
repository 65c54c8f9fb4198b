/*
 * Takes in employees' requests about their punches and absences and lists them back. The reason
 * code selects both the accepted field names and a builder, which turns the form into one common
 * shape; reasons without an entry of their own share a generic form. A request is parsed in full
 * and measured against the limit of pending ones before it is inserted. Listing reads the same
 * table and reduces each row to a short record with one key per punch slot.
 */
import { MOTIVOS, SLOTS } from '../../../src/nucleo/constantes';
import type { Banco, LinhaSolicitacao } from '../banco';
import { feito, recusado, type Pedido, type Rota } from '../contexto';
import { dataBr as textoDataBr } from '../datas';
import {
  Recusa,
  TAMANHO,
  daTabela,
  dataBr,
  hora,
  horaOpcional,
  imagemOpcional,
  inteiro,
  objeto,
  parametro,
  parametroData,
  semPosicao,
  soCampos,
  texto,
  textoOpcional,
  type Campos,
} from '../entrada';

/** A request as kept: the punch-slot times it concerns go into `horarios`. */
interface NovaSolicitacao {
  data: string;
  /**
   * Last day of a period. When it is null, `listar` treats the request as ending on `data`.
   */
  data_fim: string | null;
  hora: string | null;
  hora_fim: string | null;
  horarios: Record<string, string>;
  descricao: string;
  medico_nome: string | null;
  medico_crm: string | null;
  medico_cid: string | null;
  imagem: string | null;
}

/**
 * Builds a request from the form's fields. `slotDoHorario` gives the slot of the day's punch made
 * at that time, or undefined when there is none; the period forms do not need it.
 */
type Forma = (
  campos: Campos,
  slotDoHorario: (horario: string) => string | undefined,
) => NovaSolicitacao;

/**
 * Spread first in a builder, so that the keys written after it win and the fields a form does not
 * have stay null.
 */
const VAZIA = {
  data_fim: null,
  hora_fim: null,
  medico_nome: null,
  medico_crm: null,
  medico_cid: null,
  imagem: null,
};

/** Start and end time of a period request: both, or neither for whole days. */
function horasDoPeriodo(campos: Campos) {
  const inicio = horaOpcional(campos, 'hora');
  const fim = horaOpcional(campos, 'hora_fim');
  // The two null tests differ exactly when one time is missing: a start of 08:00 without an end
  // gives false against true and is refused.
  if ((inicio === null) !== (fim === null)) {
    throw new Recusa('Informe "hora" e "hora_fim", ou nenhum dos dois para o dia inteiro.');
  }
  // A period has no punches to look up, so its times take fixed slots: 08:00 to 12:00 is kept as
  // `manha_entrada` 08:00 and `manha_saida` 12:00. Whole days keep an empty object.
  const horarios: Record<string, string> =
    inicio && fim ? { manha_entrada: inicio, manha_saida: fim } : {};
  return { hora: inicio, hora_fim: fim, horarios };
}

function inclusao(campos: Campos): NovaSolicitacao {
  // Called for its check alone; the number it returns is not stored.
  inteiro(campos, 'manha_entrada_selecionado');
  const entrada = hora(campos, 'manha_entrada');
  return {
    ...VAZIA,
    data: dataBr(campos, 'data'),
    hora: hora(campos, 'hora'),
    horarios: { manha_entrada: entrada },
    descricao: texto(campos, 'descricao', TAMANHO.texto),
  };
}

/**
 * The flag decides whether the doctor's name and CRM must be filled in: reason '1' demands them,
 * reason '5' lets them be null. The CID is optional for both.
 */
function atestado(medicoObrigatorio: boolean): Forma {
  return (campos) => ({
    ...horasDoPeriodo(campos),
    data: dataBr(campos, 'data'),
    data_fim: dataBr(campos, 'data_fim'),
    medico_nome: medicoObrigatorio
      ? texto(campos, 'medico_nome')
      : textoOpcional(campos, 'medico_nome'),
    medico_crm: medicoObrigatorio
      ? texto(campos, 'medico_crm')
      : textoOpcional(campos, 'medico_crm'),
    medico_cid: textoOpcional(campos, 'medico_cid'),
    descricao: texto(campos, 'descricao', TAMANHO.texto),
    imagem: imagemOpcional(campos, 'imagem'),
  });
}

/**
 * A reason added here needs its names in `CAMPOS` as well, otherwise `soCampos` is given the
 * generic list, which lacks the form's special fields.
 */
const FORMAS: Record<string, Forma> = {
  // Duplicated punch: the punch time chosen among the day's.
  '4': (campos, slotDoHorario) => {
    // `horario` is the existing punch and `hora` a separate time. If the day has a punch at
    // 12:01:30 in `manha_saida`, a `horario` of 12:01 is kept under `manha_saida`; without a match
    // it goes under `manha_entrada`.
    const horario = hora(campos, 'horario');
    inteiro(campos, 'horario_selecionado');
    return {
      ...VAZIA,
      data: dataBr(campos, 'data'),
      hora: hora(campos, 'hora'),
      horarios: { [slotDoHorario(horario) ?? 'manha_entrada']: horario },
      descricao: texto(campos, 'descricao', TAMANHO.texto),
    };
  },
  // Overtime between two of the day's punches.
  '8': (campos, slotDoHorario) => {
    // Each time is looked up on its own. When neither matches a punch, the different fallbacks
    // still keep start and end under two separate slots.
    const [inicio, fim] = [hora(campos, 'hora'), hora(campos, 'hora_fim')];
    return {
      ...VAZIA,
      data: dataBr(campos, 'data'),
      hora: inicio,
      hora_fim: fim,
      horarios: {
        [slotDoHorario(inicio) ?? 'manha_entrada']: inicio,
        [slotDoHorario(fim) ?? 'manha_saida']: fim,
      },
      descricao: texto(campos, 'descricao', TAMANHO.texto),
    };
  },
  '6': inclusao,
  '9': inclusao,
  '1': atestado(true),
  '5': atestado(false),
  '7': (campos) => ({
    ...VAZIA,
    ...horasDoPeriodo(campos),
    data: dataBr(campos, 'data'),
    data_fim: dataBr(campos, 'data_fim'),
    descricao: texto(campos, 'descricao', TAMANHO.texto),
    imagem: imagemOpcional(campos, 'imagem'),
  }),
};

/**
 * The position fields are listed so that `soCampos` knows them; `registrar` then hands the form to
 * `semPosicao`, and the insert has no column for them.
 */
const AJUSTE = ['motivo', 'descricao', 'data', 'latitude', 'longitude', 'hora'];
const PERIODO = ['latitude', 'longitude', 'motivo', 'data', 'data_fim', 'hora', 'hora_fim'];

/** The fields of each form the app sends, every one present (null where the form allows it). */
const CAMPOS: Record<string, readonly string[]> = {
  '4': [...AJUSTE, 'horario', 'horario_selecionado'],
  '8': [...AJUSTE, 'hora_fim'],
  '6': [...AJUSTE, 'manha_entrada', 'manha_entrada_selecionado'],
  '9': [...AJUSTE, 'manha_entrada', 'manha_entrada_selecionado'],
  '1': [...PERIODO, 'medico_nome', 'medico_crm', 'medico_cid', 'descricao', 'imagem'],
  '5': [...PERIODO, 'medico_nome', 'medico_crm', 'medico_cid', 'descricao', 'imagem'],
  '7': [...PERIODO, 'descricao', 'imagem'],
};

// The remaining reasons share one simple form: a day or a period, optional times, a description.
const CAMPOS_GENERICA = [...PERIODO, 'descricao'];
/**
 * `data_fim` is parsed as a date only when it has a value; otherwise it stays null and the request
 * covers the single day in `data`.
 */
const generica: Forma = (campos) => ({
  ...VAZIA,
  ...horasDoPeriodo(campos),
  data: dataBr(campos, 'data'),
  data_fim: textoOpcional(campos, 'data_fim') ? dataBr(campos, 'data_fim') : null,
  descricao: texto(campos, 'descricao', TAMANHO.texto),
});

/**
 * The check against `MOTIVOS` comes first, so the generic fallback serves known reasons only.
 * Reason '6' gets `inclusao` with its own names, while a known reason found in neither table gets
 * `generica` with `CAMPOS_GENERICA`.
 */
function formaDoMotivo(motivo: string): { forma: Forma; nomes: readonly string[] } {
  if (!MOTIVOS.some((item) => item.motivo === motivo)) {
    throw new Recusa(`Motivo de solicitação desconhecido: "${motivo}".`);
  }
  return {
    forma: daTabela(FORMAS, motivo) ?? generica,
    nomes: daTabela(CAMPOS, motivo) ?? CAMPOS_GENERICA,
  };
}

/**
 * Requests awaiting analysis one employee may have. HR answers them within days, so a backlog
 * this long is no real use: without a bound, one session could fill the disk and make its own
 * list (read whole by the app) hundreds of megabytes.
 */
export const MAXIMO_PENDENTES = 100;

/**
 * The order matters: the reason decides which names are allowed, the names are checked before the
 * values are read, and nothing is written until the form is parsed and the limit is checked.
 */
function registrar({ corpo, funcionario, agora }: Pedido, banco: Banco) {
  const campos = objeto(corpo);
  const motivo = texto(campos, 'motivo');
  const { forma, nomes } = formaDoMotivo(motivo);
  soCampos(campos, nomes);
  semPosicao(campos);
  // Read here as well as in the builder, because the day's punches must be loaded before `forma`
  // can turn times into slots.
  const data = dataBr(campos, 'data');
  const marcacoes = banco
    .prepare('SELECT slot, hora FROM marcacoes WHERE funcionario_id = ? AND data = ? ORDER BY id')
    .all(funcionario.id, data) as { slot: string; hora: string }[];
  // Only hours and minutes are compared, so a punch at 08:03:27 matches 08:03. Of two punches
  // within the same minute, the one with the lower id is taken.
  const slotDoHorario = (horario: string) =>
    marcacoes.find((marcacao) => marcacao.hora.slice(0, 5) === horario.slice(0, 5))?.slot;
  const nova = forma(campos, slotDoHorario);
  const pendentes = banco
    .prepare(
      `SELECT COUNT(*) FROM solicitacoes WHERE funcionario_id = ? AND status NOT IN ('S', 'N')`,
    )
    .pluck()
    .get(funcionario.id) as number;
  // With 99 pending the new request becomes the hundredth; with 100 it is refused. No await stands
  // between the count and the insert, so no other request in this process can come between them.
  if (pendentes >= MAXIMO_PENDENTES) {
    return recusado(
      `Você já tem ${MAXIMO_PENDENTES} solicitações aguardando análise. ` +
        'Aguarde a resposta do RH às anteriores para enviar novas.',
    );
  }

  // `status` is not among the columns, so a new request starts with the table's default.
  const { lastInsertRowid } = banco
    .prepare(
      `INSERT INTO solicitacoes (funcionario_id, motivo, data, data_fim, hora, hora_fim, horarios,
         descricao, medico_nome, medico_crm, medico_cid, imagem, criada_em)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      funcionario.id,
      motivo,
      nova.data,
      nova.data_fim,
      nova.hora,
      nova.hora_fim,
      JSON.stringify(nova.horarios),
      nova.descricao,
      nova.medico_nome,
      nova.medico_crm,
      nova.medico_cid,
      nova.imagem,
      agora.toISOString(),
    );
  // The driver types the row id as number or bigint, and JSON cannot carry a bigint.
  return feito('Solicitação registrada.', { dados: { id: Number(lastInsertRowid) } });
}

/**
 * A request as the lists show it: only the fields the app reads. The doctor's name, CRM and CID
 * are health data, and the app keeps this list on the device.
 */
function registroSolicitacao(linha: LinhaSolicitacao) {
  // Each name in `SLOTS` becomes a key of the record: a request holding just `manha_entrada` shows
  // that time and null for the other slots.
  const horarios = JSON.parse(linha.horarios) as Record<string, string>;
  return {
    id: linha.id,
    motivo: linha.motivo,
    data: textoDataBr(linha.data),
    ...Object.fromEntries(SLOTS.map((slot) => [slot, horarios[slot] ?? null])),
    descricao: linha.descricao,
    resposta: linha.resposta,
    status: linha.status,
  };
}

/**
 * T lists everything, V whatever is neither S nor N, and S or N match the stored status exactly.
 */
const ESTADOS = ['T', 'V', 'S', 'N'];

function listar({ consulta, funcionario }: Pedido, banco: Banco) {
  // One of the three parameters is enough to select the filtered query, which then needs them
  // together: with `data_inicio` alone, `status` becomes an empty string and cannot pass the check
  // against `ESTADOS`.
  const filtrado = ['data_inicio', 'data_fim', 'status'].some(
    (chave) => consulta[chave] !== undefined,
  );
  let linhas: LinhaSolicitacao[];
  if (!filtrado) {
    linhas = banco
      .prepare('SELECT * FROM solicitacoes WHERE funcionario_id = ? ORDER BY data DESC, id DESC')
      .all(funcionario.id) as LinhaSolicitacao[];
  } else {
    const inicio = parametroData(consulta, 'data_inicio');
    // The query tests for overlap, so the end of the period is bound before its start. A request
    // from the 10th to the 14th is listed for the period from the 12th to the 20th, since 10 <= 20
    // and 14 >= 12.
    const fim = parametroData(consulta, 'data_fim');
    const status = parametro(consulta, 'status') ?? '';
    if (!ESTADOS.includes(status)) throw new Recusa('O parâmetro "status" deve ser T, V, S ou N.');
    // A request spanning several days is listed when any of them lies in the period.
    linhas = banco
      .prepare(
        `SELECT * FROM solicitacoes WHERE funcionario_id = ? AND data <= ?
           AND COALESCE(data_fim, data) >= ?
           AND (? = 'T' OR (? = 'V' AND status NOT IN ('S', 'N')) OR status = ?)
         ORDER BY data DESC, id DESC`,
      )
      .all(funcionario.id, fim, inicio, status, status, status) as LinhaSolicitacao[];
  }
  return feito('Solicitações carregadas.', { dados: linhas.map(registroSolicitacao) });
}

/**
 * Neither route is marked `publica`: both handlers use the request's `funcionario` to limit their
 * queries to one employee.
 */
export const rotasSolicitacoes: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/humanresources/solicitacao',
    tratar: (pedido, { banco }) => registrar(pedido, banco),
  },
  {
    metodo: 'GET',
    caminho: '/humanresources/solicitacao',
    consulta: ['data_inicio', 'data_fim', 'status'],
    tratar: (pedido, { banco }) => listar(pedido, banco),
  },
];
