import { armazenamento } from '../platform/armazenamento';
import { credenciais } from '../platform/credenciais';
import { CHAVES_SEGURAS } from './constantes';

/**
 * Where an unreadable stored text is moved, so that nothing stored is destroyed. A secret keeps
 * one place beside its key in the secure store (emptied with it); any other text gets a place per
 * instant.
 */
export function chaveRecuperacao(chave: string, instante = Date.now()): string {
  return CHAVES_SEGURAS.includes(chave) ? `${chave}:ilegivel` : `${chave}:ilegivel:${instante}`;
}

const SEGURAS = [...CHAVES_SEGURAS, ...CHAVES_SEGURAS.map((chave) => chaveRecuperacao(chave))];

const loja = (chave: string) => (SEGURAS.includes(chave) ? credenciais : armazenamento);

/**
 * The application's store: secret keys go to the secure credential store, every other key to the
 * key-value store. Callers never choose.
 */
export const Armazenamento = {
  ler: (chave: string): Promise<string | null> => loja(chave).ler(chave),
  gravar: (chave: string, valor: string): Promise<void> => loja(chave).gravar(chave, valor),
  remover: (chave: string): Promise<void> => loja(chave).remover(chave),
  /** Whether a value is kept under `chave` (it may still prove unreadable). */
  guardado: async (chave: string): Promise<boolean> =>
    SEGURAS.includes(chave)
      ? credenciais.guardado(chave)
      : (await armazenamento.ler(chave)) !== null,
  async lerJson<T>(chave: string): Promise<T | null> {
    const texto = await loja(chave).ler(chave);
    return texto === null ? null : (JSON.parse(texto) as T);
  },
  gravarJson: (chave: string, valor: unknown): Promise<void> =>
    loja(chave).gravar(chave, JSON.stringify(valor)),
  /** Moves an unreadable `texto` from `chave` to its recovery key, which it gives. */
  async separar(chave: string, texto: string): Promise<string> {
    const recuperacao = chaveRecuperacao(chave);
    await loja(recuperacao).gravar(recuperacao, texto);
    await loja(chave).remover(chave);
    return recuperacao;
  },
  /** Empties both stores; `manter` spares keys of the key-value store. */
  async limparTudo(manter?: (chave: string) => boolean): Promise<void> {
    await Promise.all(SEGURAS.map((chave) => credenciais.remover(chave)));
    if (!manter) return armazenamento.limpar();
    const chaves = await armazenamento.chaves();
    await armazenamento.removerVarias(chaves.filter((chave) => !manter(chave)));
  },
};
