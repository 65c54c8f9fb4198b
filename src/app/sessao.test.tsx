/*
 * Follows a session from storage to the screen: which stack a state selects, what
 * `restaurarSessao` accepts or clears, where `Armazenamento` puts each value, and what `useAuth`
 * then hands to a component. Values are mostly written through `Armazenamento`, while the checks
 * also look straight into AsyncStorage and the fake credential store to see on which side a value
 * landed. The exact key lists hold only if both stores are empty when a test begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, restaurarSessao, useAuth } from './AuthContext';
import { escolherPilha } from './Rotas';
import { credenciaisFake } from '../../test/fakes/credenciais';
import { Armazenamento, MARCA_INSTALACAO } from '../nucleo/armazenamento';
import {
  AJUSTE_OFFLINE,
  DADOS_ACESSO_KEY,
  REGISTRO_OFFLINE,
  TOKEN_KEY,
  TUTORIAL_KEY,
  USER_DATA,
  USER_ID,
  chaveDaFila,
} from '../nucleo/constantes';

describe('escolha da pilha', () => {
  // The rows fix the precedence: `loading` beats everything, then `admin`, even when `signed` is
  // false, then `signed`. `tutorial` decides only when the other three are false.
  it.each`
    loading  | admin    | signed   | tutorial | pilha
    ${true}  | ${true}  | ${true}  | ${true}  | ${'carregando'}
    ${false} | ${true}  | ${false} | ${false} | ${'gestor'}
    ${false} | ${true}  | ${true}  | ${true}  | ${'gestor'}
    ${false} | ${false} | ${true}  | ${false} | ${'colaborador'}
    ${false} | ${false} | ${false} | ${false} | ${'tutorial'}
    ${false} | ${false} | ${false} | ${true}  | ${'login'}
  `('$loading/$admin/$signed/$tutorial → $pilha', ({ pilha, ...estado }) => {
    expect(escolherPilha(estado)).toBe(pilha);
  });
});

describe('restauração da sessão', () => {
  // `tipo_perfil` is `unknown` so that a row can store a number as well as a text.
  const usuario = (tipo_perfil: unknown) => JSON.stringify({ id: 7, nome: 'Ana', tipo_perfil });

  // The type matters as well as the value: the text '3' restores as admin, the number 3 does not.
  it.each`
    perfil | admin
    ${'3'} | ${true}
    ${'1'} | ${true}
    ${'2'} | ${false}
    ${3}   | ${false}
  `('perfil $perfil restaura com admin $admin', async ({ perfil, admin }) => {
    await Armazenamento.gravar(USER_DATA, usuario(perfil));
    await Armazenamento.gravar(TOKEN_KEY, 'abc');
    const sessao = await restaurarSessao();
    expect(sessao.user?.id).toBe(7);
    expect(sessao.admin).toBe(admin);
  });

  it('qualquer texto sob a chave do tutorial conta como tutorial concluído', async () => {
    // Written straight to AsyncStorage with a text other than 'true', which shows that the
    // presence of the key is what counts; removing it turns the flag back to false.
    await AsyncStorage.setItem(TUTORIAL_KEY, 'sim');
    expect((await restaurarSessao()).tutorial).toBe(true);
    await AsyncStorage.removeItem(TUTORIAL_KEY);
    expect((await restaurarSessao()).tutorial).toBe(false);
  });

  // A session needs both a readable user object and its token. The number, text, list and null
  // rows are valid JSON, so a successful parse is not enough; in the last row the user record
  // carries the token 'xyz' while 'abc' is stored, and that mismatch also rejects the session.
  it.each`
    caso                         | dados                                      | token
    ${'só o usuário'}            | ${usuario('2')}                            | ${null}
    ${'só o token'}              | ${null}                                    | ${'abc'}
    ${'usuário que não é JSON'}  | ${'{quebrado'}                             | ${'abc'}
    ${'usuário que é um número'} | ${'5'}                                     | ${'abc'}
    ${'usuário que é um texto'}  | ${'"texto"'}                               | ${'abc'}
    ${'usuário que é uma lista'} | ${'[]'}                                    | ${'abc'}
    ${'usuário nulo'}            | ${'null'}                                  | ${'abc'}
    ${'token de outra entrada'}  | ${JSON.stringify({ id: 7, token: 'xyz' })} | ${'abc'}
  `('sessão incompleta ($caso): não restaura e remove só as chaves da sessão', async (caso) => {
    // A null in the row means the key is never written, not that an empty value is stored.
    if (caso.dados) await Armazenamento.gravar(USER_DATA, caso.dados);
    if (caso.token) await Armazenamento.gravar(TOKEN_KEY, caso.token);
    // Names employee 7 even in the rows whose user record is absent or unreadable, so the queue
    // under the bare key still has an owner.
    await Armazenamento.gravar(USER_ID, '7');
    const fila = chaveDaFila(REGISTRO_OFFLINE, 7);
    await Armazenamento.gravar(fila, '[{"hora":"08:00:00"}]');
    // What an older version left under the bare key goes to the employee it names first.
    await Armazenamento.gravar(REGISTRO_OFFLINE, '[{"hora":"12:00:00"}]');
    const sessao = await restaurarSessao();
    expect(sessao.user).toBeNull();
    // The bare queue key is empty because its punches were moved, not dropped, as the next check
    // shows.
    for (const chave of [USER_DATA, TOKEN_KEY, USER_ID, REGISTRO_OFFLINE]) {
      expect(await Armazenamento.ler(chave)).toBeNull();
    }
    // The employee's own queue survives the failed restore, and the moved punch is appended after
    // what was already there: 08:00 first, then 12:00.
    expect(await Armazenamento.lerJson(fila)).toEqual([{ hora: '08:00:00' }, { hora: '12:00:00' }]);
  });
});

describe('armazenamento', () => {
  it('guarda os segredos só no cofre, com chaves que o cofre aceita', async () => {
    await Armazenamento.gravar(TOKEN_KEY, 'segredo');
    await Armazenamento.gravar(DADOS_ACESSO_KEY, '{"usuario":"a","senha":"b"}');
    // In the clear only the mark that the app was installed here.
    expect(await AsyncStorage.getAllKeys()).toEqual([MARCA_INSTALACAO]);
    // The store holds escaped forms of the keys, in the order written; reading with the plain
    // `TOKEN_KEY` below shows that callers never handle the escaped form.
    expect([...credenciaisFake.valores.keys()]).toEqual([
      '_40Usuario_3Atoken',
      '_40Config_3AdadosAcesso',
    ]);
    expect(await Armazenamento.ler(TOKEN_KEY)).toBe('segredo');
  });

  it('um usuário ilegível fica separado no cofre, nunca às claras, e sai com limparTudo', async () => {
    // The closing brace is missing, so parsing fails, yet the text still contains a token and a
    // PIN; that is why it must not reach AsyncStorage when it is set aside.
    const texto = '{"id":7,"token":"segredo","pin":"1234"';
    await Armazenamento.gravar(USER_DATA, texto);
    await Armazenamento.gravar(TOKEN_KEY, 'abc');
    expect((await restaurarSessao()).user).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([MARCA_INSTALACAO]);
    // A single value remains: the token 'abc' was removed with the session, and the unreadable
    // text now exists only under its `:ilegivel` key.
    expect([...credenciaisFake.valores.values()]).toEqual([texto]);
    expect(await Armazenamento.ler(`${USER_DATA}:ilegivel`)).toBe(texto);
    await Armazenamento.limparTudo();
    expect(credenciaisFake.valores.size).toBe(0);
  });

  it('limparTudo esvazia os dois armazenamentos, filas incluídas', async () => {
    await Armazenamento.gravar(USER_DATA, '{}');
    await Armazenamento.gravar(AJUSTE_OFFLINE, '[]');
    await Armazenamento.gravar(REGISTRO_OFFLINE, '[]');
    await Armazenamento.limparTudo();
    // Even the installation mark goes, unlike in the tests above, where it is the one key left in
    // AsyncStorage.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(credenciaisFake.valores.size).toBe(0);
  });
});

/**
 * Prints the context as JSON, so the tests can match single fields by pattern in the rendered
 * text.
 */
function MostraSessao() {
  const { signed, user, tutorial, loading } = useAuth();
  return <Text>{JSON.stringify({ signed, user, tutorial, loading })}</Text>;
}

describe('contexto da sessão', () => {
  // The context's default value has an empty object as `user`, not the null that `restaurarSessao`
  // gives when nothing is restored.
  it('sem provedor: não autenticado, usuário vazio', () => {
    render(<MostraSessao />);
    expect(screen.getByText(/"signed":false/)).toBeTruthy();
    expect(screen.getByText(/"user":\{\}/)).toBeTruthy();
  });

  it('com o provedor: restaura usuário e token guardados', async () => {
    await Armazenamento.gravar(USER_DATA, JSON.stringify({ id: 1, nome: 'Maria' }));
    await Armazenamento.gravar(TOKEN_KEY, 't');
    render(
      <AuthProvider>
        <MostraSessao />
      </AuthProvider>,
    );
    // Restoring is asynchronous, so this waits for the text to change; `loading` is then read
    // without waiting, which requires it to be false already once `signed` shows true.
    expect(await screen.findByText(/"signed":true/)).toBeTruthy();
    expect(screen.getByText(/"loading":false/)).toBeTruthy();
  });
});
