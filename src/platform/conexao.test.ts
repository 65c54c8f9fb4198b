// The real connection module over a stand-in of NetInfo: the probe it configures, and what it
// reads as reachable.
jest.unmock('./conexao');

/**
 * Keeps what the module hands to NetInfo, so the tests can run the probe's check and play the
 * library's part by calling the listener themselves.
 */
const mockNetInfo = {
  ajustes: null as null | {
    reachabilityUrl: string;
    reachabilityTest: (resposta: { status: number }) => Promise<boolean>;
  },
  ouvinte: null as null | ((estado: { isInternetReachable: boolean | null }) => void),
};

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: (ajustes: typeof mockNetInfo.ajustes) => (mockNetInfo.ajustes = ajustes),
    addEventListener: (ouvinte: typeof mockNetInfo.ouvinte) => {
      mockNetInfo.ouvinte = ouvinte;
      // Clearing the listener lets a test see that the function `ouvirConexao` returns really ends
      // the subscription.
      return () => (mockNetInfo.ouvinte = null);
    },
  },
}));

// eslint-disable-next-line import/first
import { configurarConexao, ouvirConexao } from './conexao';

describe('conexão', () => {
  it('a sonda é o endereço dado, e só 204 ou 200 contam como resposta', async () => {
    configurarConexao('https://rh.exemplo.com.br/ping');
    const { reachabilityUrl, reachabilityTest } = mockNetInfo.ajustes!;
    expect(reachabilityUrl).toBe('https://rh.exemplo.com.br/ping');
    const aceitas = [];
    // 301, 404 and 503 are answers from some server too, but a redirect or an error page does not
    // prove the configured address was reached, so they are left out.
    for (const status of [200, 204, 301, 404, 503]) {
      if (await reachabilityTest({ status })) aceitas.push(status);
    }
    expect(aceitas).toEqual([200, 204]);
  });

  // NetInfo reports null while reachability is still undetermined; the strict comparison with true
  // turns it into false.
  it.each`
    alcancavel | conectado
    ${true}    | ${true}
    ${false}   | ${false}
    ${null}    | ${false}
  `('internet alcançável $alcancavel: conectado $conectado', ({ alcancavel, conectado }) => {
    const avisos: boolean[] = [];
    const parar = ouvirConexao((valor) => avisos.push(valor));
    mockNetInfo.ouvinte!({ isInternetReachable: alcancavel });
    // Exactly one entry: this mock stays silent on subscribing, so the value comes from the event
    // alone.
    expect(avisos).toEqual([conectado]);
    parar();
    expect(mockNetInfo.ouvinte).toBeNull();
  });
});
