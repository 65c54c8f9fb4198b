// The share sheet, recording what was handed to it; a test chooses what becomes of it.
import type { ResultadoCompartilhamento } from '../../src/platform/compartilhamento';

export type { ResultadoCompartilhamento };

const compartilhados: { titulo: string; texto: string }[] = [];
const estado: { resultado: ResultadoCompartilhamento | Error } = { resultado: 'compartilhado' };

export const compartilhamento = {
  async texto(titulo: string, texto: string): Promise<ResultadoCompartilhamento> {
    if (estado.resultado instanceof Error) throw estado.resultado;
    // A cancelled sheet was still shown the text.
    compartilhados.push({ titulo, texto });
    return estado.resultado;
  },
};

export const compartilhamentoFake = {
  /** Every text handed over, in order. */
  compartilhados,
  /**
   * What the next shares give: 'copiado' is a browser without a share sheet, an Error a
   * platform that can neither share nor copy.
   */
  responder(resultado: ResultadoCompartilhamento | Error): void {
    estado.resultado = resultado;
  },
  reiniciar(): void {
    compartilhados.length = 0;
    estado.resultado = 'compartilhado';
  },
};
