// Browsers have no reverse geocoder: the web build asks a Nominatim-compatible one, whose address
// is a build setting.
import axios from 'axios';

import type { ComponentesEndereco } from './endereco';

const TEMPO_LIMITE = 10000;
let base = '';

export function configurarGeocodificador(url: string): void {
  base = url.replace(/\/+$/, '');
}

/** The `address` of a Nominatim answer (only the fields read here). */
export interface EnderecoNominatim {
  road?: string;
  pedestrian?: string;
  house_number?: string;
  suburb?: string;
  neighbourhood?: string;
  quarter?: string;
  city_district?: string;
  city?: string;
  town?: string;
  village?: string;
  municipality?: string;
  postcode?: string;
  country_code?: string;
}

const primeiro = (...valores: (string | undefined)[]) => valores.find((valor) => valor) ?? null;

/** One Nominatim result as the components the platform geocoders give. */
export function componentesDe(endereco: EnderecoNominatim): ComponentesEndereco {
  return {
    street: primeiro(endereco.road, endereco.pedestrian),
    name: primeiro(endereco.house_number),
    district: primeiro(
      endereco.suburb,
      endereco.neighbourhood,
      endereco.quarter,
      endereco.city_district,
    ),
    subregion: primeiro(endereco.city, endereco.town, endereco.village, endereco.municipality),
    isoCountryCode: endereco.country_code ? endereco.country_code.toUpperCase() : null,
    postalCode: primeiro(endereco.postcode),
  };
}

/** The address of a position: one result, or none where the geocoder knows no place. */
export async function enderecosDe(
  latitude: number,
  longitude: number,
): Promise<ComponentesEndereco[]> {
  if (!base) throw new Error('Nenhum geocodificador configurado');
  const { data } = await axios.get<{ address?: EnderecoNominatim; error?: unknown }>(
    `${base}/reverse`,
    {
      params: { format: 'jsonv2', lat: latitude, lon: longitude, addressdetails: 1 },
      headers: { 'Accept-Language': 'pt-BR' },
      timeout: TEMPO_LIMITE,
    },
  );
  return data?.address ? [componentesDe(data.address)] : [];
}
