const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Each platform library is reached only through the module that owns it.
const owned = [
  { name: 'expo-secure-store', owner: 'src/core/SecureStorageService' },
  { name: 'expo-local-authentication', owner: 'src/core/BiometricService' },
  { name: 'expo-haptics', owner: 'src/ui/haptics' },
  { name: 'expo-notifications', owner: 'src/core/LocalNotificationsService' },
  { name: '@react-native-firebase/messaging', owner: 'src/core/FCMService' },
  { name: '@react-native-firebase/analytics', owner: 'src/utils/analytics' },
  { name: '@react-native-async-storage/async-storage', owner: 'src/core/StorageService' },
  { name: 'expo-camera', owner: 'src/features/gatehouse/ocr' },
  { name: '@react-native-ml-kit/text-recognition', owner: 'src/features/gatehouse/ocr' },
  { name: 'expo-file-system', owner: ['src/core/files', 'src/updates/deviceFiles'] },
  { name: 'expo-crypto', owner: 'src/updates/sha256' },
  { name: 'fflate', owner: 'src/updates/zipArchive' },
  { name: 'expo-application', owner: 'src/updates/AppUpdateService' },
  { name: 'expo-intent-launcher', owner: 'src/updates/AppUpdateService' },
  { name: 'expo-font', owner: 'src/updates/otaFonts' },
  { name: 'expo', importNames: ['reloadAppAsync'], owner: 'src/updates/appRestart' },
];
const ownersOf = (owner) => (Array.isArray(owner) ? owner : [owner]);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'assets/pdfjs/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: owned.map(({ name, importNames, owner }) => ({
            name,
            ...(importNames ? { importNames } : {}),
            message: `Use ${ownersOf(owner).join(' or ')} instead.`,
          })),
        },
      ],
    },
  },
  ...owned.flatMap(({ owner }) =>
    ownersOf(owner).map((file) => ({
      files: [`${file}.ts`, `${file}.web.ts`, `${file}.native.ts`],
      rules: { 'no-restricted-imports': 'off' },
    })),
  ),
]);
