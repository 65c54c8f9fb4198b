// The contest prompt and the signature-photograph prompt. Each closes only through its buttons.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { JanelaModal } from '../../app/JanelaModal';
import { cores } from '../../app/tema';

/**
 * What the two prompts share. Visibility and busy state belong to the caller, so a prompt never
 * closes itself: it calls back and waits for `visivel` to change.
 */
interface PropsJanela {
  visivel: boolean;
  /** Its name for screen readers. */
  nome: string;
  /** Both buttons are disabled while the prompt's own action runs. */
  ocupado: boolean;
  /**
   * Goes to the "Cancelar" button and also to `JanelaModal`, which gets undefined instead while
   * `ocupado` is true.
   */
  aoCancelar: () => void;
  aoConfirmar: () => void;
}

/** A prompt with "Cancelar" and its own button (`confirmar`). */
function Janela(props: PropsJanela & { confirmar: string; children: ReactNode }) {
  // `Portal` lifts the prompt above the screen's own layout. Withholding the cancel handler while
  // busy matches the disabled button, leaving the modal nothing to call in the middle of a
  // request.
  return (
    <Portal>
      <JanelaModal
        nome={props.nome}
        visivel={props.visivel}
        aoCancelar={props.ocupado ? undefined : props.aoCancelar}
      >
        <Dialog.Content>{props.children}</Dialog.Content>
        <Dialog.Actions>
          <Button textColor={cores.neutro} disabled={props.ocupado} onPress={props.aoCancelar}>
            Cancelar
          </Button>
          <Button
            textColor={cores.primary}
            loading={props.ocupado}
            disabled={props.ocupado}
            onPress={props.aoConfirmar}
          >
            {props.confirmar}
          </Button>
        </Dialog.Actions>
      </JanelaModal>
    </Portal>
  );
}

/**
 * Used twice on the field: the placeholder disappears once something is typed, while the label
 * keeps naming the field to screen readers.
 */
const MOTIVO = 'Digite aqui o motivo da contestação';

/**
 * The text is controlled by the caller, so closing the prompt does not lose it. The field is
 * locked while sending, which keeps the reason shown equal to the one sent.
 */
export function JanelaContestacao({
  motivo,
  aoMudarMotivo,
  ...janela
}: Omit<PropsJanela, 'nome'> & { motivo: string; aoMudarMotivo: (texto: string) => void }) {
  return (
    <Janela {...janela} nome="Contestar espelho ponto" confirmar="Enviar">
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={5}
        placeholder={MOTIVO}
        accessibilityLabel={MOTIVO}
        value={motivo}
        onChangeText={aoMudarMotivo}
        style={styles.motivo}
        disabled={janela.ocupado}
      />
    </Janela>
  );
}

/**
 * Gives only the instructions; taking and sending the photograph is up to the caller's
 * `aoConfirmar`.
 */
export function JanelaImagem(janela: Omit<PropsJanela, 'nome'>) {
  return (
    <Janela {...janela} nome="Foto da assinatura" confirmar="Ok">
      <Text style={styles.texto}>
        Em uma folha branca, escreva sua assinatura 3 (três) vezes, conforme consta em seu
        documento, em seguida, clique no botão OK e registre uma foto legível da folha.
      </Text>
      <Text style={[styles.texto, styles.destaque]}>
        Certifique-se de que a assinatura na imagem esteja no sentido correto.
      </Text>
    </Janela>
  );
}

const styles = StyleSheet.create({
  motivo: { minHeight: 120, backgroundColor: cores.superficie },
  texto: { fontSize: 15, color: cores.text, lineHeight: 21 },
  destaque: { marginTop: 12, fontWeight: 'bold' },
});
