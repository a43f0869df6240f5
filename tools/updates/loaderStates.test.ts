/*
 * Runs each scenario of the table as a test of its own in a fresh temporary directory, with the
 * script loader's result turned into the path or null that runScenario compares.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadBundle } from '../../test/updates/bundleLoader';
import { runScenario, SCENARIOS, type Loader } from './loaderStates';

// The script copy of the loader; loader-check.mts runs the same table on the
// compiled Kotlin loader as well.
const scriptLoader: Loader = (ota, build, shown) => {
  const started = loadBundle(ota, { build, shown });
  return started.bundle === 'applied' ? path.join(ota, 'extracted', 'index.android.bundle') : null;
};

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'loader-states-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('bundle loader (script copy)', () => {
  it.each(SCENARIOS)('%s', async (_name, steps) => {
    // The `ota` folder does not exist yet; runScenario creates it, so each scenario starts with no
    // files.
    const { mismatches } = await runScenario(scriptLoader, path.join(root, 'ota'), steps);
    // Comparing the list itself makes a failure print every mismatch.
    expect(mismatches).toEqual([]);
  });

  it('starts the built-in bundle and writes nothing without an over-the-air folder', () => {
    expect(loadBundle(path.join(root, 'missing'))).toEqual({ bundle: 'built-in' });
    expect(fs.existsSync(path.join(root, 'missing'))).toBe(false);
  });
});
