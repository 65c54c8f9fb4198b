/*
 * Mounts the header as the Home route with a signed-in user and checks what an employee sees and
 * can do there: menu entries, greeting, back arrow, refused sign-out and photograph. Each case
 * stores its session before rendering, because the header reads the user's rows once on mounting.
 * After that the cases act through labels and texts, as a user would.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Cabecalho, type PropsCabecalho } from './Cabecalho';
import type { PropsTela } from './tiposRotas';
import { conexaoFake } from '../../test/fakes/conexao';
import { renderizarTela } from '../../test/renderizar';
import { guardarSessao } from '../../test/sessao';
import { RepositorioLocal } from '../database/RepositorioLocal';

const entrarComo = (usuario: Record<string, unknown>) =>
  guardarSessao('token', { id: 5, ...usuario });

async function mostrarCabecalho(props: Omit<PropsCabecalho, 'navigation'>) {
  function Tela({ navigation }: PropsTela<'Home'>) {
    return <Cabecalho navigation={navigation} {...props} />;
  }
  const tela = await renderizarTela('Home', Tela as never);
  // Until its first read settles, the header draws only the loading view; a press before that
  // would find neither "Menu" nor "Voltar".
  await waitFor(() => {
    if (screen.queryByLabelText('Carregando')) throw new Error('ainda carregando');
  });
  return tela;
}

/**
 * Opens the menu, leaves it open, and returns the known labels found in it. The result follows the
 * order of this list, not the order on screen, so a comparison proves which entries are there but
 * not how they are arranged.
 */
async function entradasDoMenu(): Promise<string[]> {
  fireEvent.press(screen.getByLabelText('Menu'));
  const todas = [
    'Configurações',
    'Espelho Ponto',
    'Assinatura Espelho Ponto',
    'Registros do dia',
    'Sincronização',
    'Comprovantes',
    'Sair',
  ];
  // The kit measures the menu before fading it in, and nothing is laid out under jest: the
  // entries are there, at opacity 0.
  const oculto = { includeHiddenElements: true };
  // This entry is expected in every row of the table, so its arrival tells that the menu is drawn
  // and the rest can be queried without waiting.
  await screen.findByText('Configurações', oculto);
  return todas.filter((texto) => screen.queryByText(texto, oculto));
}

describe('cabeçalho', () => {
  // The type reaches the header as stored, so the text "4" must add "Registros do dia" just as the
  // number 4 does, while 1 must not.
  it.each`
    caso                         | tipo   | assinatura | sair     | entradas
    ${'mínimo'}                  | ${1}   | ${false}   | ${false} | ${['Configurações', 'Espelho Ponto', 'Sincronização', 'Comprovantes']}
    ${'turno (texto "4")'}       | ${'4'} | ${false}   | ${false} | ${['Configurações', 'Espelho Ponto', 'Registros do dia', 'Sincronização', 'Comprovantes']}
    ${'assinatura, turno, sair'} | ${4}   | ${true}    | ${true}  | ${['Configurações', 'Espelho Ponto', 'Assinatura Espelho Ponto', 'Registros do dia', 'Sincronização', 'Comprovantes', 'Sair']}
  `('menu: $caso', async ({ tipo, assinatura, sair, entradas }) => {
    await entrarComo({ nome: 'Maria', tipo });
    await mostrarCabecalho({ assinatura, sair });
    expect(await entradasDoMenu()).toEqual(entradas);
  });

  it.each`
    nome                          | saudacao
    ${'Maria Aparecida da Silva'} | ${'Maria'}
    ${'Joana'}                    | ${'Joana'}
  `('saúda "$nome" pelo primeiro nome', async ({ nome, saudacao }) => {
    await entrarComo({ nome, tipo: 1 });
    await mostrarCabecalho({ nome: true });
    // A text query matches the whole string: "Maria Aparecida da Silva" passes only if cut at the
    // first space to "Maria".
    expect(screen.getByText(saudacao)).toBeTruthy();
    expect(screen.getByText(/^Olá,/)).toBeTruthy();
  });

  it('com "voltar" mostra a seta para a rota e não o menu', async () => {
    await entrarComo({ nome: 'Maria', tipo: 1 });
    await mostrarCabecalho({ voltar: 'Configuracao' });
    expect(screen.queryByLabelText('Menu')).toBeNull();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(await screen.findByText('Tela Configuracao')).toBeTruthy();
  });

  it('"Sair" sem conexão avisa uma vez e mantém a sessão', async () => {
    await entrarComo({ nome: 'Maria', tipo: 1 });
    conexaoFake.definir(false);
    const tela = await mostrarCabecalho({ sair: true });
    // Called only to open the menu, since "Sair" is not drawn while it is closed.
    await entradasDoMenu();
    fireEvent.press(screen.getByText('Sair', { includeHiddenElements: true }));
    expect(
      await screen.findByText(
        'Para sair da aplicação é necessário que haja conexão com a internet.',
      ),
    ).toBeTruthy();
    expect(screen.getAllByText('AVISO')).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    // The header stays in its loading view while it awaits the notice, so the menu button returns
    // only after "OK".
    await waitFor(() => expect(screen.getByLabelText('Menu')).toBeTruthy());
    expect(tela.sessao().signed).toBe(true);
  });

  it('de volta a uma tela, mostra a foto que a linha do usuário guarda agora', async () => {
    await entrarComo({ nome: 'Maria', tipo: 1 });
    let navegacao: PropsTela<'Home'>['navigation'] | undefined;
    function Tela({ navigation }: PropsTela<'Home'>) {
      navegacao = navigation;
      return <Cabecalho navigation={navigation} voltar="Configuracao" />;
    }
    await renderizarTela('Home', Tela as never);
    const foto = () => screen.getByTestId('foto-cabecalho', { includeHiddenElements: true });
    // Starting from the default avatar, which has no uri, proves that the later photograph came
    // from the second read.
    await waitFor(() => expect(foto().props.source).not.toHaveProperty('uri'));

    fireEvent.press(screen.getByLabelText('Perfil'));
    await screen.findByText('Tela Perfil');
    // What the profile does after a new photograph was accepted.
    const linha = (await RepositorioLocal.findUsuario())!;
    linha.imagem = 'Tm92YQ==';
    await linha.save();
    // The header skips its first focus and reads the row again on later ones; going back gives it
    // that second focus.
    act(() => navegacao!.goBack());

    await waitFor(() =>
      expect(foto().props.source).toEqual({ uri: 'data:image/jpeg;base64,Tm92YQ==' }),
    );
  });
});
