// Position, address and distance. Nothing here fails towards its caller: a failure gives nothing.
import type { SituacaoCerca } from '../database/RepositorioComprovantes';
import { mensagemDe, escreverNoLog } from '../nucleo/log';
import { localizacao, type ComponentesEndereco, type Posicao } from '../platform/localizacao';

export type { ComponentesEndereco, Posicao };

/** The street of the best reverse-geocoding result. */
export interface EnderecoCurto {
  rua?: string;
}

/** The fence fields of the local configuration. A field is set when it is not empty. */
export interface Cerca {
  lat_empresa?: unknown;
  lon_empresa?: unknown;
  lat_colaborador?: unknown;
  lon_colaborador?: unknown;
  cerca?: unknown;
}

const IDADE_MAXIMA = 5000;
const TEMPO_LIMITE = 15000;
const RAIO_TERRA_KM = 6371;

export const ENDERECO_NAO_IDENTIFICADO = 'Endereço não identificado';

function comTempoLimite<T>(promessa: Promise<T>, ms: number): Promise<T> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const esgotado = new Promise<never>((_, rejeitar) => {
    relogio = setTimeout(() => rejeitar(new Error('Tempo esgotado ao buscar a posição')), ms);
  });
  return Promise.race([promessa, esgotado]).finally(() => clearTimeout(relogio));
}

/** A number, or a decimal text; anything else is not a number. */
function numero(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor === 'string' && valor.trim() !== '') return Number(valor);
  return NaN;
}

const definido = (valor: unknown) => valor !== undefined && valor !== null && valor !== '';

/** The fence radius in km: the whole number that `cerca` starts with, in metres. */
function raioKm(cerca: unknown): number {
  return Number.parseInt(definido(cerca) ? String(cerca) : '', 10) / 1000;
}

const preenchido = (parte: string | null | undefined): parte is string => !!parte?.trim();

/**
 * The address text of a punch from the best result: "street, name - district, subregion - country,
 * postal code". A component the geocoder left out is dropped with its separator.
 */
export function textoEndereco(resultados: readonly ComponentesEndereco[]): string {
  const [melhor] = resultados;
  if (!melhor) return ENDERECO_NAO_IDENTIFICADO;
  const grupos = [
    [melhor.street, melhor.name],
    [melhor.district, melhor.subregion],
    [melhor.isoCountryCode, melhor.postalCode],
  ];
  const texto = grupos
    .map((grupo) => grupo.filter(preenchido).join(', '))
    .filter((grupo) => grupo !== '')
    .join(' - ');
  return texto || ENDERECO_NAO_IDENTIFICADO;
}

/** The short address of a result list: an empty list gives one without a street. */
export function enderecoCurto(resultados: readonly ComponentesEndereco[]): EnderecoCurto {
  const rua = resultados[0]?.street;
  return rua ? { rua } : {};
}

export const ServicoLocalizacao = {
  /** The current position, else the last known one no older than 5 s, else nothing. */
  async buscaLocal(): Promise<Posicao | null> {
    try {
      return await comTempoLimite(
        localizacao.posicaoAtual({ idadeMaxima: IDADE_MAXIMA, tempoLimite: TEMPO_LIMITE }),
        TEMPO_LIMITE,
      );
    } catch (erro) {
      escreverNoLog('posição atual indisponível:', mensagemDe(erro));
    }
    try {
      return await localizacao.ultimaPosicao(IDADE_MAXIMA);
    } catch (erro) {
      escreverNoLog('última posição indisponível:', mensagemDe(erro));
      return null;
    }
  },

  async buscaEndereco(latitude: number, longitude: number): Promise<EnderecoCurto | null> {
    const resultados = await ServicoLocalizacao.buscaEnderecoCompleto(latitude, longitude);
    return resultados && enderecoCurto(resultados);
  },

  async buscaEnderecoCompleto(
    latitude: number,
    longitude: number,
  ): Promise<ComponentesEndereco[] | null> {
    try {
      return await localizacao.enderecos(latitude, longitude);
    } catch (erro) {
      escreverNoLog('endereço indisponível:', mensagemDe(erro));
      return null;
    }
  },

  /**
   * Great-circle distance in km (haversine, earth radius 6371 km) as a text with two decimals, a
   * half rounded up. A coordinate that is not a number gives "NaN".
   */
  calculaDistancia(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): string {
    const radianos = (graus: unknown) => (numero(graus) * Math.PI) / 180;
    const [fi1, lambda1, fi2, lambda2] = [lat1, lon1, lat2, lon2].map(radianos);
    const a =
      Math.sin((fi2 - fi1) / 2) ** 2 +
      Math.cos(fi1) * Math.cos(fi2) * Math.sin((lambda2 - lambda1) / 2) ** 2;
    const km = 2 * Math.asin(Math.sqrt(a)) * RAIO_TERRA_KM;
    // Math.round takes a half up; toFixed alone would round the binary value, which may not.
    return (Math.round(km * 100) / 100).toFixed(2);
  },

  /**
   * Where a position stands towards the fence: "sem cerca" when no centre is set; otherwise inside
   * when the company or the employee distance, read from its two-decimal text, is strictly less
   * than the radius.
   */
  situacaoCerca(
    cerca: Cerca | null | undefined,
    latitude: number,
    longitude: number,
  ): SituacaoCerca {
    const empresa = definido(cerca?.lat_empresa);
    const colaborador = definido(cerca?.lat_colaborador);
    if (!cerca || (!empresa && !colaborador)) return 'sem cerca';
    const raio = raioKm(cerca.cerca);
    const perto = (lat: unknown, lon: unknown) =>
      Number(ServicoLocalizacao.calculaDistancia(lat, lon, latitude, longitude)) < raio;
    const dentro =
      (empresa && perto(cerca.lat_empresa, cerca.lon_empresa)) ||
      (colaborador && perto(cerca.lat_colaborador, cerca.lon_colaborador));
    return dentro ? 'dentro' : 'fora';
  },

  /** Whether a position passes the fence: inside it, or no centre set. */
  dentroDaCerca: (cerca: Cerca | null | undefined, latitude: number, longitude: number): boolean =>
    ServicoLocalizacao.situacaoCerca(cerca, latitude, longitude) !== 'fora',
};
