/*
 * Checks components whose code arrives through an import that the test answers by hand, both as a
 * part inside a form and as a screen in a navigator. Each test wraps one such import and settles
 * its fetches as successes or failures, watching the waiting view, the notice and the retry. The
 * count of fetches shows when code is asked for again, and typed text shows that what surrounds
 * the part stayed mounted. A fault thrown by loaded code has to reach an outer boundary instead of
 * the notice.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  fireEventAsync,
  render,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { FALHA_AO_ABRIR_TELA, FALHA_AO_CARREGAR, sobDemanda, telaSobDemanda } from './sobDemanda';

// The test renderer settles a suspended part only inside an awaited act: presses that load code
// are awaited.

/** An import whose answers the test gives, one per fetch: the module, or a failure. */
function importacao<P>(Modulo: (props: P) => ReactNode) {
  const respostas: ((falhar: boolean) => void)[] = [];
  const importar = jest.fn(
    () =>
      new Promise<{ default: (props: P) => ReactNode }>((resolve, reject) => {
        respostas.push((falhar) =>
          // As the web build's loader fails off line.
          falhar
            ? reject(new Error('Loading module /_expo/static/js/web/x.js failed.'))
            : resolve({ default: Modulo }),
        );
      }),
  );
  const responder = (falhar: boolean) =>
    act(async () => {
      // Answers are used in the order of the fetches. With no fetch open, `shift()` gives
      // undefined and the call throws, so answering also proves that a fetch was made.
      respostas.shift()!(falhar);
    });
  return { importar, responder };
}

// React reports each failure a boundary catches: these are expected here.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function Leitor() {
  return <Text>Leitor aberto</Text>;
}

/** A form with a text field and a part that loads on demand when asked for. */
function Formulario({ Parte }: { Parte: (props: object) => ReactNode }) {
  // Held beside the part and not in it: if a failed load took the form down, this would start
  // again empty.
  const [texto, setTexto] = useState('');
  const [aberta, setAberta] = useState(false);
  return (
    <View>
      <TextInput accessibilityLabel="Observação" value={texto} onChangeText={setTexto} />
      <Pressable onPress={() => setAberta(true)}>
        <Text>Abrir leitor</Text>
      </Pressable>
      {aberta ? <Parte /> : null}
    </View>
  );
}

describe('uma parte carregada quando usada', () => {
  it('mostra a espera, depois a parte; sem rede avisa, e "Tentar novamente" não perde o digitado', async () => {
    const { importar, responder } = importacao(Leitor);
    // Wrapped once, outside any drawing: each wrapper keeps its own module and pending fetch, so a
    // new one would fetch anew.
    const Parte = sobDemanda(importar);
    render(<Formulario Parte={Parte} />);
    expect(importar).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Observação'), 'Cheguei mais cedo');
    await fireEventAsync.press(screen.getByText('Abrir leitor'));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await responder(true);
    expect(screen.getByText(FALHA_AO_CARREGAR)).toBeTruthy();

    // The boundary had the failed promise dropped when it caught the error, so clearing its state
    // draws the part again and opens a second fetch. Were the promise kept, the same failure would
    // return with no new request.
    await fireEventAsync.press(screen.getByText('Tentar novamente'));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await responder(true);
    expect(screen.getByText(FALHA_AO_CARREGAR)).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Tentar novamente'));
    await responder(false);
    expect(screen.getByText('Leitor aberto')).toBeTruthy();

    expect(screen.getByLabelText('Observação').props.value).toBe('Cheguei mais cedo');
    expect(importar).toHaveBeenCalledTimes(3);
  });

  it('depois de precarregada aparece sem espera; uma falha ao precarregar tenta de novo ao usar', async () => {
    const { importar, responder } = importacao(Leitor);
    const Parte = sobDemanda(importar);
    // Not awaited yet: this promise settles only once `responder` answers the fetch it has just
    // opened.
    const antes = Parte.precarregar();
    await responder(true);
    // Resolves although the fetch failed, since preloading logs the error instead of passing it
    // on; a rejection would end the test here.
    await antes;
    const depois = Parte.precarregar();
    await responder(false);
    await depois;
    // A plain `render` is enough, because the module already held is read without suspending.
    render(<Parte />);
    expect(screen.getByText('Leitor aberto')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    render(<Parte />);
    // One failed and one good preload; neither drawing adds a fetch.
    expect(importar).toHaveBeenCalledTimes(2);
  });

  it('um defeito do código carregado não passa por falta de rede', async () => {
    function Quebrada(): ReactNode {
      throw new Error('defeito');
    }
    // Stands outside the part's own boundary, which rethrows any error that is not a failed fetch,
    // so its text shows that the fault got through.
    class Limite extends Component<{ children: ReactNode }, { erro?: Error }> {
      state: { erro?: Error } = {};
      static getDerivedStateFromError(erro: Error) {
        return { erro };
      }
      render() {
        return this.state.erro ? (
          <Text>{`Erro: ${this.state.erro.message}`}</Text>
        ) : (
          this.props.children
        );
      }
    }
    const { importar, responder } = importacao(Quebrada);
    const Parte = sobDemanda(importar);
    // The part suspends as soon as it is drawn, hence the awaited render.
    await renderAsync(
      <Limite>
        <Parte />
      </Limite>,
    );
    await responder(false);
    expect(screen.getByText('Erro: defeito')).toBeTruthy();
    expect(screen.queryByText(FALHA_AO_CARREGAR)).toBeNull();
  });
});

describe('uma tela da tabela de rotas', () => {
  type Rotas = { Inicio: undefined; Espelho: undefined };
  const Pilha = createNativeStackNavigator<Rotas>();

  function Inicio({ navigation }: { navigation: { navigate: (rota: 'Espelho') => void } }) {
    const [texto, setTexto] = useState('');
    return (
      <View>
        <TextInput accessibilityLabel="Motivo" value={texto} onChangeText={setTexto} />
        <Pressable onPress={() => navigation.navigate('Espelho')}>
          <Text>Ver espelho</Text>
        </Pressable>
      </View>
    );
  }

  it('sem rede oferece tentar de novo e voltar; a tela de baixo guardou o que foi digitado', async () => {
    const { importar, responder } = importacao(() => <Text>Espelho do mês</Text>);
    const Espelho = telaSobDemanda(importar);
    render(
      <NavigationContainer>
        <Pilha.Navigator screenOptions={{ headerShown: false }}>
          <Pilha.Screen name="Inicio" component={Inicio} />
          <Pilha.Screen name="Espelho" component={Espelho} />
        </Pilha.Navigator>
      </NavigationContainer>,
    );
    fireEvent.changeText(screen.getByLabelText('Motivo'), 'Esqueci de registrar');
    await fireEventAsync.press(screen.getByText('Ver espelho'));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await responder(true);
    expect(screen.getByText(FALHA_AO_ABRIR_TELA)).toBeTruthy();

    // Offered because `Inicio` lies below, which makes `canGoBack()` true; on a first screen the
    // notice would have only the retry.
    await fireEventAsync.press(screen.getByText('Voltar'));
    expect(await screen.findByText('Ver espelho')).toBeTruthy();
    expect(screen.getByLabelText('Motivo').props.value).toBe('Esqueci de registrar');

    await fireEventAsync.press(screen.getByText('Ver espelho'));
    // The failure was forgotten once the boundary caught it, so opening the screen again started a
    // second fetch, and this answers it.
    await responder(false);
    expect(screen.getByText('Espelho do mês')).toBeTruthy();
  });
});
