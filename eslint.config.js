const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Each platform library is reached only through the module that owns it.
const owned = [
  { name: 'expo-secure-store', owner: 'src/core/SecureStorageService' },
  { name: 'expo-local-authentication', owner: 'src/core/BiometricService' },
  { name: 'expo-haptics', owner: 'src/ui/haptics' },
  { name: 'expo-image-picker', owner: 'src/core/pickers' },
  { name: 'expo-document-picker', owner: 'src/core/pickers' },
  { name: '@react-native-community/datetimepicker', owner: 'src/ui/DatePicker' },
  { name: 'expo-notifications', owner: 'src/core/LocalNotificationsService' },
  { name: '@react-native-firebase/messaging', owner: 'src/core/FCMService' },
  { name: '@react-native-firebase/analytics', owner: 'src/utils/analytics' },
  { name: '@react-native-async-storage/async-storage', owner: 'src/core/StorageService' },
  {
    name: 'react-native-calendars',
    owner: 'src/features/schedules/components/MonthCalendar',
    // The month view is imported by its own path.
    subpaths: true,
  },
];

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
          paths: owned.map(({ name, owner }) => ({
            name,
            message: `Use ${owner} instead.`,
          })),
          patterns: owned
            .filter(({ subpaths }) => subpaths)
            .map(({ name, owner }) => ({ group: [`${name}/*`], message: `Use ${owner} instead.` })),
        },
      ],
    },
  },
  ...owned.map(({ owner }) => ({
    files: [`${owner}.ts`, `${owner}.tsx`, `${owner}.web.ts`, `${owner}.native.ts`],
    rules: { 'no-restricted-imports': 'off' },
  })),
]);
