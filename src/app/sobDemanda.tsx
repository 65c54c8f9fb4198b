// Code that loads when it is first drawn. On the web each `import()` is a bundle of its own,
// fetched then; on iOS and Android it is in the one bundle and only runs then.
import { Component, Suspense, use, type ComponentType, type JSX, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Carregando, TelaCarregando } from './Carregando';
import { quandoOcioso } from './ocioso';
import { cores, espaco } from './tema';
import { escreverNoLog } from '../nucleo/log';

export const FALHA_AO_CARREGAR =
  'Não foi possível carregar esta parte do aplicativo. Verifique sua conexão com a internet e tente novamente.';
export const FALHA_AO_ABRIR_TELA =
  'Não foi possível abrir esta tela. Verifique sua conexão com a internet e tente novamente.';

/** A failure to fetch the code, told apart from a fault of the code once it runs. */
class FalhaAoCarregar extends Error {}

type Modulo<P> = { default: ComponentType<P> };

export type ComponenteSobDemanda<P> = ((props: P) => JSX.Element) & {
  /** Fetches the code now (a failure is only logged); drawing it later then waits for nothing. */
  precarregar: () => Promise<void>;
};

interface PropsFalha {
  tentarDeNovo: () => void;
}

interface Opcoes<P> {
  /** Shown while the code loads: by default the app's waiting view. */
  espera?: ReactNode;
  /** Shown when the code could not be fetched; by default a message and "Tentar novamente". */
  falha?: ComponentType<PropsFalha & { props: P }>;
}

/**
 * A component whose code is fetched the first time it is drawn. While it loads the waiting view
 * stands in its place; when the fetch fails (off line) a message with "Tentar novamente" does,
 * and only there: the screen or form around it keeps its state, so nothing typed is lost.
 */
export function sobDemanda<P extends object>(
  importar: () => Promise<Modulo<P>>,
  opcoes: Opcoes<P> = {},
): ComponenteSobDemanda<P> {
  let modulo: Modulo<P> | undefined;
  // A failure stays until the boundary has shown it; then it is forgotten, so the next try (or
  // the next time this is drawn) fetches again.
  let pendente: Promise<Modulo<P>> | undefined;

  const carregar = () => {
    pendente ??= importar().then(
      (carregado) => (modulo = carregado),
      (erro: unknown) => {
        throw new FalhaAoCarregar(erro instanceof Error ? erro.message : String(erro));
      },
    );
    return pendente;
  };
  const esquecerFalha = () => {
    if (!modulo) pendente = undefined;
  };

  function Conteudo(props: P) {
    const Carregado = (modulo ?? use(carregar())).default;
    return <Carregado {...props} />;
  }

  const Falha = opcoes.falha ?? FalhaPadrao;
  function SobDemanda(props: P) {
    return (
      <LimiteFalha
        aoFalhar={esquecerFalha}
        falha={(tentarDeNovo) => <Falha tentarDeNovo={tentarDeNovo} props={props} />}
      >
        <Suspense fallback={opcoes.espera ?? <Carregando />}>
          <Conteudo {...props} />
        </Suspense>
      </LimiteFalha>
    );
  }

  return Object.assign(SobDemanda, {
    precarregar: () =>
      carregar().then(
        () => undefined,
        (erro: unknown) => {
          // Drawing it later tries again.
          esquecerFalha();
          escreverNoLog('Falha ao carregar antecipadamente', erro);
        },
      ),
  });
}

interface PropsLimite {
  aoFalhar: () => void;
  falha: (tentarDeNovo: () => void) => ReactNode;
  children: ReactNode;
}

class LimiteFalha extends Component<PropsLimite, { erro: unknown }> {
  state = { erro: null as unknown };

  static getDerivedStateFromError(erro: unknown) {
    return { erro };
  }

  componentDidCatch(erro: unknown) {
    if (!(erro instanceof FalhaAoCarregar)) return;
    escreverNoLog('Falha ao carregar', erro);
    this.props.aoFalhar();
  }

  render() {
    const { erro } = this.state;
    if (erro === null) return this.props.children;
    // Any other fault goes on to whoever handles faults.
    if (!(erro instanceof FalhaAoCarregar)) throw erro;
    return this.props.falha(() => this.setState({ erro: null }));
  }
}

function FalhaPadrao({ tentarDeNovo }: PropsFalha) {
  return <AvisoFalha mensagem={FALHA_AO_CARREGAR} tentarDeNovo={tentarDeNovo} />;
}

function AvisoFalha({
  mensagem,
  tentarDeNovo,
  voltar,
}: PropsFalha & { mensagem: string; voltar?: () => void }) {
  return (
    <View style={styles.falha} accessibilityRole="alert">
      <Text style={styles.mensagem}>{mensagem}</Text>
      <Button mode="contained" onPress={tentarDeNovo} style={styles.botao}>
        Tentar novamente
      </Button>
      {voltar ? (
        <Button mode="text" onPress={voltar}>
          Voltar
        </Button>
      ) : null}
    </View>
  );
}

export interface PropsRota {
  navigation: { canGoBack: () => boolean; goBack: () => void };
}

const telas: ComponenteSobDemanda<never>[] = [];

/**
 * A screen of the route table that loads on demand: the app's waiting view fills the screen
 * while it loads, and a failed fetch offers "Tentar novamente" (and "Voltar", to the screen
 * below, which kept what was typed in it).
 */
export function telaSobDemanda<P extends PropsRota>(
  importar: () => Promise<Modulo<P>>,
): ComponenteSobDemanda<P> {
  const tela = sobDemanda(importar, {
    espera: <TelaCarregando />,
    falha: ({ tentarDeNovo, props }) => (
      <AvisoFalha
        mensagem={FALHA_AO_ABRIR_TELA}
        tentarDeNovo={tentarDeNovo}
        voltar={props.navigation.canGoBack() ? () => props.navigation.goBack() : undefined}
      />
    ),
  });
  telas.push(tela as ComponenteSobDemanda<never>);
  return tela;
}

let precarregando = false;

/**
 * On the web, fetches the screens of the route table once the browser is idle (once per page):
 * a connection lost later still lets the user open them (an off-line punch, for one). Home asks
 * for it after its first refresh, so the fetch does not compete with it. Heavy parts inside the
 * screens still load only when used.
 */
export function precarregarTelas(): void {
  if (Platform.OS !== 'web' || precarregando) return;
  precarregando = true;
  quandoOcioso(() => {
    void telas.reduce<Promise<void>>(
      (anterior, tela) => anterior.then(() => tela.precarregar()),
      Promise.resolve(),
    );
  });
}

const styles = StyleSheet.create({
  falha: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: espaco.grande,
    backgroundColor: cores.superficie,
  },
  mensagem: { fontSize: 16, color: cores.text, textAlign: 'center', marginBottom: espaco.amplo },
  botao: { marginBottom: espaco.pequeno },
});
