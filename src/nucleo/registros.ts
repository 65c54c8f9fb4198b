// The records the HR server's endpoints take and give, as the app sends and reads them.

/** The envelope of every answer: 1 done, 0 refused or nothing found, 2 token no longer valid. */
export interface RespostaServidor<T = unknown> {
  status: number;
  mensagem: string;
  dados: T;
}

/** A punch, as sent and as kept in the off-line queue. */
export interface Registro {
  data: string;
  hora: string;
  latitude: number;
  longitude: number;
  /** Left out while no address was found for the position. */
  endereco?: string;
  offline: boolean;
}

/** A manager's punch for an employee identified by PIN. */
export interface RegistroGestor {
  perfil: '1';
  pin: string;
  latitude: number | null;
  longitude: number | null;
  data: string;
  hora: string;
  offline: false;
  ajuste: string;
}

interface SemPosicao {
  latitude: null;
  longitude: null;
}

export interface SolicitacaoDuplicado extends SemPosicao {
  motivo: '4';
  descricao: string;
  data: string;
  hora: string;
  horario: string;
  horario_selecionado: 1;
}

export interface SolicitacaoHoraExtra extends SemPosicao {
  motivo: '8';
  descricao: string;
  data: string;
  hora: string;
  hora_fim: string;
}

export interface SolicitacaoInclusao extends SemPosicao {
  motivo: '6';
  descricao: string;
  data: string;
  hora: string;
  manha_entrada: string;
  manha_entrada_selecionado: 0;
}

/** Sent by the punch screen by itself when no position could be found. */
export interface SolicitacaoAutomatica extends SemPosicao {
  hora: string;
  data: string;
  manha_entrada: string;
  manha_entrada_selecionado: 0;
  motivo: '9';
  descricao: string;
}

/** What the period forms send: the days, the hours unless the whole day, a text and a picture. */
interface SolicitacaoPeriodo extends SemPosicao {
  data: string;
  data_fim: string;
  hora: string | null;
  hora_fim: string | null;
  descricao: string;
  imagem: string | null;
}

/** Medical certificate ("1") or declaration ("5"). */
export interface SolicitacaoAtestado extends SolicitacaoPeriodo {
  motivo: '1' | '5';
  medico_nome: string | null;
  medico_crm: string | null;
  medico_cid: string | null;
}

export interface SolicitacaoCompensacao extends SolicitacaoPeriodo {
  motivo: '7';
}

/** A request to HR, in the form of its reason code. */
export type Solicitacao =
  | SolicitacaoDuplicado
  | SolicitacaoHoraExtra
  | SolicitacaoInclusao
  | SolicitacaoAutomatica
  | SolicitacaoAtestado
  | SolicitacaoCompensacao;

/** Receipt of a time mirror sent for signature (dates "yyyy-MM-dd"). */
export interface RegistroRecebimento {
  id: number;
  data_recebimento: string;
  status: 'RECEBIDO';
}

/** Signature, with `imagem` "ASSINADO_DIGITALMENTE" or the drawn signature as a data text. */
export interface RegistroAssinado {
  id: number;
  status: 'ASSINADO';
  data_recebimento: string;
  data_assinatura: string;
  imagem: string;
}

export interface RegistroContestacao {
  id: number;
  status: 'CONTESTADO';
  data_recebimento: string | null;
  contestacao: string;
}

export type RegistroAssinatura = RegistroRecebimento | RegistroAssinado | RegistroContestacao;

/** The time mirror awaiting signature (dates as ISO texts). */
export interface AssinaturaPendente {
  id: number;
  data_envio: string | null;
  data_recebimento: string | null;
  data_assinatura: string | null;
  contestacao: string | null;
  inicio_periodo: string;
  fim_periodo: string;
}

export interface Coordenadas {
  lat_empresa: number | string | null;
  lon_empresa: number | string | null;
  lat_colaborador: number | string | null;
  lon_colaborador: number | string | null;
  distancia: number | string | null;
}

export interface Aniversariante {
  nome: string;
  /** Begins with "dd/MM". */
  data_nascimento: string;
}

export interface Dashboard {
  banco_horas: string;
  horas_extra: string;
  horas_falta: string;
  ajustes_pendentes: number;
  ferias_pendentes: number;
  abonos_pendentes: number;
  exibir_banco_horas: boolean | number;
  exibir_espelho_ponto: boolean | number;
  aplicativo: boolean | number;
  logoff_aplicativo: boolean | number;
  /** 1 or true: punches may be kept off-line. */
  offline: boolean | number;
  assinatura_ponto: boolean | number;
  imagem_cadastrada: boolean | number;
  versao_aplicativo: string;
  coordenadas: Coordenadas | null;
  aniversariantes: Aniversariante[];
  assinatura?: AssinaturaPendente | null;
}

/** A request as the server lists it. */
export interface RegistroSolicitacao {
  id: number;
  motivo: string | number;
  data: string;
  manha_entrada: string | null;
  manha_saida: string | null;
  tarde_entrada: string | null;
  tarde_saida: string | null;
  noite_entrada: string | null;
  noite_saida: string | null;
  madrugada_entrada: string | null;
  madrugada_saida: string | null;
  extra_entrada: string | null;
  extra_saida: string | null;
  descricao: string | null;
  resposta: string | null;
  /** "S" approved, "N" not approved, anything else awaiting analysis. */
  status: string;
}

/** One record of the current work shift. */
export interface RegistroTurno {
  id: number;
  /** Begins with "yyyy-MM-dd". */
  data_registro: string;
  tipo_registro: string;
  /** When present the record is not a plain punch. */
  descricao?: string | null;
  horario_registrado: string;
}

export type RespostaTurno = RespostaServidor & { dadosTurno?: RegistroTurno[] };
export type RespostaGestor = RespostaServidor & { nome?: string };

/** "T" all, "V" awaiting analysis, "S" approved, "N" not approved. */
export type EstadoSolicitacao = 'T' | 'V' | 'S' | 'N';

export type DadosPerfil = { imagem: string } | { assinatura: string };
