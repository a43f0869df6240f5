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
      'src/features/documents/viewer/DocumentViewerScreen',
      'src/features/home/notices/components/PortalNoticeBody',
    ],
  },
  { name: 'expo-camera', owner: 'src/features/gatehouse/camera/ocr' },
  { name: '@react-native-ml-kit/text-recognition', owner: 'src/features/gatehouse/camera/ocr' },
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
// Packages whose index pulls in far more than the app uses: import the part by its path.
const heavyIndexes = [
  {
    name: '@expo/vector-icons',
    message:
      "The index brings every icon set: import the one set, `import Ionicons from '@expo/vector-icons/Ionicons'`.",
  },
  {
    name: 'htmlparser2',
    message:
      "The index brings the whole DOM family: import the tokenizer alone, `import { Parser } from 'htmlparser2/Parser'` (mapped in metro.config.js, jest.config.js and tsconfig.json).",
  },
];
const ownersOf = (owner) => (Array.isArray(owner) ? owner : [owner]);
/** Each owner module with the libraries it owns. */
const ownerModules = [...new Set(owned.flatMap(({ owner }) => ownersOf(owner)))].map((file) => ({
  file,
  libraries: owned.filter(({ owner }) => ownersOf(owner).includes(file)).map(({ name }) => name),
}));

// The layers, from the bottom: core and utils; the ui kit; the route kit
// (`src/routing`: route names, route availability, the header bell, the
// navigation service); the auth screens; the features, each reaching only the
// features numbered before it, with `src/updates` last; the navigation shell
// (`src/navigation`: stacks, tabs, faces), which mounts the screens; and `src/app`.
// Every import points down.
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
    regex: reaching(['features', 'screens', 'navigation', 'routing', 'ui', 'updates', 'app']),
    message: 'core/ imports no feature, screen, navigation, routing, ui or app module.',
  },
  {
    files: ['src/utils/**'],
    regex: reaching(['features', 'screens', 'navigation', 'routing', 'ui', 'updates', 'app']),
    message: 'utils/ imports no feature, screen, navigation, routing, ui or app module.',
  },
  {
    files: ['src/ui/**'],
    regex: reaching(['features', 'screens', 'navigation', 'routing', 'updates', 'app']),
    message: 'ui/ imports only core/ and utils/.',
  },
  {
    files: ['src/routing/**'],
    regex: reaching(['features', 'screens', 'navigation', 'updates', 'app']),
    message: 'routing/ imports only core/, utils/ and ui/: no feature, screen or shell module.',
  },
  {
    files: ['src/screens/**'],
    regex: reaching(['features', 'navigation', 'updates', 'app']),
    message: 'screens/ imports only core/, utils/, ui/ and routing/.',
  },
  ...FEATURES.map((feature, index) => ({
    files: [`src/features/${feature}/**`],
    regex: reaching(['screens', 'navigation', 'updates', 'app'], {
      featureDirs: FEATURES.slice(index + 1),
    }),
    message: `features/${feature} imports only features numbered before it, and no screen, shell or app module.`,
  })),
  {
    files: ['src/updates/**'],
    regex: reaching(['screens', 'navigation', 'app']),
    message: 'updates/ imports no screen, shell or app module.',
  },
  {
    files: ['src/navigation/**'],
    regex: reaching(['updates', 'app']),
    message: 'navigation/ (the shell) imports no updates or app module.',
  },
];

// Components and the ui kit take their data as props or through hooks: they
// import no service (a type from a service module is fine).
const NO_SERVICES = {
  regex: '(^|/)[A-Za-z0-9]*Service$',
  allowTypeImports: true,
  message: 'components/ and ui/ import no service: load in a hook or the screen and pass props.',
};
// `ParamListBase` accepts any route name: outside the route kit, navigation is
// typed with the app's param lists (`AppRouteParamList` and the stacks' lists).
const NO_PARAM_LIST_BASE = ['@react-navigation/native', '@react-navigation/core'].map((name) => ({
  name,
  importNames: ['ParamListBase'],
  message: 'Type navigation with AppRouteParamList or a stack param list of routing/routes.',
}));
// Screens whose navigation is still typed with `ParamListBase`.
const typedImports = (patterns) => [
  'error',
  { paths: NO_PARAM_LIST_BASE, ...(patterns.length ? { patterns } : {}) },
];

/** The rule for a file: the owned libraries (except its own) and its layer's imports. */
function restrictedImports(ownLibraries, layer) {
  return [
    'error',
    {
      paths: [
        ...owned
          .filter(({ name }) => !ownLibraries.includes(name))
          .map(({ name, importNames, owner }) => ({
            name,
            ...(importNames ? { importNames } : {}),
            message: `Use ${ownersOf(owner).join(' or ')} instead.`,
          })),
        ...heavyIndexes,
      ],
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

// A translucent colour is a tint of ui/theme, never a colour with alpha digits glued on.
const TINT_RULES = [
  {
    selector: 'TemplateLiteral > TemplateElement[tail=true][value.raw=/^[0-9A-Fa-f]{2}$/]',
    message: "Use tint(color, strength) or tints from ui/theme, not '${color}' + alpha digits.",
  },
  {
    selector:
      "BinaryExpression[operator='+'][left.type='MemberExpression'][right.value=/^[0-9A-Fa-f]{2}$/]",
    message: 'Use tint(color, strength) or tints from ui/theme, not color + alpha digits.',
  },
];

// An action's task lets a failure through to `useAction`'s `onFailure`, which
// keeps quiet once a 401 or 423 has handed the app to the sign-in or the
// two-factor gate: a task that catches a failure and words it itself shows
// its alert over them. A catch in the task may still clean up and rethrow.
const ACTION_TASK = "CallExpression[callee.name='useAction'] > :function:first-child";
const ACTION_RULES = [
  {
    selector: `${ACTION_TASK} CatchClause CallExpression[callee.name=/^(showAlert|ask)$/]`,
    message:
      "An action's task does not word its failure: let it through and word it in useAction's onFailure.",
  },
  {
    selector: `${ACTION_TASK} CallExpression[callee.property.name='catch'] > :function:first-child CallExpression[callee.name=/^(showAlert|ask)$/]`,
    message:
      "An action's task does not word its failure: let it through and word it in useAction's onFailure.",
  },
];

// Outside data (server answers, stored JSON, push data, route params, native
// answers) is read through core/narrow, which holds the one record check:
// elsewhere it is neither checked by hand nor cast to a shape.
const NARROWING_FILES = ['src/core/narrow.ts', 'src/core/apiTypes.ts'];
const CAST = ':matches(TSAsExpression, TSTypeAssertion)';
const JSON_PARSE = "CallExpression[callee.object.name='JSON'][callee.property.name='parse']";
const NARROW_RULES = [
  {
    selector:
      "BinaryExpression[operator=/^[!=]==?$/]:matches([left.operator='typeof'][right.value='object'], [right.operator='typeof'][left.value='object'])",
    message: "Check a record with isRecord of core/narrow, not typeof … === 'object'.",
  },
  {
    selector: `${CAST} > TSTypeReference.typeAnnotation[typeName.name='Record'][typeArguments.params.0.type='TSStringKeyword'][typeArguments.params.1.type=/^TS(Unknown|Any)Keyword$/]`,
    message:
      'Check a record with isRecord of core/narrow instead of casting it to Record<string, …>.',
  },
  {
    selector: `${CAST}[typeAnnotation.type='TSTypeLiteral'][expression.type=/^(Identifier|MemberExpression)$/]:not([expression.name='globalThis'])`,
    message:
      'Read the fields with isRecord of core/narrow instead of casting the value to a shape.',
  },
  {
    selector: `ConditionalExpression[test.callee.name='isRecord'] > ${CAST}.consequent`,
    message: 'Read the record field by field with core/narrow instead of casting it.',
  },
  {
    selector: `${CAST}[typeAnnotation.type!='TSUnknownKeyword'] > ${JSON_PARSE}.expression`,
    message: 'JSON.parse gives unknown data: keep it unknown and narrow it with core/narrow.',
  },
  {
    selector: `VariableDeclarator:not([id.typeAnnotation.typeAnnotation.type='TSUnknownKeyword']) > ${JSON_PARSE}.init`,
    message: 'JSON.parse gives unknown data: declare it `unknown` and narrow it with core/narrow.',
  },
];

/** The syntax every source file is held to (the layers add theirs). */
const SYNTAX_RULES = [...TINT_RULES, ...ACTION_RULES, ...NARROW_RULES];

/**
 * The layer's rule for `import()` and `require()`, which no-restricted-imports
 * does not see. A selector's regular expression cannot hold a slash: it is
 * written `\x2F`.
 */
function dynamicImportRules(layer) {
  const regex = layer.regex.replace(/\//g, '\\x2F');
  return [
    { selector: `ImportExpression[source.value=/${regex}/]`, message: layer.message },
    {
      selector: `CallExpression[callee.name='require'] > Literal.arguments[value=/${regex}/]`,
      message: layer.message,
    },
  ];
}

/** The layer a file (a path from the repository's root) stands in. */
const layerOf = (file) =>
  layers.find((layer) => layer.files.some((glob) => file.startsWith(glob.replace('**', ''))));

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
    // Tints of ui/theme, and actions that word their failures in onFailure.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...SYNTAX_RULES] },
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
    rules: {
      'no-restricted-imports': restrictedImports([], layer),
      'no-restricted-syntax': ['error', ...SYNTAX_RULES, ...dynamicImportRules(layer)],
    },
  })),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/routing/**'],
    rules: { '@typescript-eslint/no-restricted-imports': typedImports([]) },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}', 'src/**/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': typedImports([NO_SERVICES]) },
  },
  {
    // The narrowing functions themselves check records and cast what they have checked.
    files: NARROWING_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...SYNTAX_RULES.filter((rule) => !NARROW_RULES.includes(rule)),
        ...dynamicImportRules(layerOf('src/core/narrow')),
      ],
    },
  },
  ...ownerModules.map(({ file, libraries }) => ({
    files: ownerFiles(file),
    rules: {
      'no-restricted-imports': restrictedImports(libraries, layerOf(file)),
    },
  })),
]);
