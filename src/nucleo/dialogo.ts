/**
 * A dialog a service asks for and the shell shows: services hand it back and never show it
 * themselves.
 */
export interface PedidoDialogo {
  titulo: string;
  mensagem: string;
  /** Button texts, left to right; the promise gives the one pressed. */
  botoes: string[];
}
