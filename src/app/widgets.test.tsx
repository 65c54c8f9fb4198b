// The form widgets the request screens share: drop-down, time field, request card, send lock.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CartaoSolicitacao, textoHorarios, type SolicitacaoCartao } from './CartaoSolicitacao';
import { LISTA_MOTIVOS } from '../nucleo/constantes';
import { SeletorHora } from './SeletorHora';
import { SeletorLista } from './SeletorLista';
import { tema } from './tema';
import { useEnvioUnico } from './useEnvioUnico';

const comKit = (elemento: React.ReactElement) =>
  render(<PaperProvider theme={tema}>{elemento}</PaperProvider>);

describe('SeletorLista', () => {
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

  it('shows the chosen label, opens the choices by its label and reports on "Confirmar"', () => {
    comKit(<Motivo />);
    expect(screen.getByText('Selecione um motivo:')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Motivo'));
    for (const opcao of LISTA_MOTIVOS) expect(screen.getAllByText(opcao.label)).toBeTruthy();
    fireEvent.press(screen.getByText('Registro duplicado'));
    // Marking a choice reports nothing yet.
    expect(screen.getByText('escolhido 0')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmar'));
    expect(screen.getByText('escolhido 4')).toBeTruthy();
    expect(screen.queryByText('Confirmar')).toBeNull();
    expect(screen.getByLabelText('Motivo')).toHaveTextContent('Registro duplicado');
  });

  it('does not open while disabled', () => {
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

  it('opens the 24-hour picker on the shown time and gives "HH:mm" on "Confirmar"', () => {
    comKit(<Hora />);
    fireEvent.press(screen.getByLabelText('Horário'));
    expect(screen.getByText('Escolha um horário')).toBeTruthy();
    // Readers hear every control of the picker in Portuguese.
    expect(screen.getByLabelText('Alternar entre relógio e teclado')).toBeTruthy();
    const [horas, minutos] = screen.getAllByPlaceholderText('00');
    expect(horas.props.value).toBe('07');
    expect(minutos.props.value).toBe('05');
    fireEvent.changeText(horas, '19');
    fireEvent.changeText(minutos, '3');
    fireEvent.press(screen.getByText('Confirmar'));
    expect(screen.getByText('escolhida 19:03')).toBeTruthy();
    expect(screen.queryByText('Escolha um horário')).toBeNull();
  });

  it('keeps the time on "Cancelar", and does not open while disabled', () => {
    const { unmount } = comKit(<Hora />);
    fireEvent.press(screen.getByLabelText('Horário'));
    fireEvent.changeText(screen.getAllByPlaceholderText('00')[0], '21');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.getByText('escolhida 07:05')).toBeTruthy();
    expect(screen.queryByText('Escolha um horário')).toBeNull();
    unmount();

    comKit(<Hora desabilitado />);
    fireEvent.press(screen.getByLabelText('Horário'));
    expect(screen.queryByText('Escolha um horário')).toBeNull();
  });
});

describe('CartaoSolicitacao', () => {
  const vazia: SolicitacaoCartao = {
    id: 1,
    data: '10/03/2021',
    motivo: '6',
    status: 'V',
    descricao: '',
    resposta: '',
  };

  it.each<[string, SolicitacaoCartao, string]>([
    ['none', {}, ''],
    ['only the morning entry, without a dash', { manha_entrada: '08:00' }, '08:00 E1\n'],
    ['only the last exit, without a line break', { extra_saida: '23:10' }, '23:10 - S5'],
    [
      'several, in slot order',
      { tarde_saida: '17:00', manha_entrada: '08:00', noite_entrada: '', madrugada_saida: '03:00' },
      '08:00 E1\n17:00 - S2\n03:00 - S4\n',
    ],
  ])('times text with %s', (_caso, horarios, esperado) => {
    expect(textoHorarios({ ...vazia, ...horarios })).toBe(esperado);
  });

  const linhas = () =>
    ['Motivo: ', 'Horário(s): ', 'Descrição: ', 'Resposta: '].filter((titulo) =>
      screen.queryByText(titulo),
    );
  const fundo = (titulo: string) => {
    let no = screen.getByText(titulo).parent;
    while (no && !StyleSheet.flatten(no.props.style)?.backgroundColor) no = no.parent;
    return StyleSheet.flatten(no?.props.style).backgroundColor;
  };
  const barra = () => StyleSheet.flatten(screen.getByTestId('barra-status').props.style);

  it('is collapsed to its date; open, a bare request shows only its reason', () => {
    comKit(<CartaoSolicitacao solicitacao={vazia} />);
    expect(screen.getByText('10/03/2021')).toBeTruthy();
    expect(linhas()).toEqual([]);
    fireEvent.press(screen.getByText('10/03/2021'));
    expect(linhas()).toEqual(['Motivo: ']);
    expect(screen.getByText('Inclusão de registro')).toBeTruthy();
  });

  it.each`
    status | linha        | barraCor     | situacao
    ${'V'} | ${'#FFFBC9'} | ${'#FBE700'} | ${'Aguardando análise'}
    ${'S'} | ${'#EEFFE4'} | ${'#44AF05'} | ${'Aprovada'}
    ${'N'} | ${'#FFC9C9'} | ${'#FF0000'} | ${'Não aprovada'}
    ${'X'} | ${'#FFFBC9'} | ${'#FBE700'} | ${'Aguardando análise'}
  `(
    'status "$status": "$situacao", rows $linha, bar $barraCor',
    ({ status, linha, barraCor, situacao }) => {
      comKit(
        <CartaoSolicitacao
          solicitacao={{
            ...vazia,
            status,
            motivo: 8,
            manha_saida: '12:00',
            tarde_entrada: '13:00',
            descricao: 'Fiquei até mais tarde.',
            resposta: 'Aprovado pelo gestor.',
          }}
        />,
      );
      // Collapsed, the state is told in words too.
      expect(screen.getByText(situacao)).toBeTruthy();
      fireEvent.press(screen.getByText('10/03/2021'));
      expect(linhas()).toEqual(['Motivo: ', 'Horário(s): ', 'Descrição: ', 'Resposta: ']);
      // A number from the server finds its label by its digits.
      expect(screen.getByText('Horas Extras')).toBeTruthy();
      expect(screen.getByText('12:00 - S1\n13:00 - E2\n')).toBeTruthy();
      expect(screen.getByText('Fiquei até mais tarde.')).toBeTruthy();
      expect(screen.getByText('Aprovado pelo gestor.')).toBeTruthy();
      expect(fundo('Motivo: ')).toBe(linha);
      expect(barra()).toMatchObject({ height: 3, width: '96%', backgroundColor: barraCor });
    },
  );
});

describe('useEnvioUnico', () => {
  it('runs one task at a time: calls while it runs send nothing; the next one after it runs', async () => {
    let terminar: () => void = () => undefined;
    const tarefa = jest.fn(
      () =>
        new Promise<void>((resolver) => {
          terminar = resolver;
        }),
    );
    const { result } = renderHook(() => useEnvioUnico(tarefa));

    let primeira: Promise<void> = Promise.resolve();
    act(() => {
      primeira = result.current.disparar();
      void result.current.disparar();
    });
    expect(result.current.ocupado).toBe(true);
    await act(async () => {
      await result.current.disparar();
    });
    expect(tarefa).toHaveBeenCalledTimes(1);

    await act(async () => {
      terminar();
      await primeira;
    });
    expect(result.current.ocupado).toBe(false);
    act(() => {
      void result.current.disparar();
    });
    expect(tarefa).toHaveBeenCalledTimes(2);
  });

  it('opens again after a task that failed', async () => {
    const tarefa = jest
      .fn()
      .mockRejectedValueOnce(new Error('falhou'))
      .mockResolvedValue(undefined);
    const { result } = renderHook(() => useEnvioUnico(tarefa));
    await act(() => result.current.disparar());
    await act(() => result.current.disparar());
    expect(tarefa).toHaveBeenCalledTimes(2);
    expect(result.current.ocupado).toBe(false);
  });
});
