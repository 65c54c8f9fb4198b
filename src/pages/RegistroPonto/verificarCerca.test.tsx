/*
 * Runs the fence decision against the dialogs it opens. Each test starts verificarCerca without
 * waiting for it, answers whatever dialogs appear on the rendered host, and then checks the
 * resolved value. The cases cover a position inside the fence, both answers outside it, and the
 * extra notice for an approximate position.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { LOCALIZACAO_APROXIMADA, PERGUNTA_CERCA, verificarCerca } from './verificarCerca';
import { localizacaoFake } from '../../../test/fakes/localizacao';
import { HostDialogos } from '../../app/dialogos';

/**
 * The company's coordinates are strings while the position is passed as numbers. LONGE lies about
 * 0.04 degrees away on both axes, roughly 6 km, so it falls outside the fence.
 */
const EMPRESA = { lat_empresa: '-23.5613', lon_empresa: '-46.6565', cerca: 100 };
const LONGE = [-23.6, -46.7] as const;

/**
 * Returns a getter instead of the promise, because the decision stays pending until a test presses
 * a button. The getter gives undefined until then.
 */
function perguntar(
  configuracao: Parameters<typeof verificarCerca>[0],
  [lat, lon]: readonly number[],
) {
  render(
    <PaperProvider>
      <HostDialogos />
    </PaperProvider>,
  );
  let resposta: boolean | undefined;
  act(() => {
    void verificarCerca(configuracao, lat, lon).then((valor) => (resposta = valor));
  });
  return () => resposta;
}

describe('verificarCerca', () => {
  it('dentro da cerca passa sem perguntar', async () => {
    const resposta = perguntar(EMPRESA, [-23.5613, -46.6565]);
    await waitFor(() => {
      // Compares with undefined rather than testing for a falsy value: "Não" resolves to false,
      // which is a finished answer.
      if (resposta() === undefined) throw new Error('sem resposta');
    });
    expect(resposta()).toBe(true);
    expect(screen.queryByText(PERGUNTA_CERCA)).toBeNull();
  });

  it.each([
    ['Sim', true],
    ['Não', false],
  ])('fora da cerca pergunta em "AVISO" com "Não" e "Sim"; "%s" dá %p', async (botao, passa) => {
    const resposta = perguntar(EMPRESA, LONGE);
    await screen.findByText(PERGUNTA_CERCA);
    expect(screen.getByText('AVISO')).toBeTruthy();
    const botoes = screen.getAllByText(/^(Não|Sim)$/).map((botao) => botao.props.children);
    expect(botoes).toEqual(['Não', 'Sim']);

    fireEvent.press(screen.getByText(botao));
    await waitFor(() => {
      if (resposta() === undefined) throw new Error('sem resposta');
    });
    expect(resposta()).toBe(passa);
    expect(screen.queryByText(PERGUNTA_CERCA)).toBeNull();
  });

  it.each`
    caso                    | aproximada | posicao                 | aviso
    ${'fora, aproximada'}   | ${true}    | ${LONGE}                | ${true}
    ${'fora, precisa'}      | ${false}   | ${LONGE}                | ${false}
    ${'dentro, aproximada'} | ${true}    | ${[-23.5613, -46.6565]} | ${false}
  `('$caso: avisa da localização aproximada $aviso', async ({ aproximada, posicao, aviso }) => {
    localizacaoFake.definir({ aproximada });
    const resposta = perguntar(EMPRESA, posicao);
    if (aviso) {
      await screen.findByText(LOCALIZACAO_APROXIMADA);
      expect(screen.getByText('AVISO')).toBeTruthy();
      // The fence's own question comes after it, and decides.
      expect(screen.queryByText(PERGUNTA_CERCA)).toBeNull();
      fireEvent.press(screen.getByText('OK'));
      await screen.findByText(PERGUNTA_CERCA);
      fireEvent.press(screen.getByText('Sim'));
    } else if (posicao === LONGE) {
      // Compared by reference: the two outside rows hold the LONGE array itself, while the inside
      // row has its own literal and so expects no question.
      await screen.findByText(PERGUNTA_CERCA);
      fireEvent.press(screen.getByText('Sim'));
    }
    await waitFor(() => {
      if (resposta() === undefined) throw new Error('sem resposta');
    });
    expect(resposta()).toBe(true);
    expect(screen.queryByText(LOCALIZACAO_APROXIMADA)).toBeNull();
  });
});
