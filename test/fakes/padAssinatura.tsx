// The signature pad under the test's control: `padFake.desenhar()` draws on the pad that is shown.
// The drawing lives in the pad itself, as on the device: a pad that is taken off the screen and
// drawn again comes back empty.
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PropsPadAssinatura } from '../../src/platform/padAssinatura';

export type { PropsPadAssinatura };

/** A drawing as the pad delivers it: a PNG in a Base64 data-URL text. */
export const DESENHO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

interface PadMostrado {
  desenho: string | null;
  desenhar: (imagem: string | null) => void;
}

let mostrado: PadMostrado | null = null;
let montagens = 0;

export function PadAssinatura(props: PropsPadAssinatura) {
  const [desenho, setDesenho] = useState<string | null>(null);

  useEffect(() => {
    montagens += 1;
    return () => {
      mostrado = null;
    };
  }, []);
  useEffect(() => {
    mostrado = { desenho, desenhar: setDesenho };
  }, [desenho]);

  return (
    <View accessibilityLabel="Área de assinatura">
      <Text>{props.descricao}</Text>
      <Pressable accessibilityRole="button" onPress={() => setDesenho(null)}>
        <Text>{props.textoApagar}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => (desenho ? props.aoConfirmar(desenho) : props.aoVazio())}
      >
        <Text>{props.textoConfirmar}</Text>
      </Pressable>
    </View>
  );
}

export const padFake = {
  /** Draws on the pad shown; false when no pad is shown. */
  desenhar(imagem: string = DESENHO): boolean {
    if (!mostrado) return false;
    const pad = mostrado;
    act(() => pad.desenhar(imagem));
    return true;
  },
  /** What the pad shown holds now; null when it is empty or no pad is shown. */
  get desenho(): string | null {
    return mostrado?.desenho ?? null;
  },
  /** How many times a pad was put on the screen. */
  get montagens(): number {
    return montagens;
  },
  reiniciar(): void {
    mostrado = null;
    montagens = 0;
  },
};
