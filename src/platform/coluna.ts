// A phone's app fills its screen.
export const LARGURA_COLUNA = Number.POSITIVE_INFINITY;

/** The part of the window the app is drawn in. */
export const naColuna = <M extends { width: number }>(medidas: M): M => medidas;
