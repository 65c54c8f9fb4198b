import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { clienteTeste } from './cliente';
import { biometriaFake } from './fakes/biometria';
import { cameraFake } from './fakes/camera';
import { compartilhamentoFake } from './fakes/compartilhamento';
import { conexaoFake } from './fakes/conexao';
import { credenciaisFake } from './fakes/credenciais';
import { imagensFake } from './fakes/imagens';
import { linksFake } from './fakes/links';
import { localizacaoFake } from './fakes/localizacao';
import { notificacoesFake } from './fakes/notificacoes';
import { padFake } from './fakes/padAssinatura';
import { apagarBancos } from './shims/expo-sqlite';

// A first render on a cold transform cache (a clean checkout, a busy machine) can take seconds:
// waiting only 1 s for what the screen shows would fail for no fault of the app.
configure({ asyncUtilTimeout: 10000 });

const TEMPO_LIMITE = clienteTeste.tempoLimite;

// Every test starts on a fresh device: empty stores, empty database.
beforeEach(async () => {
  await AsyncStorage.clear();
  credenciaisFake.limpar();
  imagensFake.reiniciar();
  apagarBancos();
  conexaoFake.reiniciar();
  biometriaFake.reiniciar();
  cameraFake.reiniciar();
  compartilhamentoFake.reiniciar();
  linksFake.reiniciar();
  localizacaoFake.reiniciar();
  notificacoesFake.reiniciar();
  padFake.reiniciar();
  // A test that shortens the server's time limit shortens it for itself only.
  clienteTeste.tempoLimite = TEMPO_LIMITE;
});
