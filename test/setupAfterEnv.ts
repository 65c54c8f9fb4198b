import AsyncStorage from '@react-native-async-storage/async-storage';

import { conexaoFake } from './fakes/conexao';
import { credenciaisFake } from './fakes/credenciais';
import { apagarBancos } from './shims/expo-sqlite';

// Every test starts on a fresh device: empty stores, empty database.
beforeEach(async () => {
  await AsyncStorage.clear();
  credenciaisFake.limpar();
  apagarBancos();
  conexaoFake.reiniciar();
});
