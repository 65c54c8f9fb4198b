import { format } from 'date-fns';

import {
  dentroDoPrazo,
  haVersaoNova,
  indicePrimeiroAniversario,
  lerDataServidor,
  prazoAssinatura,
} from './regras';

describe('versão nova (sem os pontos, comparadas como textos)', () => {
  it.each`
    servidor     | instalada   | nova
    ${'2.0.24'}  | ${'2.0.23'} | ${true}
    ${'2.0.23'}  | ${'2.0.23'} | ${false}
    ${'2.0.22'}  | ${'2.0.23'} | ${false}
    ${'2.1.0'}   | ${'2.0.23'} | ${true}
    ${'2.0.230'} | ${'2.0.23'} | ${true}
    ${'2.0.100'} | ${'2.0.23'} | ${false}
    ${'10.0.0'}  | ${'2.0.23'} | ${false}
    ${''}        | ${'2.0.23'} | ${false}
    ${null}      | ${'2.0.23'} | ${false}
    ${undefined} | ${'2.0.23'} | ${false}
  `('$servidor contra $instalada → $nova', ({ servidor, instalada, nova }) => {
    expect(haVersaoNova(servidor, instalada)).toBe(nova);
  });
});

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

describe('primeiro aniversariante do carrossel', () => {
  const maio = [
    { nome: 'Ana', data_nascimento: '03/05/1990' },
    { nome: 'Bruno', data_nascimento: '10/05/1985' },
    { nome: 'Carla', data_nascimento: '28/05/1992' },
  ];

  it.each`
    dia   | indice | quem
    ${1}  | ${0}   | ${'Ana'}
    ${3}  | ${0}   | ${'Ana'}
    ${10} | ${1}   | ${'Bruno'}
    ${12} | ${2}   | ${'Carla'}
    ${28} | ${2}   | ${'Carla'}
    ${29} | ${0}   | ${'Ana'}
  `('em $dia de maio começa em $quem', ({ dia, indice }) => {
    expect(indicePrimeiroAniversario(maio, new Date(2026, 4, dia, 10))).toBe(indice);
  });

  it('sem aniversariantes começa no primeiro lugar', () => {
    expect(indicePrimeiroAniversario([], new Date(2026, 4, 12))).toBe(0);
  });
});
