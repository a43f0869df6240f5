// Registers the icon fonts an applied bundle carries, so that its icons come
// from the same files as its code. With the built-in bundle nothing is
// registered and the installed package's fonts stay in use.
import * as Font from 'expo-font';

import { StorageService } from '../core/StorageService';
import { BOOT_FAILED_FILE, shouldSkipVersion } from './bootAttempts';
import { OTA_KEYS } from './bundle/versionStore';
import * as files from './deviceFiles';

/** Family names as the icon components look them up, with the file each comes from, in loading order. */
export const OTA_FONTS: readonly (readonly [family: string, file: string])[] = [
  ['ionicons', 'Ionicons.ttf'],
  ['material', 'MaterialIcons.ttf'],
  ['material-community', 'MaterialCommunityIcons.ttf'],
  ['FontAwesome', 'FontAwesome.ttf'],
  ['FontAwesome5_Solid', 'FontAwesome5_Solid.ttf'],
  ['FontAwesome5_Regular', 'FontAwesome5_Regular.ttf'],
  ['FontAwesome5_Brands', 'FontAwesome5_Brands.ttf'],
  ['FontAwesome6_Solid', 'FontAwesome6_Solid.ttf'],
  ['FontAwesome6_Regular', 'FontAwesome6_Regular.ttf'],
  ['FontAwesome6_Brands', 'FontAwesome6_Brands.ttf'],
  ['feather', 'Feather.ttf'],
  ['anticon', 'AntDesign.ttf'],
  ['entypo', 'Entypo.ttf'],
  ['evilicons', 'EvilIcons.ttf'],
  ['foundation', 'Foundation.ttf'],
  ['octicons', 'Octicons.ttf'],
  ['simple-line-icons', 'SimpleLineIcons.ttf'],
  ['zocial', 'Zocial.ttf'],
  ['Fontisto', 'Fontisto.ttf'],
];

const EXTRACTED = 'ota/extracted/';
const FONT_FOLDERS = [`${EXTRACTED}assets/raw/`, `${EXTRACTED}assets/`, EXTRACTED];

function ttfNames(dirUri: string): string[] {
  try {
    if (!files.isDirectory(dirUri)) return [];
    return files.listNames(dirUri).filter((name) => name.endsWith('.ttf'));
  } catch {
    return [];
  }
}

/** One loader per process; `createOTAFontsLoader` exists so tests can start afresh. */
export function createOTAFontsLoader() {
  let initialized = false;
  let result = false;
  let runningFromOTA = false;
  let status = '';

  async function appliedBundleInUse(): Promise<boolean> {
    try {
      if (!files.filesAvailable) return false;
      const version = await StorageService.getData(OTA_KEYS.currentVersion);
      if (!version || version.trim() === '') return false;
      const docs = files.documentsUri();
      if (!files.pathExists(`${docs}${EXTRACTED}index.android.bundle`)) return false;
      // A version the native loader set aside is not running: the built-in bundle is.
      const failedFile = `${docs}ota/${BOOT_FAILED_FILE}`;
      if (
        files.pathExists(failedFile) &&
        shouldSkipVersion(version, await files.readText(failedFile))
      ) {
        return false;
      }
      return true;
    } catch (error) {
      console.warn('[OTAFonts] Error checking OTA bundle:', error);
      return false;
    }
  }

  async function initialize(): Promise<boolean> {
    if (initialized) return result;
    runningFromOTA = await appliedBundleInUse();
    if (!runningFromOTA) {
      status = 'isOTA: false\nFonts: APK (default)';
      result = false;
      initialized = true;
      return false;
    }
    try {
      const docs = files.documentsUri();
      const folder = FONT_FOLDERS.find((relative) => ttfNames(`${docs}${relative}`).length > 0);
      if (folder !== undefined) {
        const present = new Set(ttfNames(`${docs}${folder}`));
        // The first screen waits for these: the registrations run side by
        // side (started in table order), each failing on its own.
        await Promise.all(
          OTA_FONTS.filter(([, file]) => present.has(file)).map(async ([family, file]) => {
            try {
              await Font.loadAsync(family, `${docs}${folder}${file}`);
            } catch (error) {
              console.error(
                `[OTAFonts] ❌ Error loading ${family}:`,
                error instanceof Error ? error.message : error,
              );
            }
          }),
        );
      }
      status = `isOTA: true\nfontsDir: ${folder ?? 'NOT FOUND!'}\nStatus: loaded`;
      result = true;
    } catch (error) {
      console.error('[OTAFonts] ❌ Error loading OTA fonts:', error);
      status = `isOTA: true\nError: ${String(error)}`;
      result = false;
    }
    initialized = true;
    return result;
  }

  return {
    initializeOTAFonts: initialize,
    areOTAFontsLoaded: () => result,
    isRunningFromOTA: () => runningFromOTA,
    listOTAFonts: () => ttfNames(`${files.documentsUri()}${EXTRACTED}assets/raw/`),
    getDebugInfo: () => status,
  };
}

const loader = createOTAFontsLoader();

export const {
  initializeOTAFonts,
  areOTAFontsLoaded,
  isRunningFromOTA,
  listOTAFonts,
  getDebugInfo,
} = loader;

export default {
  initialize: initializeOTAFonts,
  areLoaded: areOTAFontsLoaded,
  isOTA: isRunningFromOTA,
  listFonts: listOTAFonts,
  getDebugInfo,
};
