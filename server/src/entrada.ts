// Readers for the fields of a body or a query. Each one either gives the value in the server's
// own form or throws a `Recusa`, whose message the envelope carries with status 0.
import { diaNoIntervalo, lerDataBr, lerDataIso, lerHora } from './datas';
import {
  LADO_MAXIMO,
  PIXELS_MAXIMOS,
  medidasImagem,
  tamanhoAceito,
  type TipoImagem,
} from './imagens';
import { LIMITE_IMAGEM_BASE64 } from '../../src/nucleo/anexos';

/** A refusal of the request: answered with status 0 and this message; nothing is written. */
export class Recusa extends Error {}

export type Campos = Record<string, unknown>;

/** Whether `nome` is a key of `objeto` itself: "constructor" or "toString" are no field of a body. */
const proprio = (objeto: object, nome: string): boolean =>
  Object.prototype.hasOwnProperty.call(objeto, nome);

/** The entry of `tabela` that client input names; an inherited name names none. */
export function daTabela<T>(tabela: Readonly<Record<string, T>>, nome: string): T | undefined {
  return proprio(tabela, nome) ? tabela[nome] : undefined;
}

/**
 * The longest texts taken, in characters. Far above what anyone types on a phone, they keep a row,
 * a list answer (the app keeps it on the device) and a process's memory small.
 */
export const TAMANHO = {
  /** A name, a user name, a password, a registration number, an e-mail, a PIN: one line. */
  linha: 200,
  /** An address as a geocoder writes it, a note the app composes, a scanned QR card's text. */
  nota: 1000,
  /** A description or a contest typed by hand: a page of text. */
  texto: 4000,
} as const;

export function objeto(corpo: unknown): Campos {
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) {
    throw new Recusa('O corpo da requisição deve ser um objeto JSON.');
  }
  return corpo as Campos;
}

function presente(campos: Campos, campo: string): boolean {
  return proprio(campos, campo) && campos[campo] !== undefined && campos[campo] !== null;
}

function exigir(campos: Campos, campo: string): unknown {
  if (!presente(campos, campo)) throw new Recusa(`O campo "${campo}" é obrigatório.`);
  return campos[campo];
}

function umTexto(valor: unknown, campo: string, maximo: number): string {
  if (typeof valor !== 'string') throw new Recusa(`O campo "${campo}" deve ser um texto.`);
  if (valor.length > maximo) {
    throw new Recusa(`O campo "${campo}" pode ter no máximo ${maximo} caracteres.`);
  }
  return valor;
}

/** A non-empty text of at most `maximo` characters. */
export function texto(campos: Campos, campo: string, maximo: number = TAMANHO.linha): string {
  const valor = umTexto(exigir(campos, campo), campo, maximo);
  if (valor === '') throw new Recusa(`O campo "${campo}" deve ser preenchido.`);
  return valor;
}

/** A text that may be absent, null or empty. */
export function textoOpcional(
  campos: Campos,
  campo: string,
  maximo: number = TAMANHO.linha,
): string | null {
  return presente(campos, campo) ? umTexto(campos[campo], campo, maximo) : null;
}

/** A day read from a request, refused when it lies outside the days the server takes. */
export function noIntervalo(dia: string, nome: string): string {
  if (!diaNoIntervalo(dia))
    throw new Recusa(`${nome} deve ser uma data entre 01/01/1900 e 31/12/2100.`);
  return dia;
}

/** A day "dd/MM/yyyy", given back as ISO. */
export function dataBr(campos: Campos, campo: string): string {
  const dia = lerDataBr(texto(campos, campo));
  if (!dia) throw new Recusa(`O campo "${campo}" deve ser uma data válida no formato dd/MM/aaaa.`);
  return noIntervalo(dia, `O campo "${campo}"`);
}

/** A day "yyyy-MM-dd", as the mirror-signature records carry them. */
export function dataIso(campos: Campos, campo: string): string {
  const valor = texto(campos, campo);
  const dia = /^\d{4}-\d{2}-\d{2}$/.test(valor) ? lerDataIso(valor) : null;
  if (!dia) throw new Recusa(`O campo "${campo}" deve ser uma data válida no formato aaaa-MM-dd.`);
  return noIntervalo(dia, `O campo "${campo}"`);
}

/** As `dataIso`, but absent, null or empty gives null. */
export function dataIsoOpcional(campos: Campos, campo: string): string | null {
  return presente(campos, campo) && campos[campo] !== '' ? dataIso(campos, campo) : null;
}

/** A time "HH:mm:ss" (or also "HH:mm" when `segundos` is false), given back as written. */
export function hora(campos: Campos, campo: string, segundos = false): string {
  const valor = texto(campos, campo);
  const formato = segundos ? /^\d{2}:\d{2}:\d{2}$/ : /^\d{2}:\d{2}(:\d{2})?$/;
  if (!formato.test(valor) || lerHora(valor) === null) {
    const esperado = segundos ? 'HH:mm:ss' : 'HH:mm';
    throw new Recusa(`O campo "${campo}" deve ser um horário válido no formato ${esperado}.`);
  }
  return valor;
}

export function horaOpcional(campos: Campos, campo: string): string | null {
  return presente(campos, campo) ? hora(campos, campo) : null;
}

export function logico(campos: Campos, campo: string): boolean {
  const valor = exigir(campos, campo);
  if (typeof valor !== 'boolean') {
    throw new Recusa(`O campo "${campo}" deve ser verdadeiro ou falso.`);
  }
  return valor;
}

export function inteiro(campos: Campos, campo: string): number {
  const valor = exigir(campos, campo);
  const numero = typeof valor === 'string' && /^\d+$/.test(valor) ? Number(valor) : valor;
  if (typeof numero !== 'number' || !Number.isSafeInteger(numero)) {
    throw new Recusa(`O campo "${campo}" deve ser um número inteiro.`);
  }
  return numero;
}

/** A latitude or longitude in decimal degrees; null only where `nula` allows it. */
export function coordenada(
  campos: Campos,
  campo: 'latitude' | 'longitude',
  nula: boolean,
): number | null {
  if (!presente(campos, campo)) {
    if (nula) return null;
    throw new Recusa(`O campo "${campo}" é obrigatório.`);
  }
  const valor = campos[campo];
  const limite = campo === 'latitude' ? 90 : 180;
  if (typeof valor !== 'number' || !Number.isFinite(valor) || Math.abs(valor) > limite) {
    throw new Recusa(`O campo "${campo}" deve ser um número entre -${limite} e ${limite}.`);
  }
  return valor;
}

/** Latitude and longitude that must be null (request forms without a position). */
export function semPosicao(campos: Campos): void {
  for (const campo of ['latitude', 'longitude'] as const) {
    if (campos[campo] !== null && campos[campo] !== undefined) coordenada(campos, campo, true);
  }
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const NOMES_TIPOS: Record<TipoImagem, string> = { jpeg: 'JPEG', png: 'PNG' };

/**
 * A picture in Base64 (no data-address prefix) of one of `tipos`, by its own bytes, within the
 * sizes a picture the app prepares can have.
 */
export function imagemBase64(
  valor: string,
  campo: string,
  tipos: readonly TipoImagem[] = ['jpeg', 'png'],
): string {
  if (valor.length > LIMITE_IMAGEM_BASE64) {
    const limite = LIMITE_IMAGEM_BASE64 / 1024 / 1024;
    throw new Recusa(`A imagem do campo "${campo}" é grande demais (o limite é de ${limite} MB).`);
  }
  const medidas =
    valor.length % 4 === 0 && BASE64.test(valor)
      ? medidasImagem(Buffer.from(valor, 'base64'))
      : null;
  if (!medidas || !tipos.includes(medidas.tipo)) {
    const nomes = tipos.map((tipo) => NOMES_TIPOS[tipo]).join(' ou ');
    throw new Recusa(`O campo "${campo}" deve conter uma imagem ${nomes} em Base64.`);
  }
  if (!tamanhoAceito(medidas)) {
    throw new Recusa(
      `A imagem do campo "${campo}" tem ${medidas.largura} × ${medidas.altura} pixels: o limite é de ` +
        `${LADO_MAXIMO} pixels de lado e ${PIXELS_MAXIMOS / 1_000_000} milhões de pixels.`,
    );
  }
  return valor;
}

/** A photograph: a JPEG or PNG in Base64. */
function imagem(campos: Campos, campo: string): string {
  return imagemBase64(texto(campos, campo, Infinity), campo);
}

export function imagemOpcional(campos: Campos, campo: string): string | null {
  return presente(campos, campo) ? imagem(campos, campo) : null;
}

/** A query value: absent, or one text of a line (a repeated key is refused). */
export function parametro(consulta: Campos, chave: string): string | undefined {
  const valor = proprio(consulta, chave) ? consulta[chave] : undefined;
  if (valor === undefined) return undefined;
  if (typeof valor !== 'string')
    throw new Recusa(`O parâmetro "${chave}" foi informado mais de uma vez.`);
  if (valor.length > TAMANHO.linha) {
    throw new Recusa(`O parâmetro "${chave}" pode ter no máximo ${TAMANHO.linha} caracteres.`);
  }
  return valor;
}

/**
 * A query day "dd/MM/yyyy"; with `iso` also "yyyy-MM-dd", as the dashboard's signature period
 * gives it (only the mirror document is asked with that period as received).
 */
export function parametroData(consulta: Campos, chave: string, { iso = false } = {}): string {
  const valor = parametro(consulta, chave);
  if (valor === undefined || valor === '')
    throw new Recusa(`O parâmetro "${chave}" é obrigatório.`);
  const dia = lerDataBr(valor) ?? (iso ? lerDataIso(valor) : null);
  if (!dia) throw new Recusa(`O parâmetro "${chave}" deve ser uma data válida (dd/MM/aaaa).`);
  return noIntervalo(dia, `O parâmetro "${chave}"`);
}

/**
 * A body carries the fields of its form and no other: each of `exigidos` present (null where the
 * form allows it), `opcionais` present or not. A misspelt or extra field is a client's fault, so
 * it is refused rather than ignored.
 */
export function soCampos(
  campos: Campos,
  exigidos: readonly string[],
  opcionais: readonly string[] = [],
): void {
  const estranho = Object.keys(campos).find(
    (campo) => !exigidos.includes(campo) && !opcionais.includes(campo),
  );
  if (estranho !== undefined) throw new Recusa(`O campo "${estranho}" não é aceito aqui.`);
  const ausente = exigidos.find((campo) => !proprio(campos, campo));
  if (ausente !== undefined) throw new Recusa(`O campo "${ausente}" é obrigatório.`);
}

/** The body of an endpoint that takes none: nothing, or an object without fields. */
export function semCorpo(corpo: unknown): void {
  if (corpo !== undefined) soCampos(objeto(corpo), []);
}
