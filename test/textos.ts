// What a part of the screen reads as lines of text, the way a user sees them.
import type { ReactTestInstance } from 'react-test-renderer';

const ehTexto = (no: ReactTestInstance) => (no.type as unknown) === 'Text';

/** The whole text of a node, nested texts included. */
export const textoDe = (no: ReactTestInstance | string): string =>
  typeof no === 'string' ? no : no.children.map(textoDe).join('');

function dentroDeTexto(no: ReactTestInstance): boolean {
  for (let pai = no.parent; pai; pai = pai.parent) if (ehTexto(pai)) return true;
  return false;
}

// An icon is a text of private-use glyphs.
const ehIcone = (texto: string) => /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]+$/u.test(texto);

/** The lines of text inside `no`, top to bottom (a nested text is part of its line; no icons). */
export function linhasDe(no: ReactTestInstance): string[] {
  return no
    .findAll((filho) => ehTexto(filho) && !dentroDeTexto(filho))
    .map(textoDe)
    .filter((texto) => !ehIcone(texto));
}
