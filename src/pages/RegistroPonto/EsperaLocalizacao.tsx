/*
 * Draws a centred text, a spinner and the count it is given, with no timer or state of its own.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { escala } from '../../app/dimensoes';
import { cores, espaco } from '../../app/tema';

/**
 * Exported because the punch screen's tests wait for this text to disappear before they go on.
 */
export const TEXTO_ESPERA = 'Aguarde enquanto o aplicativo verifica sua localização';

/** The waiting view of the punch screen: it takes the whole screen while shown. */
export function EsperaLocalizacao({ contagem }: { contagem: number }) {
  // The number is shown exactly as received; the parent must pass a new contagem for it to move.
  return (
    <View style={styles.tela}>
      <Text style={styles.texto}>{TEXTO_ESPERA}</Text>
      <ActivityIndicator
        size="large"
        color={cores.primary}
        style={styles.indicador}
        accessibilityLabel="Verificando a localização"
      />
      <Text style={styles.contagem} accessibilityLabel="Contagem regressiva">
        {contagem}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: espaco.enorme,
    backgroundColor: cores.superficie,
  },
  texto: { color: cores.text, fontSize: escala(16), textAlign: 'center' },
  indicador: { marginVertical: espaco.grande },
  contagem: { color: cores.primary, fontSize: escala(28), fontWeight: 'bold' },
});
