/**
 * The longest photograph, as Base64 text, that a request may carry: the HR server refuses a body
 * above 4 MB, and the rest of the request must fit beside it. A prepared photograph (600 wide,
 * JPEG 0.3) is a few dozen kilobytes; only an extremely tall picture comes near this.
 */
export const LIMITE_IMAGEM_BASE64 = 3 * 1024 * 1024;

export const cabeNoEnvio = (base64: string) => base64.length <= LIMITE_IMAGEM_BASE64;
