// The record and texts of a collective punch, apart from the screen that shows them.
import { format } from 'date-fns/format';

import { textoDia } from '../../nucleo/datas';
import type { Posicao } from '../../platform/localizacao';
import type { RegistroGestor } from '../../services/ServidorApi';

export const NOTA_SEM_LOCALIZACAO =
  'O registro foi efetuado sem informações de localização, para registrar a localização, autorize o uso do GPS no menu "Configurações" do seu aparelho.';

/** What `ajuste` says for the accuracy when there is none to give. */
export const PRECISAO_SEM_POSICAO = 'indisponível (registro sem localização)';
export const PRECISAO_NAO_INFORMADA = 'não informada pelo dispositivo';

/** The text before the first blank of a name; none gives an empty text. */
export function primeiroNome(nome: unknown): string {
  if (typeof nome !== 'string') return '';
  return nome.trim().split(/\s+/)[0];
}

/** The accuracy in whole metres ("12m"), or a wording for a missing one. */
function textoPrecisao(posicao: Posicao | null): string {
  if (!posicao) return PRECISAO_SEM_POSICAO;
  const { accuracy } = posicao.coords;
  if (typeof accuracy !== 'number' || !Number.isFinite(accuracy)) return PRECISAO_NAO_INFORMADA;
  return `${Math.trunc(accuracy)}m`;
}

/** A coordinate the server can take: none for a missing position, a zero or a non-number. */
const coordenada = (valor: number | undefined): number | null =>
  typeof valor === 'number' && Number.isFinite(valor) && valor !== 0 ? valor : null;

/** The collective punch in the server's field order; date and time from one instant. */
export function montarRegistroGestor(dados: {
  /** The PIN already in Base64. */
  pin: string;
  posicao: Posicao | null;
  instante: Date;
  nomeGestor: unknown;
}): RegistroGestor {
  const { pin, posicao, instante, nomeGestor } = dados;
  return {
    perfil: '1',
    pin,
    latitude: coordenada(posicao?.coords.latitude),
    longitude: coordenada(posicao?.coords.longitude),
    data: textoDia(instante),
    hora: format(instante, 'HH:mm:ss'),
    offline: false,
    ajuste:
      `Registro Coletivo de Horário.\nResponsável: ${primeiroNome(nomeGestor)}.\n` +
      ` - Precisão da localização: ${textoPrecisao(posicao)}`,
  };
}

/** The greeting after a punch the server took: the employee's name, its message, the time. */
export function textoSucesso(resposta: {
  nome?: unknown;
  mensagem: string;
  hora: string;
  nota: string;
}): string {
  const nome = typeof resposta.nome === 'string' ? resposta.nome.trim() : '';
  const saudacao = nome ? `Olá ${nome}, ` : 'Olá, ';
  return `${saudacao}${resposta.mensagem}\n\nHorário: ${resposta.hora}\n\n${resposta.nota}`;
}
