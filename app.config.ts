import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings of one installation. Each can be overridden from the
// environment of the build machine without touching the code.
const DEFAULT_SERVER_URL = process.env.TRIVON_DEFAULT_SERVER_URL ?? 'https://app.trivon.com.br';
const UPDATE_SERVER_URL = updateServerOrigin(
  process.env.TRIVON_UPDATE_SERVER_URL ?? 'https://updates.trivon.com.br',
);
// Public CEP and CNPJ registries (origins without a trailing slash).
const VIACEP_URL = registryOrigin('TRIVON_VIACEP_URL', 'https://viacep.com.br');
const BRASILAPI_URL = registryOrigin('TRIVON_BRASILAPI_URL', 'https://brasilapi.com.br');
const RECEITAWS_URL = registryOrigin('TRIVON_RECEITAWS_URL', 'https://receitaws.com.br');
const GOOGLE_SERVICES_FILE = process.env.TRIVON_GOOGLE_SERVICES_FILE ?? './google-services.json';

/** The maker's update server is reached over https only; "/ota/api" lies below it. */
function updateServerOrigin(value: string): string {
  const origin = value.trim().replace(/\/+$/, '');
  if (!/^https:\/\/[^/?#@\s]+$/i.test(origin)) {
    throw new Error(`TRIVON_UPDATE_SERVER_URL must be an https origin, got "${value}"`);
  }
  return origin;
}

/**
 * A public registry is reached over https only. The tests and the demo ask
 * the test back-office's fakes instead: over http on this machine's loopback,
 * or through a path of the web app's own server.
 */
function registryOrigin(name: string, fallback: string): string {
  const value = process.env[name]?.trim() || fallback;
  const origin = value.trim().replace(/\/+$/, '');
  const https = /^https:\/\/[^/?#@\s]+$/i;
  const loopback = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;
  const ownPath = /^(?:\/[^/\\?#\s]+)+$/;
  if (!https.test(origin) && !loopback.test(origin) && !ownPath.test(origin)) {
    throw new Error(`${name} must be an https origin, got "${value}"`);
  }
  return origin;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Trivon Mobile',
  slug: 'trivon-mobile',
  scheme: 'trivon',
  version: '1.0.224',
  description: 'Trivon - Aplicativo mobile para gestão de documentos, agendamentos e notificações',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/images/icon.png',
  android: {
    package: 'br.com.trivon.mobile',
    versionCode: 106,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#2563eb' },
    // Each installation brings its own Firebase project file; without it the
    // script bundles still build, only the native build needs it.
    ...(existsSync(GOOGLE_SERVICES_FILE) ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // The camera takes still pictures only: the microphone it would add is refused.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  ios: {
    bundleIdentifier: 'br.com.trivon.mobile',
    buildNumber: '64',
    infoPlist: {
      NSCameraUsageDescription: 'Necessário para capturar documentos e fotos',
      NSPhotoLibraryUsageDescription: 'Necessário para anexar documentos da galeria',
      NSPhotoLibraryAddUsageDescription: 'Necessário para salvar documentos baixados',
      NSLocationWhenInUseUsageDescription: 'Necessário para registrar localização em agendamentos',
      UIBackgroundModes: ['remote-notification'],
    },
  },
  web: { bundler: 'metro', output: 'single' },
  // The app updates its script bundle through its own update service.
  updates: { enabled: false, checkAutomatically: 'NEVER' },
  plugins: [
    [
      'expo-build-properties',
      {
        android: { targetSdkVersion: 34, compileSdkVersion: 35, usesCleartextTraffic: true },
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/icon.png', resizeMode: 'contain', backgroundColor: '#2563eb' },
    ],
    [
      'expo-image-picker',
      { cameraPermission: 'O aplicativo usa a câmera para ler a placa do veículo na portaria.' },
    ],
    '@react-native-firebase/app',
    'expo-secure-store',
    'expo-notifications',
    './plugins/withPdfjsAssets',
    './plugins/withOtaBundleLoader',
  ],
  extra: {
    defaultServerUrl: DEFAULT_SERVER_URL,
    updateServerUrl: UPDATE_SERVER_URL,
    viaCepUrl: VIACEP_URL,
    brasilApiUrl: BRASILAPI_URL,
    receitaWsUrl: RECEITAWS_URL,
    // Example addresses of a client's installation shown on the configuration screen.
    serverUrlPlaceholder: 'https://trivon.suaempresa.com.br',
    serverUrlExamples: [
      'https://trivon.suaempresa.com.br',
      'https://gestao.cliente.com.br',
      'https://terceiros.exemplo.com.br',
    ],
  },
});
