// The mark of an installation: secrets a former installation left in the secure store (iOS
// keeps the Keychain across an uninstall) go before the app reads any; nothing else does.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Armazenamento, MARCA_INSTALACAO } from './armazenamento';
import { DADOS_ACESSO_KEY, TOKEN_KEY, USER_DATA, USER_ID } from './constantes';
import { credenciaisFake } from '../../test/fakes/credenciais';
import { credenciais } from '../platform/credenciais';

/** What an earlier installation left in the secure store. */
async function sobras() {
  // Written straight to the credential store: going through `Armazenamento` would run the
  // installation check and set the mark before the case begins. The three keys are the whole of
  // CHAVES_SEGURAS.
  await credenciais.gravar(TOKEN_KEY, 'token-da-joana');
  await credenciais.gravar(USER_DATA, '{"id":3,"nome":"Joana"}');
  await credenciais.gravar(DADOS_ACESSO_KEY, '{"usuario":"joana","senha":"x"}');
}

describe('marca da instalação', () => {
  it('instalação nova (nada no armazenamento comum): as sobras do cofre saem antes da leitura', async () => {
    await sobras();
    expect(await Armazenamento.ler(TOKEN_KEY)).toBeNull();
    // Reading one key triggers the check, which removes every secret, not only the one asked for.
    expect(credenciaisFake.valores.size).toBe(0);
    expect(await AsyncStorage.getItem(MARCA_INSTALACAO)).toBe('1');
  });

  it.each`
    caso                                                | comum
    ${'marcada antes'}                                  | ${{ [MARCA_INSTALACAO]: '1' }}
    ${'atualizada de uma versão sem marca, com sessão'} | ${{ [USER_ID]: '3' }}
  `('$caso: o cofre fica como está', async ({ comum }) => {
    // With USER_ID alone the check finds no mark but one key, so it spares the secrets and sets
    // the mark.
    await AsyncStorage.multiSet(Object.entries(comum));
    await sobras();
    expect(await Armazenamento.ler(TOKEN_KEY)).toBe('token-da-joana');
    expect(credenciaisFake.valores.size).toBe(3);
    expect(await AsyncStorage.getItem(MARCA_INSTALACAO)).toBe('1');
  });

  it('uma sessão nova depois de uma saída que esvaziou tudo é guardada', async () => {
    await Armazenamento.gravar(TOKEN_KEY, 'token-da-maria');
    // This removes the mark too, so the next write looks like a fresh install. The check clears
    // the secrets before that write and sets the mark, so the following read leaves the new token
    // alone.
    await Armazenamento.limparTudo();
    await Armazenamento.gravar(TOKEN_KEY, 'token-da-ana');
    expect(await Armazenamento.ler(TOKEN_KEY)).toBe('token-da-ana');
  });

  it('o armazenamento comum sem resposta: o cofre é lido mesmo assim', async () => {
    await AsyncStorage.setItem(USER_ID, '3');
    await sobras();
    // Only the mark's read fails. The check logs it and stops before deleting anything.
    const falha = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('sem disco'));
    expect(await Armazenamento.ler(TOKEN_KEY)).toBe('token-da-joana');
    falha.mockRestore();
  });
});
