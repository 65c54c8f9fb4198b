import { CHAVES_SEGURAS } from './constantes';
import { mensagemDe, escreverNoLog } from './log';
import { armazenamento } from '../platform/armazenamento';
import { credenciais } from '../platform/credenciais';

/**
 * Where an unreadable stored text is moved, so that nothing stored is destroyed. A secret keeps
 * one place beside its key in the secure store (emptied with it); any other text gets a place per
 * instant.
 */
function chaveRecuperacao(chave: string, instante = Date.now()): string {
  return CHAVES_SEGURAS.includes(chave) ? `${chave}:ilegivel` : `${chave}:ilegivel:${instante}`;
}

const SEGURAS = [...CHAVES_SEGURAS, ...CHAVES_SEGURAS.map((chave) => chaveRecuperacao(chave))];

/** In the key-value store: this installation has run (the store goes with an uninstall). */
export const MARCA_INSTALACAO = '@Config:instalacao';

/**
 * iOS keeps the Keychain when the app is uninstalled: a reinstalled app would open signed in as
 * whoever used it last. Before each use of the secure store: no mark on an empty key-value store
 * is a fresh install, whose leftover secrets go; no mark on a store with keys is an update from
 * a version that set none, or a store emptied by a sign-out (which removed the secrets itself).
 */
async function conferirInstalacao(): Promise<void> {
  try {
    if ((await armazenamento.ler(MARCA_INSTALACAO)) !== null) return;
    if ((await armazenamento.chaves()).length === 0) {
      await Promise.all(SEGURAS.map((chave) => credenciais.remover(chave)));
    }
    await armazenamento.gravar(MARCA_INSTALACAO, '1');
  } catch (erro) {
    // The stores answer the app's own call next with its failure.
    escreverNoLog('marca da instalação não conferida:', mensagemDe(erro));
  }
}

async function loja(chave: string) {
  if (!SEGURAS.includes(chave)) return armazenamento;
  await conferirInstalacao();
  return credenciais;
}

/**
 * The application's store: secret keys go to the secure credential store, every other key to the
 * key-value store. Callers never choose.
 */
export const Armazenamento = {
  ler: async (chave: string): Promise<string | null> => (await loja(chave)).ler(chave),
  gravar: async (chave: string, valor: string): Promise<void> =>
    (await loja(chave)).gravar(chave, valor),
  remover: async (chave: string): Promise<void> => (await loja(chave)).remover(chave),
  /** Whether a value is kept under `chave` (it may still prove unreadable). */
  guardado: async (chave: string): Promise<boolean> => {
    const onde = await loja(chave);
    return onde === credenciais
      ? credenciais.guardado(chave)
      : (await armazenamento.ler(chave)) !== null;
  },
  async lerJson<T>(chave: string): Promise<T | null> {
    const texto = await (await loja(chave)).ler(chave);
    return texto === null ? null : (JSON.parse(texto) as T);
  },
  gravarJson: async (chave: string, valor: unknown): Promise<void> =>
    (await loja(chave)).gravar(chave, JSON.stringify(valor)),
  /** Moves an unreadable `texto` from `chave` to its recovery key, which it gives. */
  async separar(chave: string, texto: string): Promise<string> {
    const recuperacao = chaveRecuperacao(chave);
    await (await loja(recuperacao)).gravar(recuperacao, texto);
    await (await loja(chave)).remover(chave);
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
