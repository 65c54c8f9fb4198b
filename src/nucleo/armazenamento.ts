import { armazenamento } from '../platform/armazenamento';
import { credenciais } from '../platform/credenciais';
import { CHAVES_SEGURAS } from './constantes';

const loja = (chave: string) => (CHAVES_SEGURAS.includes(chave) ? credenciais : armazenamento);

/**
 * The application's store: secret keys go to the secure credential store, every other key to the
 * key-value store. Callers never choose.
 */
export const Armazenamento = {
  ler: (chave: string): Promise<string | null> => loja(chave).ler(chave),
  gravar: (chave: string, valor: string): Promise<void> => loja(chave).gravar(chave, valor),
  remover: (chave: string): Promise<void> => loja(chave).remover(chave),
  async lerJson<T>(chave: string): Promise<T | null> {
    const texto = await loja(chave).ler(chave);
    return texto === null ? null : (JSON.parse(texto) as T);
  },
  gravarJson: (chave: string, valor: unknown): Promise<void> =>
    loja(chave).gravar(chave, JSON.stringify(valor)),
  /** Empties both stores. */
  async limparTudo(): Promise<void> {
    await Promise.all(CHAVES_SEGURAS.map((chave) => credenciais.remover(chave)));
    await armazenamento.limpar();
  },
};
