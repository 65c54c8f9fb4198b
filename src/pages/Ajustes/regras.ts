// The adjustment form's rules: the day's slot list, the checks and the body of each reason, the
// confirmation text. No React here.
import type { OpcaoLista } from '../../app/SeletorLista';
import type { ParametrosAjuste } from '../../app/tiposRotas';
import type { SolicitacaoCartao } from '../../fluxos/CartaoSolicitacao';
import type {
  SolicitacaoDuplicado,
  SolicitacaoHoraExtra,
  SolicitacaoInclusao,
} from '../../services/ServidorApi';

export type MotivoAjuste = '0' | '4' | '6' | '8';

export type CorpoAjuste = SolicitacaoDuplicado | SolicitacaoHoraExtra | SolicitacaoInclusao;

/** The first choice of a slot picker: no slot chosen. */
export const SEM_HORARIO: OpcaoLista = { label: 'Horário, selecione abaixo:', value: '0' };

const SLOTS_DO_DIA: readonly [keyof Omit<ParametrosAjuste, 'data'>, string][] = [
  ['manhaEntrada', 'E1'],
  ['manhaSaida', 'S1'],
  ['tardeEntrada', 'E2'],
  ['tardeSaida', 'S2'],
  ['noiteEntrada', 'E3'],
  ['noiteSaida', 'S3'],
  ['madrugadaEntrada', 'E4'],
  ['madrugadaSaida', 'S4'],
  ['extraEntrada', 'E5'],
  ['extraSaida', 'S5'],
];

/** The choices of the slot pickers: the placeholder, then each punch time of the day with its slot code. */
export function listaHorarios(parametros: Partial<ParametrosAjuste>): OpcaoLista[] {
  const horarios = SLOTS_DO_DIA.flatMap(([parametro, codigo]) => {
    const hora = parametros[parametro];
    return typeof hora === 'string' && hora !== '' ? [{ label: hora, value: codigo }] : [];
  });
  return [SEM_HORARIO, ...horarios];
}

/** The form's state; a slot is the code chosen in its picker ("0": none). */
export interface Formulario {
  motivo: MotivoAjuste;
  /** The time of the punch to include, "HH:mm". */
  hora: string;
  horario: string;
  inicio: string;
  fim: string;
  descricao: string;
  descricaoEditavel: boolean;
  /** Reason "4": the slot picker enabled, the time field disabled. */
  duplicado: boolean;
  /** Reason "8": the two overtime slot pickers replace the time field and the slot picker. */
  horaExtra: boolean;
}

export const formularioInicial = (hora: string): Formulario => ({
  motivo: '0',
  hora,
  horario: '0',
  inicio: '0',
  fim: '0',
  descricao: '',
  descricaoEditavel: false,
  duplicado: false,
  horaExtra: false,
});

/** The effects of choosing a reason; what a reason does not name stays as it was. */
export function escolherMotivo(formulario: Formulario, motivo: MotivoAjuste): Formulario {
  const novo = { ...formulario, motivo, descricaoEditavel: motivo !== '0' };
  if (motivo === '0') Object.assign(novo, { descricao: '', horaExtra: false });
  if (motivo === '4') Object.assign(novo, { duplicado: true, horaExtra: false });
  if (motivo === '6') {
    Object.assign(novo, {
      duplicado: false,
      horaExtra: false,
      horario: '0',
      inicio: '0',
      fim: '0',
    });
  }
  if (motivo === '8') novo.horaExtra = true;
  return novo;
}

/** After a request was accepted: no reason (with its effects) and no slot; the time is now. */
export const formularioAposEnvio = (formulario: Formulario, agora: string): Formulario => ({
  ...escolherMotivo(formulario, '0'),
  horario: '0',
  hora: agora,
});

export const CAMPO_HORARIO = 'O campo "Horário" deve ser preenchido';
export const CAMPOS_EXTRA = 'Os campos "Início da extra" e "Fim da extra" devem ser preenchidos';
export const CAMPO_DESCRICAO = 'O campo "Descrição" deve ser preenchido';

const escolhido = (codigo: string) => codigo !== '' && codigo !== '0';

/** The request to send, or the text of the first check that fails, in the form's order. */
export function montarCorpo(
  formulario: Formulario,
  data: string,
  horarios: readonly OpcaoLista[],
): { corpo: CorpoAjuste } | { erro: string } {
  const { motivo, descricao, hora } = formulario;
  const rotulo = (codigo: string) => horarios.find((opcao) => opcao.value === codigo)?.label ?? '';
  const inicio = { descricao, data, latitude: null, longitude: null } as const;
  let corpo: CorpoAjuste | undefined;

  if (motivo === '4') {
    if (!escolhido(formulario.horario)) return { erro: CAMPO_HORARIO };
    const horario = rotulo(formulario.horario);
    corpo = { motivo, ...inicio, hora: horario, horario, horario_selecionado: 1 };
  } else if (motivo === '8') {
    if (!escolhido(formulario.inicio) || !escolhido(formulario.fim)) return { erro: CAMPOS_EXTRA };
    corpo = {
      motivo,
      ...inicio,
      hora: rotulo(formulario.inicio),
      hora_fim: rotulo(formulario.fim),
    };
  } else if (motivo === '6') {
    corpo = { motivo, ...inicio, hora, manha_entrada: hora, manha_entrada_selecionado: 0 };
  }
  // With no reason the description is locked and empty: this is the message the user gets.
  if (descricao === '' || !corpo) return { erro: CAMPO_DESCRICAO };
  return { corpo };
}

const TIPO: Record<CorpoAjuste['motivo'], string> = {
  '4': 'Registro duplicado',
  '6': 'Inclusão de registro',
  '8': 'Hora extra',
};

export function textoConfirmacao(corpo: CorpoAjuste): string {
  const ate = corpo.motivo === '8' && corpo.hora_fim !== corpo.hora ? ` até ${corpo.hora_fim}` : '';
  return (
    `Deseja realmente realizar uma solicitação de ${TIPO[corpo.motivo]} na data de ${corpo.data}` +
    ` e horário ${corpo.hora}${ate}?`
  );
}

/** The requests of one day, in the list's order: `data` equal character for character. */
export function solicitacoesDoDia(lista: unknown, data: string): SolicitacaoCartao[] {
  if (!Array.isArray(lista)) return [];
  return (lista as SolicitacaoCartao[]).filter((item) => item?.data === data);
}
