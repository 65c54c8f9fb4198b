/*
 * Checks the dialog queue through a mounted host: order, answers, and what an unmount discards.
 * The queue belongs to the module, not to the host, so requests can come before a host exists.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { HostDialogos, aviso, confirmar } from './dialogos';

const host = () =>
  render(
    <PaperProvider>
      <HostDialogos />
    </PaperProvider>,
  );

describe('hospedeiro dos diálogos', () => {
  it('mostra na ordem pedida, também o pedido antes de montar, e dá o botão apertado', async () => {
    const primeiro = aviso('Primeiro');
    host();
    const segundo = confirmar('Segundo?');
    expect(await screen.findByText('Primeiro')).toBeTruthy();
    // Only the head of the queue is drawn; the second waits for the first answer.
    expect(screen.queryByText('Segundo?')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await expect(primeiro).resolves.toBeUndefined();
    expect(await screen.findByText('Segundo?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await expect(segundo).resolves.toBe(false);
    // 'ATENÇÃO' is confirmar's default title, so its absence shows that the dialog closed.
    await waitFor(() => expect(screen.queryByText('ATENÇÃO')).toBeNull());
  });

  it('o que o último hospedeiro deixa sem resposta vai com ele', async () => {
    const tela = host();
    void aviso('Esquecido');
    expect(await screen.findByText('Esquecido')).toBeTruthy();
    // Removing the last host empties the queue; otherwise 'Esquecido' would still be at its head,
    // ahead of 'Novo'.
    tela.unmount();
    host();
    void aviso('Novo');
    expect(await screen.findByText('Novo')).toBeTruthy();
    expect(screen.queryByText('Esquecido')).toBeNull();
  });
});
