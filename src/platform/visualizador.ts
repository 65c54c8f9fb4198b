// What the document view of every platform takes, apart from the views: each platform's file
// resolves `./documento` to itself.
export interface PropsVisualizador {
  /** The PDF's address; empty: no document. */
  endereco: string;
  /** The colour of the message shown when the document cannot be drawn (Android draws it). */
  corTexto: string;
}

/** The document view's name for screen readers. */
export const ROTULO_DOCUMENTO = 'Espelho ponto';
