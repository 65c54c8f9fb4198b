import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { cores } from '../../app/tema';

interface Props {
  /** Field and buttons are disabled while a check runs. */
  ocupado: boolean;
  aoSair: () => void;
  /** Receives the PIN as typed; the dialog keeps no copy once it closes. */
  aoConfirmar: (pin: string) => void;
}

/** Asks for the employee's PIN. Mounted only while open, so it opens with an empty field. */
export function DialogoPin({ ocupado, aoSair, aoConfirmar }: Props) {
  const [pin, setPin] = useState('');
  const confirmar = () => aoConfirmar(pin);

  return (
    <Portal>
      <Dialog visible dismissable={false} onDismiss={aoSair} style={styles.dialogo}>
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <Dialog.Content>
            <TextInput
              mode="outlined"
              label="Digite seu PIN"
              accessibilityLabel="Digite seu PIN"
              value={pin}
              onChangeText={setPin}
              keyboardType="numeric"
              returnKeyType="send"
              onSubmitEditing={confirmar}
              secureTextEntry
              autoFocus
              autoComplete="off"
              disabled={ocupado}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={aoSair} disabled={ocupado} textColor={cores.neutro}>
              SAIR
            </Button>
            <Button onPress={confirmar} disabled={ocupado} textColor={cores.primary}>
              OK
            </Button>
          </Dialog.Actions>
        </Pressable>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialogo: { backgroundColor: cores.superficie },
});
