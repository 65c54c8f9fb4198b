/*
 * Follows the tutorial from its first slide to its end, by button, by arrow and by swipe. The
 * first test runs the whole app to see where the user lands, and the others mount the screen
 * alone. Position is judged in two ways: by the slide that is exposed to accessibility and by the
 * offset asked of the `ScrollView`. Finishing must also leave the stored mark that the tutorial
 * was seen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { Tutorial } from '.';
import { renderizarApp, renderizarTela } from '../../../test/renderizar';
import { Armazenamento } from '../../nucleo/armazenamento';
import { TUTORIAL_KEY } from '../../nucleo/constantes';

/**
 * Kept in slide order, because `slideVisivel` returns a position in this array as the slide
 * number.
 */
const TITULOS = ['Registro de ponto', 'Controle de Horas', 'Organize-se'];

/** The slide a screen reader is offered: the one in view. */
function slideVisivel(): number {
  // All the slides are mounted at once; the query skips those hidden from accessibility, so
  // exactly one title should be found.
  const visiveis = TITULOS.filter((titulo) => screen.queryByText(titulo));
  expect(visiveis).toHaveLength(1);
  return TITULOS.indexOf(visiveis[0]);
}

describe('Tutorial', () => {
  it('primeira abertura: mostra o tutorial; "Pular" no primeiro slide leva ao login', async () => {
    renderizarApp();
    expect(await screen.findByText('Registro de ponto')).toBeTruthy();
    expect(screen.queryByText('Controle de Horas')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Pular' }));

    expect(await screen.findByText('Seja bem-vindo!')).toBeTruthy();
    expect(await Armazenamento.ler(TUTORIAL_KEY)).toBe('true');
    // The whole app loads here: on a cold transform cache that alone can take most of a minute.
  }, 120_000);

  it('as setas levam ao slide que nomeiam, uma largura de tela por slide', async () => {
    // The spy sits on the prototype, which every `ScrollView` shares, hence the restore at the end
    // of the test.
    const rolar = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const largura = Dimensions.get('window').width;
    await renderizarTela('Tutorial', Tutorial);
    expect(slideVisivel()).toBe(0);
    // The first slide has no left arrow and no "Iniciar".
    expect(screen.queryByLabelText('Anterior')).toBeNull();
    expect(screen.queryByText('Iniciar')).toBeNull();

    fireEvent.press(screen.getByLabelText('Próximo'));
    expect(rolar).toHaveBeenLastCalledWith({ x: largura, animated: true });
    expect(slideVisivel()).toBe(1);

    fireEvent.press(screen.getByLabelText('Próximo'));
    expect(rolar).toHaveBeenLastCalledWith({ x: 2 * largura, animated: true });
    expect(slideVisivel()).toBe(2);
    expect(screen.queryByLabelText('Próximo')).toBeNull();

    fireEvent.press(screen.getByLabelText('Anterior'));
    expect(rolar).toHaveBeenLastCalledWith({ x: largura, animated: true });
    expect(slideVisivel()).toBe(1);
    rolar.mockRestore();
  });

  it('um deslize até o terceiro slide mostra "Iniciar", que conclui o tutorial', async () => {
    const tela = await renderizarTela('Tutorial', Tutorial);
    const largura = Dimensions.get('window').width;
    // Nothing scrolls by itself in the test renderer, so the event carries the offset: two widths
    // divided by one width gives slide 2.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 2 * largura, y: 0 } },
    });
    expect(slideVisivel()).toBe(2);

    fireEvent.press(screen.getByRole('button', { name: 'Iniciar' }));

    await waitFor(() => expect(tela.sessao().tutorial).toBe(true));
    expect(await Armazenamento.ler(TUTORIAL_KEY)).toBe('true');
  });
});
