import { Armazenamento } from './armazenamento';
import { escreverNoLog } from './log';

export const ehLista = (valor: unknown): valor is unknown[] => Array.isArray(valor);
export const ehRegistro = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/**
 * Reads of the store's JSON values, with one rule for every queue and cache: an unreadable value
 * (not JSON, or not of the shape asked for) is moved to its recovery key and counts as none, so
 * that nothing stored is destroyed.
 */
export function criarLeitorGuardados(loja: typeof Armazenamento) {
  /** The stored value, or null when none is stored. Rejects when the store itself fails. */
  async function lerGuardado<T>(
    chave: string,
    aceitar: (valor: unknown) => valor is T,
    aoSeparar?: () => void,
  ): Promise<T | null> {
    const texto = await loja.ler(chave);
    if (texto === null) return null;
    try {
      const valor: unknown = JSON.parse(texto);
      if (aceitar(valor)) return valor;
    } catch {
      // set aside below
    }
    const recuperacao = await loja.separar(chave, texto);
    // Neither the text nor the parser's message (it quotes the text): a user record holds the
    // token and the PIN.
    escreverNoLog(
      `Texto ilegível em ${chave} (${texto.length} caracteres) movido para ${recuperacao}`,
    );
    aoSeparar?.();
    return null;
  }

  return {
    lerGuardado,

    lerFila: <T>(chave: string, aoSeparar?: () => void) =>
      lerGuardado(chave, ehLista, aoSeparar) as Promise<T[] | null>,

    /** A cache read for a screen: a failing store is logged and gives nothing. */
    async lerCache<T>(chave: string, descricao: string): Promise<T | null> {
      try {
        return (await lerGuardado(chave, ehRegistro)) as T | null;
      } catch (erro) {
        escreverNoLog(`Falha ao ler ${descricao}:`, erro);
        return null;
      }
    },

    /** A plain text; a failing store is logged and gives nothing. */
    async lerOuNada(chave: string): Promise<string | null> {
      try {
        return await loja.ler(chave);
      } catch (erro) {
        escreverNoLog(`Falha ao ler ${chave}:`, erro);
        return null;
      }
    },
  };
}

export type LeitorGuardados = ReturnType<typeof criarLeitorGuardados>;

/** Reads of the application's store. */
export const Guardados: LeitorGuardados = criarLeitorGuardados(Armazenamento);
