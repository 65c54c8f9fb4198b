/*
 * Fakes the window size and the platform, then checks the scaled sizes and app width that result.
 * The first group uses the module as imported at the top; the browser and tablet groups each load
 * a fresh copy in an isolated registry, after mocking what it depends on.
 */
import { Dimensions, Platform } from 'react-native';

import { escala } from './dimensoes';

describe('escala', () => {
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 750, height: 1334, scale: 2, fontScale: 1 });
  });

  // The window is exactly twice the 375 × 667 base, so 30 becomes 60 by width or height, and 58
  // off iOS.
  it.each`
    os           | largura | altura
    ${'ios'}     | ${60}   | ${60}
    ${'android'} | ${58}   | ${58}
  `('30 numa janela de 750 × 1334 no $os', ({ os, largura, altura }) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(escala(30)).toBe(largura);
    expect(escala(30, 'height')).toBe(altura);
  });
});

describe('numa janela de navegador mais larga que um celular', () => {
  it('a escala vem da coluna do aplicativo, não da janela', () => {
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so it must run before the `require` below.
      jest.doMock('../platform/coluna', () => jest.requireActual('../platform/coluna.web'));
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
      const { escala: naColuna, larguraApp } =
        require('./dimensoes') as typeof import('./dimensoes');
      jest.replaceProperty(Platform, 'OS', 'web');
      // 30 × 430 / 375, less 2 off iOS.
      expect(naColuna(30)).toBe(32);
      expect(larguraApp()).toBe(430);
    });
  });
});

describe('num tablet', () => {
  // 34.4 snaps to 34.5 at scale 2 and rounds up to 35; at scale 1 it would give 34.
  it.each`
    os           | tamanho
    ${'ios'}     | ${35}
    ${'android'} | ${33}
  `('a escala vem da coluna de um celular grande ($os)', ({ os, tamanho }) => {
    jest.isolateModules(() => {
      jest.doMock('expo-device', () => ({ DeviceType: { PHONE: 1, TABLET: 2 }, deviceType: 2 }));
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 1024, height: 1366, scale: 2, fontScale: 1 });
      const { escala: naColuna, larguraApp } =
        require('./dimensoes') as typeof import('./dimensoes');
      jest.replaceProperty(Platform, 'OS', os);
      // 30 × 430 / 375 on a grid of half points, less 2 off iOS; the iPad's width would give 82.
      expect(naColuna(30)).toBe(tamanho);
      expect(larguraApp()).toBe(430);
    });
  });
});
