import { Children, cloneElement, isValidElement, useEffect, useRef, type ReactNode } from 'react';
import {
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dialog, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocoModal } from './focoModal';
import { cores, tema } from './tema';

export interface PropsJanelaModal {
  /** The dialog's name for screen readers: its title, or what it asks. */
  nome: string;
  /** The `nativeID` of the text that says what the dialog is about, read after its name. */
  descricao?: string;
  visivel?: boolean;
  /**
   * What cancelling does: Escape, the back button, the screen reader's escape gesture and, with
   * `fechaAoTocarFora`, a tap beside the panel. Absent: only the dialog's own buttons close it.
   */
  aoCancelar?: () => void;
  fechaAoTocarFora?: boolean;
  /** The panel's own look (the kit's dialog by default). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Every modal dialog of the app: a panel over a backdrop, announced as a dialog with its name,
 * the only place the focus can go while it is open, and the focus back where it was when it
 * closes. As the kit's dialog, it is drawn inside a `Portal`.
 */
export function JanelaModal({ visivel = true, ...props }: PropsJanelaModal) {
  return visivel ? <Aberta {...props} /> : null;
}

function Aberta({
  nome,
  descricao,
  aoCancelar,
  fechaAoTocarFora = false,
  style,
  testID,
  children,
}: Omit<PropsJanelaModal, 'visivel'>) {
  const raiz = useRef<View>(null);
  const painel = useRef<View>(null);
  const { top, bottom, left, right } = useSafeAreaInsets();
  useFocoModal(raiz, painel, aoCancelar);

  const cancelar = useRef(aoCancelar);
  useEffect(() => {
    cancelar.current = aoCancelar;
  });
  useEffect(() => {
    // The back button never reaches the screen beneath an open dialog.
    const inscricao = BackHandler.addEventListener('hardwareBackPress', () => {
      cancelar.current?.();
      return true;
    });
    return () => inscricao.remove();
  }, []);

  return (
    <View ref={raiz} style={StyleSheet.absoluteFill}>
      {/* For pointers only: readers and the keyboard cancel with the dialog's own controls. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.fundo]}
        onPress={fechaAoTocarFora ? aoCancelar : undefined}
        accessible={false}
        tabIndex={-1}
        testID={testID ? `${testID}-fundo` : undefined}
      />
      <View
        style={[styles.centro, { marginTop: top, marginBottom: bottom }]}
        pointerEvents="box-none"
      >
        <Surface
          ref={painel}
          role="dialog"
          aria-modal
          aria-label={nome}
          // The web's reference to the text (React Native's types lack it; phones ignore it).
          {...(descricao ? { 'aria-describedby': descricao } : {})}
          tabIndex={-1}
          onAccessibilityEscape={aoCancelar}
          elevation={3}
          style={[styles.painel, { marginHorizontal: Math.max(left, right, 26) }, style]}
          testID={testID}
        >
          {Children.toArray(children).map((filho, posicao) =>
            // As in the kit's dialog: content that comes first keeps the title's room above it.
            posicao === 0 &&
            isValidElement<{ style?: StyleProp<ViewStyle> }>(filho) &&
            filho.type === Dialog.Content
              ? cloneElement(filho, { style: [styles.primeiroConteudo, filho.props.style] })
              : filho,
          )}
        </Surface>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fundo: { backgroundColor: tema.colors.backdrop },
  centro: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  painel: { backgroundColor: cores.superficie, borderRadius: 7 * tema.roundness },
  primeiroConteudo: { paddingTop: 24 },
});
