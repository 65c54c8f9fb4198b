// What a picture sent as Base64 is, read from its own bytes: a name or a data-address prefix proves
// nothing, and a picture that HR's systems cannot open, or that opens into an enormous bitmap, is
// refused here rather than found there.

export type TipoImagem = 'jpeg' | 'png';

export interface Medidas {
  tipo: TipoImagem;
  largura: number;
  altura: number;
}

// A prepared photograph is 600 pixels wide, and a very tall one stays far below these; a drawn
// signature is its pad's size on a dense screen. Past them a picture is a mistake or a
// decompression bomb for whoever opens it.
export const LADO_MAXIMO = 10_000;
export const PIXELS_MAXIMOS = 25_000_000;

const ASSINATURA_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function medidasPng(bytes: Buffer): Medidas | null {
  // The header chunk comes first: length 13, "IHDR", width, height.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(ASSINATURA_PNG)) return null;
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { tipo: 'png', largura: bytes.readUInt32BE(16), altura: bytes.readUInt32BE(20) };
}

// Start-of-frame markers (C4 Huffman tables, C8 reserved and CC arithmetic tables are not frames).
const ehQuadro = (marcador: number) =>
  marcador >= 0xc0 && marcador <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marcador);

function medidasJpeg(bytes: Buffer): Medidas | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let posicao = 2;
  while (posicao + 4 <= bytes.length) {
    if (bytes[posicao] !== 0xff) return null;
    const marcador = bytes[posicao + 1];
    // Fill bytes before a marker, and markers without a length.
    if (marcador === 0xff) {
      posicao += 1;
      continue;
    }
    if (marcador === 0x01 || (marcador >= 0xd0 && marcador <= 0xd7)) {
      posicao += 2;
      continue;
    }
    // The image data (or its end) before any frame header: no picture to speak of.
    if (marcador === 0xda || marcador === 0xd9) return null;
    const tamanho = bytes.readUInt16BE(posicao + 2);
    if (tamanho < 2) return null;
    if (ehQuadro(marcador)) {
      if (tamanho < 7 || posicao + 9 > bytes.length) return null;
      return {
        tipo: 'jpeg',
        altura: bytes.readUInt16BE(posicao + 5),
        largura: bytes.readUInt16BE(posicao + 7),
      };
    }
    posicao += 2 + tamanho;
  }
  return null;
}

/** The kind and size of a JPEG or PNG, from its header; null for anything else (another format, a
 * text, a header cut short, a picture of no pixels). */
export function medidasImagem(bytes: Buffer): Medidas | null {
  const medidas = medidasPng(bytes) ?? medidasJpeg(bytes);
  return medidas && medidas.largura >= 1 && medidas.altura >= 1 ? medidas : null;
}

export const tamanhoAceito = ({ largura, altura }: Medidas): boolean =>
  Math.max(largura, altura) <= LADO_MAXIMO && largura * altura <= PIXELS_MAXIMOS;
