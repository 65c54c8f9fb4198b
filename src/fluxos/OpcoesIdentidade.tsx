/*
 * Draws a row of square tiles and hands the pressed option to `aoEscolher`. It keeps no state: the
 * parent decides which options appear, when they are disabled and what a choice starts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { escala } from '../app/dimensoes';
import { Icone, type NomeIcone } from '../app/Icone';
import { cores, espaco } from '../app/tema';

/**
 * Each value is also the tile's visible text, its accessibility label and its React key, so
 * renaming one changes what the user reads and hears.
 */
export type OpcaoIdentidade = 'PIN' | 'Facial' | 'Digital' | 'QRCode';

/**
 * The `Record` type makes an option without an icon a type error.
 */
const ICONES: Record<OpcaoIdentidade, NomeIcone> = {
  PIN: 'dialpad',
  Facial: 'face-recognition',
  Digital: 'fingerprint',
  QRCode: 'qrcode-scan',
};

interface Props {
  /**
   * Values must not repeat, as each serves as its tile's key.
   */
  opcoes: OpcaoIdentidade[];
  /**
   * Applies to the whole row; a single tile cannot be disabled.
   */
  desabilitadas: boolean;
  aoEscolher: (opcao: OpcaoIdentidade) => void;
}

/** The row of tiles, one per identity check offered, in the order given. */
export function OpcoesIdentidade({ opcoes, desabilitadas, aoEscolher }: Props) {
  return (
    <View style={styles.linha}>
      {opcoes.map((opcao) => (
        <Pressable
          key={opcao}
          accessibilityRole="button"
          accessibilityLabel={opcao}
          accessibilityState={{ disabled: desabilitadas }}
          disabled={desabilitadas}
          onPress={() => aoEscolher(opcao)}
          style={({ pressed }) => [
            styles.cartao,
            pressed && styles.pressionado,
            desabilitadas && styles.desabilitado,
          ]}
        >
          <Icone name={ICONES[opcao]} size={escala(34)} color={cores.primary} />
          <Text style={styles.rotulo}>{opcao}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Tiles share the width equally up to 92 each, and `aspectRatio` 1 makes the height follow.
 */
const styles = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: espaco.justo,
    paddingHorizontal: espaco.medio,
  },
  cartao: {
    flex: 1,
    maxWidth: 92,
    aspectRatio: 1,
    backgroundColor: cores.superficie,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.curto,
    elevation: 2,
    shadowColor: cores.sombra,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressionado: { opacity: 0.7 },
  desabilitado: { opacity: 0.45 },
  rotulo: { fontSize: 13, fontWeight: 'bold', color: cores.text },
});
