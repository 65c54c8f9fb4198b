import type { ExpoConfig } from 'expo/config';

const textoLocalizacao =
  'Este aplicativo precisa de acesso. Para registrar sua localidade onde irá confirmar onde você estava quando precisou registrar o ponto.';

const config: ExpoConfig = {
  name: 'Brontavi',
  slug: 'brontavi',
  version: '2.0.23',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  updates: { enabled: false },
  ios: {
    buildNumber: '120',
    supportsTablet: true,
    bundleIdentifier: 'com.brontavi.app',
    config: { googleMapsApiKey: process.env.MAPS_API_KEY_IOS ?? '' },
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
    config: { googleMaps: { apiKey: process.env.MAPS_API_KEY_ANDROID ?? '' } },
    // The camera and image-picker plugins add the microphone; the app never records sound.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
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
    ['expo-notifications', { icon: './assets/icon.png' }],
    // No texts here: the plugin would replace the photo-library text of infoPlist above.
    'expo-image-picker',
  ],
};

export default config;
