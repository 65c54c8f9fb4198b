import * as Location from 'expo-location';

import type { ComponentesEndereco } from './endereco';
import { enderecosDe } from './geocodificador';

export type { ComponentesEndereco };

/** A position as the device reports it; `accuracy` in metres. */
export interface Posicao {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
}

/** The device's location services. */
export const localizacao = {
  /** Asks for foreground access; gives the answer ("granted", "denied", ...). */
  async pedirPermissao(): Promise<string> {
    return (await Location.requestForegroundPermissionsAsync()).status;
  },

  servicosAtivos: (): Promise<boolean> => Location.hasServicesEnabledAsync(),

  /**
   * Whether the user granted only the approximate position (Android 12's "Approximate", iOS's
   * "Precise" off): a fix then lies anywhere within a few kilometres.
   */
  async aproximada(): Promise<boolean> {
    const { ios, android } = await Location.getForegroundPermissionsAsync();
    return ios?.accuracy === 'reduced' || android?.accuracy === 'coarse';
  },

  /** A fresh fix at the accuracy meant for navigation. */
  posicaoAtual({ idadeMaxima, tempoLimite }: { idadeMaxima: number; tempoLimite: number }) {
    // Browsers honour maximumAge and timeout; the native modules ignore them.
    const opcoes: Location.LocationOptions & { maximumAge: number; timeout: number } = {
      accuracy: Location.Accuracy.BestForNavigation,
      maximumAge: idadeMaxima,
      timeout: tempoLimite,
    };
    return Location.getCurrentPositionAsync(opcoes) as Promise<Posicao>;
  },

  /** The last fix the device holds, when no older than `idadeMaxima` ms; null otherwise. */
  ultimaPosicao: (idadeMaxima: number): Promise<Posicao | null> =>
    Location.getLastKnownPositionAsync({ maxAge: idadeMaxima }),

  /** Reverse geocoding, best result first (in a browser, by the configured geocoder). */
  enderecos: (latitude: number, longitude: number): Promise<ComponentesEndereco[]> =>
    enderecosDe(latitude, longitude),
};
