import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal, Text, TouchableRipple } from 'react-native-paper';

import { CampoSeletor } from './CampoSeletor';
import { JanelaModal } from './JanelaModal';
import { cores, tema } from './tema';
import { dispositivo } from '../platform/dispositivo';

export interface OpcaoLista {
  label: string;
  value: string;
}

export interface PropsSeletorLista {
  /** The field's accessibility label; also its text while nothing is chosen. */
  rotulo: string;
  valor: string | null;
  opcoes: readonly OpcaoLista[];
  aoEscolher: (valor: string) => void;
  /** Title of the dialog of choices (the label by default). */
  titulo?: string;
  rotuloConfirmar?: string;
  desabilitado?: boolean;
  /** The field's own look (a required field's red border). */
  style?: StyleProp<ViewStyle>;
}

/** The browser's keys of a radio group: Space marks; the arrows move to the next choice and mark it. */
const PASSOS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The keys of one choice, on the web: react-native-web gives Space to buttons only (Enter works on
 * every control) and knows nothing of a group's arrows. Phones have no such keys.
 */
const comTeclas = (aoMarcar: () => void, aoMover: (passo: number) => void) =>
  ({
    onKeyDown: (evento: { key: string; preventDefault: () => void }) => {
      const passo = PASSOS[evento.key];
      if (evento.key !== ' ' && !passo) return;
      evento.preventDefault();
      if (passo) aoMover(passo);
      else aoMarcar();
    },
  }) as object;

/**
 * One choice: its label and a radio mark. The kit's radio item is drawn the same, but on the web
 * it says neither whether it is marked nor, for the mark inside it, what it is.
 */
function Opcao({
  rotulo,
  marcada,
  naOrdem,
  aoMarcar,
  aoMover,
  referencia,
}: {
  rotulo: string;
  marcada: boolean;
  /** The group's one stop of the Tab key (its marked choice, or its first). */
  naOrdem: boolean;
  aoMarcar: () => void;
  aoMover: (passo: number) => void;
  referencia: (vista: View | null) => void;
}) {
  const cor = marcada ? cores.primary : tema.colors.onSurfaceVariant;
  return (
    <TouchableRipple
      ref={referencia}
      accessibilityRole="radio"
      accessibilityLabel={rotulo}
      aria-checked={marcada}
      onPress={aoMarcar}
      {...(dispositivo.plataforma === 'web'
        ? { tabIndex: naOrdem ? 0 : -1, ...comTeclas(aoMarcar, aoMover) }
        : {})}
    >
      <View style={styles.item}>
        <Text variant="bodyLarge" style={styles.opcao}>
          {rotulo}
        </Text>
        <View style={[styles.marca, { borderColor: cor }]}>
          {marcada ? <View style={[styles.ponto, { backgroundColor: cor }]} /> : null}
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * Choices as radio buttons, the current one marked; marking one only reports it. As a browser's
 * own radio group, it is one stop of the Tab key, and the arrows go through its choices.
 */
export function Escolhas<Valor extends string>({
  opcoes,
  valor,
  aoMarcar,
}: {
  opcoes: readonly { label: string; value: Valor }[];
  valor: Valor | null;
  aoMarcar: (valor: Valor) => void;
}) {
  const vistas = useRef<(View | null)[]>([]);
  const marcada = Math.max(
    0,
    opcoes.findIndex((opcao) => opcao.value === valor),
  );
  const mover = (de: number, passo: number) => {
    const para = (de + passo + opcoes.length) % opcoes.length;
    aoMarcar(opcoes[para].value);
    // On the web a view's ref is its element.
    (vistas.current[para] as unknown as HTMLElement | null)?.focus();
  };
  return (
    <View accessibilityRole="radiogroup">
      {opcoes.map((opcao, posicao) => (
        <Opcao
          key={opcao.value}
          rotulo={opcao.label}
          marcada={opcao.value === valor}
          naOrdem={posicao === marcada}
          aoMarcar={() => aoMarcar(opcao.value)}
          aoMover={(passo) => mover(posicao, passo)}
          referencia={(vista) => {
            vistas.current[posicao] = vista;
          }}
        />
      ))}
    </View>
  );
}

/**
 * A drop-down field: pressing it opens the choices in a dialog, the same on web and native. The
 * choice is reported when the dialog's confirm button is pressed; tapping beside it cancels.
 */
export function SeletorLista({
  rotulo,
  valor,
  opcoes,
  aoEscolher,
  titulo = rotulo,
  rotuloConfirmar = 'Confirmar',
  desabilitado = false,
  style,
}: PropsSeletorLista) {
  const [aberto, setAberto] = useState(false);
  const [marcado, setMarcado] = useState<string | null>(valor);
  const escolhida = opcoes.find((opcao) => opcao.value === valor);

  const abrir = () => {
    setMarcado(valor ?? opcoes[0]?.value ?? null);
    setAberto(true);
  };
  const confirmar = () => {
    setAberto(false);
    if (marcado !== null) aoEscolher(marcado);
  };

  return (
    <>
      <CampoSeletor
        rotulo={rotulo}
        texto={escolhida?.label ?? rotulo}
        icone="chevron-down"
        aoPressionar={abrir}
        desabilitado={desabilitado}
        style={style}
      />
      {aberto ? (
        <Portal>
          <JanelaModal
            nome={titulo}
            aoCancelar={() => setAberto(false)}
            fechaAoTocarFora
            style={styles.dialogo}
            testID="escolhas"
          >
            <Dialog.Title style={styles.titulo}>{titulo}</Dialog.Title>
            <Dialog.ScrollArea style={styles.area}>
              <ScrollView>
                <Escolhas opcoes={opcoes} valor={marcado} aoMarcar={setMarcado} />
              </ScrollView>
            </Dialog.ScrollArea>
            <View style={styles.acoes}>
              <Button onPress={confirmar} textColor={cores.primary}>
                {rotuloConfirmar}
              </Button>
            </View>
          </JanelaModal>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  dialogo: { maxHeight: '80%' },
  titulo: { fontSize: 18, fontWeight: 'bold' },
  area: { paddingHorizontal: 0, maxHeight: 420 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  opcao: { flexShrink: 1, flexGrow: 1, fontSize: 15, color: cores.text },
  marca: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ponto: { width: 10, height: 10, borderRadius: 5 },
  acoes: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
