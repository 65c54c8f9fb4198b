// What the tests of the requests over a period (hours compensation, certificates) share: a signed
// in demo employee on the reference server, the pickers operated as a user does, the dialogs.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { estaLigado } from './interruptor';
import { fixarAgora } from './relogio';
import { iniciarServidor, type ServidorEmTeste } from './servidor';
import { entrarNoServidor } from './sessao';

export const POST = 'POST /humanresources/solicitacao';
// Sunday 10 May 2026, the day the screen is opened.
const AGORA = new Date(2026, 4, 10, 9, 30);
export const HOJE = '10/05/2026';

export interface Ambiente {
  servidor: ServidorEmTeste;
  token: string;
  /** The requests sent, in order. */
  enviados: () => { corpo: unknown; query: unknown }[];
}

/**
 * For each test of the file: a fresh demo company on a fixed day, maria.silva signed in. The
 * object is the same throughout; its fields are the current test's.
 */
export function usarAmbiente(): Ambiente {
  const ambiente = {} as Ambiente;
  beforeEach(async () => {
    fixarAgora(AGORA);
    const servidor = await iniciarServidor({ agora: () => new Date(AGORA) });
    const { token } = await entrarNoServidor();
    servidor.esquecerRecebidos();
    Object.assign(ambiente, { servidor, token, enviados: () => servidor.recebidos(POST) });
  });
  afterEach(async () => {
    jest.useRealTimers();
    await ambiente.servidor?.fechar();
  });
  return ambiente;
}

/** Opens a drop-down by its label and confirms one of its choices. */
export function escolher(rotulo: string, opcao: string): void {
  fireEvent.press(screen.getByLabelText(rotulo));
  fireEvent.press(within(screen.getByTestId('escolhas')).getByText(opcao));
  fireEvent.press(screen.getByText('Confirmar'));
}

/** Picks a time "HH:mm" in the time picker of the field `rotulo`. */
export function escolherHora(rotulo: string, hora: string): void {
  fireEvent.press(screen.getByLabelText(rotulo));
  const [horas, minutos] = screen.getAllByPlaceholderText('00');
  fireEvent.changeText(horas, hora.slice(0, 2));
  fireEvent.changeText(minutos, hora.slice(3));
  fireEvent.press(screen.getByText('Confirmar'));
}

/** Types a day "dd/MM/yyyy" into the date picker of `rotulo` and confirms it. */
export function escolherData(rotulo: string, dia: string): void {
  const atual = campo(rotulo);
  fireEvent.press(screen.getAllByLabelText(rotulo)[0]);
  fireEvent.changeText(screen.getByDisplayValue(atual), dia);
  fireEvent.press(screen.getByText('Confirmar'));
}

/** The text a picker field shows. */
export const campo = (rotulo: string): string =>
  within(screen.getAllByLabelText(rotulo)[0]).getAllByText(/./)[0].props.children as string;

export const digitar = (rotulo: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(rotulo), texto);

export const valorDe = (rotulo: string) => screen.getByLabelText(rotulo).props.value as string;

/** The border colour a field is drawn with. */
export const borda = (rotulo: string) =>
  StyleSheet.flatten(screen.getAllByLabelText(rotulo)[0].props.style)?.borderColor as string;

export const alternarDiaInteiro = () =>
  fireEvent(screen.getByLabelText('Dia inteiro'), 'valueChange', !diaInteiroLigado());

export const diaInteiroLigado = () => estaLigado(screen.getByLabelText('Dia inteiro'));

/** The dialog's text, once shown, under its title (none for a success notice). */
export async function dialogo(
  titulo: 'AVISO' | 'ATENÇÃO' | '',
  texto: string | RegExp,
): Promise<void> {
  await screen.findByText(texto);
  for (const outro of ['AVISO', 'ATENÇÃO']) {
    expect(screen.queryByText(outro) !== null).toBe(outro === titulo);
  }
}

export const responder = (botao: 'OK' | 'Cancelar') => fireEvent.press(screen.getByText(botao));

/** The dialog's text was shown and dismissed with "OK". */
export async function aceitar(
  titulo: 'AVISO' | 'ATENÇÃO' | '',
  texto: string | RegExp,
): Promise<void> {
  await dialogo(titulo, texto);
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByText(texto)).toBeNull());
}
