// The signature of the pending time mirror, as the signature screen and the drawing screen send it.
import { format } from 'date-fns/format';

import type { AssinaturaPendente, RegistroAssinado } from '../services/ServidorApi';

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
