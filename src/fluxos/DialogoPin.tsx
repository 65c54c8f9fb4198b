import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { JanelaModal } from '../app/JanelaModal';
import { cores } from '../app/tema';
import { useEnvioUnico } from '../app/useEnvioUnico';

interface Props {
  /** Field and buttons are disabled while a check runs. */
  ocupado: boolean;
  aoSair: () => void;
  /**
   * Receives the PIN as typed, once: OK and the keyboard's send key do nothing more until what it
   * gives has settled. The dialog keeps no copy once it closes.
   */
  aoConfirmar: (pin: string) => unknown;
  /** The field's label (and its accessible name). */
  rotulo?: string;
  /** A heading above the field. */
  titulo?: string;
  /** The button that closes the dialog. */
  rotuloSair?: string;
  /** At most this many characters can be typed. */
  tamanhoMaximo?: number;
  /** An eye at the field's end shows and hides the digits. */
  comOlho?: boolean;
}

/** Asks for a PIN. Mounted only while open, so it opens with an empty field. */
export function DialogoPin({
  ocupado,
  aoSair,
  aoConfirmar,
  rotulo = 'Digite seu PIN',
  titulo,
  rotuloSair = 'SAIR',
  tamanhoMaximo,
  comOlho = false,
}: Props) {
  const [pin, setPin] = useState('');
  const [oculto, setOculto] = useState(true);
  const { disparar: confirmar } = useEnvioUnico(async () => aoConfirmar(pin));

  return (
    <Portal>
      <JanelaModal nome={titulo ?? 'PIN'} aoCancelar={ocupado ? undefined : aoSair}>
        <Pressable accessible={false} tabIndex={-1} onPress={Keyboard.dismiss}>
          {titulo ? <Dialog.Title style={styles.titulo}>{titulo}</Dialog.Title> : null}
          <Dialog.Content>
            <TextInput
              mode="outlined"
              label={rotulo}
              accessibilityLabel={rotulo}
              value={pin}
              onChangeText={setPin}
              keyboardType="numeric"
              returnKeyType="send"
              onSubmitEditing={confirmar}
              secureTextEntry={oculto}
              maxLength={tamanhoMaximo}
              autoFocus
              // A PIN is never offered for saving nor filled in: the device may be shared.
              autoComplete="off"
              autoCorrect={false}
              importantForAutofill="no"
              textContentType="none"
              disabled={ocupado}
              right={
                comOlho ? (
                  <TextInput.Icon
                    icon={oculto ? 'eye-off' : 'eye'}
                    accessibilityLabel={oculto ? 'Mostrar senha' : 'Ocultar senha'}
                    disabled={ocupado}
                    onPress={() => setOculto((atual) => !atual)}
                  />
                ) : undefined
              }
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={aoSair} disabled={ocupado} textColor={cores.neutro}>
              {rotuloSair}
            </Button>
            <Button onPress={confirmar} disabled={ocupado} textColor={cores.primary}>
              OK
            </Button>
          </Dialog.Actions>
        </Pressable>
      </JanelaModal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 18, fontWeight: 'bold', color: cores.text },
});
