// The secure store accepts only [A-Za-z0-9._-] in keys; every other character (and "_" itself)
// becomes "_" and two hex digits, so the mapping can be reversed.
export function chaveSegura(chave: string): string {
  return Array.from(chave)
    .map((caractere) =>
      /[A-Za-z0-9.-]/.test(caractere)
        ? caractere
        : Array.from(new TextEncoder().encode(caractere))
            .map((byte) => '_' + byte.toString(16).toUpperCase().padStart(2, '0'))
            .join(''),
    )
    .join('');
}
