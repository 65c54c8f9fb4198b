// The hours-compensation form: its one kind, its checks, confirmation and body. No React here.
import type { OpcaoLista } from '../../app/SeletorLista';
import type { FormularioPeriodo, RegrasSolicitacao } from '../../fluxos/useSolicitacaoPeriodo';
import { HORA_ZERO, horasDoEnvio, textoPeriodo } from '../../nucleo/periodoSolicitacao';
import type { SolicitacaoCompensacao } from '../../services/ServidorApi';

/**
 * The value must stay equal to the literal type of `motivo` below. The screen casts the chosen
 * value to that literal, so the compiler would not notice a different one added here.
 */
export const TIPOS_COMPENSACAO: readonly OpcaoLista[] = [
  { label: 'Compensação de Horas', value: '7' },
];

export const OBSERVACOES_OBRIGATORIAS = 'O campo "Observações" é de preenchimento obrigatório';
export const HORARIOS_IGUAIS = 'Horário de início e fim não podem ser iguais.';
export const ENVIADA = 'Solicitação enviada com sucesso';

export interface FormularioCompensacao extends FormularioPeriodo {
  motivo: '7';
  descricao: string;
}

export const REGRAS_COMPENSACAO: RegrasSolicitacao<FormularioCompensacao> = {
  // Both times start equal, so an untouched form is refused by `verificar` even once it has a
  // description, unless the whole day is chosen.
  inicial: (hoje) => ({
    motivo: '7',
    data: hoje,
    data_fim: hoje,
    hora: HORA_ZERO,
    hora_fim: HORA_ZERO,
    descricao: '',
    imagem: null,
  }),
  // Returns the text of the first check that fails, or null when the form may be sent. With the
  // whole day on, 00:00 against 00:00 passes because the times are not compared.
  verificar(formulario, diaInteiro) {
    if (formulario.descricao === '') return OBSERVACOES_OBRIGATORIAS;
    // Only the times are compared, whatever the dates; an end before the start is the HR's call.
    if (!diaInteiro && formulario.hora === formulario.hora_fim) return HORARIOS_IGUAIS;
    return null;
  },
  confirmacao: (formulario, diaInteiro) =>
    'Deseja realmente realizar uma solicitação de Compensação de horas para a data de ' +
    textoPeriodo(formulario, diaInteiro),
  // The key order is part of what the tests compare. `horasDoEnvio` supplies `hora` and
  // `hora_fim`, both null for a whole day, so its spread must stay between `data_fim` and
  // `descricao`.
  corpo: (formulario, diaInteiro): SolicitacaoCompensacao => ({
    latitude: null,
    longitude: null,
    motivo: '7',
    data: formulario.data,
    data_fim: formulario.data_fim,
    ...horasDoEnvio(formulario, diaInteiro),
    descricao: formulario.descricao,
    imagem: formulario.imagem,
  }),
  enviada: ENVIADA,
  origem: 'Solicitacoes',
};
