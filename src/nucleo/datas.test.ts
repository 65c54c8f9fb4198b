/*
 * Checks how server date texts turn into local dates, and how the signing deadline is counted and
 * compared. The expected values hold only in a zone three hours behind UTC: a date alone is read
 * as midnight UTC and so falls on the evening before, while the calendar-day readers keep the day
 * as written. The deadline cases share one value, computed before they run.
 */
import { format } from 'date-fns/format';

import { dentroDoPrazo, diaBr, lerDataServidor, lerDiaCalendario, prazoAssinatura } from './datas';

describe('datas do servidor', () => {
  it.each`
    texto                     | local
    ${'2026-05-10'}           | ${'09/05/2026 21:00'}
    ${'2026-05-10T08:30:00'}  | ${'10/05/2026 08:30'}
    ${'2026-05-10 08:30:00'}  | ${'10/05/2026 08:30'}
    ${'2026-05-10T08:30:00Z'} | ${'10/05/2026 05:30'}
  `('"$texto" é $local no horário de Brasília', ({ texto, local }) => {
    expect(format(lerDataServidor(texto)!, 'dd/MM/yyyy HH:mm')).toBe(local);
  });

  // "2026-13-45" has the shape of a date, so only the validity test after parsing turns it down;
  // the deadline passes that null on instead of adding days to it.
  it.each([null, undefined, '', 'ontem', '2026-13-45'])('%p não é uma data', (texto) => {
    expect(lerDataServidor(texto)).toBeNull();
    expect(prazoAssinatura(texto)).toBeNull();
  });
});

describe('prazo da assinatura: quatro dias a partir do envio', () => {
  const prazo = prazoAssinatura('2026-05-10')!;

  it('um envio em 10 de maio (só a data) vence em 13/05 num aparelho três horas atrás de UTC', () => {
    expect(format(prazo, 'dd/MM/yyyy')).toBe('13/05/2026');
  });

  // Months count from zero, so 4 is May. The deadline instant is 13/05 21:00, yet 23:59 still
  // passes because only the local dates are compared.
  it.each`
    quando           | agora                            | dentro
    ${'10/05 09:00'} | ${new Date(2026, 4, 10, 9, 0)}   | ${true}
    ${'13/05 00:00'} | ${new Date(2026, 4, 13, 0, 0)}   | ${true}
    ${'13/05 23:59'} | ${new Date(2026, 4, 13, 23, 59)} | ${true}
    ${'14/05 00:00'} | ${new Date(2026, 4, 14, 0, 0)}   | ${false}
    ${'01/06 12:00'} | ${new Date(2026, 5, 1, 12, 0)}   | ${false}
  `('em $quando dentro do prazo: $dentro', ({ agora, dentro }) => {
    expect(dentroDoPrazo(prazo, agora)).toBe(dentro);
  });
});

describe('dia de calendário de um texto "yyyy-MM-dd"', () => {
  it.each`
    texto                     | dia
    ${'2026-03-01'}           | ${'01/03/2026'}
    ${'2026-03-31T00:00:00Z'} | ${'31/03/2026'}
    ${'2026-03-31 23:30:00'}  | ${'31/03/2026'}
    ${'2024-02-29'}           | ${'29/02/2024'}
  `('"$texto" é o dia $dia (não a véspera, como a meia-noite UTC seria)', ({ texto, dia }) => {
    expect(diaBr(texto)).toBe(dia);
    expect(format(lerDiaCalendario(texto)!, 'HH:mm')).toBe('00:00');
  });

  // "2026-02-30" matches the pattern, but Date rolls it over to 2 March; comparing the parts read
  // back with those written gives null.
  it.each([null, undefined, '', '01/03/2026', '2026-02-30', '2026-13-01'])(
    '%p não é um dia',
    (texto) => {
      expect(lerDiaCalendario(texto)).toBeNull();
      expect(diaBr(texto)).toBeNull();
    },
  );
});
