// Generates the Android project in a scratch copy (as a native build would,
// with a throwaway Firebase file) and checks what the config plugins must
// produce: the PDF renderer's files among the package assets, every declared
// permission and clear-text traffic in the manifest, the dark system style,
// the Firebase file and the script-bundle loader's module linked by the
// autolinking. Needs no Android SDK and no network.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FIREBASE_FIXTURE = path.join(ROOT, 'test/fixtures/google-services.fixture.json');
// The bare template of the installed Expo SDK: offline, prebuild might otherwise pick another.
const TEMPLATE = path.join(ROOT, 'node_modules/expo/template.tgz');
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins'];

const failures = [];
const check = (ok, what) => {
  if (!ok) failures.push(what);
};

function read(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'trivon-prebuild-'));
try {
  for (const entry of COPIED) {
    fs.cpSync(path.join(ROOT, entry), path.join(scratch, entry), {
      recursive: true,
      dereference: true,
    });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');

  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'android', '--template', TEMPLATE],
    {
      cwd: scratch,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        TRIVON_GOOGLE_SERVICES_FILE: FIREBASE_FIXTURE,
      },
    },
  );
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    console.error(output);
    throw new Error(`expo prebuild terminou com ${result.signal ?? `código ${result.status}`}`);
  }
  check(!/Install expo-system-ui/.test(output), 'aviso de expo-system-ui ausente no prebuild');

  const main = path.join(scratch, 'android/app/src/main');
  for (const asset of ['pdf.min.js', 'pdf.worker.min.js', 'cmaps', 'standard_fonts']) {
    check(fs.existsSync(path.join(main, 'assets/pdfjs', asset)), `assets/pdfjs/${asset}`);
  }

  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const requireFromExpo = createRequire(expoPackageFile());
  const { getConfig } = requireFromExpo('@expo/config');
  const { exp } = getConfig(scratch, { skipSDKVersionRequirement: true });
  for (const permission of exp.android?.permissions ?? []) {
    check(manifest.includes(`android:name="${permission}"`), `permissão ${permission}`);
  }
  for (const permission of exp.android?.blockedPermissions ?? []) {
    check(
      new RegExp(`android:name="${permission}"[^>]*tools:node="remove"`).test(manifest) ||
        !manifest.includes(`android:name="${permission}"`),
      `permissão recusada ${permission}`,
    );
  }
  check(
    /<application[^>]*android:usesCleartextTraffic="true"/.test(manifest),
    'usesCleartextTraffic no manifesto',
  );
  check(
    /name="expo_system_ui_user_interface_style"[^>]*>dark</.test(
      read(path.join(main, 'res/values/strings.xml')),
    ),
    'estilo escuro do sistema (expo-system-ui)',
  );
  check(
    read(path.join(scratch, 'android/app/google-services.json')).includes('br.com.trivon.mobile'),
    'google-services.json no projeto',
  );

  // The script-bundle loader: a local Expo module that the autolinking of
  // settings.gradle links, whose host handler the React host asks for the
  // bundle at each instance it builds. MainApplication passes no bundle path
  // of its own, which would be chosen once per process.
  check(
    manifest.split('android:name="android.permission.REQUEST_INSTALL_PACKAGES"').length === 2,
    'permissão REQUEST_INSTALL_PACKAGES declarada uma vez',
  );
  const android = path.join(scratch, 'android');
  const loaderModule = path.join(android, 'local-modules/ota-bundle-loader');
  check(
    fs.existsSync(path.join(loaderModule, 'expo-module.config.json')) &&
      fs.existsSync(path.join(loaderModule, 'native/build.gradle')),
    'módulo ota-bundle-loader copiado para android/local-modules',
  );
  check(
    /expoAutolinking\.searchPaths = \["local-modules"\]\nexpoAutolinking\.useExpoModules\(\)/.test(
      read(path.join(android, 'settings.gradle')),
    ),
    'settings.gradle procura módulos em local-modules',
  );
  const mainApplication = read(path.join(main, 'java/br/com/trivon/mobile/MainApplication.kt'));
  check(
    mainApplication.includes('ExpoReactHostFactory.getDefaultReactHost(') &&
      !mainApplication.includes('jsBundleFilePath'),
    'MainApplication sem caminho fixo de bundle',
  );
  const linked = autolinkedAndroid(android);
  const project = linked?.modules
    ?.flatMap((module) => module.projects ?? [])
    .find((p) => p.name === 'ota-bundle-loader');
  check(
    project?.sourceDir === path.join(loaderModule, 'native') &&
      project.packages?.includes('br.com.trivon.mobile.ota.OtaBundleLoaderPackage'),
    'autolinking liga br.com.trivon.mobile.ota.OtaBundleLoaderPackage',
  );
  check(
    linked?.modules?.some((module) => module.packageName === 'expo-file-system') === true,
    'autolinking mantém os módulos de node_modules',
  );

  if (failures.length) {
    console.error(`Projeto Android incompleto:\n  - ${failures.join('\n  - ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Projeto Android gerado e conferido em ${((Date.now() - started) / 1000).toFixed(1)} s.`,
    );
  }
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}

/** What settings.gradle's autolinking resolves, run as Gradle runs it (from android/). */
function autolinkedAndroid(android) {
  const settings = read(path.join(android, 'settings.gradle'));
  const searchPaths = [
    ...settings.matchAll(/expoAutolinking\.searchPaths = \[([^\]]*)\]/g),
  ].flatMap((match) => [...match[1].matchAll(/"([^"]+)"/g)].map((m) => m[1]));
  const result = spawnSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      'android',
      '--json',
      ...searchPaths,
    ],
    { cwd: android, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    console.error(result.stderr);
    return undefined;
  }
  return JSON.parse(result.stdout);
}

function expoPackageFile() {
  return createRequire(path.join(ROOT, 'package.json')).resolve('expo/package.json');
}
