import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

// By name, not default: the build then runs each first screen's code only when it is first
// drawn (a default import runs at start), so the tutorial does not wait for Home's.
import { Home } from '../pages/Home';
import { Login } from '../pages/Login';
import { Tutorial } from '../pages/Tutorial';
import { useAuth } from './AuthContext';
import { TelaCarregando } from './Carregando';
import { tituloDaRota } from './linking';
import { telaSobDemanda, type PropsRota } from './sobDemanda';
import type { Rotas } from './tiposRotas';

// Every other screen loads when first opened (all in one bundle on the web, telasSobDemanda.ts),
// and after Home's first refresh, when the browser is idle.
const telas = () => import('./telasSobDemanda');
// Each is drawn by the stack with its route's props; loading it only needs their `navigation`.
const daTabela = <R extends keyof Awaited<ReturnType<typeof telas>>>(rota: R) =>
  telaSobDemanda(() => telas().then((m) => ({ default: m[rota] as ComponentType<PropsRota> })));

const RegistroPonto = daTabela('RegistroPonto');
const Sincronizacao = daTabela('Sincronizacao');
const Comprovantes = daTabela('Comprovantes');
const Abonos = daTabela('Abonos');
const Ajustes = daTabela('Ajustes');
const Assinatura = daTabela('Assinatura');
const AssinaturaEspelhoPonto = daTabela('AssinaturaEspelhoPonto');
const Configuracao = daTabela('Configuracao');
const EspelhoAbonos = daTabela('EspelhoAbonos');
const EspelhoAjustes = daTabela('EspelhoAjustes');
const EspelhoDiarioTurno = daTabela('EspelhoDiarioTurno');
const EspelhoPonto = daTabela('EspelhoPonto');
const EspelhoSolicitacoes = daTabela('EspelhoSolicitacoes');
const Perfil = daTabela('Perfil');
const Solicitacoes = daTabela('Solicitacoes');
const VisualizacaoEspelhoPonto = daTabela('VisualizacaoEspelhoPonto');
const RegistroPontoGestor = daTabela('RegistroPontoGestor');

const Pilha = createNativeStackNavigator<Rotas>();
// No header; the title is the browser tab's (each screen its own object, so that the navigator
// tells the page of every change).
const semCabecalho = ({ route }: { route: { name: keyof Rotas } }) => ({
  headerShown: false,
  title: tituloDaRota(route.name),
});

function PilhaColaborador() {
  return (
    <Pilha.Navigator initialRouteName="Home" screenOptions={semCabecalho}>
      <Pilha.Screen name="Home" component={Home} />
      <Pilha.Screen name="Abonos" component={Abonos} />
      <Pilha.Screen name="Ajustes" component={Ajustes} />
      <Pilha.Screen name="AssinaturaEspelhoPonto" component={AssinaturaEspelhoPonto} />
      <Pilha.Screen name="Assinatura" component={Assinatura} />
      <Pilha.Screen name="Configuracao" component={Configuracao} />
      <Pilha.Screen name="EspelhoAbonos" component={EspelhoAbonos} />
      <Pilha.Screen name="EspelhoAjustes" component={EspelhoAjustes} />
      <Pilha.Screen name="EspelhoDiarioTurno" component={EspelhoDiarioTurno} />
      <Pilha.Screen name="EspelhoSolicitacoes" component={EspelhoSolicitacoes} />
      <Pilha.Screen name="EspelhoPonto" component={EspelhoPonto} />
      <Pilha.Screen name="VisualizacaoEspelhoPonto" component={VisualizacaoEspelhoPonto} />
      <Pilha.Screen name="Perfil" component={Perfil} />
      <Pilha.Screen name="RegistroPonto" component={RegistroPonto} />
      <Pilha.Screen name="Sincronizacao" component={Sincronizacao} />
      <Pilha.Screen name="Comprovantes" component={Comprovantes} />
      <Pilha.Screen name="Solicitacoes" component={Solicitacoes} />
    </Pilha.Navigator>
  );
}

function PilhaUnica({ nome }: { nome: 'RegistroPontoGestor' | 'Login' | 'Tutorial' }) {
  // Only the screen shown is read (see the imports above).
  const tela = nome === 'Tutorial' ? Tutorial : nome === 'Login' ? Login : RegistroPontoGestor;
  return (
    <Pilha.Navigator screenOptions={semCabecalho}>
      <Pilha.Screen name={nome} component={tela} />
    </Pilha.Navigator>
  );
}

export type NomePilha = 'carregando' | 'gestor' | 'colaborador' | 'tutorial' | 'login';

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
  const sessao = useAuth();
  switch (escolherPilha(sessao)) {
    case 'carregando':
      return <TelaCarregando />;
    case 'gestor':
      return <PilhaUnica key="gestor" nome="RegistroPontoGestor" />;
    case 'colaborador':
      return <PilhaColaborador />;
    case 'tutorial':
      return <PilhaUnica key="tutorial" nome="Tutorial" />;
    case 'login':
      return <PilhaUnica key="login" nome="Login" />;
  }
}
