/*
 * Runs the font loader against files written through the device-file helpers, with expo-font
 * mocked, and checks which family and address pairs reach loadAsync. A case first stores a version
 * and places files, then creates its own loader, because a loader keeps its first answer and would
 * ignore later changes. The first group has an applied bundle in use; the second covers conditions
 * that leave the package's fonts in place.
 */
import fs from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Font from 'expo-font';

import { documentsPath, documentsUri, resetDevice } from '../../test/updates/nodeDeviceFiles';
import { createOTAFontsLoader, OTA_FONTS } from './otaFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
const loadAsync = jest.mocked(Font.loadAsync);

function place(relative: string, content = 'font'): void {
  const file = documentsPath('ota', 'extracted', relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

/**
 * The loader needs both halves to count a bundle as in use: a non-blank stored version and the
 * extracted index.android.bundle.
 */
async function appliedBundle(version = '1.0.230'): Promise<void> {
  await AsyncStorage.setItem('OTA_CURRENT_VERSION', version);
  place('index.android.bundle', '// bundle');
}

beforeEach(async () => {
  resetDevice();
  await AsyncStorage.clear();
  // mockReset also drops the resolving implementation from the mock factory, so it is put back;
  // pending or throwing ones set by single cases go too.
  loadAsync.mockReset().mockResolvedValue(undefined);
});

describe('icon fonts of an applied bundle', () => {
  it('registers every family of the table in order, from assets/raw first', async () => {
    await appliedBundle();
    // The same names go into both folders, so the raw address expected below shows which folder
    // wins.
    for (const [, file] of OTA_FONTS) {
      place(`assets/raw/${file}`);
      place(`assets/${file}`);
    }
    const loader = createOTAFontsLoader();
    expect(await loader.initializeOTAFonts()).toBe(true);
    expect(loadAsync.mock.calls.map(([family]) => family)).toEqual(OTA_FONTS.map(([f]) => f));
    expect(loadAsync).toHaveBeenCalledWith(
      'ionicons',
      `${documentsUri()}ota/extracted/assets/raw/Ionicons.ttf`,
    );
    expect(loader.getDebugInfo()).toBe(
      'isOTA: true\nfontsDir: ota/extracted/assets/raw/\nStatus: loaded',
    );
    expect(loader.listOTAFonts()).toHaveLength(19);

    // A second call does no work.
    expect(await loader.initializeOTAFonts()).toBe(true);
    expect(loadAsync).toHaveBeenCalledTimes(19);
  });

  it('starts every registration without waiting for the one before', async () => {
    await appliedBundle();
    OTA_FONTS.slice(0, 3).forEach(([, file]) => place(`assets/raw/${file}`));
    const pending: (() => void)[] = [];
    loadAsync.mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
    const loading = createOTAFontsLoader().initializeOTAFonts();
    // One turn of the event loop lets the version and folder checks finish. No font promise is
    // resolved yet, so a loader awaiting each font in turn would show one call here, not three.
    await new Promise((resolve) => setImmediate(resolve));
    expect(loadAsync).toHaveBeenCalledTimes(3);
    pending.forEach((resolve) => resolve());
    expect(await loading).toBe(true);
  });

  // Each row also puts a text file in an earlier folder. A folder counts only if it holds a .ttf
  // name, so assets/raw with just readme.txt is passed over for assets/.
  it.each([
    ['assets/', ['assets/Feather.ttf', 'assets/raw/readme.txt']],
    ['', ['Feather.ttf', 'assets/notes.txt']],
  ])('falls back to the folder "ota/extracted/%s" that holds fonts', async (folder, placed) => {
    await appliedBundle();
    placed.forEach((file) => place(file));
    const loader = createOTAFontsLoader();
    await loader.initializeOTAFonts();
    expect(loadAsync.mock.calls).toEqual([
      ['feather', `${documentsUri()}ota/extracted/${folder}Feather.ttf`],
    ]);
  });

  it('passes over missing files and a font that fails, loading the rest', async () => {
    await appliedBundle();
    ['Ionicons.ttf', 'Entypo.ttf', 'Zocial.ttf'].forEach((file) => place(`assets/raw/${file}`));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is caught per font, so zocial is still requested and the overall result stays
    // true.
    loadAsync.mockImplementation(async (family) => {
      if (family === 'entypo') throw new Error('bad font');
    });
    expect(await createOTAFontsLoader().initializeOTAFonts()).toBe(true);
    expect(loadAsync.mock.calls.map(([family]) => family)).toEqual([
      'ionicons',
      'entypo',
      'zocial',
    ]);
    expect(errors).toHaveBeenCalledWith('[OTAFonts] ❌ Error loading entypo:', 'bad font');
  });

  it('is done, with no folder, when the bundle carries no fonts', async () => {
    await appliedBundle();
    const loader = createOTAFontsLoader();
    expect(await loader.initializeOTAFonts()).toBe(true);
    expect(loader.getDebugInfo()).toBe('isOTA: true\nfontsDir: NOT FOUND!\nStatus: loaded');
    expect(loadAsync).not.toHaveBeenCalled();
  });
});

describe('the built-in bundle', () => {
  // Every row places Ionicons.ttf in the preferred folder, so the false result comes from the
  // version checks, not from a lack of fonts.
  it.each([
    ['no stored version', async () => place('assets/raw/Ionicons.ttf')],
    [
      'a stored version without the extracted bundle',
      async () => {
        await AsyncStorage.setItem('OTA_CURRENT_VERSION', '1.0.230');
        place('assets/raw/Ionicons.ttf');
      },
    ],
    [
      'a stored version the loader set aside',
      async () => {
        await appliedBundle('1.0.231');
        place('assets/raw/Ionicons.ttf');
        // The bundle file exists here; the stored version matching this entry, trailing newline
        // included, is what turns the answer to false.
        fs.writeFileSync(documentsPath('ota', 'boot_failed'), '1.0.231\n');
      },
    ],
  ])('keeps the package fonts with %s', async (_name, arrange) => {
    await arrange();
    const loader = createOTAFontsLoader();
    expect(await loader.initializeOTAFonts()).toBe(false);
    expect(loader.isRunningFromOTA()).toBe(false);
    expect(loader.getDebugInfo()).toBe('isOTA: false\nFonts: APK (default)');
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
