import type { ExpoConfig } from 'expo/config';
import { withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Shared by the three iOS location keys of infoPlist, so the user reads the same reason whichever
 * kind of location access is being requested.
 */
const textoLocalizacao =
  'Este aplicativo precisa de acesso. Para registrar sua localidade onde irá confirmar onde você estava quando precisou registrar o ponto.';

const chaveMapa = {
  ios: process.env.MAPS_API_KEY_IOS ?? '',
  android: process.env.MAPS_API_KEY_ANDROID ?? '',
};

/** The addresses a phone build talks to (the map tiles and the geocoder are the web build's). */
const ENDERECOS_DO_TELEFONE = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_WEB_URL',
  'EXPO_PUBLIC_REACHABILITY_URL',
] as const;

/**
 * What a store build (BRONTAVI_RELEASE=1, set by eas.json's preview and production profiles)
 * lacks: a maps key for each platform built (EAS names the one it builds), and an HTTPS address
 * of the HR server. Without a key the map is not drawn; a release build refuses plain HTTP, and
 * the default address is the phone itself: the app would look off line for good.
 */
export function faltasDaPublicacao(ambiente: Record<string, string | undefined>): string[] {
  if (ambiente.BRONTAVI_RELEASE !== '1') return [];
  const plataformas = ambiente.EAS_BUILD_PLATFORM
    ? [ambiente.EAS_BUILD_PLATFORM]
    : ['ios', 'android'];
  const faltas = plataformas
    .map((plataforma) => `MAPS_API_KEY_${plataforma.toUpperCase()}`)
    .filter((variavel) => !ambiente[variavel])
    .map((variavel) => `${variavel}: the maps key of that platform`);
  if (!ambiente.EXPO_PUBLIC_API_URL) faltas.push('EXPO_PUBLIC_API_URL: the HR server (https://…)');
  for (const variavel of ENDERECOS_DO_TELEFONE) {
    const valor = ambiente[variavel];
    if (valor && !valor.startsWith('https://')) faltas.push(`${variavel}: "${valor}" is not https`);
  }
  return faltas;
}

const faltas = faltasDaPublicacao(process.env);
if (faltas.length) {
  throw new Error(`This release build cannot be made:\n- ${faltas.join('\n- ')}`);
}

/**
 * The notifications plugin asks iOS for push from a server; the reminders are local, and an
 * entitlement the app never uses would only need a push certificate to sign it. Applied to the
 * config before the plugins list: a mod registered first runs last.
 */
const semPushRemoto: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });

const config: ExpoConfig = {
  name: 'Brontavi',
  slug: 'brontavi',
  version: '2.0.23',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  updates: { enabled: false },
  // Whether the build carries each platform's maps key (never the key itself): without one the
  // punch screen draws no map instead of a map view that fails.
  extra: { mapas: { ios: Boolean(chaveMapa.ios), android: Boolean(chaveMapa.android) } },
  ios: {
    buildNumber: '120',
    supportsTablet: true,
    bundleIdentifier: 'com.brontavi.app',
    config: { googleMapsApiKey: chaveMapa.ios },
    infoPlist: {
      NSFaceIDUsageDescription:
        'Este aplicativo usa o FaceID para registrar o ponto atraves do reconhecimento facial.',
      NSCameraUsageDescription:
        'Este aplicativo usa a câmera para escanear códigos QRCode para registrar seu ponto.',
      NSLocationAlwaysAndWhenInUseUsageDescription: textoLocalizacao,
      NSLocationAlwaysUsageDescription: textoLocalizacao,
      NSLocationWhenInUseUsageDescription: textoLocalizacao,
      NSMicrophoneUsageDescription: 'Este aplicativo usa o microfone para gravação de videos.',
      NSPhotoLibraryUsageDescription:
        'Este aplicativo precisa de acesso a biblioteca de fotos e vídeos, para selecionar fotos e vídeos que foram tirados para enviar para o sistema Qel Ponto Digital.',
    },
  },
  android: {
    versionCode: 120,
    package: 'com.brontavi.app',
    adaptiveIcon: {
      backgroundImage: './assets/android-icon-background.png',
      foregroundImage: './assets/android-icon-foreground.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    config: { googleMaps: { apiKey: chaveMapa.android } },
    // The camera and image-picker plugins add the microphone, the template the drawing over other
    // apps: the app does neither.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    permissions: [
      'CAMERA',
      'CAMERA_ROLL',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'USE_FINGERPRINT',
      'USE_BIOMETRIC',
      'MEDIA_LIBRARY',
      'LOCATION',
      // A reminder "15 minutes before" on time: Android 12 and later otherwise delay it.
      'SCHEDULE_EXACT_ALARM',
    ],
  },
  // The page's language is the app's: readers and the browser's translator go by it.
  web: { favicon: './assets/icon.png', bundler: 'metro', lang: 'pt-BR' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#8235ff' },
    ],
    'expo-sqlite',
    'expo-secure-store',
    // Android draws it from its shape alone, tinted with the brand's colour.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#8235FF' }],
    // No texts here: the plugin would replace the photo-library text of infoPlist above.
    'expo-image-picker',
    // The location texts are infoPlist's; the app never reads the motion sensors.
    ['expo-location', { motionUsagePermission: false }],
    // Honours the light appearance on Android too.
    'expo-system-ui',
  ],
};

export default semPushRemoto(config);
