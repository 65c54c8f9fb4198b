/*
 * Checks the record and the texts of a collective punch as plain functions, with no screen or
 * server. Each table row feeds one input through the builder or the name helper and compares the
 * exact wording, line breaks included.
 */
import {
  PRECISAO_NAO_INFORMADA,
  PRECISAO_SEM_POSICAO,
  montarRegistroGestor,
  primeiroNome,
  textoSucesso,
} from './regras';
import { posicao } from '../../../test/fakes/localizacao';

/**
 * Months count from 0, so 4 is May. The single-digit parts prove the zero padding: "10/05/2026"
 * and "07:05:09".
 */
const INSTANTE = new Date(2026, 4, 10, 7, 5, 9);
/**
 * A complete input, so that a case states only the field it is about.
 */
const registro = (dados: Partial<Parameters<typeof montarRegistroGestor>[0]>) =>
  montarRegistroGestor({
    pin: 'MTIzNA==',
    posicao: null,
    instante: INSTANTE,
    nomeGestor: 'Ana',
    ...dados,
  });

describe('registro coletivo', () => {
  // Accuracy is cut, not rounded: 12.7 gives "12m" and 0.4 gives "0m". A latitude of 0 turns into
  // null while its longitude is kept.
  it.each`
    caso                            | local                                                                              | latitude | longitude | precisao
    ${'uma posição'}                | ${posicao(-23.5, -46.6, 12.7)}                                                     | ${-23.5} | ${-46.6}  | ${'12m'}
    ${'menos de um metro'}          | ${posicao(-23.5, -46.6, 0.4)}                                                      | ${-23.5} | ${-46.6}  | ${'0m'}
    ${'latitude 0'}                 | ${posicao(0, -46.6, 30)}                                                           | ${null}  | ${-46.6}  | ${'30m'}
    ${'nenhuma precisão informada'} | ${{ coords: { latitude: -23.5, longitude: -46.6, accuracy: null }, timestamp: 0 }} | ${-23.5} | ${-46.6}  | ${PRECISAO_NAO_INFORMADA}
    ${'nenhuma posição'}            | ${null}                                                                            | ${null}  | ${null}   | ${PRECISAO_SEM_POSICAO}
  `('com $caso', ({ local, latitude, longitude, precisao }) => {
    const corpo = registro({ posicao: local });
    expect(corpo).toMatchObject({ latitude, longitude, data: '10/05/2026', hora: '07:05:09' });
    expect(corpo.ajuste).toBe(
      `Registro Coletivo de Horário.\nResponsável: Ana.\n - Precisão da localização: ${precisao}`,
    );
    // A missing accuracy must become a wording, never a value glued to the unit.
    expect(corpo.ajuste).not.toMatch(/(undefined|NaN|null)m/);
  });

  // The second name needs the trim before the split, or its first piece would be empty.
  it.each`
    nome                     | primeiro
    ${'Ana Carolina Mendes'} | ${'Ana'}
    ${'  Ana\tPaula'}        | ${'Ana'}
    ${'Ana'}                 | ${'Ana'}
    ${''}                    | ${''}
    ${null}                  | ${''}
  `('o gestor chamado $nome é "$primeiro"', ({ nome, primeiro }) => {
    expect(primeiroNome(nome)).toBe(primeiro);
  });

  it('saúda pelo nome, e sem ele nunca escreve "undefined"', () => {
    const base = { mensagem: 'ok.', hora: '07:05:09', nota: '' };
    expect(textoSucesso({ ...base, nome: 'Beatriz Lima' })).toBe(
      'Olá Beatriz Lima, ok.\n\nHorário: 07:05:09\n\n',
    );
    // Without a name the comma stays, and the empty note still leaves two line breaks at the end.
    expect(textoSucesso(base)).toBe('Olá, ok.\n\nHorário: 07:05:09\n\n');
  });
});
