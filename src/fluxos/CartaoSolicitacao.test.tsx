// The request card of every request list: its times text, and its rows and colours by state.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CartaoSolicitacao, textoHorarios, type SolicitacaoCartao } from './CartaoSolicitacao';
import { tema } from '../app/tema';

const comKit = (elemento: React.ReactElement) =>
  render(<PaperProvider theme={tema}>{elemento}</PaperProvider>);

describe('CartaoSolicitacao', () => {
  // The least a card can show: no time field at all, and empty texts for the description and the
  // answer, which count as not filled. The cases spread it and add what they need.
  const vazia: SolicitacaoCartao = {
    id: 1,
    data: '10/03/2021',
    motivo: '6',
    status: 'V',
    descricao: '',
    resposta: '',
  };

  // The order comes from the card's own table, not from the object: the last case gives its keys
  // shuffled. Its empty `noite_entrada` is skipped, and the text still ends in a line break
  // because the break belongs to the slot; `extra_saida` alone has none.
  it.each<[string, SolicitacaoCartao, string]>([
    ['nenhum', {}, ''],
    ['só a entrada da manhã, sem traço', { manha_entrada: '08:00' }, '08:00 E1\n'],
    ['só a última saída, sem quebra de linha', { extra_saida: '23:10' }, '23:10 - S5'],
    [
      'vários, na ordem dos horários',
      { tarde_saida: '17:00', manha_entrada: '08:00', noite_entrada: '', madrugada_saida: '03:00' },
      '08:00 E1\n17:00 - S2\n03:00 - S4\n',
    ],
  ])('texto dos horários com %s', (_caso, horarios, esperado) => {
    expect(textoHorarios({ ...vazia, ...horarios })).toBe(esperado);
  });

  // Filters a fixed list of titles, so the result tells which rows are on screen, not the order
  // they are drawn in.
  const linhas = () =>
    ['Motivo: ', 'Horário(s): ', 'Descrição: ', 'Resposta: '].filter((titulo) =>
      screen.queryByText(titulo),
    );
  // Climbs from the title's text to the nearest ancestor whose style has a background, since the
  // colour is set on the row and not on the text.
  const fundo = (titulo: string) => {
    let no = screen.getByText(titulo).parent;
    while (no && !StyleSheet.flatten(no.props.style)?.backgroundColor) no = no.parent;
    return StyleSheet.flatten(no?.props.style).backgroundColor;
  };
  const barra = () => StyleSheet.flatten(screen.getByTestId('barra-status').props.style);

  it('fica fechado na sua data; aberto, uma solicitação sem nada mais mostra só o seu motivo', () => {
    comKit(<CartaoSolicitacao solicitacao={vazia} />);
    expect(screen.getByText('10/03/2021')).toBeTruthy();
    expect(linhas()).toEqual([]);
    fireEvent.press(screen.getByText('10/03/2021'));
    expect(linhas()).toEqual(['Motivo: ']);
    expect(screen.getByText('Inclusão de registro')).toBeTruthy();
  });

  // The 'X' row stands for a state the card has no entry for: it has to look exactly like 'V',
  // waiting.
  it.each`
    status | linha        | barraCor     | situacao
    ${'V'} | ${'#FFFBC9'} | ${'#FBE700'} | ${'Aguardando análise'}
    ${'S'} | ${'#EEFFE4'} | ${'#44AF05'} | ${'Aprovada'}
    ${'N'} | ${'#FFC9C9'} | ${'#FF0000'} | ${'Não aprovada'}
    ${'X'} | ${'#FFFBC9'} | ${'#FBE700'} | ${'Aguardando análise'}
  `(
    'status "$status": "$situacao", linhas $linha, barra $barraCor',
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
      // The times and both texts are filled in this case, so the three optional rows join the
      // reason.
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
