/*
 * Checks as plain text the Kotlin that the plugin generates and its edits to MainApplication and
 * the manifest; no Kotlin is compiled or run here. The expected file names and attempt limit come
 * from the script side's own constants, so changing one there without the generated loader
 * following fails a test. Both edits are also applied twice, since a repeated run must add
 * nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  BOOT_FAILED_FILE,
  BOOT_PENDING_FILE,
  BOOT_APPLIED_FILE,
  BOOT_STARTED_FILE,
  MAX_BOOT_ATTEMPTS,
} from '../../src/updates/bootAttempts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../plugins/withOtaBundleLoader') as {
  loaderSource(packageName: string): string;
  patchMainApplication(source: string): string;
  ensureInstallPermission(manifest: { manifest: Record<string, unknown> }): {
    manifest: { 'uses-permission': { $: Record<string, string> }[] };
  };
};

const mainApplication = fs.readFileSync(
  path.join(__dirname, 'fixtures', 'MainApplication.kt'),
  'utf8',
);

describe('generated bundle loader', () => {
  // Runs while Jest collects the tests, so a throw here fails the whole file rather than one test.
  const source = plugin.loaderSource('br.com.trivon.mobile');

  it('lives in the app package and shares the script side’s file names and limit', () => {
    expect(source.startsWith('package br.com.trivon.mobile\n')).toBe(true);
    expect(source).toContain(`const val BOOT_PENDING_FILE = "${BOOT_PENDING_FILE}"`);
    expect(source).toContain(`const val BOOT_FAILED_FILE = "${BOOT_FAILED_FILE}"`);
    expect(source).toContain(`const val BOOT_APPLIED_FILE = "${BOOT_APPLIED_FILE}"`);
    expect(source).toContain(`const val BOOT_STARTED_FILE = "${BOOT_STARTED_FILE}"`);
    // The L suffix makes the number a Kotlin Long: a limit of 3 would have to appear as `3L`.
    expect(source).toContain(`const val MAX_BOOT_ATTEMPTS = ${MAX_BOOT_ATTEMPTS}L`);
    expect(source).toContain('const val BUNDLE_PATH = "extracted/index.android.bundle"');
    expect(source).toContain('File(context.filesDir, "ota")');
  });

  it('reads the count as leading digits after the last colon, as the script side does', () => {
    expect(source).toContain("trimmed.lastIndexOf(':')");
    // Four backslashes here are two in the Kotlin source, which Kotlin's own string escaping reads
    // as `\d`.
    expect(source).toContain('Regex("^[+-]?\\\\d+")');
    // Covers both no colon (-1) and nothing before it (0), as in ":2".
    expect(source).toContain('if (colon <= 0) return null');
  });

  it('starts the built-in bundle in debug builds and on any failure', () => {
    expect(source).toMatch(/if \(BuildConfig\.DEBUG\) return null/);
    // `[^)]*` stops at the first closing parenthesis, so the log call's arguments may not contain
    // one.
    expect(source).toMatch(/catch \(error: Exception\) \{\s*Log\.w\([^)]*\)\s*null/);
  });

  it('keeps braces and parentheses balanced', () => {
    // Splitting gives one piece more than there are matches: "a{b{c" gives 3 pieces, so 2. Only
    // totals are compared, not nesting, and characters inside Kotlin strings count too.
    const count = (c: string) => source.split(c).length - 1;
    expect(count('{')).toBe(count('}'));
    expect(count('(')).toBe(count(')'));
  });
});

describe('MainApplication', () => {
  it('hands the loader’s choice to the React host, once', () => {
    const patched = plugin.patchMainApplication(mainApplication);
    // Indentation and argument order are part of the match.
    expect(patched).toContain(
      '      context = applicationContext,\n      jsBundleFilePath = OtaBundleLoader.bundleFile(applicationContext),\n      packageList =',
    );
    expect(plugin.patchMainApplication(patched)).toBe(patched);
  });

  it('refuses a MainApplication it does not recognise', () => {
    expect(() => plugin.patchMainApplication('class MainApplication')).toThrow(
      'getDefaultReactHost call not found',
    );
  });
});

describe('manifest', () => {
  it('declares the package-install permission once', () => {
    const manifest = { manifest: { 'uses-permission': [] as unknown[] } };
    plugin.ensureInstallPermission(manifest);
    // Passes the same object again, so an entry the first call added in place must be recognised,
    // not repeated.
    const twice = plugin.ensureInstallPermission(manifest);
    expect(twice.manifest['uses-permission']).toEqual([
      { $: { 'android:name': 'android.permission.REQUEST_INSTALL_PACKAGES' } },
    ]);
  });
});
