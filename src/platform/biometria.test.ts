// The real biometrics module over a stand-in of expo-local-authentication.
jest.unmock('./biometria');

/**
 * Shared by the mock and the tests. Jest lifts `jest.mock` above the imports and lets its factory
 * use outer variables only when their names start with `mock`.
 */
const mockAparelho = {
  opcoes: [] as object[],
  sucesso: true,
  tipos: [] as number[],
};

// The enum has to be here because the module builds its table from these numbers as soon as it is
// imported.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  isEnrolledAsync: async () => true,
  supportedAuthenticationTypesAsync: async () => mockAparelho.tipos,
  authenticateAsync: async (opcoes: object) => {
    mockAparelho.opcoes.push(opcoes);
    return mockAparelho.sucesso ? { success: true } : { success: false, error: 'user_cancel' };
  },
}));

// eslint-disable-next-line import/first
import { biometria } from './biometria';

beforeEach(() => {
  // Empties the same array the mock pushes to. `sucesso` and `tipos` keep their values between
  // tests, so a test sets the one it depends on.
  mockAparelho.opcoes.length = 0;
});

describe('biometria', () => {
  it.each`
    sucesso  | resultado
    ${true}  | ${true}
    ${false} | ${false}
  `(
    'o pedido não oferece a senha do aparelho nem o botão dela; identificado: $resultado',
    async ({ sucesso, resultado }) => {
      mockAparelho.sucesso = sucesso;
      const pedido = { mensagem: 'Confirme sua identidade', cancelar: 'Cancelar' };
      await expect(biometria.autenticar(pedido)).resolves.toBe(resultado);
      expect(mockAparelho.opcoes).toEqual([
        {
          promptMessage: 'Confirme sua identidade',
          cancelLabel: 'Cancelar',
          disableDeviceFallback: true,
          fallbackLabel: '',
        },
      ]);
    },
  );

  it('os tipos do aparelho pelos nomes do aplicativo; um tipo desconhecido fica de fora', async () => {
    // 2 gives 'facial' and 1 gives 'digital', in the device's order; 9 has no entry, so its
    // undefined is filtered out.
    mockAparelho.tipos = [2, 1, 9];
    await expect(biometria.tiposSuportados()).resolves.toEqual(['facial', 'digital']);
  });
});
