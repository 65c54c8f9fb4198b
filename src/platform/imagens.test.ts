// The real images module over stand-ins of the three device libraries: what it asks of them, in
// which order, and which temporary files it removes.
jest.unmock('./imagens');

const CACHE = 'file:///dados/Caches/';
// Read by the library stand-ins (jest lets a mock factory see only names that begin with "mock").
const mockAparelho = {
  eventos: [] as string[],
  existentes: new Set<string>(),
  permissao: true,
  captura: { canceled: false, assets: null } as {
    canceled: boolean;
    assets: { uri: string }[] | null;
  },
  falhaAoDesenhar: null as unknown,
  falhaAoAbrir: null as unknown,
  /** What Android hands the next start after it ended the app with the camera open. */
  pendente: null as object | null,
  /** The key-value store's entry for the picture under way, seen while the camera was open. */
  emCursoAoAbrir: undefined as string | null | undefined,
};
const { eventos, existentes } = mockAparelho;

/** Lets the event loop turn, so that a step that does not wait for the previous one shows. */
const mockDemorar = <T>(valor: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(valor), 5));

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: () => {
    mockAparelho.eventos.push('pedir permissão');
    // The request and its answer are separate events, 5 ms apart: a camera opened without awaiting
    // the answer would be logged between them.
    return mockDemorar({ granted: mockAparelho.permissao }).then((resposta) => {
      mockAparelho.eventos.push('permissão respondida');
      return resposta;
    });
  },
  getPendingResultAsync: async () => {
    mockAparelho.eventos.push('pedir pendente');
    return mockAparelho.pendente;
  },
  launchCameraAsync: async (opcoes: object) => {
    const armazenamento = jest.requireMock('@react-native-async-storage/async-storage');
    // Read at this moment because the module removes the entry as soon as the camera closes; a
    // test that looked afterwards would find nothing in either case.
    mockAparelho.emCursoAoAbrir = await armazenamento.getItem('@Config:imagemEmCurso');
    mockAparelho.eventos.push(`abrir câmera ${JSON.stringify(opcoes)}`);
    // The failure comes from the launch itself, before there is a picture to prepare.
    if (mockAparelho.falhaAoAbrir) return Promise.reject(mockAparelho.falhaAoAbrir);
    return mockDemorar(mockAparelho.captura);
  },
  launchImageLibraryAsync: (opcoes: object) => {
    mockAparelho.eventos.push(`abrir galeria ${JSON.stringify(opcoes)}`);
    if (mockAparelho.falhaAoAbrir) return Promise.reject(mockAparelho.falhaAoAbrir);
    return mockDemorar(mockAparelho.captura);
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    // Follows the library's chain: a context that is resized, rendered to an image, then saved.
    // Context and image each log their own release, so a missing one shows.
    manipulate: (uri: string) => {
      mockAparelho.eventos.push(`manipular ${uri}`);
      const contexto = {
        resize: (tamanho: object) => {
          mockAparelho.eventos.push(`redimensionar ${JSON.stringify(tamanho)}`);
          return contexto;
        },
        renderAsync: async () => {
          // Fails once the context exists but before there is an image or a saved file: only the
          // context is left to release.
          if (mockAparelho.falhaAoDesenhar) throw mockAparelho.falhaAoDesenhar;
          return {
            release: () => mockAparelho.eventos.push('liberar imagem'),
            saveAsync: async (opcoes: object) => {
              mockAparelho.eventos.push(`salvar ${JSON.stringify(opcoes)}`);
              const salva = 'file:///dados/Caches/ImageManipulator/salva.jpg';
              // The saved file joins the existing ones, so one that is not erased still counts in
              // the set at the end of a test.
              mockAparelho.existentes.add(salva);
              return { uri: salva, width: 600, height: 800, base64: 'QUJD' };
            },
          };
        },
        release: () => mockAparelho.eventos.push('liberar contexto'),
      };
      return contexto;
    },
  },
}));

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///dados/Caches/' } },
  File: class {
    uri: string;
    constructor(endereco: string) {
      this.uri = endereco;
    }
    /**
     * Existence is looked up in the shared set at each read, so a file erased once is reported as
     * gone afterwards.
     */
    get exists() {
      return mockAparelho.existentes.has(this.uri);
    }
    delete() {
      mockAparelho.existentes.delete(this.uri);
      mockAparelho.eventos.push(`apagar ${this.uri}`);
    }
  },
}));

/* eslint-disable import/first */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { FALHA_CAPTURA, imagens } from './imagens';
/* eslint-enable import/first */

const FOTO = `${CACHE}ImagePicker/foto.jpg`;

beforeEach(() => {
  eventos.length = 0;
  existentes.clear();
  existentes.add(FOTO);
  mockAparelho.permissao = true;
  mockAparelho.captura = { canceled: false, assets: [{ uri: FOTO }] };
  mockAparelho.falhaAoDesenhar = null;
  mockAparelho.falhaAoAbrir = null;
  mockAparelho.pendente = null;
  mockAparelho.emCursoAoAbrir = undefined;
});

describe('imagens', () => {
  it('fotografar: a permissão é respondida antes de a câmera abrir; 600 de largura, JPEG 0,3, Base64', async () => {
    await expect(imagens.fotografar()).resolves.toEqual({ tipo: 'imagem', base64: 'QUJD' });
    // The whole list is compared, so order counts: the image is released before its context, and
    // the files are erased last, the picked photo before the saved one.
    expect(eventos).toEqual([
      'pedir permissão',
      'permissão respondida',
      'abrir câmera {"mediaTypes":["images"],"quality":1}',
      `manipular ${FOTO}`,
      'redimensionar {"width":600}',
      'salvar {"format":"jpeg","compress":0.3,"base64":true}',
      'liberar imagem',
      'liberar contexto',
      `apagar ${FOTO}`,
      `apagar ${CACHE}ImageManipulator/salva.jpg`,
    ]);
    // Both the picked photo and the saved copy are gone.
    expect(existentes.size).toBe(0);
  });

  it('aoCapturar: avisado quando a foto volta, antes de ela ser preparada; nunca ao cancelar', async () => {
    const aoCapturar = () => eventos.push('capturada');
    await imagens.fotografar({ aoCapturar });
    // The difference of one means that nothing else was logged between the notice and the start of
    // the preparation.
    expect(eventos.indexOf('capturada')).toBe(eventos.indexOf(`manipular ${FOTO}`) - 1);
    expect(eventos.indexOf('capturada')).toBeGreaterThan(
      eventos.findIndex((e) => e.startsWith('abrir câmera')),
    );

    // Forgets the notice of the first half, which would otherwise make the check after the
    // cancelled choice fail.
    eventos.length = 0;
    mockAparelho.captura = { canceled: true, assets: null };
    await imagens.escolherDaGaleria({ aoCapturar });
    expect(eventos).not.toContain('capturada');
  });

  it('permissão recusada: a câmera não abre', async () => {
    mockAparelho.permissao = false;
    await expect(imagens.fotografar()).resolves.toEqual({ tipo: 'sem permissão' });
    // The exact list proves that neither the camera nor the manipulator was reached.
    expect(eventos).toEqual(['pedir permissão', 'permissão respondida']);
  });

  it.each`
    caso                     | volta
    ${'cancelada'}           | ${{ canceled: true, assets: null }}
    ${'sem imagem de volta'} | ${{ canceled: false, assets: [] }}
  `('$caso: nada é manipulado', async ({ volta }) => {
    // The second row is not marked as cancelled but has no first asset, so there is no address to
    // prepare and it counts as cancelled too.
    mockAparelho.captura = volta;
    await expect(imagens.fotografar()).resolves.toEqual({ tipo: 'cancelada' });
    expect(eventos.some((evento) => evento.startsWith('manipular'))).toBe(false);
  });

  it('a galeria não pede a câmera e só oferece imagens', async () => {
    await expect(imagens.escolherDaGaleria()).resolves.toEqual({ tipo: 'imagem', base64: 'QUJD' });
    expect(eventos[0]).toBe('abrir galeria {"mediaTypes":["images"],"quality":1}');
    expect(eventos).not.toContain('pedir permissão');
  });

  // An Error passes through with its own message; a thrown value of another kind is replaced by an
  // Error with a fixed text.
  it.each`
    caso                                 | falha                       | mensagem
    ${'um erro da biblioteca'}           | ${new Error('sem memória')} | ${'sem memória'}
    ${'uma recusa que não é erro (web)'} | ${{ tipo: 'canvas' }}       | ${'Não foi possível ler a imagem escolhida.'}
  `(
    'falha ao preparar ($caso): a foto temporária é apagada e a falha é um Error',
    async ({ falha, mensagem }) => {
      mockAparelho.falhaAoDesenhar = falha;
      await expect(imagens.fotografar()).rejects.toThrow(new Error(mensagem));
      // The picked photo is listed for removal before the drawing starts, so a failed drawing
      // still erases it.
      expect(eventos).toContain(`apagar ${FOTO}`);
      expect(eventos).toContain('liberar contexto');
    },
  );

  it('uma falha da câmera ou do seletor: uma mensagem em português, a original como causa', async () => {
    const original = new Error('Unsupported file type: application/pdf.');
    mockAparelho.falhaAoAbrir = original;
    // The library's message goes in the cause, where it can still be read, while the screen gets
    // the fixed text.
    await expect(imagens.fotografar()).rejects.toMatchObject({
      message: FALHA_CAPTURA,
      cause: original,
    });
    // Both ways of getting a picture open through the same helper, so the same failure gives the
    // same message.
    await expect(imagens.escolherDaGaleria()).rejects.toThrow(FALHA_CAPTURA);
  });

  it('uma imagem fora do cache do aplicativo não é apagada', async () => {
    const original = 'file:///fotos/DCIM/original.jpg';
    existentes.add(original);
    // The picked address lies outside the cache folder, unlike the saved copy that the preparation
    // makes of it.
    mockAparelho.captura = { canceled: false, assets: [{ uri: original }] };
    await imagens.escolherDaGaleria();
    expect(existentes.has(original)).toBe(true);
  });

  describe(`uma foto que o Android entregou ao reinício do aplicativo (${Platform.OS})`, () => {
    const android = Platform.OS === 'android';

    it('a tela que pediu fica lembrada só enquanto a câmera está aberta, e só no Android', async () => {
      await imagens.fotografar({ origem: 'Abonos' });
      // Elsewhere than on Android nothing is written, and the store answers null for a missing
      // key; undefined would mean that the camera was not opened at all.
      expect(mockAparelho.emCursoAoAbrir).toBe(android ? 'Abonos' : null);
      expect(await AsyncStorage.getItem('@Config:imagemEmCurso')).toBeNull();
    });

    // Only the first row yields a picture. 'Perfil' differs from the stored 'Abonos' and stops
    // there; the camera failure has no 'canceled' field, and the last row has no result, so both
    // give null.
    it.each`
      caso                                   | pendente                                           | pedida      | volta
      ${'para esta tela'}                    | ${{ canceled: false, assets: [{ uri: FOTO }] }}    | ${'Abonos'} | ${true}
      ${'para outra tela'}                   | ${{ canceled: false, assets: [{ uri: FOTO }] }}    | ${'Perfil'} | ${false}
      ${'uma falha da câmera'}               | ${{ code: 'ERR_CAMERA', message: 'camera error' }} | ${'Abonos'} | ${false}
      ${'nada (o aplicativo não foi morto)'} | ${null}                                            | ${'Abonos'} | ${false}
    `('$caso: preparada e entregue $volta', async ({ pendente, pedida, volta }) => {
      // As the ended app left the key-value store: the camera was open for the certificates.
      await AsyncStorage.setItem('@Config:imagemEmCurso', 'Abonos');
      // Set on both platforms: recovering a picture depends on the stored name, not on the
      // platform, so the rows expect the same on each.
      mockAparelho.pendente = pendente;
      const resultado = await imagens.pendente(pedida);
      expect(resultado).toEqual(volta ? { tipo: 'imagem', base64: 'QUJD' } : null);
      // Asked of the library only for the screen that opened the camera, and only once.
      expect(eventos.includes('pedir pendente')).toBe(pedida === 'Abonos');
      // The entry is removed before the library is asked, so a failure or an empty answer uses it
      // up as well; a request from another screen leaves it for the one that it names.
      expect(await AsyncStorage.getItem('@Config:imagemEmCurso')).toBe(
        pedida === 'Abonos' ? null : 'Abonos',
      );
      // A recovered picture goes through the same preparation as a fresh one, temporary files
      // included.
      if (volta) expect(existentes.size).toBe(0);
    });
  });
});
