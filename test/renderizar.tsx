// Renders a screen, or the whole app, the way the app shows it: inside the navigation container
// and the session provider, with the dialog host, so tests see and press dialogs too. Dialogs a
// test leaves unanswered go when its host is unmounted after the test.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthProvider, useAuth, type Sessao } from '../src/app/AuthContext';
import { HostDialogos } from '../src/app/dialogos';
import { NOMES_ROTAS } from '../src/app/tabelaRotas';
import type { Rotas } from '../src/app/tiposRotas';

const Pilha = createNativeStackNavigator<Rotas>();

/** Stands in for every other route: shows "Tela <route>" and the parameters it got. */
function OutraTela({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text>
      {`Tela ${route.name}`}
      {route.params ? ` ${JSON.stringify(route.params)}` : ''}
    </Text>
  );
}

export interface TelaRenderizada extends ReturnType<typeof render> {
  /** The session context as the screen sees it now. */
  sessao: () => Sessao;
  /** The names of the routes in the stack now, bottom first. */
  rotas: () => string[];
  /** The way back of the system (a phone's back button, the browser's). */
  voltar: () => void;
}

/**
 * Renders `Tela` as route `nome` of a stack that holds every other route as a stand-in (and,
 * with `abaixo`, starts with those routes under it). The screen is shown once the stored session
 * is restored, as in the app.
 */
export async function renderizarTela<Nome extends keyof Rotas>(
  nome: Nome,
  Tela: ComponentType<never>,
  opcoes: { params?: Rotas[Nome]; abaixo?: (keyof Rotas)[] } = {},
): Promise<TelaRenderizada> {
  const atual: { sessao?: Sessao } = {};
  const navegacao = createNavigationContainerRef();
  const pilha = [...(opcoes.abaixo ?? []), nome];
  const estadoInicial = opcoes.abaixo && {
    index: pilha.length - 1,
    routes: pilha.map((rota, posicao) => ({
      name: rota,
      params: posicao === pilha.length - 1 ? (opcoes.params as object | undefined) : undefined,
    })),
  };

  function Sonda() {
    const sessao = useAuth();
    useEffect(() => {
      atual.sessao = sessao;
    }, [sessao]);
    return null;
  }

  function Conteudo() {
    if (useAuth().loading) return null;
    return (
      <Pilha.Navigator initialRouteName={nome} screenOptions={{ headerShown: false }}>
        {NOMES_ROTAS.map((rota) => (
          <Pilha.Screen
            key={rota}
            name={rota}
            component={(rota === nome ? Tela : OutraTela) as ComponentType<object>}
            initialParams={rota === nome ? (opcoes.params as object) : undefined}
          />
        ))}
      </Pilha.Navigator>
    );
  }

  const resultado = render(
    <NavigationContainer ref={navegacao} initialState={estadoInicial}>
      <AuthProvider>
        <Sonda />
        <Conteudo />
        <HostDialogos />
      </AuthProvider>
    </NavigationContainer>,
  );
  await waitFor(() => expect(atual.sessao?.loading).toBe(false));
  return {
    ...resultado,
    sessao: () => {
      if (!atual.sessao) throw new Error('A sessão ainda não foi lida.');
      return atual.sessao;
    },
    rotas: () => navegacao.getRootState()?.routes.map((rota) => rota.name) ?? [],
    voltar: () => act(() => navegacao.goBack()),
  };
}

/** Renders the whole app as it starts on a device (whatever the stores hold). */
export function renderizarApp(): ReturnType<typeof render> {
  // Loaded here: a test of one screen does not load every screen of the app.
  const { default: App } = require('../App') as typeof import('../App');
  return render(<App />);
}
