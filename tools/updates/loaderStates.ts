// The bundle loader's table of states: sequences of instance loads (starts,
// reloads in the same process, headless starts, starts after an installer
// update) between the script side's own steps, each load with the bundle it
// must start and the files it must leave; a file a load changes must be
// replaced whole, never rewritten in place. loaderStates.test.ts runs it on the
// script copy of the loader; loader-check.mts runs it on the compiled Kotlin
// loader and the script copy side by side, with every file compared.
import fs from 'node:fs';
import path from 'node:path';

import {
  BOOT_APPLIED_FILE,
  BOOT_BUILD_FILE,
  BOOT_FAILED_FILE,
  BOOT_PENDING_FILE,
  BOOT_STARTED_FILE,
  encodeBootPending,
  parseBootPending,
} from '../../src/updates/bootAttempts';

export const BUILD = '106';
export const NEXT_BUILD = '107';
export const FILES = [
  BOOT_PENDING_FILE,
  BOOT_FAILED_FILE,
  BOOT_APPLIED_FILE,
  BOOT_BUILD_FILE,
  BOOT_STARTED_FILE,
  'extracted/index.android.bundle',
  // Where an apply holds the applied bundle; no load reads or changes it.
  'previous/index.android.bundle',
] as const;

/** A loader: builds one instance over the folder `ota`, giving the bundle file or null. */
export type Loader = (
  ota: string,
  installedBuild: string,
  shown: boolean,
) => string | null | Promise<string | null>;

type Expected = {
  /** "built-in", or the applied version that must start. */
  starts: string;
  /** The loader failed (the host then starts the built-in bundle). */
  error?: boolean;
  pending?: string | null;
  failed?: string | null;
  bundle?: boolean;
  /** A bundle lies in the apply's holding folder. */
  aside?: boolean;
};

export type Step =
  | { load: 'shown' | 'headless'; build?: string; expect: Expected }
  /** The script side applies a bundle, as `applyUpdate` leaves the files. */
  | { apply: string; build?: string }
  /** The first screen laid out: the script side confirms the started version. */
  | { confirm: true }
  /** Another version offered after a quarantine: the set-aside bundle goes. */
  | { liftQuarantine: true }
  /** Files left by an app whose loader kept no build with the bundle. */
  | { legacy: string }
  /**
   * An apply killed before its staged bundle moved in: the applied bundle
   * lies aside, and the boot-pending file names this new version.
   */
  | { setAside: string }
  /** A kill while the boot-pending file was rewritten in place left it empty. */
  | { tear: true }
  /** The disk is full: writing this file fails (a folder stands where its temporary file goes). */
  | { diskFull: string }
  | { diskFreed: true };

export const SCENARIOS: [string, Step[]][] = [
  [
    'a bundle restarted in the same process opens, is confirmed and keeps starting',
    [
      { apply: '1.0.230' },
      { load: 'shown', expect: { starts: '1.0.230', pending: '1.0.230:1' } },
      { confirm: true },
      { load: 'shown', expect: { starts: '1.0.230', pending: null } },
      { load: 'shown', expect: { starts: '1.0.230', pending: null, failed: null } },
    ],
  ],
  [
    'a bundle that never opens is set aside at the third start, and stays aside',
    [
      { apply: '1.0.231' },
      { load: 'shown', expect: { starts: '1.0.231', pending: '1.0.231:1' } },
      { load: 'shown', expect: { starts: '1.0.231', pending: '1.0.231:2' } },
      { load: 'shown', expect: { starts: 'built-in', pending: null, failed: '1.0.231' } },
      { load: 'shown', expect: { starts: 'built-in', failed: '1.0.231' } },
    ],
  ],
  [
    'two background starts after an apply neither count nor quarantine',
    [
      { apply: '1.0.232' },
      { load: 'headless', expect: { starts: '1.0.232', pending: '1.0.232:0' } },
      { load: 'headless', expect: { starts: '1.0.232', pending: '1.0.232:0' } },
      { load: 'headless', expect: { starts: '1.0.232', pending: '1.0.232:0', failed: null } },
      { load: 'shown', expect: { starts: '1.0.232', pending: '1.0.232:1' } },
      { confirm: true },
      { load: 'headless', expect: { starts: '1.0.232', pending: null, failed: null } },
    ],
  ],
  [
    'background starts between unconfirmed shown starts leave the count to the shown ones',
    [
      { apply: '1.0.233' },
      { load: 'shown', expect: { starts: '1.0.233', pending: '1.0.233:1' } },
      { load: 'headless', expect: { starts: '1.0.233', pending: '1.0.233:1' } },
      { load: 'shown', expect: { starts: '1.0.233', pending: '1.0.233:2' } },
      { load: 'headless', expect: { starts: 'built-in', pending: null, failed: '1.0.233' } },
    ],
  ],
  [
    'an installer update drops a confirmed bundle without setting it aside',
    [
      { apply: '1.0.234' },
      { load: 'shown', expect: { starts: '1.0.234' } },
      { confirm: true },
      {
        load: 'shown',
        build: NEXT_BUILD,
        expect: { starts: 'built-in', failed: null, bundle: false },
      },
      { load: 'shown', build: NEXT_BUILD, expect: { starts: 'built-in', failed: null } },
      { apply: '1.0.235', build: NEXT_BUILD },
      { load: 'shown', build: NEXT_BUILD, expect: { starts: '1.0.235', pending: '1.0.235:1' } },
    ],
  ],
  [
    'an installer update before the restart drops the pending bundle',
    [
      { apply: '1.0.236' },
      {
        load: 'headless',
        build: NEXT_BUILD,
        expect: { starts: 'built-in', pending: null, failed: null, bundle: false },
      },
    ],
  ],
  [
    'a bundle left by a loader that kept no build is dropped',
    [
      { legacy: '1.0.229' },
      { load: 'shown', expect: { starts: 'built-in', failed: null, bundle: false } },
    ],
  ],
  [
    'after a quarantine another version applies and starts',
    [
      { apply: '1.0.237' },
      { load: 'shown', expect: { starts: '1.0.237' } },
      { load: 'shown', expect: { starts: '1.0.237' } },
      { load: 'shown', expect: { starts: 'built-in', failed: '1.0.237' } },
      { liftQuarantine: true },
      { load: 'shown', expect: { starts: 'built-in', failed: null } },
      { apply: '1.0.238' },
      { load: 'shown', expect: { starts: '1.0.238', pending: '1.0.238:1', failed: null } },
    ],
  ],
  [
    'an installer update ends a quarantine set under the old build',
    [
      { apply: '1.0.239' },
      { load: 'shown', expect: { starts: '1.0.239' } },
      { load: 'shown', expect: { starts: '1.0.239' } },
      { load: 'shown', expect: { starts: 'built-in', failed: '1.0.239' } },
      {
        load: 'shown',
        build: NEXT_BUILD,
        expect: { starts: 'built-in', pending: null, failed: null, bundle: false },
      },
      { apply: '1.0.239', build: NEXT_BUILD },
      { load: 'shown', build: NEXT_BUILD, expect: { starts: '1.0.239', pending: '1.0.239:1' } },
    ],
  ],
  [
    'a bundle held aside by an apply killed before its move in never starts',
    [
      { apply: '1.0.245' },
      { load: 'shown', expect: { starts: '1.0.245' } },
      { confirm: true },
      { setAside: '1.0.246' },
      { load: 'shown', expect: { starts: 'built-in', pending: null, bundle: false, aside: true } },
      { load: 'headless', expect: { starts: 'built-in', aside: true } },
      { load: 'shown', build: NEXT_BUILD, expect: { starts: 'built-in', aside: true } },
    ],
  ],
  [
    'a torn boot-pending file beside a bundle counts as a failed start of the version last started',
    [
      { apply: '1.0.240' },
      { load: 'shown', expect: { starts: '1.0.240' } },
      { confirm: true },
      { apply: '1.0.241' },
      // Torn before the loader noted the new files: they run under the old label.
      { tear: true },
      { load: 'shown', expect: { starts: '1.0.240', pending: '1.0.240:2' } },
      { load: 'shown', expect: { starts: 'built-in', pending: null, failed: '1.0.240' } },
      { load: 'shown', expect: { starts: 'built-in', failed: '1.0.240' } },
    ],
  ],
  [
    'a torn boot-pending file beside a bundle no start has named starts the built-in bundle',
    [
      { apply: '1.0.242' },
      { tear: true },
      { load: 'shown', expect: { starts: 'built-in', pending: null, failed: null } },
      { load: 'shown', expect: { starts: 'built-in', pending: null } },
    ],
  ],
  [
    'a full disk at the count of a start starts the built-in bundle, whose scripts confirm nothing',
    [
      { apply: '1.0.243' },
      { load: 'shown', expect: { starts: '1.0.243', pending: '1.0.243:1' } },
      { diskFull: BOOT_PENDING_FILE },
      { load: 'shown', expect: { starts: 'built-in', error: true, pending: '1.0.243:1' } },
      { confirm: true },
      { diskFreed: true },
      { load: 'shown', expect: { starts: '1.0.243', pending: '1.0.243:2' } },
      { load: 'shown', expect: { starts: 'built-in', pending: null, failed: '1.0.243' } },
    ],
  ],
  [
    'a full disk at a quarantine starts the built-in bundle, and the next start sets the version aside',
    [
      { apply: '1.0.244' },
      { load: 'shown', expect: { starts: '1.0.244' } },
      { load: 'shown', expect: { starts: '1.0.244', pending: '1.0.244:2' } },
      { diskFull: BOOT_FAILED_FILE },
      { load: 'shown', expect: { starts: 'built-in', error: true, pending: '1.0.244:2' } },
      { confirm: true },
      { diskFreed: true },
      { load: 'shown', expect: { starts: 'built-in', pending: null, failed: '1.0.244' } },
      { load: 'shown', expect: { starts: 'built-in', failed: '1.0.244' } },
    ],
  ],
];

function readFile(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** Every file of the folder the loader reads or writes. */
export function snapshot(ota: string): Record<string, string | null> {
  return Object.fromEntries(FILES.map((name) => [name, readFile(path.join(ota, name))]));
}

interface Written {
  files: Map<string, { ino: number; text: string }>;
  /** Temporary names present before the load (a full disk's stand-ins). */
  temporaries: Set<string>;
}

const temporaries = (ota: string) => fs.readdirSync(ota).filter((name) => name.endsWith('.tmp'));

/** The identity (inode) and text of each file the loader may rewrite, before a load. */
export function beforeLoad(ota: string): Written {
  const written: Written = { files: new Map(), temporaries: new Set(temporaries(ota)) };
  for (const name of FILES) {
    const file = path.join(ota, name);
    const text = readFile(file);
    if (text !== null) written.files.set(name, { ino: fs.statSync(file).ino, text });
  }
  return written;
}

/**
 * What a load left that a kill during it could have torn: a file whose text
 * changed in place (the same inode) instead of being replaced whole by a
 * rename, or a temporary file left behind.
 */
export function unsafeWrites(ota: string, before: Written): string[] {
  const found: string[] = [];
  for (const [name, earlier] of before.files) {
    const file = path.join(ota, name);
    const text = readFile(file);
    if (text !== null && text !== earlier.text && fs.statSync(file).ino === earlier.ino) {
      found.push(`${name} rewritten in place`);
    }
  }
  for (const name of temporaries(ota)) {
    if (!before.temporaries.has(name)) found.push(`${name} left behind`);
  }
  return found;
}

/** The files as `applyUpdate` leaves them; no build file without `build`, as an older app left them. */
export function applyAs(ota: string, version: string, build: string | undefined): void {
  fs.rmSync(path.join(ota, 'extracted'), { recursive: true, force: true });
  fs.mkdirSync(path.join(ota, 'extracted'), { recursive: true });
  fs.writeFileSync(path.join(ota, 'extracted', 'index.android.bundle'), `// ${version}\n`);
  if (build !== undefined) fs.writeFileSync(path.join(ota, BOOT_BUILD_FILE), build);
  fs.writeFileSync(path.join(ota, BOOT_PENDING_FILE), encodeBootPending(version));
}

/** The script side's steps, on the files as the service leaves them. */
function scriptStep(ota: string, step: Step): void {
  if ('apply' in step) applyAs(ota, step.apply, step.build ?? BUILD);
  else if ('legacy' in step) {
    applyAs(ota, step.legacy, undefined);
    fs.rmSync(path.join(ota, BOOT_PENDING_FILE));
    fs.writeFileSync(path.join(ota, BOOT_APPLIED_FILE), step.legacy);
  } else if ('confirm' in step) {
    const pending = parseBootPending(readFile(path.join(ota, BOOT_PENDING_FILE)));
    const started = (readFile(path.join(ota, BOOT_STARTED_FILE)) ?? '').trim();
    if (pending?.version === started) fs.rmSync(path.join(ota, BOOT_PENDING_FILE));
  } else if ('setAside' in step) {
    fs.renameSync(path.join(ota, 'extracted'), path.join(ota, 'previous'));
    fs.writeFileSync(path.join(ota, BOOT_PENDING_FILE), encodeBootPending(step.setAside));
  } else if ('tear' in step) {
    fs.writeFileSync(path.join(ota, BOOT_PENDING_FILE), '');
  } else if ('liftQuarantine' in step) {
    fs.rmSync(path.join(ota, 'extracted'), { recursive: true, force: true });
    fs.rmSync(path.join(ota, BOOT_FAILED_FILE), { force: true });
  } else if ('diskFull' in step) {
    fs.mkdirSync(path.join(ota, `${step.diskFull}.tmp`));
  } else if ('diskFreed' in step) {
    for (const name of temporaries(ota)) fs.rmSync(path.join(ota, name), { recursive: true });
  }
}

export interface LoadOutcome {
  step: number;
  starts: string;
  error: boolean;
  files: Record<string, string | null>;
}

/**
 * Runs one scenario in the empty folder `ota` and gives, for every load, what
 * started and the files left, with the differences from what the table expects.
 */
export async function runScenario(
  load: Loader,
  ota: string,
  steps: Step[],
): Promise<{ outcomes: LoadOutcome[]; mismatches: string[] }> {
  fs.mkdirSync(ota, { recursive: true });
  const outcomes: LoadOutcome[] = [];
  const mismatches: string[] = [];
  for (const [index, step] of steps.entries()) {
    if (!('load' in step)) {
      scriptStep(ota, step);
      continue;
    }
    const before = beforeLoad(ota);
    let chosen: string | null = null;
    let error = false;
    try {
      chosen = await load(ota, step.build ?? BUILD, step.load === 'shown');
    } catch {
      // The host starts the built-in bundle.
      error = true;
    }
    for (const unsafe of unsafeWrites(ota, before)) mismatches.push(`step ${index}: ${unsafe}`);
    const files = snapshot(ota);
    const bundlePath = path.join(ota, 'extracted', 'index.android.bundle');
    let starts = 'built-in';
    const started = files[BOOT_STARTED_FILE];
    if (chosen !== null) {
      starts = (started ?? '').trim();
      if (path.resolve(chosen) !== bundlePath) mismatches.push(`step ${index}: file ${chosen}`);
    } else if (error ? started !== null && started !== '' : started !== '') {
      // The built-in scripts must find no note naming an applied version.
      mismatches.push(`step ${index}: boot_started ${JSON.stringify(started)}`);
    }
    outcomes.push({ step: index, starts, error, files });
    const { expect } = step;
    const seen = {
      starts,
      error,
      pending: files[BOOT_PENDING_FILE],
      failed: files[BOOT_FAILED_FILE],
      bundle: files['extracted/index.android.bundle'] !== null,
      aside: files['previous/index.android.bundle'] !== null,
    };
    for (const key of Object.keys(expect) as (keyof Expected)[]) {
      if (expect[key] !== seen[key]) {
        mismatches.push(
          `step ${index} (${step.load}): ${key} ${JSON.stringify(seen[key])}, expected ${JSON.stringify(expect[key])}`,
        );
      }
    }
  }
  return { outcomes, mismatches };
}
