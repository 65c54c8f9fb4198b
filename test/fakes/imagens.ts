// The camera and the photo library under the test's control: `imagensFake.definir({ ... })` sets
// the permission and what the next photograph or library choice gives back.
import type { OpcoesImagem, ResultadoImagem } from '../../src/platform/imagens';

export type { ResultadoImagem };

/** A small JPEG in Base64 (no prefix), as the real module delivers a prepared photograph. */
export const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

interface Estado {
  /** The camera permission the user gives when asked. */
  permitida: boolean;
  /** What the camera gives: a Base64 photograph, null when the user cancels, or a failure. */
  foto: string | null | Error;
  /** What the library gives, likewise. */
  galeria: string | null | Error;
  /** Holds the preparation of a picture that came back until it settles (to see a busy view). */
  preparo: Promise<unknown> | null;
  /**
   * A picture handed to this start of the app after Android ended the last one while the camera
   * was open for the screen `origem`.
   */
  pendente: { origem: string; base64: string } | null;
}

const inicial = (): Estado => ({
  permitida: true,
  foto: JPEG_BASE64,
  galeria: JPEG_BASE64,
  preparo: null,
  pendente: null,
});
let estado = inicial();
const chamadas: ('permissão' | 'câmera' | 'galeria')[] = [];

/** As the real module: a picture that came back is announced, then prepared (or fails). */
async function resultado(
  valor: string | null | Error,
  { aoCapturar }: OpcoesImagem,
): Promise<ResultadoImagem> {
  if (valor === null) return { tipo: 'cancelada' };
  aoCapturar?.();
  await estado.preparo;
  if (valor instanceof Error) throw valor;
  return { tipo: 'imagem', base64: valor };
}

export const imagens = {
  async fotografar(opcoes: OpcoesImagem = {}): Promise<ResultadoImagem> {
    chamadas.push('permissão');
    if (!estado.permitida) return { tipo: 'sem permissão' };
    chamadas.push('câmera');
    return resultado(estado.foto, opcoes);
  },
  async escolherDaGaleria(opcoes: OpcoesImagem = {}): Promise<ResultadoImagem> {
    chamadas.push('galeria');
    return resultado(estado.galeria, opcoes);
  },
  async pendente(origem: string): Promise<ResultadoImagem | null> {
    const { pendente } = estado;
    if (pendente?.origem !== origem) return null;
    estado = { ...estado, pendente: null };
    return { tipo: 'imagem', base64: pendente.base64 };
  },
};

export const imagensFake = {
  /** What was asked of the device, in order. */
  chamadas,
  definir(mudancas: Partial<Estado>): void {
    estado = { ...estado, ...mudancas };
  },
  reiniciar(): void {
    estado = inicial();
    chamadas.length = 0;
  },
};
