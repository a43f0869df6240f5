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
  { name: '@react-native-async-storage/async-storage', owner: 'src/core/keyValueStore' },
];

// The layers: core and utils stand on no screen-side module, and a feature
// reaches only the features numbered before it (`src/updates` comes last).
const FEATURES = ['documents', 'schedules', 'gatehouse', 'registry', 'registration', 'home'];

/** An import of one of `dirs` under src/, as a relative path from anywhere below it. */
function reaching(dirs, { featureDirs = [] } = {}) {
  const top = dirs.length ? `(^|/)(${dirs.join('|')})(/|$)` : null;
  const feature = featureDirs.length
    ? `(^|/)features/(${featureDirs.join('|')})(/|$)|^(\\.\\./)+(${featureDirs.join('|')})(/|$)`
    : null;
  return [top, feature].filter(Boolean).join('|');
}

const layers = [
  {
    files: ['src/core/**'],
    regex: reaching(['features', 'screens', 'navigation', 'ui', 'updates', 'app']),
    message: 'core/ imports no feature, screen, navigation, ui or app module.',
  },
  {
    files: ['src/utils/**'],
    regex: reaching(['features', 'screens', 'navigation', 'ui', 'updates', 'app']),
    message: 'utils/ imports no feature, screen, navigation, ui or app module.',
  },
  ...FEATURES.map((feature, index) => ({
    files: [`src/features/${feature}/**`],
    regex: reaching(['updates', 'app'], { featureDirs: FEATURES.slice(index + 1) }),
    message: `features/${feature} imports only features numbered before it.`,
  })),
];

/** The rule for a file: the owned libraries (except its own) and its layer's imports. */
function restrictedImports(ownLibrary, layer) {
  return [
    'error',
    {
      paths: owned
        .filter(({ name }) => name !== ownLibrary)
        .map(({ name, owner }) => ({ name, message: `Use ${owner} instead.` })),
      patterns: layer ? [{ regex: layer.regex, message: layer.message }] : [],
    },
  ];
}

const ownerFiles = ({ owner }) => [`${owner}.ts`, `${owner}.web.ts`, `${owner}.native.ts`];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'assets/pdfjs/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports(null, null) },
  },
  ...layers.map((layer) => ({
    files: layer.files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports(null, layer) },
  })),
  ...owned.map((entry) => ({
    files: ownerFiles(entry),
    rules: {
      'no-restricted-imports': restrictedImports(
        entry.name,
        layers.find((layer) =>
          layer.files.some((glob) => `${entry.owner}.ts`.startsWith(glob.replace('**', ''))),
        ),
      ),
    },
  })),
]);
