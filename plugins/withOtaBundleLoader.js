// Adds the script-bundle loader to the Android app at prebuild: a local Expo
// module (the folder ota-bundle-loader/ beside this file, copied into the
// Android project and linked through the autolinking search paths) whose
// host handler chooses the bundle each time the React host builds its
// instance. Its rules are in OtaBundleLoader.kt; the script side's half of
// them is src/updates/bootAttempts.ts. Also declares the permission that the
// installer update needs.
const fs = require('node:fs');
const path = require('node:path');
const {
  withAndroidManifest,
  withDangerousMod,
  withSettingsGradle,
} = require('expo/config-plugins');

/** The module's sources, beside this file. */
const MODULE_SOURCE = ['plugins', 'ota-bundle-loader'];
/** Folder of the Android project that holds the app's own Expo modules. */
const SEARCH_PATH = 'local-modules';
const MODULE_NAME = 'ota-bundle-loader';
const INSTALL_PERMISSION = 'android.permission.REQUEST_INSTALL_PACKAGES';
const SEARCH_PATH_LINE = `expoAutolinking.searchPaths = ["${SEARCH_PATH}"]`;

/** Lets the autolinking of settings.gradle find the modules under android/local-modules/. */
function addSearchPath(settings) {
  if (settings.includes(SEARCH_PATH_LINE)) return settings;
  const call = /^expoAutolinking\.useExpoModules\(\)/m;
  if (!call.test(settings)) {
    throw new Error(
      'withOtaBundleLoader: expoAutolinking.useExpoModules() not found in settings.gradle',
    );
  }
  return settings.replace(call, `${SEARCH_PATH_LINE}\nexpoAutolinking.useExpoModules()`);
}

/** The installer update needs the permission to request package installs. */
function ensureInstallPermission(manifest) {
  const root = manifest.manifest;
  root['uses-permission'] = root['uses-permission'] ?? [];
  const present = root['uses-permission'].some(
    (entry) => entry.$ && entry.$['android:name'] === INSTALL_PERMISSION,
  );
  if (!present) root['uses-permission'].push({ $: { 'android:name': INSTALL_PERMISSION } });
  return manifest;
}

function withOtaBundleLoader(config) {
  config = withSettingsGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withOtaBundleLoader: settings.gradle must be Groovy');
    }
    cfg.modResults.contents = addSearchPath(cfg.modResults.contents);
    return cfg;
  });
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = ensureInstallPermission(cfg.modResults);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const target = path.join(cfg.modRequest.platformProjectRoot, SEARCH_PATH, MODULE_NAME);
      await fs.promises.rm(target, { recursive: true, force: true });
      await fs.promises.cp(path.join(cfg.modRequest.projectRoot, ...MODULE_SOURCE), target, {
        recursive: true,
      });
      return cfg;
    },
  ]);
}

module.exports = withOtaBundleLoader;
