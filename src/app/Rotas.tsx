import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import Abonos from '../pages/Abonos';
import Ajustes from '../pages/Ajustes';
import Assinatura from '../pages/Assinatura';
import AssinaturaEspelhoPonto from '../pages/AssinaturaEspelhoPonto';
import Configuracao from '../pages/Configuracao';
import EspelhoAbonos from '../pages/EspelhoAbonos';
import EspelhoAjustes from '../pages/EspelhoAjustes';
import EspelhoDiarioTurno from '../pages/EspelhoDiarioTurno';
import EspelhoPonto from '../pages/EspelhoPonto';
import EspelhoSolicitacoes from '../pages/EspelhoSolicitacoes';
import Home from '../pages/Home';
import Login from '../pages/Login';
import Perfil from '../pages/Perfil';
import RegistroPonto from '../pages/RegistroPonto';
import RegistroPontoGestor from '../pages/RegistroPontoGestor';
import Sincronizacao from '../pages/Sincronizacao';
import Solicitacoes from '../pages/Solicitacoes';
import Tutorial from '../pages/Tutorial';
import VisualizacaoEspelhoPonto from '../pages/VisualizacaoEspelhoPonto';
import { useAuth } from './AuthContext';
import { Carregando } from './Carregando';
import { cores } from './tema';
import type { Rotas } from './tiposRotas';

const Pilha = createNativeStackNavigator<Rotas>();
const semCabecalho = { headerShown: false } as const;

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
      <Pilha.Screen name="Solicitacoes" component={Solicitacoes} />
    </Pilha.Navigator>
  );
}

function PilhaUnica({ nome }: { nome: 'RegistroPontoGestor' | 'Login' | 'Tutorial' }) {
  const telas = { RegistroPontoGestor, Login, Tutorial };
  return (
    <Pilha.Navigator screenOptions={semCabecalho}>
      <Pilha.Screen name={nome} component={telas[nome]} />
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
      return (
        <View style={styles.carregando}>
          <Carregando />
        </View>
      );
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

const styles = StyleSheet.create({
  carregando: { flex: 1, backgroundColor: cores.superficie },
});
