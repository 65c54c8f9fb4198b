// The form widgets the request screens share: drop-down, time field, send lock.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SeletorHora } from './SeletorHora';
import { SeletorLista } from './SeletorLista';
import { tema } from './tema';
import { useEnvioUnico } from './useEnvioUnico';
import { LISTA_MOTIVOS } from '../nucleo/constantes';

/**
 * PaperProvider gives the theme and the host into which Paper's portals are drawn, so what a
 * widget opens over the screen is found through `screen` too.
 */
const comKit = (elemento: React.ReactElement) =>
  render(<PaperProvider theme={tema}>{elemento}</PaperProvider>);

describe('SeletorLista', () => {
  // The list is controlled: the parent holds the value and echoes it in a Text, so a test can tell
  // what was reported from what the widget merely draws.
  function Motivo({ desabilitado = false }: { desabilitado?: boolean }) {
    const [valor, setValor] = useState('0');
    return (
      <>
        <SeletorLista
          rotulo="Motivo"
          valor={valor}
          opcoes={LISTA_MOTIVOS}
          aoEscolher={setValor}
          desabilitado={desabilitado}
        />
        <Text>{`escolhido ${valor}`}</Text>
      </>
    );
  }

  it('mostra o rótulo escolhido, abre as opções pelo seu rótulo e informa em "Confirmar"', () => {
    comKit(<Motivo />);
    expect(screen.getByText('Selecione um motivo:')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Motivo'));
    // The current choice's label can stand both in the field and in the open list, and getByText
    // fails on two matches. getAllByText throws when there is none, which is the real check.
    for (const opcao of LISTA_MOTIVOS) expect(screen.getAllByText(opcao.label)).toBeTruthy();
    fireEvent.press(screen.getByText('Registro duplicado'));
    // Marking a choice reports nothing yet.
    expect(screen.getByText('escolhido 0')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmar'));
    // Only "Confirmar" hands the marked option over: the parent's value goes from '0' to '4', the
    // value of "Registro duplicado".
    expect(screen.getByText('escolhido 4')).toBeTruthy();
    expect(screen.queryByText('Confirmar')).toBeNull();
    expect(screen.getByLabelText('Motivo')).toHaveTextContent('Registro duplicado');
  });

  it('não abre enquanto desabilitado', () => {
    comKit(<Motivo desabilitado />);
    fireEvent.press(screen.getByLabelText('Motivo'));
    expect(screen.queryByText('Confirmar')).toBeNull();
  });
});

describe('SeletorHora', () => {
  function Hora({ desabilitado = false }: { desabilitado?: boolean }) {
    const [valor, setValor] = useState('07:05');
    return (
      <>
        <SeletorHora
          rotulo="Horário"
          valor={valor}
          aoConfirmar={setValor}
          desabilitado={desabilitado}
        />
        <Text>{`escolhida ${valor}`}</Text>
      </>
    );
  }

  it('abre o seletor de 24 horas no horário mostrado e dá "HH:mm" em "Confirmar"', () => {
    comKit(<Hora />);
    fireEvent.press(screen.getByLabelText('Horário'));
    expect(screen.getByText('Escolha um horário')).toBeTruthy();
    // Readers hear every control of the picker in Portuguese.
    expect(screen.getByLabelText('Alternar entre relógio e teclado')).toBeTruthy();
    // Both inputs have the same placeholder, so they are told apart by their order: hours first,
    // then minutes.
    const [horas, minutos] = screen.getAllByPlaceholderText('00');
    expect(horas.props.value).toBe('07');
    expect(minutos.props.value).toBe('05');
    fireEvent.changeText(horas, '19');
    // A single digit must come back padded: '19' and '3' give 19:03.
    fireEvent.changeText(minutos, '3');
    fireEvent.press(screen.getByText('Confirmar'));
    expect(screen.getByText('escolhida 19:03')).toBeTruthy();
    expect(screen.queryByText('Escolha um horário')).toBeNull();
  });

  it('mantém o horário em "Cancelar", e não abre enquanto desabilitado', () => {
    const { unmount } = comKit(<Hora />);
    fireEvent.press(screen.getByLabelText('Horário'));
    // The typed hour is a draft of the picker; after "Cancelar" the parent must still hold 07:05.
    fireEvent.changeText(screen.getAllByPlaceholderText('00')[0], '21');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.getByText('escolhida 07:05')).toBeTruthy();
    expect(screen.queryByText('Escolha um horário')).toBeNull();
    // The first picker goes away before the second render, so the closed state checked below is
    // that of the disabled one.
    unmount();

    comKit(<Hora desabilitado />);
    fireEvent.press(screen.getByLabelText('Horário'));
    expect(screen.queryByText('Escolha um horário')).toBeNull();
  });
});

describe('useEnvioUnico', () => {
  it('roda uma tarefa por vez: chamadas durante ela não enviam nada; a seguinte, depois dela, roda', async () => {
    // Holds the promise's resolver once the task has started, so the test decides when the task
    // ends.
    let terminar: () => void = () => undefined;
    const tarefa = jest.fn(
      () =>
        new Promise<void>((resolver) => {
          terminar = resolver;
        }),
    );
    const { result } = renderHook(() => useEnvioUnico(tarefa));

    let primeira: Promise<void> = Promise.resolve();
    // Both calls come before any new render, when `ocupado` is still false for both; only the ref
    // inside the hook can stop the second.
    act(() => {
      primeira = result.current.disparar();
      void result.current.disparar();
    });
    expect(result.current.ocupado).toBe(true);
    // This call comes after the render with `ocupado` true. It returns at the closed lock, so
    // awaiting it does not hang although the task is still pending.
    await act(async () => {
      await result.current.disparar();
    });
    expect(tarefa).toHaveBeenCalledTimes(1);

    // Awaiting the first run inside act lets its `finally` open the lock and clear `ocupado`
    // before the checks.
    await act(async () => {
      terminar();
      await primeira;
    });
    expect(result.current.ocupado).toBe(false);
    act(() => {
      // Not awaited: this second task is never resolved, and only its start is counted.
      void result.current.disparar();
    });
    expect(tarefa).toHaveBeenCalledTimes(2);
  });

  it('abre de novo depois de uma tarefa que falhou', async () => {
    const tarefa = jest
      .fn()
      .mockRejectedValueOnce(new Error('falhou'))
      .mockResolvedValue(undefined);
    const { result } = renderHook(() => useEnvioUnico(tarefa));
    // The rejection ends inside `disparar`, which logs it, so this await goes through; the
    // `finally` opens the lock for the second call.
    await act(() => result.current.disparar());
    await act(() => result.current.disparar());
    expect(tarefa).toHaveBeenCalledTimes(2);
    expect(result.current.ocupado).toBe(false);
  });
});
