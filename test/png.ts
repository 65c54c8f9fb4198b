// A PNG written by hand: its signature, header, image data (when given) and end.
import { crc32, deflateSync } from 'node:zlib';

function bloco(tipo: string, dados: Buffer): Buffer {
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'latin1'), dados]);
  const soma = Buffer.alloc(4);
  soma.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, soma]);
}

/**
 * A PNG of `largura` × `altura` in 8-bit colour type `cor` (2 RGB, 6 RGBA), with `linhas` (its
 * filtered scanlines) as image data; without them, only the header, as a reader of sizes needs.
 */
export function escreverPng(
  largura: number,
  altura: number,
  { cor = 6, linhas }: { cor?: 2 | 6; linhas?: Buffer } = {},
): Buffer {
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho.set([8, cor, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', cabecalho),
    ...(linhas ? [bloco('IDAT', deflateSync(linhas))] : []),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}
