// The real location module over a stand-in of expo-location: what it asks of the library, and how
// it reads the answers.
jest.unmock('./localizacao');

const mockAparelho = {
  chamadas: [] as [string, unknown?][],
  permissao: {} as object,
};

// Accuracy has only the member the module reads; its 6 reappears in the options expected below.
jest.mock('expo-location', () => ({
  Accuracy: { BestForNavigation: 6 },
  requestForegroundPermissionsAsync: async () => ({ status: 'denied' }),
  getForegroundPermissionsAsync: async () => mockAparelho.permissao,
  getCurrentPositionAsync: async (opcoes: unknown) => {
    mockAparelho.chamadas.push(['posição atual', opcoes]);
    return { coords: { latitude: -23.5, longitude: -46.6, accuracy: 8 }, timestamp: 1 };
  },
  // Null stands for a device that holds no earlier fix; the module must pass it through unchanged.
  getLastKnownPositionAsync: async (opcoes: unknown) => {
    mockAparelho.chamadas.push(['última posição', opcoes]);
    return null;
  },
}));

// eslint-disable-next-line import/first
import { localizacao } from './localizacao';

beforeEach(() => {
  // Emptied in place, so calls recorded by one test never count in the next one's exact list.
  mockAparelho.chamadas.length = 0;
});

describe('localização', () => {
  // Access is granted in every row, so only the accuracy detail decides: "coarse" on Android or
  // "reduced" on iOS gives true. The last row has neither object, so both optional reads are
  // undefined and the answer is false, not an error.
  it.each`
    caso                          | permissao                                                                  | aproximada
    ${'Android, aproximada'}      | ${{ status: 'granted', android: { accuracy: 'coarse' } }}                  | ${true}
    ${'Android, precisa'}         | ${{ status: 'granted', android: { accuracy: 'fine' } }}                    | ${false}
    ${'iOS, "Precisa" desligada'} | ${{ status: 'granted', ios: { scope: 'whenInUse', accuracy: 'reduced' } }} | ${true}
    ${'iOS, precisa'}             | ${{ status: 'granted', ios: { scope: 'whenInUse', accuracy: 'full' } }}    | ${false}
    ${'navegador (sem detalhe)'}  | ${{ status: 'granted' }}                                                   | ${false}
  `('$caso: aproximada $aproximada', async ({ permissao, aproximada }) => {
    mockAparelho.permissao = permissao;
    await expect(localizacao.aproximada()).resolves.toBe(aproximada);
  });

  it('a posição atual na precisão de navegação, com idade e limite; a última pela idade', async () => {
    // The same 5000 ms must leave under two names: maximumAge for the current position, maxAge for
    // the last one.
    await localizacao.posicaoAtual({ idadeMaxima: 5000, tempoLimite: 15000 });
    await expect(localizacao.ultimaPosicao(5000)).resolves.toBeNull();
    // Comparing the whole list also fixes the order and rules out extra calls or options.
    expect(mockAparelho.chamadas).toEqual([
      ['posição atual', { accuracy: 6, maximumAge: 5000, timeout: 15000 }],
      ['última posição', { maxAge: 5000 }],
    ]);
  });

  it('a permissão dá a resposta do aparelho', async () => {
    await expect(localizacao.pedirPermissao()).resolves.toBe('denied');
  });
});
