import * as Location from 'expo-location';

import type { ComponentesEndereco } from './endereco';

/** The device's own reverse geocoder needs no address. */
export function configurarGeocodificador(_url: string): void {}

/** Reverse geocoding by the platform's geocoder, best result first. */
export const enderecosDe = (latitude: number, longitude: number): Promise<ComponentesEndereco[]> =>
  Location.reverseGeocodeAsync({ latitude, longitude });
