import { useEffect, useId, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { JanelaModal } from './JanelaModal';
import { cores, espaco } from './tema';
import type { PedidoDialogo } from '../nucleo/dialogo';

interface Pendente extends PedidoDialogo {
  responder: (botao: string) => void;
}

// Dialogs queue in the order asked and live above the navigator, so a screen can navigate and
// still have its notice shown on the next one.
const fila: Pendente[] = [];
const ouvintes = new Set<() => void>();
const avisar = () => ouvintes.forEach((ouvinte) => ouvinte());

/** Shows a modal dialog (not dismissable by tapping outside) and gives the button pressed. */
export function dialogo(pedido: PedidoDialogo): Promise<string> {
  return new Promise((resolve) => {
    fila.push({ ...pedido, responder: resolve });
    avisar();
  });
}

export const aviso = (mensagem: string) =>
  dialogo({ titulo: 'AVISO', mensagem, botoes: ['OK'] }).then(() => undefined);
export const atencao = (mensagem: string) =>
  dialogo({ titulo: 'ATENÇÃO', mensagem, botoes: ['OK'] }).then(() => undefined);
/** A success notice: no title. */
export const notificar = (mensagem: string) =>
  dialogo({ titulo: '', mensagem, botoes: ['OK'] }).then(() => undefined);

/** A confirmation: true when the last button ("OK" by default) was pressed. */
export async function confirmar(
  mensagem: string,
  { titulo = 'ATENÇÃO', cancelar = 'Cancelar', ok = 'OK' } = {},
): Promise<boolean> {
  return (await dialogo({ titulo, mensagem, botoes: [cancelar, ok] })) === ok;
}

export function HostDialogos() {
  const [, setVersao] = useState(0);
  const idMensagem = useId();
  useEffect(() => {
    const ouvinte = () => setVersao((versao) => versao + 1);
    ouvintes.add(ouvinte);
    return () => {
      ouvintes.delete(ouvinte);
      // What the last host leaves unshown goes with it (the app is closing; a test has ended).
      if (!ouvintes.size) fila.length = 0;
    };
  }, []);
  const atual = fila[0];
  if (!atual) return null;
  const responder = (botao: string) => {
    fila.shift();
    atual.responder(botao);
    avisar();
  };
  // A confirmation cancels with its first button; a notice asks to be read and closed with "OK".
  const [cancelar] = atual.botoes;
  return (
    <Portal>
      <JanelaModal
        nome={atual.titulo || atual.mensagem}
        descricao={atual.titulo ? idMensagem : undefined}
        aoCancelar={atual.botoes.length > 1 ? () => responder(cancelar) : undefined}
      >
        {atual.titulo ? <Dialog.Title style={styles.titulo}>{atual.titulo}</Dialog.Title> : null}
        <Dialog.Content style={atual.titulo ? undefined : styles.semTitulo}>
          <Text variant="bodyMedium" nativeID={idMensagem}>
            {atual.mensagem}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          {atual.botoes.map((botao) => (
            <Button key={botao} onPress={() => responder(botao)} textColor={cores.primary}>
              {botao}
            </Button>
          ))}
        </Dialog.Actions>
      </JanelaModal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 18, fontWeight: 'bold' },
  semTitulo: { paddingTop: espaco.grande },
});
