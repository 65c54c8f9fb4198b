// The records and texts of a punch, apart from the screen that shows them.
import { format } from 'date-fns/format';
import { Base64 } from 'js-base64';

import { SLOTS, ehTurno, type DiaPonto, type Usuario } from '../../nucleo/constantes';
import { textoDia } from '../../nucleo/datas';
import type { Registro, SolicitacaoAutomatica } from '../../services/ServidorApi';

export const horaDe = (instante: Date): string => format(instante, 'HH:mm:ss');

/** A PIN or a QR text matches the user's stored PIN (Base64). An empty one never does. */
export function confereComPin(texto: string, usuario: Usuario | null): boolean {
  const pin = usuario?.pin;
  return texto !== '' && typeof pin === 'string' && pin !== '' && Base64.encode(texto) === pin;
}

/** The first slot of the day still without a time, in the order a day fills them. */
export function primeiroSlotLivre(dia: DiaPonto): string | undefined {
  return SLOTS.find((slot) => dia[slot] === null || dia[slot] === undefined || dia[slot] === '');
}

/** The dashboard's `offline`: 1, "1" or true allows keeping punches on the device. */
export function permiteOffline(dashboard: { offline?: unknown } | null | undefined): boolean {
  const valor = dashboard?.offline;
  return valor === true || valor === 1 || valor === '1';
}

/** A punch to send, in the server's field order; no address is sent before one was found. */
export function montarRegistro(ponto: {
  data: string;
  hora: string;
  latitude: number;
  longitude: number;
  endereco?: string | null;
}): Registro {
  const { data, hora, latitude, longitude, endereco } = ponto;
  return {
    data,
    hora,
    latitude,
    longitude,
    ...(endereco ? { endereco } : {}),
    offline: false,
  };
}

export type ModoResultado = 'online' | 'offline' | '';

/** The notice shown on Home after a punch. */
export function textoResultado(modo: ModoResultado, usuario: Usuario | null): string {
  if (modo === 'online') {
    return ehTurno(usuario?.tipo)
      ? 'Horário registrado com sucesso. Modo: Online.\n\nAcesse "Registros do dia" no menu inicial para visualizar os horários registrados.'
      : 'Horário registrado com sucesso. Modo: Online.';
  }
  if (modo === 'offline') {
    return 'Seu horário foi registrado no modo off-line. \n\nRealize a sincronização quando houver comunicação com a internet.';
  }
  return 'Colaborador não autorizado a registrar pontos em modo off-line. Para registrar seu horário, conecte-se a internet e tente novamente.';
}

export const DESCRICAO_AUTOMATICA_ONLINE =
  'Ocorreu falha ao encontrar a geolocalização do smartphone (GPS), por isso uma solicitação foi \n' +
  ' '.repeat(18) +
  'registrada pelo aplicativo. Mensagem gerada automaticamente.';

export const DESCRICAO_AUTOMATICA_OFFLINE =
  'Ocorreu falha ao encontrar a geolocalização do smartphone (GPS), por isso uma solicitação foi registrada pelo aplicativo. Mensagem gerada automaticamente. Ajuste off-line.';

/** The request HR receives when no position could be found: a punch at this time. */
export function montarSolicitacaoAutomatica(instante: Date): SolicitacaoAutomatica {
  const hora = horaDe(instante);
  return {
    hora,
    data: textoDia(instante),
    manha_entrada: hora,
    manha_entrada_selecionado: 0,
    motivo: '9',
    latitude: null,
    longitude: null,
    descricao: DESCRICAO_AUTOMATICA_ONLINE,
  };
}
