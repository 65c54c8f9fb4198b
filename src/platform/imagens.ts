// One photograph from the camera or the photo library, made ready to send: 600 wide, JPEG at 0.3,
// Base64 without a data-URL prefix. The picker's and the manipulator's temporary files are
// removed in every case: a photographed signature must not stay in the app's cache.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { armazenamento } from './armazenamento';
import { descartarTemporario } from './temporarios';

/** What the server expects of every photograph. */
const LARGURA_FOTO = 600;
const COMPRESSAO_FOTO = 0.3;

export type ResultadoImagem =
  | { tipo: 'imagem'; base64: string }
  /** The user closed the camera or the library, or nothing came back. */
  | { tipo: 'cancelada' }
  /** The camera permission was refused: the camera was not opened. */
  | { tipo: 'sem permissão' };

export interface OpcoesImagem {
  /**
   * The screen that asks, named so that a picture taken while Android ended the app comes back
   * to it (`pendente`), and to no other.
   */
  origem?: string;
  /**
   * Called once the picture came back, before it is prepared. In a browser the camera and the
   * library are a file chooser that may close without telling anyone: a busy view shown from
   * here, not before, never hides the screen behind a chooser that is gone.
   */
  aoCapturar?: () => void;
}

const OPCOES: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

/** Some failures of the libraries are not errors (a browser rejects with a canvas). */
function comoErro(erro: unknown): Error {
  return erro instanceof Error ? erro : new Error('Não foi possível ler a imagem escolhida.');
}

/** The picker's own failures speak the library's English (in a browser, a file of another kind). */
export const FALHA_CAPTURA =
  'Não foi possível obter a imagem. Tire a foto novamente ou escolha um arquivo de imagem.';

function rejeitar(erro: unknown): never {
  throw new Error(FALHA_CAPTURA, { cause: erro });
}

async function preparar(uri: string): Promise<string> {
  const temporarios = [uri];
  const contexto = ImageManipulator.manipulate(uri);
  try {
    contexto.resize({ width: LARGURA_FOTO });
    const desenhada = await contexto.renderAsync();
    try {
      // The web build keeps the drawn image at an address of its own.
      if ('uri' in desenhada && typeof desenhada.uri === 'string') temporarios.push(desenhada.uri);
      const salva = await desenhada.saveAsync({
        format: SaveFormat.JPEG,
        compress: COMPRESSAO_FOTO,
        base64: true,
      });
      temporarios.push(salva.uri);
      if (!salva.base64) throw new Error('A imagem não pôde ser codificada.');
      return salva.base64.replace(/^data:[^,]*,/, '');
    } finally {
      desenhada.release();
    }
  } catch (erro) {
    throw comoErro(erro);
  } finally {
    contexto.release();
    temporarios.forEach(descartarTemporario);
  }
}

/** Which screen's picture is under way, while the camera or the library is open. */
const IMAGEM_EM_CURSO = '@Config:imagemEmCurso';

/** Opens the camera or the library, remembering for whom while it is open (Android only). */
async function abrir(
  lancar: () => Promise<ImagePicker.ImagePickerResult>,
  { origem }: OpcoesImagem,
): Promise<ImagePicker.ImagePickerResult> {
  const lembrar = origem && Platform.OS === 'android';
  // Not remembered is only not recoverable: the picture itself is still taken.
  if (lembrar) await armazenamento.gravar(IMAGEM_EM_CURSO, origem).catch(() => undefined);
  try {
    return await lancar().catch(rejeitar);
  } finally {
    if (lembrar) await armazenamento.remover(IMAGEM_EM_CURSO).catch(() => undefined);
  }
}

async function concluir(
  resultado: ImagePicker.ImagePickerResult,
  { aoCapturar }: OpcoesImagem,
): Promise<ResultadoImagem> {
  const uri = resultado.canceled ? undefined : resultado.assets?.[0]?.uri;
  if (!uri) return { tipo: 'cancelada' };
  aoCapturar?.();
  return { tipo: 'imagem', base64: await preparar(uri) };
}

export const imagens = {
  /** One still from the camera. The permission is asked, and its answer awaited, first. */
  async fotografar(opcoes: OpcoesImagem = {}): Promise<ResultadoImagem> {
    const permissao = await ImagePicker.requestCameraPermissionsAsync();
    if (!permissao.granted) return { tipo: 'sem permissão' };
    return concluir(await abrir(() => ImagePicker.launchCameraAsync(OPCOES), opcoes), opcoes);
  },

  /** One picture from the photo library (images only). */
  async escolherDaGaleria(opcoes: OpcoesImagem = {}): Promise<ResultadoImagem> {
    return concluir(await abrir(() => ImagePicker.launchImageLibraryAsync(OPCOES), opcoes), opcoes);
  },

  /**
   * Android may end the app while the camera or the library is open (short of memory): the
   * picture is then handed to the app's next start. Gives it, ready to send, to the screen that
   * asked for it; null to any other, and where nothing is pending (always on iOS and the web).
   */
  async pendente(origem: string): Promise<ResultadoImagem | null> {
    if ((await armazenamento.ler(IMAGEM_EM_CURSO)) !== origem) return null;
    await armazenamento.remover(IMAGEM_EM_CURSO);
    const resultado = await ImagePicker.getPendingResultAsync();
    // An error result (code and message) is a picture that did not come.
    if (!resultado || !('canceled' in resultado)) return null;
    const imagem = await concluir(resultado, {});
    return imagem.tipo === 'imagem' ? imagem : null;
  },
};
