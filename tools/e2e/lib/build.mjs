// Builds of the app that the browser tests, the demo and the benchmark use.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
export const WEB_DIR = path.join(ROOT, 'dist/web');
export const ANDROID_DIR = path.join(ROOT, 'dist/android');

// Everything that ends up in a bundle.
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

function newestMtime(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/** Whether the build in `dir` (judged by `marker`) is missing or older than any source. */
export function isStale(marker) {
  const built = mtime(marker);
  if (!built) return true;
  return SOURCES.some((s) => newestMtime(path.join(ROOT, s)) > built);
}

export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: options.stdio ?? 'inherit',
      env: options.env ?? process.env,
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

/**
 * The server address that the web build prefills on its first-run screen: the
 * demo's back-office on its preferred port. The static server puts the
 * address of the back-office it serves with in its place (startStaticServer's
 * `proxy`), so one build serves whatever port the back-office got.
 */
export const BUILT_SERVER_URL = 'http://127.0.0.1:8787';

// The web build serves the browser tests and the demo: its public CEP and CNPJ
// registries are the back-office's fakes, reached through the static server
// (see startStaticServer's `proxy`), and its first-run screen offers the
// back-office. A setting in the environment still wins.
const WEB_SETTINGS = {
  TRIVON_VIACEP_URL: '/lookups/viacep',
  TRIVON_BRASILAPI_URL: '/lookups/brasilapi',
  TRIVON_RECEITAWS_URL: '/lookups/receitaws',
  TRIVON_DEFAULT_SERVER_URL: BUILT_SERVER_URL,
};

/** The settings a web build is made with; a build made with others is rebuilt. */
function webSettings() {
  const env = { ...WEB_SETTINGS, ...process.env };
  return Object.fromEntries(Object.keys(WEB_SETTINGS).map((k) => [k, env[k]]));
}

const SETTINGS_FILE = '.build-settings.json';

function builtWith(dir) {
  try {
    return fs.readFileSync(path.join(dir, SETTINGS_FILE), 'utf8');
  } catch {
    return null;
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** One build at a time in this tree, also across processes (a lock directory). */
async function withBuildLock(name, fn) {
  const lock = path.join(ROOT, 'dist', `.${name}.lock`);
  fs.mkdirSync(path.dirname(lock), { recursive: true });
  const started = Date.now();
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch {
      // A lock older than ten minutes was left by a process that died.
      if (Date.now() - mtime(lock) > 10 * 60 * 1000)
        fs.rmSync(lock, { recursive: true, force: true });
      else if (Date.now() - started > 10 * 60 * 1000)
        throw new Error(`build lock ${lock} held too long`);
      else await sleep(500);
    }
  }
  try {
    return await fn();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

async function ensureBuild(name, platform, dir, marker, force, log, settings = null) {
  const stamp = settings ? JSON.stringify(settings) : null;
  return withBuildLock(name, async () => {
    if (!force && !isStale(marker) && (stamp === null || builtWith(dir) === stamp)) return false;
    log(`Gerando o build ${platform} (expo export) em ${path.relative(ROOT, dir)}...`);
    const started = Date.now();
    await run(
      'npx',
      // Without --clear, Metro's cache keeps an app config read by an earlier build.
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        path.relative(ROOT, dir),
        '--clear',
      ],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: settings ? { ...process.env, ...settings } : process.env,
      },
    );
    if (stamp !== null) fs.writeFileSync(path.join(dir, SETTINGS_FILE), stamp);
    log(`Build ${platform} pronto em ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    return true;
  });
}

/**
 * Builds the web app when needed and copies it to a private directory, so that
 * a rebuild by another process cannot change the files while they are served.
 * Returns `{ dir, remove() }`.
 */
export async function snapshotWebBuild({ force = false, skip = false, log = console.log } = {}) {
  if (!skip) await ensureWebBuild({ force, log });
  return withBuildLock('web-build', async () => {
    if (!fs.existsSync(path.join(WEB_DIR, 'index.html')))
      throw new Error('dist/web/index.html não existe.');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trivon-web-'));
    fs.cpSync(WEB_DIR, dir, { recursive: true });
    return { dir, remove: async () => fs.rmSync(dir, { recursive: true, force: true }) };
  });
}

/** Builds the web app unless dist/web is newer than every source. Returns whether it built. */
export function ensureWebBuild({ force = false, log = console.log } = {}) {
  return ensureBuild(
    'web-build',
    'web',
    WEB_DIR,
    path.join(WEB_DIR, 'index.html'),
    force,
    log,
    webSettings(),
  );
}

/** Builds the Android Hermes bundle unless dist/android is up to date. */
export function ensureAndroidBundle({ force = false, log = console.log } = {}) {
  return ensureBuild(
    'android-build',
    'android',
    ANDROID_DIR,
    path.join(ANDROID_DIR, 'metadata.json'),
    force,
    log,
  );
}
