// The build settings that key Metro's transform cache and the "build is up to date" check.
import { ajustesConstrucao, chaveAjustes, construcaoEmDia } from '../scripts/ajustesConstrucao';

/**
 * One setting beside two ordinary variables, so the cases can show both what counts and what is
 * ignored.
 */
const base = { EXPO_PUBLIC_API_URL: 'https://rh.exemplo.com.br', PATH: '/usr/bin', HOME: '/root' };

describe('ajustes da construção', () => {
  it('são as variáveis EXPO_PUBLIC_*, por nome', () => {
    // `toEqual` ignores key order, so this checks which variables are kept: PATH and HOME from
    // `base` must be gone.
    expect(ajustesConstrucao({ ...base, EXPO_PUBLIC_GEOCODER_URL: 'https://geo' })).toEqual({
      EXPO_PUBLIC_API_URL: 'https://rh.exemplo.com.br',
      EXPO_PUBLIC_GEOCODER_URL: 'https://geo',
    });
  });

  // Each row is compared with `base`. An empty setting still counts as one more, so '' and absent
  // must give different keys, while the reversed row demands a key that does not depend on
  // insertion order.
  it.each`
    caso                                  | outro                                                        | muda
    ${'outro endereço da API'}            | ${{ ...base, EXPO_PUBLIC_API_URL: 'https://outro.exemplo' }} | ${true}
    ${'um ajuste a mais, mesmo vazio'}    | ${{ ...base, EXPO_PUBLIC_WEB_URL: '' }}                      | ${true}
    ${'um ajuste a menos'}                | ${{ PATH: '/usr/bin' }}                                      | ${true}
    ${'outra variável que não é ajuste'}  | ${{ ...base, PATH: '/bin', TERM: 'xterm' }}                  | ${false}
    ${'os mesmos ajustes em outra ordem'} | ${Object.fromEntries(Object.entries(base).reverse())}        | ${false}
  `('a chave do cache muda com $caso: $muda', ({ outro, muda }) => {
    // Only the difference between keys is checked, so their format is free to change.
    expect(chaveAjustes(outro) !== chaveAjustes(base)).toBe(muda);
  });

  // Computed while the tests are collected, because the table below reads it then; a `beforeAll`
  // would run too late.
  const ajustes = ajustesConstrucao(base);
  // The sources are fixed at 100, so 200 is newer and 50 older. Each false row breaks one
  // condition: a null record of settings fails even though 200 > 100.
  it.each`
    caso                                                  | construidaEm | ajustesDaConstrucao                                 | emDia
    ${'em dia: mais nova que as fontes, mesmos ajustes'}  | ${200}       | ${ajustes}                                          | ${true}
    ${'sem construção'}                                   | ${null}      | ${ajustes}                                          | ${false}
    ${'mais velha que as fontes'}                         | ${50}        | ${ajustes}                                          | ${false}
    ${'feita com outro endereço da API'}                  | ${200}       | ${{ EXPO_PUBLIC_API_URL: 'https://outro.exemplo' }} | ${false}
    ${'sem registro dos ajustes (uma construção antiga)'} | ${200}       | ${null}                                             | ${false}
  `('$caso', ({ construidaEm, ajustesDaConstrucao, emDia }) => {
    expect(
      construcaoEmDia({ construidaEm, fontesEm: 100, ajustesDaConstrucao, ajustesAgora: ajustes }),
    ).toBe(emDia);
  });
});
