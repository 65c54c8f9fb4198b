import { PixelRatio, useWindowDimensions } from 'react-native';

import { naColuna } from '../platform/coluna';
import { dispositivo } from '../platform/dispositivo';

/**
 * The app's width: the window's, within the app's column. Read at each call: a browser window may
 * be resized (wider than the column, or back).
 */
export const larguraApp = (): number => dispositivo.janela().width;

/** The height of the device's status bar, which the app's screens start below. */
export const alturaBarraStatus = (): number => dispositivo.alturaBarraStatus();

/** The app's width, following a resized window. */
export function useLarguraJanela(): number {
  return naColuna(useWindowDimensions()).width;
}

/** Below this width (a small phone, 320 points) rows that hold several columns rearrange. */
const LARGURA_ESTREITA = 380;

/** Whether the app is narrower than a common phone. */
export function useEstreita(): boolean {
  return useLarguraJanela() < LARGURA_ESTREITA;
}

/**
 * A size in points scaled to this device: by width against a 375-point window, by height against
 * 667; rounded to the nearest device pixel, then to a whole number; 2 less off iOS.
 */
export function escala(tamanho: number, dimensao: 'width' | 'height' = 'width'): number {
  const janela = dispositivo.janela();
  const proporcao = dimensao === 'width' ? janela.width / 375 : janela.height / 667;
  const arredondado = Math.round(PixelRatio.roundToNearestPixel(tamanho * proporcao));
  return dispositivo.ehIos ? arredondado : arredondado - 2;
}
