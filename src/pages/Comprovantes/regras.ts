// What the receipts screen shows and shares, apart from the view.
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';

import type { OpcaoLista } from '../../app/SeletorLista';
import type { LinhaComprovante } from '../../database/modelos';
import { MESES_GUARDADOS } from '../../database/RepositorioComprovantes';
import { ENDERECO_NAO_IDENTIFICADO } from '../../services/ServicoLocalizacao';

const NOMES_MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

export const TITULO_COMPROVANTE = 'Comprovante de registro de ponto';

/** The months whose receipts the device keeps, newest first: "Maio de 2026", valued "2026-05". */
export function mesesGuardados(agora: Date): OpcaoLista[] {
  return Array.from({ length: MESES_GUARDADOS }, (_, atras) => {
    const mes = subMonths(startOfMonth(agora), atras);
    return {
      label: `${NOMES_MESES[mes.getMonth()]} de ${mes.getFullYear()}`,
      value: format(mes, 'yyyy-MM'),
    };
  });
}

/** The first and last day of a month valued "yyyy-MM". */
export function diasDoMes(valor: string): { inicio: Date; fim: Date } {
  const [ano, mes] = valor.split('-').map(Number);
  const inicio = new Date(ano, mes - 1, 1);
  return { inicio, fim: endOfMonth(inicio) };
}

/** One day of the list: its date ("dd/MM/yyyy") and its receipts. */
export interface DiaComprovantes {
  data: string;
  comprovantes: LinhaComprovante[];
}

/** Receipts already newest first, grouped by their day in that order. */
export function porDia(comprovantes: readonly LinhaComprovante[]): DiaComprovantes[] {
  const dias: DiaComprovantes[] = [];
  for (const comprovante of comprovantes) {
    const data = String(comprovante.data);
    const ultimo = dias.at(-1);
    if (ultimo?.data === data) ultimo.comprovantes.push(comprovante);
    else dias.push({ data, comprovantes: [comprovante] });
  }
  return dias;
}

export type SituacaoMostrada = 'aguardando' | 'enviado' | 'nao_aceito';

export const TEXTO_SITUACAO: Record<SituacaoMostrada, string> = {
  aguardando: 'Aguardando envio',
  enviado: 'Enviado',
  nao_aceito: 'Não aceito',
};

/** The receipt's state; anything not yet answered is waiting. */
export function situacaoDe(comprovante: LinhaComprovante): SituacaoMostrada {
  const { situacao } = comprovante;
  return situacao === 'enviado' || situacao === 'nao_aceito' ? situacao : 'aguardando';
}

const textoModo = (modo: unknown): string => (modo === 'offline' ? 'Off-line' : 'On-line');

const ehSolicitacao = (comprovante: LinhaComprovante) => comprovante.tipo === 'solicitacao';

/** What the list says of a receipt beside its time: the mode, and how it was made. */
export function resumo(comprovante: LinhaComprovante): string {
  const como = ehSolicitacao(comprovante)
    ? 'Solicitação automática'
    : (comprovante.identificacao ?? '');
  return [textoModo(comprovante.modo), como].filter(Boolean).join(' · ');
}

const TEXTO_CERCA: Record<string, string> = {
  dentro: 'Dentro da cerca do local de trabalho',
  fora: 'Fora da cerca do local de trabalho, registro confirmado pelo colaborador',
  'sem cerca': 'Sem cerca configurada',
};

const NAO_SE_APLICA = 'Não se aplica';

/** An instant as the device's local date and time. */
function momento(texto: unknown): string {
  const instante = typeof texto === 'string' ? new Date(texto) : null;
  return instante && !Number.isNaN(instante.getTime())
    ? format(instante, "dd/MM/yyyy 'às' HH:mm:ss")
    : '';
}

function localizacao({ latitude, longitude, precisao }: LinhaComprovante): string {
  if (latitude === null || longitude === null) return 'Não disponível';
  const posicao = `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
  return precisao === null ? posicao : `${posicao} (precisão de ${precisao} m)`;
}

/** The receipt's fields in order, as label and value: what the screen shows and shares. */
export function camposDoComprovante(comprovante: LinhaComprovante): [string, string][] {
  const solicitacao = ehSolicitacao(comprovante);
  const situacao = situacaoDe(comprovante);
  const campos: [string, string][] = [
    ['Empresa', comprovante.empresa || 'Não informada'],
    ['Colaborador', comprovante.colaborador || 'Não informado'],
    [
      'Registro',
      solicitacao ? 'Solicitação automática de registro (localização indisponível)' : 'Ponto',
    ],
    ['Data', String(comprovante.data)],
    ['Hora', String(comprovante.hora)],
    ['Modo', textoModo(comprovante.modo)],
    ['Identificação', comprovante.identificacao || NAO_SE_APLICA],
    ['Localização', localizacao(comprovante)],
    ['Endereço', comprovante.endereco || (solicitacao ? NAO_SE_APLICA : ENDERECO_NAO_IDENTIFICADO)],
    ['Cerca', TEXTO_CERCA[String(comprovante.cerca)] ?? NAO_SE_APLICA],
    ['Situação', TEXTO_SITUACAO[situacao]],
  ];
  if (situacao === 'enviado') {
    campos.push(['Resposta do servidor', comprovante.resposta || 'Sem mensagem']);
    campos.push(['Aceito em', momento(comprovante.aceito_em)]);
  } else if (situacao === 'nao_aceito') {
    campos.push(['Motivo', comprovante.recusa || 'Sem mensagem']);
    campos.push(['Em', momento(comprovante.recusado_em)]);
  }
  return campos;
}

/** The receipt as one text, for the share sheet or the clipboard. */
export function textoDoComprovante(comprovante: LinhaComprovante): string {
  return [
    TITULO_COMPROVANTE,
    ...camposDoComprovante(comprovante).map(([rotulo, valor]) => `${rotulo}: ${valor}`),
  ].join('\n');
}
