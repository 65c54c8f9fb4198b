// The login the device remembers for the login screen: the user and the password go to the
// secure store (the key-value router sends their key there), and a flag says whether to fill
// them in as remembered.
import { Armazenamento } from '../nucleo/armazenamento';
import { DADOS_ACESSO_KEY, LEMBRAR_SENHA_KEY } from '../nucleo/constantes';

export interface Credenciais {
  usuario: string;
  senha: string;
}

/** The stored login, when the secure store holds a readable one. */
async function lerCredenciais(): Promise<Credenciais | null> {
  const texto = await Armazenamento.ler(DADOS_ACESSO_KEY);
  if (texto === null) return null;
  try {
    const dados: unknown = JSON.parse(texto);
    if (typeof dados !== 'object' || dados === null) return null;
    const { usuario, senha } = dados as Partial<Credenciais>;
    return {
      usuario: typeof usuario === 'string' ? usuario : '',
      senha: typeof senha === 'string' ? senha : '',
    };
  } catch {
    return null;
  }
}

export const loginLembrado = {
  /** Whether the login is to be remembered, and the stored one (read even when it is not). */
  async ler(): Promise<{ lembrar: boolean; credenciais: Credenciais | null }> {
    const lembrar = (await Armazenamento.ler(LEMBRAR_SENHA_KEY)) === 'true';
    return { lembrar, credenciais: await lerCredenciais() };
  },

  /** Keeps the login typed when it is to be remembered; otherwise forgets the stored one. */
  guardar: (lembrar: boolean, credenciais: Credenciais): Promise<void> =>
    lembrar
      ? Armazenamento.gravarJson(DADOS_ACESSO_KEY, credenciais)
      : Armazenamento.remover(DADOS_ACESSO_KEY),
};
