import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AuthProvider } from './src/app/AuthContext';
import { HostDialogos } from './src/app/dialogos';
import { EscolhaDeRotas } from './src/app/Rotas';
import { BancoLocal } from './src/database/BancoLocal';
import { config } from './src/nucleo/config';
import { configurarConexao } from './src/platform/conexao';

configurarConexao(config.reachabilityUrl);

export default function App() {
  // Started with each root and not waited for: the local tables get ready while the session
  // restores.
  useEffect(() => {
    BancoLocal.iniciar();
  }, []);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <AuthProvider>
          <EscolhaDeRotas />
          <HostDialogos />
        </AuthProvider>
      </NavigationContainer>
      <StatusBar style="dark" />
    </GestureHandlerRootView>
  );
}
