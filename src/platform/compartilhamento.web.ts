import type { ResultadoCompartilhamento } from './compartilhamento';

interface DadosCompartilhados {
  title: string;
  text: string;
}

/** The Web Share API where the browser has it (most desktop browsers do not). */
type NavegadorComShare = Navigator & {
  share?: (dados: DadosCompartilhados) => Promise<void>;
  canShare?: (dados: DadosCompartilhados) => boolean;
};

/**
 * Texts handed to the browser's share sheet; where there is none, or it refuses the text, copied
 * to the clipboard instead.
 */
export const compartilhamento = {
  async texto(titulo: string, texto: string): Promise<ResultadoCompartilhamento> {
    const navegador = navigator as NavegadorComShare;
    const dados = { title: titulo, text: texto };
    if (typeof navegador.share === 'function' && (navegador.canShare?.(dados) ?? true)) {
      try {
        await navegador.share(dados);
        return 'compartilhado';
      } catch (erro) {
        // The person closed the sheet; any other refusal falls back to the clipboard.
        if (erro instanceof DOMException && erro.name === 'AbortError') return 'cancelado';
      }
    }
    if (!navegador.clipboard?.writeText) {
      throw new Error('Este navegador não permite compartilhar nem copiar o texto.');
    }
    await navegador.clipboard.writeText(texto);
    return 'copiado';
  },
};
