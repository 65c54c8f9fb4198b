import AsyncStorage from '@react-native-async-storage/async-storage';

import { biometriaFake } from './fakes/biometria';
import { cameraFake } from './fakes/camera';
import { conexaoFake } from './fakes/conexao';
import { credenciaisFake } from './fakes/credenciais';
import { linksFake } from './fakes/links';
import { localizacaoFake } from './fakes/localizacao';
import { notificacoesFake } from './fakes/notificacoes';
import { apagarBancos } from './shims/expo-sqlite';

// Every test starts on a fresh device: empty stores, empty database.
beforeEach(async () => {
  await AsyncStorage.clear();
  credenciaisFake.limpar();
  apagarBancos();
  conexaoFake.reiniciar();
  biometriaFake.reiniciar();
  cameraFake.reiniciar();
  linksFake.reiniciar();
  localizacaoFake.reiniciar();
  notificacoesFake.reiniciar();
});
