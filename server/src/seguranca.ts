import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const TAMANHO_CHAVE = 64;

// scrypt runs on libuv's thread pool: a login never holds up the other requests while it hashes.
function derivar(senha: string, sal: Buffer, tamanho: number): Promise<Buffer> {
  return new Promise((pronto, falha) => {
    scrypt(senha, sal, tamanho, (erro, chave) => (erro ? falha(erro) : pronto(chave)));
  });
}

/** "scrypt$<salt>$<key>", both Base64. */
export async function hashSenha(senha: string, sal: Buffer = randomBytes(16)): Promise<string> {
  const chave = await derivar(senha, sal, TAMANHO_CHAVE);
  return `scrypt$${sal.toString('base64')}$${chave.toString('base64')}`;
}

export async function senhaConfere(senha: string, guardado: string): Promise<boolean> {
  const [tipo, sal, chave] = guardado.split('$');
  if (tipo !== 'scrypt' || !sal || !chave) return false;
  const esperado = Buffer.from(chave, 'base64');
  const calculado = await derivar(senha, Buffer.from(sal, 'base64'), esperado.length);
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
