import { Dimensions, Platform } from 'react-native';

import { escala } from './dimensoes';

describe('escala', () => {
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 750, height: 1334, scale: 2, fontScale: 1 });
  });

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
