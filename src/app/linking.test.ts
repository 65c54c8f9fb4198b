/*
 * Checks the web addresses in both directions, with the same config the app gives to its
 * navigation. Addresses go through `estadoDoCaminho` and come out as a stack of route names and
 * params, bottom screen first; route names go through the library's `getPathFromState` and are
 * then parsed back. No navigator is mounted.
 */
import { getPathFromState } from '@react-navigation/native';

import { estadoDoCaminho, linking } from './linking';
import { NOMES_ROTAS } from './tabelaRotas';

const opcoes = linking.config;
const rotasDe = (caminho: string) =>
  estadoDoCaminho(caminho, opcoes)?.routes.map((rota) => ({
    nome: rota.name,
    params: rota.params,
  }));

describe('endereços do aplicativo web', () => {
  // `/Ajustes` without `data` becomes EspelhoPonto, since a route lacking its required parameter
  // gives way to another; with `data` it stays, and `12%2F05%2F2026` arrives decoded as
  // `12/05/2026`.
  it.each`
    caminho                                                | rotas
    ${'/'}                                                 | ${[{ nome: 'Home' }]}
    ${'/Configuracao'}                                     | ${[{ nome: 'Home' }, { nome: 'Configuracao' }]}
    ${'/RegistroPonto'}                                    | ${[{ nome: 'Home' }, { nome: 'RegistroPonto' }]}
    ${'/Ajustes'}                                          | ${[{ nome: 'Home' }, { nome: 'EspelhoPonto' }]}
    ${'/Ajustes?data=12%2F05%2F2026&manhaEntrada=08%3A01'} | ${[{ nome: 'Home' }, { nome: 'Ajustes', params: { data: '12/05/2026', manhaEntrada: '08:01' } }]}
  `('$caminho abre $rotas.length tela(s), Home embaixo', ({ caminho, rotas }) => {
    expect(rotasDe(caminho)).toEqual(
      rotas.map((rota: { nome: string; params?: object }) => ({ params: undefined, ...rota })),
    );
  });

  it('cada rota tem o seu endereço, e o endereço leva de volta à rota', () => {
    for (const nome of NOMES_ROTAS) {
      // Ajustes needs a `data` here: without one its address would parse back to EspelhoPonto and
      // the round trip would fail.
      const params = nome === 'Ajustes' ? { data: '12/05/2026' } : undefined;
      const caminho = getPathFromState({ routes: [{ name: nome, params }] }, opcoes);
      expect(caminho).toBe(
        nome === 'Home' ? '/' : `/${nome}${params ? '?data=12%2F05%2F2026' : ''}`,
      );
      expect(rotasDe(caminho)?.at(-1)?.nome).toBe(nome);
    }
  });
});
