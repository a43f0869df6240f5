// Compiles the generated Kotlin bundle loader on this machine (with small
// stand-ins for the three Android classes it uses) and runs it beside the
// script-side stand-in of test/updates/bundleLoader.ts on the same 400 file
// states, printing any state where the two differ. Needs `kotlinc` and
// `java` (Debian: apt-get install kotlin); prints and stops without them.
//
//   node --import tsx tools/updates/loader-check.mts
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

if (!has('kotlinc') || !has('java')) {
  console.log('kotlinc ou java não instalado: o carregador não foi compilado');
  process.exit(0);
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'loader-check-'));
const plugin = require('../../plugins/withOtaBundleLoader.js') as {
  loaderSource(packageName: string): string;
};
const sources: Record<string, string> = {
  'OtaBundleLoader.kt': plugin.loaderSource('br.com.trivon.mobile'),
  'Context.kt': 'package android.content\nopen class Context(val filesDir: java.io.File)\n',
  'Log.kt': `package android.util
object Log {
  fun w(tag: String, msg: String, e: Throwable): Int = 0
  fun w(tag: String, msg: String): Int = 0
}
`,
  'Main.kt': `package br.com.trivon.mobile
object BuildConfig { const val DEBUG = false }
fun main(args: Array<String>) {
  for (dir in args) {
    val chosen = OtaBundleLoader.bundleFile(android.content.Context(java.io.File(dir)))
    println(if (chosen == null) "built-in" else "applied")
  }
}
`,
};
for (const [name, text] of Object.entries(sources)) fs.writeFileSync(path.join(work, name), text);
const jar = path.join(work, 'loader.jar');
execFileSync(
  'kotlinc',
  [...Object.keys(sources).map((n) => path.join(work, n)), '-include-runtime', '-d', jar],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);

const pendings = [
  undefined,
  'v:0',
  'v:1',
  'v:2',
  'v:5x',
  ':0',
  'garbage',
  'a:b:1',
  'v:-1',
  ' v : 1 ',
];
const faileds = [undefined, 'v', 'w', ' v\n', 'a:b'];
const applieds = [undefined, 'v', 'w', 'a:b'];
const FILES = ['boot_pending', 'boot_failed', 'boot_applied', 'boot_started'];
const cases: { root: string; state: unknown[] }[] = [];
for (const p of pendings)
  for (const f of faileds)
    for (const a of applieds)
      for (const bundle of [true, false]) {
        const root = path.join(work, `case-${cases.length}`);
        for (const side of ['kt', 'ts']) {
          const ota = path.join(root, side, 'documents', 'ota');
          fs.mkdirSync(path.join(ota, 'extracted'), { recursive: true });
          if (p !== undefined) fs.writeFileSync(path.join(ota, 'boot_pending'), p);
          if (f !== undefined) fs.writeFileSync(path.join(ota, 'boot_failed'), f);
          if (a !== undefined) fs.writeFileSync(path.join(ota, 'boot_applied'), a);
          if (bundle) fs.writeFileSync(path.join(ota, 'extracted', 'index.android.bundle'), 'x');
        }
        cases.push({ root, state: [p, f, a, bundle] });
      }

const kotlin = execFileSync(
  'java',
  ['-jar', jar, ...cases.map((c) => path.join(c.root, 'kt', 'documents'))],
  {
    encoding: 'utf8',
  },
)
  .trim()
  .split('\n');
const { startApp } = await import('../../test/updates/bundleLoader.ts');
const shared = globalThis as { __trivonDeviceRoot?: string };
const filesOf = (dir: string) =>
  FILES.map((name) => {
    const file = path.join(dir, 'documents', 'ota', name);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  });
let differ = 0;
cases.forEach((c, i) => {
  shared.__trivonDeviceRoot = path.join(c.root, 'ts');
  const script = startApp().bundle;
  const a = JSON.stringify([kotlin[i], filesOf(path.join(c.root, 'kt'))]);
  const b = JSON.stringify([script, filesOf(path.join(c.root, 'ts'))]);
  if (a !== b) {
    differ += 1;
    console.log(`difere em ${JSON.stringify(c.state)}: kotlin ${a}, script ${b}`);
  }
});
fs.rmSync(work, { recursive: true, force: true });
console.log(`${cases.length} estados, ${differ} diferença(s)`);
