// In-memory secure credential store. Like the real one it refuses keys outside [A-Za-z0-9._-].
import { chaveSegura } from '../../src/platform/chaveSegura';

/**
 * Keyed by what `chaveSegura` returns, so a test reading this map directly needs the converted
 * key.
 */
const valores = new Map<string, string>();

function validar(chave: string): string {
  // The `+` refuses an empty key too.
  if (!/^[A-Za-z0-9._-]+$/.test(chave)) {
    throw new Error(`Invalid key provided to SecureStore: ${chave}`);
  }
  return chave;
}

export const credenciais = {
  // Only a missing key gives null; a stored empty text comes back as it is. A refused key rejects
  // the promise.
  ler: async (chave: string) => valores.get(validar(chaveSegura(chave))) ?? null,
  gravar: async (chave: string, valor: string) => {
    valores.set(validar(chaveSegura(chave)), valor);
  },
  remover: async (chave: string) => {
    valores.delete(validar(chaveSegura(chave)));
  },
  guardado: async (chave: string) => valores.has(validar(chaveSegura(chave))),
};

/** Test helpers. */
export const credenciaisFake = {
  valores,
  limpar: () => valores.clear(),
};
