/*
 * Draws a pressable, button-like field that holds no value of its own: the parent passes the text
 * to show and opens the picker when the press is reported. Being disabled blocks the press, is
 * announced to screen readers and switches the colours of box, text and icon together.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { escala } from './dimensoes';
import { Icone, type NomeIcone } from './Icone';
import { cores } from './tema';

export interface PropsCampoSeletor {
  /** The field's name for readers and tests. */
  rotulo: string;
  /**
   * Kept to one line, so a long value is cut rather than making the field taller.
   */
  texto: string;
  icone: NomeIcone;
  aoPressionar: () => void;
  desabilitado?: boolean;
  /**
   * Applied last, so it wins over both the normal and the disabled look.
   */
  style?: StyleProp<ViewStyle>;
}

/** The form field that opens a picker (drop-down, time): its text and an icon; grey while disabled. */
export function CampoSeletor({
  rotulo,
  texto,
  icone,
  aoPressionar,
  desabilitado = false,
  style,
}: PropsCampoSeletor) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      accessibilityState={{ disabled: desabilitado }}
      disabled={desabilitado}
      onPress={aoPressionar}
      style={[styles.campo, desabilitado && styles.desabilitado, style]}
    >
      <Text style={[styles.texto, desabilitado && styles.textoDesabilitado]} numberOfLines={1}>
        {texto}
      </Text>
      <Icone
        name={icone}
        size={escala(22)}
        color={desabilitado ? cores.textSecondary : cores.primary}
      />
    </Pressable>
  );
}

/**
 * The text's flex takes the width left over, which holds the icon at the right edge.
 */
const styles = StyleSheet.create({
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: cores.textSecondary,
    borderRadius: 6,
    backgroundColor: cores.superficie,
  },
  desabilitado: { backgroundColor: cores.campoTravado, borderColor: cores.bordaCampoTravado },
  texto: { flex: 1, fontSize: 15, color: cores.text },
  textoDesabilitado: { color: cores.textSecondary },
});
