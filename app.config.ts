import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings of one installation. Each can be overridden from the
// environment of the build machine without touching the code.
const DEFAULT_SERVER_URL = process.env.TRIVON_DEFAULT_SERVER_URL ?? 'https://app.trivon.com.br';
const GOOGLE_SERVICES_FILE = process.env.TRIVON_GOOGLE_SERVICES_FILE ?? './google-services.json';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Trivon Mobile',
  slug: 'trivon-mobile',
  version: '1.0.224',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0F172A',
  android: {
    package: 'br.com.trivon.mobile',
    versionCode: 224,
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
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    ['expo-splash-screen', { backgroundColor: '#0F172A' }],
    '@react-native-firebase/app',
    'expo-secure-store',
    'expo-notifications',
    './plugins/withPdfjsAssets',
  ],
  extra: {
    defaultServerUrl: DEFAULT_SERVER_URL,
    // Example addresses of a client's installation shown on the configuration screen.
    serverUrlPlaceholder: 'https://trivon.suaempresa.com.br',
    serverUrlExamples: [
      'https://trivon.suaempresa.com.br',
      'https://gestao.cliente.com.br',
      'https://terceiros.exemplo.com.br',
    ],
  },
});
