// Device capabilities without a real part here are replaced by the shared fakes of test/fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../src/platform/credenciais', () => require('./fakes/credenciais'));

// The React Native test environment defines an XMLHttpRequest that goes nowhere: use Node's HTTP.
require('axios').defaults.adapter = 'http';
jest.mock('../src/platform/conexao', () => require('./fakes/conexao'));
