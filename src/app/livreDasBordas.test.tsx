/*
 * Renders two views styled through `useLivreDasBordas` under a provider with fixed insets, then
 * compares the styles that reach the views. One style has offsets and the other a bottom padding,
 * so each also shows that the hook adds no property its input lacked.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLivreDasBordas } from './livreDasBordas';

const estilos = StyleSheet.create({
  botao: { position: 'absolute', right: 16, bottom: 24 },
  lista: { padding: 12, paddingBottom: 96 },
});

function Tela() {
  const botao = useLivreDasBordas(estilos.botao);
  const lista = useLivreDasBordas(estilos.lista);
  return (
    <>
      <View testID="botao" style={botao} />
      <View testID="lista" style={lista} />
    </>
  );
}

describe('livre das bordas', () => {
  // With a bottom inset of 34, the button's 24 becomes 58 and the list's 96 becomes 130; with a
  // right inset of 48, the button's 16 becomes 64 and the list is unchanged. The top inset never
  // counts.
  it.each`
    caso                                   | insets                                        | botao                        | lista
    ${'iPhone com indicador de início'}    | ${{ top: 47, bottom: 34, left: 0, right: 0 }} | ${{ right: 16, bottom: 58 }} | ${{ padding: 12, paddingBottom: 130 }}
    ${'Android de ponta a ponta, deitado'} | ${{ top: 24, bottom: 0, left: 0, right: 48 }} | ${{ right: 64, bottom: 24 }} | ${{ padding: 12, paddingBottom: 96 }}
    ${'sem nada por cima'}                 | ${{ top: 0, bottom: 0, left: 0, right: 0 }}   | ${{ right: 16, bottom: 24 }} | ${{ padding: 12, paddingBottom: 96 }}
  `('$caso', ({ insets, botao, lista }) => {
    // `initialMetrics` gives the insets on the first render, so nothing has to wait for a native
    // measurement.
    render(
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
        <Tela />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('botao').props.style).toEqual({ position: 'absolute', ...botao });
    expect(screen.getByTestId('lista').props.style).toEqual(lista);
  });
});
