// The shift query's period and the reading of its answer.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { lerDataServidor } from '../../nucleo/datas';
import type { RegistroTurno, RespostaTurno } from '../../services/ServidorApi';

/**
 * Today's local date and, as the server expects it, that date read as a date-only server text
 * (midnight UTC) plus two days, written in local time: tomorrow on a device behind UTC.
 */
export function periodoTurno(agora: Date): { inicio: string; fim: string } {
  const inicio = format(agora, 'yyyy-MM-dd');
  return { inicio, fim: format(addDays(lerDataServidor(inicio)!, 2), 'yyyy-MM-dd') };
}

/** The shift's records, or null when the answer brings none (status 0, no list, not a list). */
export function registrosDoTurno(resposta: RespostaTurno): (RegistroTurno | null)[] | null {
  if (Number(resposta.status) === 0 || !Array.isArray(resposta.dadosTurno)) return null;
  return resposta.dadosTurno.map((registro) =>
    typeof registro === 'object' && registro !== null ? registro : null,
  );
}

/** "dd/MM" of a text beginning "yyyy-MM-dd". */
export const diaMesTurno = (data: unknown) => {
  const texto = typeof data === 'string' ? data : '';
  return `${texto.slice(8, 10)}/${texto.slice(5, 7)}`;
};
