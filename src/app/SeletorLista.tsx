import { useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal, RadioButton } from 'react-native-paper';

import { CampoSeletor } from './CampoSeletor';
import { cores } from './tema';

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

/** Choices as radio buttons, the current one marked; marking one only reports it. */
export function Escolhas<Valor extends string>({
  opcoes,
  valor,
  aoMarcar,
}: {
  opcoes: readonly { label: string; value: Valor }[];
  valor: Valor | null;
  aoMarcar: (valor: Valor) => void;
}) {
  return (
    <RadioButton.Group value={valor ?? ''} onValueChange={(marcado) => aoMarcar(marcado as Valor)}>
      {opcoes.map((opcao) => (
        <RadioButton.Item
          key={opcao.value}
          label={opcao.label}
          value={opcao.value}
          color={cores.primary}
          mode="android"
          labelStyle={styles.opcao}
        />
      ))}
    </RadioButton.Group>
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
          <Dialog
            visible
            onDismiss={() => setAberto(false)}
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
          </Dialog>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  dialogo: { backgroundColor: '#fff', maxHeight: '80%' },
  titulo: { fontSize: 18, fontWeight: 'bold' },
  area: { paddingHorizontal: 0, maxHeight: 420 },
  opcao: { fontSize: 15, color: cores.text },
  acoes: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
