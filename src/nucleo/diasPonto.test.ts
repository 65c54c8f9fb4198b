/*
 * Feeds hand-made day records and odd values to the readers of the time mirror's days and compares
 * what each gives back; no screen or server takes part.
 */
import { diaMes, diasDaResposta, marcacoesDoDia, textoTotal } from './diasPonto';

describe('leitura dos dias do espelho ponto', () => {
  it.each`
    dados                                | dias
    ${null}                              | ${null}
    ${{ data: '01/05/2026' }}            | ${null}
    ${[]}                                | ${[]}
    ${[{ data: '01/05/2026' }, 3, null]} | ${[{ data: '01/05/2026' }]}
  `('a resposta $dados dá os dias $dias', ({ dados, dias }) => {
    expect(diasDaResposta(dados)).toEqual(dias);
  });

  it('um horário vem antes do motivo, o motivo em 8 caracteres, e o vazio fica de fora', () => {
    // A slot keeps its number when others drop out: `extra_entrada` is E5 although only two
    // entries stand before it. Its 0 counts as filled, unlike null and the empty text, so it shows
    // as "0".
    const dia = {
      data: '01/05/2026',
      saldo_inicial_banco_horas: null,
      manha_entrada: '08:00',
      manha_entrada_motivo: 'Atestado médico',
      tarde_entrada: '',
      tarde_entrada_motivo: 'Atestado médico',
      noite_entrada: null,
      extra_entrada: 0,
      extra_saida: '19:00',
    };
    expect(marcacoesDoDia(dia, 'entrada')).toEqual([
      { rotulo: 'E1', texto: '08:00' },
      { rotulo: 'E2', texto: 'Atestado' },
      { rotulo: 'E5', texto: '0' },
    ]);
    expect(marcacoesDoDia(dia, 'saida')).toEqual([{ rotulo: 'S5', texto: '19:00' }]);
  });

  // With no text both slices are empty, so only the dot between them is left.
  it.each`
    entrada                 | saida
    ${'25/12/2026 - Sexta'} | ${'25.12'}
    ${undefined}            | ${'.'}
  `('o dia "$entrada" aparece como "$saida"', ({ entrada, saida }) => {
    expect(diaMes(entrada)).toBe(saida);
  });

  it.each([
    ['08:00', '08:00'],
    [0, '0'],
    ['', ''],
    [null, ''],
  ])('o total %p aparece como %p', (dado, texto) => {
    expect(textoTotal(dado)).toBe(texto);
  });
});
