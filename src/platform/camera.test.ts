// The real camera module over a stand-in of expo-camera.
jest.unmock('./camera');

/**
 * Copied at each request, so a row can change `status` after the module was imported.
 */
const mockResposta = { status: 'granted' };

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: async () => ({ ...mockResposta }) },
}));

// eslint-disable-next-line import/first
import { camera } from './camera';

describe('câmera', () => {
  // 'undetermined' means the user has not decided yet; it counts as a refusal because only the
  // exact 'granted' passes.
  it.each`
    status            | permitida
    ${'granted'}      | ${true}
    ${'denied'}       | ${false}
    ${'undetermined'} | ${false}
  `('a resposta "$status" permite $permitida', async ({ status, permitida }) => {
    mockResposta.status = status;
    await expect(camera.pedirPermissao()).resolves.toBe(permitida);
  });
});
