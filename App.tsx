// First: which tab owns the app is asked, and the owner's database starts opening, before any
// other code of the app loads (imported by the entry point, or by whoever renders the app).
import './src/app/inicioDoDono';

import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { AuthProvider } from './src/app/AuthContext';
import { AvisoNovaVersao } from './src/app/AvisoNovaVersao';
import { Coluna } from './src/app/Coluna';
import { HostDialogos } from './src/app/dialogos';
import { linking, tituloDaPagina } from './src/app/linking';
import { PortaoAba } from './src/app/PortaoAba';
import { EscolhaDeRotas } from './src/app/Rotas';
import { config } from './src/nucleo/config';
import { configurarMapa } from './src/platform/ajustesMapa';
import { configurarConexao } from './src/platform/conexao';
import { configurarGeocodificador } from './src/platform/geocodificador';

configurarConexao(config.reachabilityUrl);
configurarGeocodificador(config.geocodificadorUrl);
configurarMapa({ tiles: config.mapaTiles, atribuicao: config.mapaAtribuicao });

function Aplicativo() {
  return (
    <NavigationContainer
      linking={linking}
      documentTitle={{ formatter: (opcoes) => tituloDaPagina(opcoes?.title) }}
    >
      <AuthProvider>
        <EscolhaDeRotas />
        <HostDialogos />
        <AvisoNovaVersao />
      </AuthProvider>
    </NavigationContainer>
  );
}

export default function App() {
  return (
    <>
      <Coluna>
        {/* In a browser only the tab that owns the app opens its database. */}
        <PortaoAba>
          <Aplicativo />
        </PortaoAba>
      </Coluna>
      <StatusBar style="dark" />
    </>
  );
}
