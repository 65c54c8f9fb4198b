// The diagnostic log. Secrets are masked by where they stand, not by words found in prose: the
// value of a secret key of an object or of a JSON text, and of a secret query or form parameter.
const MASCARA = '***';

const PALAVRAS_SECRETAS = new Set([
  'token',
  'pin',
  'senha',
  'password',
  'qrcode',
  'segredo',
  'secret',
  'authorization',
  'cookie',
]);

/** A key is secret when one of its words is (`pinBase64`, `access_token`, `Senha`, `QRCode`). */
function ehChaveSecreta(chave: string): boolean {
  const palavras = chave
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .map((palavra) => palavra.toLowerCase());
  const junta = chave.replace(/[^A-Za-z0-9]+/g, '').toLowerCase();
  return PALAVRAS_SECRETAS.has(junta) || palavras.some((palavra) => PALAVRAS_SECRETAS.has(palavra));
}

function semSegredos(chave: string, valor: unknown): unknown {
  if (chave !== '' && ehChaveSecreta(chave)) return MASCARA;
  // A text inside may be an address or a JSON text of its own.
  return typeof valor === 'string' ? limparSegredos(valor) : valor;
}

// A JSON member: its key (escapes kept) and its value, a string (also one cut short) or a scalar.
const MEMBRO_JSON = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*(?:"|$)|[^\s,{}[\]"]+)/g;
// A query or form parameter: at the start, after "?" or "&", or after a blank.
const PARAMETRO = /(^|[?&\s])([\w.~%[\]-]+)=([^\s&#"']*)/g;

function nomeDoParametro(nome: string): string {
  try {
    return decodeURIComponent(nome);
  } catch {
    return nome;
  }
}

function chaveDoMembro(chave: string): string {
  try {
    return JSON.parse(`"${chave}"`) as string;
  } catch {
    return chave;
  }
}

/** A JSON text read and written again without its secrets; null when `texto` is not one. */
function jsonSemSegredos(texto: string): string | null {
  const inicio = texto.trimStart()[0];
  if (inicio !== '{' && inicio !== '[') return null;
  try {
    return JSON.stringify(JSON.parse(texto), semSegredos);
  } catch {
    return null;
  }
}

/** `texto` without the values of secret keys and parameters; everything else as it was. */
function limparSegredos(texto: string): string {
  const json = jsonSemSegredos(texto);
  if (json !== null) return json;
  return texto
    .replace(MEMBRO_JSON, (membro, chave: string, separador: string) =>
      ehChaveSecreta(chaveDoMembro(chave)) ? `"${chave}"${separador}"${MASCARA}"` : membro,
    )
    .replace(PARAMETRO, (parametro, antes: string, nome: string) =>
      ehChaveSecreta(nomeDoParametro(nome)) ? `${antes}${nome}=${MASCARA}` : parametro,
    );
}

function textoDe(parte: unknown): string {
  if (parte instanceof Error) return limparSegredos(parte.message);
  if (typeof parte === 'string') return limparSegredos(parte);
  try {
    return JSON.stringify(parte, semSegredos) ?? String(parte);
  } catch {
    return String(parte);
  }
}

export function escreverNoLog(...partes: unknown[]): void {
  console.log(partes.map(textoDe).join(' '));
}

/** The message of a caught failure, whatever was thrown. */
export function mensagemDe(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}
