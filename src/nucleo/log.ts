// The diagnostic log. Nothing written here may carry a secret: addresses lose their query (where
// the token travels) and known secret fields are masked.
const CAMPOS_SECRETOS = /("?(?:token|pin|senha|password|qrcode)"?\s*[:=]\s*)("[^"]*"|[^\s&,}]+)/gi;

export function limparSegredos(texto: string): string {
  return texto.replace(/(https?:\/\/[^\s?"']*)\?[^\s"']*/g, '$1').replace(CAMPOS_SECRETOS, '$1***');
}

function textoDe(parte: unknown): string {
  if (parte instanceof Error) return parte.message;
  if (typeof parte === 'string') return parte;
  try {
    return JSON.stringify(parte);
  } catch {
    return String(parte);
  }
}

export function registrar(...partes: unknown[]): void {
  console.log(limparSegredos(partes.map(textoDe).join(' ')));
}

/** The message of a caught failure, whatever was thrown. */
export function mensagemDe(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}
