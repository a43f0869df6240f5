// The table of the bundle loader's Expo adapter (OtaBundleLoaderPackage.kt):
// processes of the app, their activities and the React host's instance
// builds, between the script side's applies, each build with the bundle it
// must start and the files it must leave. loader-check.mts runs it on the
// compiled adapter through jvm/AdapterHost.kt; the adapter has no script
// copy.
import fs from 'node:fs';
import path from 'node:path';

import {
  BOOT_FAILED_FILE,
  BOOT_PENDING_FILE,
  BOOT_STARTED_FILE,
} from '../../src/updates/bootAttempts';
import { applyAs, BUILD, snapshot } from './loaderStates';

/** One command to the host, one answer back. */
export type Host = (command: string[]) => Promise<string>;

type Mode = 'release' | 'development';

type Expected = {
  /** "built-in", or the applied version that must start. */
  starts: string;
  pending?: string | null;
  failed?: string | null;
  bundle?: boolean;
  /** The loader's note of what started; null while none was written. */
  started?: string | null;
};

export type AdapterStep =
  /**
   * A new process of the app, on a device of this API level with this
   * version code and version name installed.
   */
  | { process: { apiLevel?: number; versionCode?: number; versionName?: string } }
  /** The script side applies a bundle under the build `BUILD`. */
  | { apply: string }
  | { open: true }
  | { close: true }
  /** The React host builds its instance (a start, a reload, a headless task). */
  | { load: Mode; expect: Expected }
  /** A fatal error of the React instance, handed to the host handlers. */
  | { exception: Mode; expect: 'rethrown' | 'kept' };

/** The installed package's version name in the table unless a row gives one. */
const VERSION_NAME = '1.0.224';

const VERSION_CODES: [
  string,
  { apiLevel: number; versionCode: number; versionName?: string },
  Expected,
][] = [
  ['API 34', { apiLevel: 34, versionCode: 106 }, { starts: '1.0.253' }],
  [
    'API 27, before the long version code',
    { apiLevel: 27, versionCode: 106 },
    { starts: '1.0.253' },
  ],
  // The script side reads the low 32 bits (expo-application's build version).
  [
    'a version code with a major part',
    { apiLevel: 34, versionCode: 2 ** 32 + 106 },
    { starts: '1.0.253' },
  ],
  ['another build', { apiLevel: 34, versionCode: 107 }, { starts: 'built-in', bundle: false }],
  // The version name is the package's own text, not the build the bundle was applied under.
  [
    'another build whose version name reads as the applied one',
    { apiLevel: 34, versionCode: 107, versionName: BUILD },
    { starts: 'built-in', bundle: false },
  ],
];

export const ADAPTER_SCENARIOS: [string, AdapterStep[]][] = [
  [
    'a start with an activity counts the applied bundle, and each reload asks the loader again',
    [
      { apply: '1.0.250' },
      { process: {} },
      { open: true },
      { load: 'release', expect: { starts: '1.0.250', pending: '1.0.250:1' } },
      { load: 'release', expect: { starts: '1.0.250', pending: '1.0.250:2' } },
      { load: 'release', expect: { starts: 'built-in', pending: null, failed: '1.0.250' } },
    ],
  ],
  [
    'a bundle applied while the process runs starts at the next reload',
    [
      { process: {} },
      { open: true },
      { load: 'release', expect: { starts: 'built-in' } },
      { apply: '1.0.251' },
      { load: 'release', expect: { starts: '1.0.251', pending: '1.0.251:1' } },
    ],
  ],
  [
    'a start without an activity is not counted; one with an activity is, while one lives',
    [
      { apply: '1.0.252' },
      { process: {} },
      { load: 'release', expect: { starts: '1.0.252', pending: '1.0.252:0' } },
      { open: true },
      { open: true },
      { close: true },
      { load: 'release', expect: { starts: '1.0.252', pending: '1.0.252:1' } },
      { close: true },
      { load: 'release', expect: { starts: '1.0.252', pending: '1.0.252:1' } },
    ],
  ],
  ...VERSION_CODES.map(([name, device, expect]): [string, AdapterStep[]] => [
    `the version code compared is the installed one: ${name}`,
    [{ apply: '1.0.253' }, { process: device }, { open: true }, { load: 'release', expect }],
  ]),
  [
    'a development build loads from the bundler and leaves the files alone',
    [
      { apply: '1.0.254' },
      { process: {} },
      { open: true },
      { load: 'development', expect: { starts: 'built-in', pending: '1.0.254:0', started: null } },
    ],
  ],
  [
    'a fatal error of the React instance is thrown on, so that it ends the app',
    [{ process: {} }, { exception: 'release', expect: 'rethrown' }],
  ],
];

/** Runs one scenario with the files folder `filesDir`; gives the differences from the table. */
export async function runAdapterScenario(
  host: Host,
  filesDir: string,
  steps: AdapterStep[],
): Promise<string[]> {
  const ota = path.join(filesDir, 'ota');
  const bundlePath = path.join(ota, 'extracted', 'index.android.bundle');
  fs.mkdirSync(ota, { recursive: true });
  const mismatches: string[] = [];
  const ask = async (index: number, command: string[]) => {
    const answer = await host(command);
    if (answer.startsWith('error ')) mismatches.push(`step ${index}: ${answer}`);
    return answer;
  };
  for (const [index, step] of steps.entries()) {
    if ('apply' in step) applyAs(ota, step.apply, BUILD);
    else if ('process' in step) {
      const {
        apiLevel = 34,
        versionCode = Number(BUILD),
        versionName = VERSION_NAME,
      } = step.process;
      await ask(index, ['process', filesDir, String(apiLevel), String(versionCode), versionName]);
    } else if ('open' in step) await ask(index, ['open']);
    else if ('close' in step) await ask(index, ['close']);
    else if ('exception' in step) {
      const answer = await ask(index, ['exception', step.exception]);
      if (answer !== step.expect) {
        mismatches.push(`step ${index} (exception): ${answer}, expected ${step.expect}`);
      }
    } else {
      const answer = await ask(index, ['load', step.load]);
      const files = snapshot(ota);
      let starts = 'built-in';
      if (answer !== 'built-in' && !answer.startsWith('error ')) {
        starts = (files[BOOT_STARTED_FILE] ?? '').trim();
        if (path.resolve(answer) !== bundlePath) mismatches.push(`step ${index}: file ${answer}`);
      }
      const seen: Required<Expected> = {
        starts,
        pending: files[BOOT_PENDING_FILE] ?? null,
        failed: files[BOOT_FAILED_FILE] ?? null,
        bundle: (files['extracted/index.android.bundle'] ?? null) !== null,
        started: files[BOOT_STARTED_FILE] ?? null,
      };
      for (const key of Object.keys(step.expect) as (keyof Expected)[]) {
        if (step.expect[key] !== seen[key]) {
          mismatches.push(
            `step ${index} (load ${step.load}): ${key} ${JSON.stringify(seen[key])}, expected ${JSON.stringify(step.expect[key])}`,
          );
        }
      }
    }
  }
  return mismatches;
}
