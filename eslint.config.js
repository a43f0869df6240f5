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
  { name: '@react-native-async-storage/async-storage', owner: 'src/core/keyValueStore' },
  {
    name: 'react-native-webview',
    owner: [
      'src/features/documents/DocumentViewerScreen',
      'src/features/home/components/PortalNoticeBody',
    ],
  },
  { name: 'expo-camera', owner: 'src/features/gatehouse/ocr' },
  { name: '@react-native-ml-kit/text-recognition', owner: 'src/features/gatehouse/ocr' },
  { name: 'expo-file-system', owner: ['src/core/files', 'src/updates/deviceFiles'] },
  { name: 'expo-crypto', owner: 'src/updates/sha256' },
  { name: 'fflate', owner: 'src/updates/zipArchive' },
  { name: 'expo-application', owner: 'src/updates/AppUpdateService' },
  { name: 'expo-intent-launcher', owner: 'src/updates/AppUpdateService' },
  { name: 'expo-font', owner: 'src/updates/otaFonts' },
  { name: 'expo', importNames: ['reloadAppAsync'], owner: 'src/updates/appRestart' },
  {
    name: 'react-native-calendars',
    owner: 'src/features/schedules/components/MonthCalendar',
    // The month view is imported by its own path.
    subpaths: true,
  },
];
const ownersOf = (owner) => (Array.isArray(owner) ? owner : [owner]);
/** Each owner module with the libraries it owns. */
const ownerModules = [...new Set(owned.flatMap(({ owner }) => ownersOf(owner)))].map((file) => ({
  file,
  libraries: owned.filter(({ owner }) => ownersOf(owner).includes(file)).map(({ name }) => name),
}));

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
function restrictedImports(ownLibraries, layer) {
  return [
    'error',
    {
      paths: owned
        .filter(({ name }) => !ownLibraries.includes(name))
        .map(({ name, importNames, owner }) => ({
          name,
          ...(importNames ? { importNames } : {}),
          message: `Use ${ownersOf(owner).join(' or ')} instead.`,
        })),
      patterns: [
        ...owned
          .filter(({ name, subpaths }) => subpaths && !ownLibraries.includes(name))
          .map(({ name, owner }) => ({
            group: [`${name}/*`],
            message: `Use ${ownersOf(owner).join(' or ')} instead.`,
          })),
        ...(layer ? [{ regex: layer.regex, message: layer.message }] : []),
      ],
    },
  ];
}

const ownerFiles = (file) => [
  `${file}.ts`,
  `${file}.tsx`,
  `${file}.web.ts`,
  `${file}.web.tsx`,
  `${file}.native.ts`,
];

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
    // The loading hooks take a load function and its deps, like useEffect.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^(useLoad|usePagedList)$' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports([], null) },
  },
  ...layers.map((layer) => ({
    files: layer.files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports([], layer) },
  })),
  ...ownerModules.map(({ file, libraries }) => ({
    files: ownerFiles(file),
    rules: {
      'no-restricted-imports': restrictedImports(
        libraries,
        layers.find((layer) => layer.files.some((glob) => file.startsWith(glob.replace('**', '')))),
      ),
    },
  })),
]);
