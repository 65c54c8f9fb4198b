/*
 * Drives the date selector through a small parent that holds the chosen date in state, as a screen
 * would. Each test opens the picker by the control's label, then cancels, confirms untouched or
 * types a date. The text shown afterwards proves what reached the parent.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { SeletorData } from './SeletorData';
import { tema } from './tema';

function Exemplo({ inicio }: { inicio?: Date }) {
  // Months count from 0, so this is 01/03/2026, the date the tests start from.
  const [data, setData] = useState(new Date(2026, 2, 1));
  return (
    <PaperProvider theme={tema}>
      <SeletorData rotulo="Data inicial" valor={data} inicio={inicio} aoConfirmar={setData} />
    </PaperProvider>
  );
}

describe('seletor de data', () => {
  it('mostra a data como "dd/MM/yyyy" num só controle, que abre o calendário em português', () => {
    render(<Exemplo />);
    // The date and its calendar symbol are one control: one stop for the keyboard.
    const controle = screen.getByLabelText('Data inicial');
    expect(within(controle).getByText('01/03/2026')).toBeTruthy();
    fireEvent.press(controle);
    expect(screen.getByText('Escolha uma data')).toBeTruthy();
    expect(screen.getByText('Confirmar')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('Escolha uma data')).toBeNull();
    expect(screen.getByText('01/03/2026')).toBeTruthy();
  });

  it('confirmar sem escolher grava a data em que o calendário abriu', () => {
    // The opening date differs from the parent's 01/03/2026, so the final 15/03/2026 can only come
    // from confirming.
    render(<Exemplo inicio={new Date(2026, 2, 15, 10, 30)} />);
    fireEvent.press(screen.getByLabelText('Data inicial'));
    fireEvent.press(screen.getByText('Confirmar'));
    expect(screen.getByText('15/03/2026')).toBeTruthy();
    expect(screen.queryByText('Escolha uma data')).toBeNull();
  });

  it('a data escolhida no calendário é a que fica', () => {
    render(<Exemplo />);
    fireEvent.press(screen.getByLabelText('Data inicial'));
    // Without `inicio` the picker opens on the current value, which is how its text field is found
    // here.
    fireEvent.changeText(screen.getByDisplayValue('01/03/2026'), '20/03/2026');
    // The typed date's field is named by its label: readers and the web's tests find it so.
    expect(screen.getByLabelText('Escolha uma data (DD/MM/AAAA)').props.value).toBe('20/03/2026');
    fireEvent.press(screen.getByText('Confirmar'));
    expect(screen.getByText('20/03/2026')).toBeTruthy();
  });
});
