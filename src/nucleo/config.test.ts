// The default address of the HR server on a phone: never the phone itself when a development
// build knows the machine that serves it.
const mockManifesto: { hostUri?: string } = {};

// Read when asked: the factory runs before this file's constants are set.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { version: '2.0.23', ...mockManifesto };
    },
  },
}));

function carregar() {
  let lida: typeof import('./config').config | undefined;
  jest.isolateModules(() => {
    lida = (require('./config') as typeof import('./config')).config;
  });
  return lida!;
}

describe('endereço do servidor num celular', () => {
  const anterior = process.env.EXPO_PUBLIC_API_URL;
  beforeEach(() => {
    delete process.env.EXPO_PUBLIC_API_URL;
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_API_URL = anterior;
  });

  it.each`
    caso                                        | hostUri                  | api
    ${'desenvolvimento: a máquina do Metro'}    | ${'192.168.0.12:8081'}   | ${'http://192.168.0.12:3333'}
    ${'desenvolvimento por nome'}               | ${'notebook.local:8081'} | ${'http://notebook.local:3333'}
    ${'sem Metro (o código vem na construção)'} | ${undefined}             | ${'http://127.0.0.1:3333'}
  `('$caso', ({ hostUri, api }) => {
    mockManifesto.hostUri = hostUri;
    const config = carregar();
    expect(config.apiUrl).toBe(api);
    expect(config.reachabilityUrl).toBe(`${api}/ping`);
  });

  it('o endereço da construção vale sobre tudo', () => {
    mockManifesto.hostUri = '192.168.0.12:8081';
    process.env.EXPO_PUBLIC_API_URL = 'https://rh.exemplo.com.br';
    expect(carregar().apiUrl).toBe('https://rh.exemplo.com.br');
  });
});
