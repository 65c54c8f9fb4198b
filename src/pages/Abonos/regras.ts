// The certificate and declaration form: the kinds, the required fields, the confirmation and the
// twelve-field body. No React here.
import type { OpcaoLista } from '../../app/SeletorLista';
import type { FormularioPeriodo, RegrasSolicitacao } from '../../fluxos/useSolicitacaoPeriodo';
import { HORA_ZERO, horasDoEnvio, textoPeriodo } from '../../nucleo/periodoSolicitacao';
import type { SolicitacaoAtestado } from '../../services/ServidorApi';

/** "0": no kind chosen; "1" a medical certificate; "5" a declaration. */
export type TipoAbono = '0' | '1' | '5';

export const TIPOS_ABONO: readonly OpcaoLista[] = [
  { label: 'Selecione uma opção: ', value: '0' },
  { label: 'Atestado', value: '1' },
  { label: 'Declaração', value: '5' },
];

export const OPCAO_INVALIDA = 'Selecione uma opção de abono válida';
export const CAMPOS_OBRIGATORIOS =
  'Campos assinalados em vermelho são de preenchimento obrigatório';
export const CAMPO_OBRIGATORIO = 'Campo assinalado em vermelho é de preenchimento obrigatório';
export const ENVIADA = 'Solicitação enviada com sucesso.';

export interface FormularioAbono extends FormularioPeriodo {
  motivo: TipoAbono;
  /** Null while never typed; a field typed and emptied again is sent as "". */
  medico_nome: string | null;
  medico_crm: string | null;
  medico_cid: string | null;
}

const vazio = (texto: string | null) => texto === null || texto === '';

/** The fields drawn red: required for the kind chosen and still empty ("CID" never is). */
export const camposVermelhos = (formulario: FormularioAbono) => ({
  tipo: formulario.motivo === '0',
  nome: formulario.motivo === '1' && vazio(formulario.medico_nome),
  crm: formulario.motivo === '1' && vazio(formulario.medico_crm),
  descricao: vazio(formulario.descricao),
});

export const REGRAS_ABONO: RegrasSolicitacao<FormularioAbono> = {
  inicial: (hoje) => ({
    motivo: '0',
    medico_nome: null,
    medico_crm: null,
    medico_cid: null,
    data: hoje,
    data_fim: hoje,
    hora: HORA_ZERO,
    hora_fim: HORA_ZERO,
    descricao: null,
    imagem: null,
  }),
  verificar(formulario) {
    const vermelhos = camposVermelhos(formulario);
    if (vermelhos.tipo) return OPCAO_INVALIDA;
    if (formulario.motivo === '1' && (vermelhos.nome || vermelhos.crm || vermelhos.descricao)) {
      return CAMPOS_OBRIGATORIOS;
    }
    if (vermelhos.descricao) return CAMPO_OBRIGATORIO;
    return null;
  },
  confirmacao: (formulario, diaInteiro) =>
    `Deseja realmente realizar uma solicitação de ${formulario.motivo === '1' ? 'atestado' : 'declaração'}` +
    ` para a data de ${textoPeriodo(formulario, diaInteiro)}`,
  corpo: (formulario, diaInteiro): SolicitacaoAtestado => ({
    latitude: null,
    longitude: null,
    // Checked before: never "0" here.
    motivo: formulario.motivo as '1' | '5',
    medico_nome: formulario.medico_nome,
    medico_crm: formulario.medico_crm,
    medico_cid: formulario.medico_cid,
    data: formulario.data,
    data_fim: formulario.data_fim,
    ...horasDoEnvio(formulario, diaInteiro),
    descricao: formulario.descricao ?? '',
    imagem: formulario.imagem,
  }),
  enviada: ENVIADA,
  origem: 'Abonos',
};
