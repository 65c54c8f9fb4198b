// The real secure store over a stand-in of expo-secure-store that, like the real one, refuses
// keys outside [A-Za-z0-9._-].
jest.unmock('./credenciais');

const mockCofre = new Map<string, string>();
const mockValidar = (chave: string) => {
  if (!/^[A-Za-z0-9._-]+$/.test(chave)) throw new Error(`Invalid key provided to SecureStore`);
  return chave;
};

jest.mock('expo-secure-store', () => ({
  // A missing key reads as null, not as the Map's undefined.
  getItemAsync: async (chave: string) => mockCofre.get(mockValidar(chave)) ?? null,
  setItemAsync: async (chave: string, valor: string) =>
    void mockCofre.set(mockValidar(chave), valor),
  deleteItemAsync: async (chave: string) => void mockCofre.delete(mockValidar(chave)),
}));

// eslint-disable-next-line import/first
import { credenciais } from './credenciais';

describe('credenciais', () => {
  it('as chaves do aplicativo vão ao cofre numa forma que ele aceita, e voltam', async () => {
    await credenciais.gravar('@Usuario:token', 'segredo');
    await credenciais.gravar('@Usuario:dados:ilegivel', '{');
    // '@' is byte 40 in hex and ':' is 3A, hence '_40' and '_3A'; letters pass unchanged. The Map
    // lists keys in the order they were written.
    expect([...mockCofre.keys()]).toEqual(['_40Usuario_3Atoken', '_40Usuario_3Adados_3Ailegivel']);
    await expect(credenciais.ler('@Usuario:token')).resolves.toBe('segredo');
    await expect(credenciais.guardado('@Usuario:dados:ilegivel')).resolves.toBe(true);
    await credenciais.remover('@Usuario:token');
    await expect(credenciais.guardado('@Usuario:token')).resolves.toBe(false);
  });
});
