import { chaveSegura } from './chaveSegura';
import { PREFIXO_SEGURO as PREFIXO } from './inicioAntecipado';

// Browsers have no credential store: values are sealed with AES-GCM under a key that cannot be
// exported, kept in IndexedDB; only the sealed text reaches localStorage.
const BANCO = 'brontavi-credenciais';

let chave: Promise<CryptoKey> | undefined;

function requisicao<T>(pedido: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pedido.onsuccess = () => resolve(pedido.result);
    pedido.onerror = () => reject(pedido.error);
  });
}

async function obterChave(): Promise<CryptoKey> {
  const abertura = indexedDB.open(BANCO, 1);
  abertura.onupgradeneeded = () => abertura.result.createObjectStore('chaves');
  const banco = await requisicao(abertura);
  try {
    const guardada = await requisicao<CryptoKey | undefined>(
      banco.transaction('chaves').objectStore('chaves').get('principal'),
    );
    if (guardada) return guardada;
    const nova = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await requisicao(
      banco.transaction('chaves', 'readwrite').objectStore('chaves').put(nova, 'principal'),
    );
    return nova;
  } finally {
    banco.close();
  }
}

function chaveCifra(): Promise<CryptoKey> {
  chave ??= obterChave().catch((erro) => {
    chave = undefined;
    throw erro;
  });
  return chave;
}

function paraBase64(bytes: Uint8Array): string {
  let texto = '';
  bytes.forEach((byte) => (texto += String.fromCharCode(byte)));
  return btoa(texto);
}

function deBase64(texto: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(texto), (c) => c.charCodeAt(0));
}

export const credenciais = {
  async ler(nome: string): Promise<string | null> {
    const selado = localStorage.getItem(PREFIXO + chaveSegura(nome));
    if (selado === null) return null;
    const [iv, cifra] = selado.split('.');
    try {
      const aberto = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: deBase64(iv) },
        await chaveCifra(),
        deBase64(cifra),
      );
      return new TextDecoder().decode(aberto);
    } catch {
      // Sealed under a key this browser no longer has: the value is unreadable.
      return null;
    }
  },
  async gravar(nome: string, valor: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cifra = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await chaveCifra(),
      new TextEncoder().encode(valor),
    );
    localStorage.setItem(
      PREFIXO + chaveSegura(nome),
      `${paraBase64(iv)}.${paraBase64(new Uint8Array(cifra))}`,
    );
  },
  async remover(nome: string): Promise<void> {
    localStorage.removeItem(PREFIXO + chaveSegura(nome));
  },
  /** Whether a value is kept under `nome`, without unsealing it (the key's store is slow to open). */
  async guardado(nome: string): Promise<boolean> {
    return localStorage.getItem(PREFIXO + chaveSegura(nome)) !== null;
  },
};
