import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type View,
} from 'react-native';

import { useAuth } from '../../app/AuthContext';
import { useLarguraJanela } from '../../app/dimensoes';
import { dispositivo } from '../../platform/dispositivo';

/**
 * The tutorial's steps: the slide in view, the arrows that move it with the keyboard's focus
 * following, and the end of the tutorial.
 */
export function useTutorial() {
  const { finishTutorial } = useAuth();
  const width = useLarguraJanela();
  const rolagem = useRef<ScrollView>(null);
  const [atual, setAtual] = useState(0);
  // Each slide's controls by slide and direction ("Iniciar" is the last slide's next).
  const controles = useRef(new Map<string, View | null>());
  const focoPendente = useRef<string | null>(null);

  // A resized window (web) keeps the slide in view.
  useEffect(() => {
    rolagem.current?.scrollTo({ x: atual * width, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  // The control pressed scrolls out of view: the same control of the new slide takes the focus
  // (the first slide has no "back" control: its "next" does), so a second Enter goes on.
  useEffect(() => {
    const chave = focoPendente.current;
    if (!chave?.startsWith(`${atual}-`)) return;
    focoPendente.current = null;
    const alvo = controles.current.get(chave) ?? controles.current.get(`${atual}-proximo`);
    if (!alvo) return;
    if (dispositivo.plataforma === 'web') (alvo as unknown as HTMLElement).focus();
    else AccessibilityInfo.sendAccessibilityEvent(alvo, 'focus');
  }, [atual]);

  const irPara = (indice: number, direcao: 'anterior' | 'proximo') => {
    focoPendente.current = `${indice}-${direcao}`;
    setAtual(indice);
    rolagem.current?.scrollTo({ x: indice * width, animated: true });
  };
  const guardar = (chave: string) => (controle: View | null) => {
    controles.current.set(chave, controle);
  };

  const aoRolar = (evento: NativeSyntheticEvent<NativeScrollEvent>) =>
    setAtual(Math.round(evento.nativeEvent.contentOffset.x / width));

  return { finishTutorial, width, rolagem, atual, irPara, guardar, aoRolar };
}
