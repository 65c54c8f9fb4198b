import type { Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import { Icone, type NomeIcone } from './Icone';

interface Props {
  /** What the control does, for screen readers and tests (the design's label list). */
  rotulo: string;
  icone: NomeIcone;
  tamanho: number;
  cor: string;
  aoTocar: () => void;
  desabilitado?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/** A control that is only a symbol: a button with its label, reachable by keyboard. */
export function BotaoIcone({
  rotulo,
  icone,
  tamanho,
  cor,
  aoTocar,
  desabilitado = false,
  style,
  ref,
}: Props) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      disabled={desabilitado}
      hitSlop={10}
      onPress={aoTocar}
      style={style}
    >
      <Icone name={icone} size={tamanho} color={cor} />
    </Pressable>
  );
}
