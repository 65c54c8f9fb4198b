/*
 * Checks the version comparison and the carousel's starting index with fixed values and dates, so
 * the real clock plays no part.
 */
import { haVersaoNova, indicePrimeiroAniversario } from './regras';

describe('versão nova (sem os pontos, comparadas como textos)', () => {
  // Text order decides: "2.0.100" becomes "20100", which sorts before "2023" at the third
  // character, so it is not newer.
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

describe('primeiro aniversariante do carrossel', () => {
  const maio = [
    { nome: 'Ana', data_nascimento: '03/05/1990' },
    { nome: 'Bruno', data_nascimento: '10/05/1985' },
    { nome: 'Carla', data_nascimento: '28/05/1992' },
  ];

  // On day 12, "10/05" sorts before "12/05", so Carla is first; on day 29 nobody matches and the
  // index falls back to 0.
  it.each`
    dia   | indice | quem
    ${1}  | ${0}   | ${'Ana'}
    ${3}  | ${0}   | ${'Ana'}
    ${10} | ${1}   | ${'Bruno'}
    ${12} | ${2}   | ${'Carla'}
    ${28} | ${2}   | ${'Carla'}
    ${29} | ${0}   | ${'Ana'}
  `('em $dia de maio começa em $quem', ({ dia, indice }) => {
    // Months count from zero in Date, so 4 is May.
    expect(indicePrimeiroAniversario(maio, new Date(2026, 4, dia, 10))).toBe(indice);
  });

  it('sem aniversariantes começa no primeiro lugar', () => {
    expect(indicePrimeiroAniversario([], new Date(2026, 4, 12))).toBe(0);
  });
});
