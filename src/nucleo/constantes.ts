export const TOKEN_KEY = '@Usuario:token';
export const USER_DATA = '@Usuario:dados';
export const USER_ID = '@Usuario:id';
export const DASHBOARD = '@Config:Dashboard';
export const ESPELHO_PONTO = '@Config:registrosHorario';
export const REGISTRO_OFFLINE = '@Config:RegistrosOffline';
export const AJUSTE_OFFLINE = '@Config:AjusteOffline';
/** The two off-line queues, punches first. */
export const FILAS_OFFLINE = [REGISTRO_OFFLINE, AJUSTE_OFFLINE] as const;
/** Who the items of a queue belong to when neither the user record nor `USER_ID` could be read. */
export const DONO_DESCONHECIDO = 'desconhecido';

/**
 * The key of one employee's off-line queue. Ownership is in the key itself, written with the
 * items, and readable without the session's secrets (an employee id is no secret).
 */
export const chaveDaFila = (fila: string, dono: unknown): string =>
  `${fila}:usuario:${encodeURIComponent(String(dono))}`;

/**
 * Any key that may hold queued items: an employee's queue, one of no known owner, an unowned one
 * an earlier version wrote, and the set-aside copies of all of them. A sign-out spares them all.
 */
export const ehChaveDeFila = (chave: string): boolean =>
  FILAS_OFFLINE.some((fila) => chave === fila || chave.startsWith(`${fila}:`));
export const LISTA_AJUSTES = '@Config:ListaAjustes';
export const HORA_CERTA = '@Config:DadosHoraEDataDispositivo';
export const AVALIACAO = '@Config:Avaliacao';

export const TUTORIAL_KEY = '@Config:tutorial';
export const DADOS_ACESSO_KEY = '@Config:dadosAcesso';
export const LEMBRAR_SENHA_KEY = '@Config:lembrarSenha';

/** Keys whose values are secrets: they live in the secure credential store. */
export const CHAVES_SEGURAS: readonly string[] = [TOKEN_KEY, USER_DATA, DADOS_ACESSO_KEY];

export const VERSAO_BANCO = 5;

export const PERIODOS = ['manha', 'tarde', 'noite', 'madrugada', 'extra'] as const;
export const DIRECOES = ['entrada', 'saida'] as const;

/** The ten punch slots in the order a day fills them. */
export const SLOTS = PERIODOS.flatMap((periodo) =>
  DIRECOES.map((direcao) => `${periodo}_${direcao}`),
);

const SUFIXOS_SLOT = [
  '',
  '_original',
  '_preenchido',
  '_ajuste_fk',
  '_motivo',
  '_imagem',
  '_longitude',
  '_latitude',
];

const CAMPOS_CABECALHO = [
  'id',
  'funcionario_fk',
  'feriado_fk',
  'autorizacao_hora_extra_fk',
  'data',
  'data_dia_semana',
  'data_dia_semana_ajuste_fk',
  'data_dia_semana_motivo',
];

const CAMPOS_TOTAIS = [
  'calculado',
  'falta',
  'extra',
  'adicionar',
  'adicionar_ajuste_fk',
  'adicionar_motivo',
  'retirar',
  'retirar_ajuste_fk',
  'retirar_motivo',
  'saldo',
  'sinal',
  'saldo_inicial_banco_horas',
];

/** Field names of a day record, in order. */
export const CAMPOS_BANCO_DIARIO: readonly string[] = [
  ...CAMPOS_CABECALHO,
  ...SLOTS.flatMap((slot) => SUFIXOS_SLOT.map((sufixo) => slot + sufixo)),
  ...CAMPOS_TOTAIS,
];

/** A day record: ten punch slots with their companions, and the day's totals. */
export type DiaPonto = Record<string, unknown> & {
  data: string | null;
  saldo_inicial_banco_horas: unknown;
};

export const BANCO_DIARIO: Readonly<DiaPonto> = Object.freeze(
  Object.fromEntries(
    CAMPOS_BANCO_DIARIO.map((campo) => [
      campo,
      campo === 'saldo_inicial_banco_horas' ? false : null,
    ]),
  ) as DiaPonto,
);

export const LISTA_MOTIVOS: readonly { label: string; value: string }[] = [
  { label: 'Selecione um motivo:', value: '0' },
  { label: 'Inclusão de registro', value: '6' },
  { label: 'Registro duplicado', value: '4' },
  { label: 'Horas extras', value: '8' },
];

export const MOTIVOS: readonly { motivo: string; label: string }[] = [
  { motivo: '1', label: 'Atestado' },
  { motivo: '3', label: 'Atraso sem justificativa' },
  { motivo: '4', label: 'Registro duplicado' },
  { motivo: '5', label: 'Declaração' },
  { motivo: '6', label: 'Inclusão de registro' },
  { motivo: '7', label: 'Compensação de Horas' },
  { motivo: '8', label: 'Horas Extras' },
  { motivo: '9', label: 'Falha na geolocalização - solicitação automática' },
  { motivo: '10', label: 'Viagem' },
  { motivo: '11', label: 'Antecipação de Horario' },
  { motivo: '12', label: 'Prorrogação de Horario' },
  { motivo: '13', label: 'Atividade Externa' },
];

/** The label of a request reason; codes are compared as texts (6 matches "6"). */
export function rotuloMotivo(motivo: unknown): string | undefined {
  return MOTIVOS.find((item) => item.motivo === String(motivo))?.label;
}

/** The signed-in user's record, as the session endpoint returns it. */
export interface Usuario {
  id: number;
  token?: string;
  nome?: string | null;
  email?: string | null;
  celular?: string | null;
  pin?: string | null;
  qrcode?: string | null;
  funcao?: string | null;
  departamento?: string | null;
  tipo_perfil?: string | null;
  tipo?: number | string | null;
  descricao?: string | null;
  imagem?: string | null;
  data_nascimento?: string | null;
  data_admissao?: string | null;
  nis_pis_pasep?: string | null;
  empresa?: string | null;
  /** Schedule fields: names beginning with a weekday (`segunda_entrada`, ...), each "HH:mm". */
  [campo: string]: unknown;
}

/** A manager profile is the exact text "1" or "3". */
export function ehGestor(usuario: Pick<Usuario, 'tipo_perfil'> | null | undefined): boolean {
  return usuario?.tipo_perfil === '1' || usuario?.tipo_perfil === '3';
}

/** Work-shift schedule type: the number 4 or the text "4". */
export function ehTurno(tipo: unknown): boolean {
  return String(tipo) === '4';
}
