// The signature of the pending time mirror, as the signature screen and the drawing screen send it.
import { format } from 'date-fns/format';

import { dentroDoPrazo, prazoAssinatura } from '../nucleo/datas';
import type { AssinaturaPendente, RegistroAssinado } from '../services/ServidorApi';

/**
 * The mirror can still be signed or contested: neither done, and within the deadline. Both
 * screens that sign it ask, also when one is opened by its address.
 */
export function emAberto(assinatura: AssinaturaPendente, agora: Date): boolean {
  if (assinatura.data_assinatura || assinatura.contestacao) return false;
  // The same four days Home's prompt promises; the server still judges the signature.
  const prazo = prazoAssinatura(assinatura.data_envio);
  return !prazo || dentroDoPrazo(prazo, agora);
}

/** `imagem`: "ASSINADO_DIGITALMENTE", or the drawing as a data-URL text. */
export function registroAssinado(
  pendente: Pick<AssinaturaPendente, 'id' | 'data_recebimento'>,
  imagem: string,
  agora: Date = new Date(),
): RegistroAssinado {
  const hoje = format(agora, 'yyyy-MM-dd');
  return {
    id: pendente.id,
    status: 'ASSINADO',
    data_recebimento: pendente.data_recebimento || hoje,
    data_assinatura: hoje,
    imagem,
  };
}
