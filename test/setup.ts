// Device capabilities without a real part here are replaced by the shared fakes of test/fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../src/platform/credenciais', () => require('./fakes/credenciais'));

// The React Native test environment defines an XMLHttpRequest that goes nowhere: use Node's HTTP.
require('axios').defaults.adapter = 'http';
// The app's real client, built from the tests' settings instead of the build's.
jest.mock('../src/services/ServidorApi', () => {
  const real = jest.requireActual('../src/services/ServidorApi');
  return { ...real, ServidorApi: real.criarServidorApi(require('./cliente').clienteTeste) };
});
jest.mock('../src/platform/conexao', () => require('./fakes/conexao'));
jest.mock('../src/platform/biometria', () => require('./fakes/biometria'));
jest.mock('../src/platform/camera', () => require('./fakes/camera'));
jest.mock('../src/platform/visorQrCode', () => require('./fakes/camera'));
jest.mock('../src/platform/imagens', () => require('./fakes/imagens'));
jest.mock('../src/platform/padAssinatura', () => require('./fakes/padAssinatura'));
jest.mock('../src/platform/links', () => require('./fakes/links'));
jest.mock('../src/platform/compartilhamento', () => require('./fakes/compartilhamento'));
jest.mock('../src/platform/localizacao', () => require('./fakes/localizacao'));
jest.mock('../src/platform/notificacoes', () => require('./fakes/notificacoes'));
jest.mock('../src/platform/mapa', () => require('./fakes/mapa'));
jest.mock('../src/platform/documento', () => require('./fakes/documento'));
