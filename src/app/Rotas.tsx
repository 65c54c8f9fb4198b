import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

// By name, not default: the build then runs each first screen's code only when it is first
// drawn (a default import runs at start), so the tutorial does not wait for Home's.
import { useAuth } from './AuthContext';
import { TelaCarregando } from './Carregando';
import { telaSobDemanda, type PropsRota } from './sobDemanda';
import {
  ehSobDemanda,
  NOMES_ROTAS,
  rotasDaPilha,
  tituloDaRota,
  type NomeRota,
  type Pilha as NomeDaPilha,
  type RotaNaPartida,
} from './tabelaRotas';
import type { Rotas } from './tiposRotas';
import { Home } from '../pages/Home';
import { Login } from '../pages/Login';
import { Tutorial } from '../pages/Tutorial';

/** A screen read at start, named only when its stack is drawn (see the imports above). */
function telaNaPartida(rota: RotaNaPartida): ComponentType<never> {
  switch (rota) {
    case 'Home':
      return Home;
    case 'Login':
      return Login;
    case 'Tutorial':
      return Tutorial;
  }
}

// Every other screen loads when first opened (all in one bundle on the web, telasSobDemanda.ts),
// and after Home's first refresh, when the browser is idle.
const telas = () => import('./telasSobDemanda').then((modulo) => modulo.telas);

// Each is drawn by the stack with its route's props; loading it only needs their `navigation`.
const SOB_DEMANDA: Partial<Record<NomeRota, ComponentType<PropsRota>>> = Object.fromEntries(
  NOMES_ROTAS.filter(ehSobDemanda).map((rota) => [
    rota,
    telaSobDemanda(() =>
      telas().then((lista) => ({ default: lista[rota] as ComponentType<PropsRota> })),
    ),
  ]),
);

/** The screen the stack draws for a route, with the props the navigator hands it. */
const telaDe = (rota: NomeRota) =>
  (ehSobDemanda(rota) ? SOB_DEMANDA[rota] : telaNaPartida(rota)) as ComponentType;

const Pilha = createNativeStackNavigator<Rotas>();
// No header; the title is the browser tab's (each screen its own object, so that the navigator
// tells the page of every change).
const semCabecalho = ({ route }: { route: { name: keyof Rotas } }) => ({
  headerShown: false,
  title: tituloDaRota(route.name),
});

/** A stack of the table's routes of `pilha`, its first route shown first. */
function PilhaDeRotas({ pilha }: { pilha: NomeDaPilha }) {
  const rotas = rotasDaPilha(pilha);
  return (
    <Pilha.Navigator initialRouteName={rotas[0]} screenOptions={semCabecalho}>
      {rotas.map((rota) => (
        <Pilha.Screen key={rota} name={rota} component={telaDe(rota)} />
      ))}
    </Pilha.Navigator>
  );
}

export type NomePilha = 'carregando' | NomeDaPilha;

/** Which group of screens the session state shows; the first matching row wins. */
export function escolherPilha(estado: {
  loading: boolean;
  admin: boolean;
  signed: boolean;
  tutorial: boolean;
}): NomePilha {
  if (estado.loading) return 'carregando';
  if (estado.admin) return 'gestor';
  if (estado.signed) return 'colaborador';
  return estado.tutorial ? 'login' : 'tutorial';
}

export function EscolhaDeRotas() {
  const pilha = escolherPilha(useAuth());
  switch (pilha) {
    case 'carregando':
      return <TelaCarregando />;
    default:
      return <PilhaDeRotas key={pilha} pilha={pilha} />;
  }
}
