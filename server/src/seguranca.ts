import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const TAMANHO_CHAVE = 64;

/** "scrypt$<salt>$<key>", both Base64. */
export function hashSenha(senha: string, sal: Buffer = randomBytes(16)): string {
  const chave = scryptSync(senha, sal, TAMANHO_CHAVE);
  return `scrypt$${sal.toString('base64')}$${chave.toString('base64')}`;
}

export function senhaConfere(senha: string, guardado: string): boolean {
  const [tipo, sal, chave] = guardado.split('$');
  if (tipo !== 'scrypt' || !sal || !chave) return false;
  const esperado = Buffer.from(chave, 'base64');
  const calculado = scryptSync(senha, Buffer.from(sal, 'base64'), esperado.length);
  return timingSafeEqual(calculado, esperado);
}

/** A session token (256 random bits) and the hash under which it is kept. */
export function novoToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** An unguessable name for a served document. */
export function novoCodigo(): string {
  return randomBytes(16).toString('hex');
}

export function paraBase64(texto: string): string {
  return Buffer.from(texto, 'utf8').toString('base64');
}
