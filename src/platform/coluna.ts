import { DeviceType, deviceType } from 'expo-device';

// A phone's app fills its screen. On a tablet it keeps a large phone's width at the centre, as
// on a wide browser window: sizes scale from the column, and stay a phone's (a whole iPad's
// width would draw them two to three times as large).
export const LARGURA_COLUNA = deviceType === DeviceType.TABLET ? 430 : Number.POSITIVE_INFINITY;

/** The part of the window the app is drawn in. */
export const naColuna = <M extends { width: number }>(medidas: M): M => ({
  ...medidas,
  width: Math.min(medidas.width, LARGURA_COLUNA),
});
