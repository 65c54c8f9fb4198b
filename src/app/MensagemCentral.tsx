import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { escala } from './dimensoes';
import { Icone, type NomeIcone } from './Icone';
import { cores, espaco } from './tema';

interface Props {
  texto: string;
  /** The busy indicator under the text, while the screen's content loads. */
  carregando?: boolean;
  /** A picture above the text (an empty list, all done). */
  icone?: NomeIcone;
  corIcone?: string;
  /** What follows the text (a note). */
  children?: ReactNode;
}

/** A screen's content reduced to one message in its middle, below its title bar. */
export function MensagemCentral({ texto, carregando, icone, corIcone, children }: Props) {
  return (
    <View style={styles.centro}>
      {icone ? <Icone name={icone} size={escala(56)} color={corIcone ?? cores.neutro} /> : null}
      <Text style={styles.mensagem}>{texto}</Text>
      {carregando ? (
        <ActivityIndicator size="large" color={cores.primary} accessibilityLabel="Carregando" />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centro: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: espaco.grande,
    gap: espaco.normal,
  },
  mensagem: { fontSize: 16, color: cores.text, textAlign: 'center' },
});
