import { Platform } from 'react-native';

import { dispositivo } from '../platform/dispositivo';

// On web the app is served by the reference server, so its own origin is the default API.
const origem =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;

// On a phone 127.0.0.1 is the phone itself. A development build finds the reference server on
// the machine that serves it its code (`npm run dev` starts both); a store build names its HR
// server, over HTTPS (app.config.ts refuses to build one that does not).
const servidorLocal = `http://${dispositivo.hostDesenvolvimento() ?? '127.0.0.1'}:3333`;

const apiUrl = process.env.EXPO_PUBLIC_API_URL || origem || servidorLocal;

/** Build settings, from EXPO_PUBLIC_* variables. */
export const config = {
  apiUrl,
  webUrl: process.env.EXPO_PUBLIC_WEB_URL || apiUrl,
  reachabilityUrl: process.env.EXPO_PUBLIC_REACHABILITY_URL || `${apiUrl}/ping`,
  storeIos: process.env.EXPO_PUBLIC_STORE_IOS || 'https://apps.apple.com/app/brontavi',
  storeAndroid:
    process.env.EXPO_PUBLIC_STORE_ANDROID ||
    'https://play.google.com/store/apps/details?id=com.brontavi.app',
  /** Map tiles of the web build ({z}/{x}/{y}); the native maps use the platform's service. */
  mapaTiles:
    process.env.EXPO_PUBLIC_MAP_TILES_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapaAtribuicao: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION || '© OpenStreetMap',
  /**
   * Nominatim-compatible reverse geocoder of the web build. The HR server's address by default:
   * it receives each punch's position anyway (the reference server answers for its demo places).
   */
  geocodificadorUrl: process.env.EXPO_PUBLIC_GEOCODER_URL || `${apiUrl}/nominatim`,
  /** Time limit of one server exchange, in ms. */
  tempoLimite: Number(process.env.EXPO_PUBLIC_TEMPO_LIMITE) || 15000,
  /** The application's version, as the manifest gives it. */
  versao: dispositivo.versaoAplicativo() ?? '2.0.23',
};
