// On a wide browser window the app keeps a phone's width, in a column at the centre: sizes scale
// from the column, not from the window.
export const LARGURA_COLUNA = 430;

/** The part of the window the app is drawn in. */
export const naColuna = <M extends { width: number }>(medidas: M): M => ({
  ...medidas,
  width: Math.min(medidas.width, LARGURA_COLUNA),
});
