// Compiles the Kotlin bundle loader once (kotlinBuild.ts) and checks it here,
// without the Android SDK. Its rules (plugins/ota-bundle-loader/.../
// OtaBundleLoader.kt) and their script copy (test/updates/bundleLoader.ts)
// run side by side: on the table of loaderStates.ts, where each load must
// start what the table expects, and on every combination of the loader's
// files, where the two must leave the same files and start the same bundle.
// Its Expo adapter (OtaBundleLoaderPackage.kt), compiled against
// expo-modules-core's interface sources, runs through the table of
// adapterStates.ts as the app's host drives it. Needs Debian's `kotlin` and
// a JDK, installed here when missing and running as root (as CI does).
//
//   node --import tsx tools/updates/loader-check.mts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadBundle } from '../../test/updates/bundleLoader.ts';
import { ADAPTER_SCENARIOS, runAdapterScenario } from './adapterStates.ts';
import { buildLoader, ensureKotlin, startJvm, type Jvm } from './kotlinBuild.ts';
import {
  beforeLoad,
  BUILD,
  NEXT_BUILD,
  runScenario,
  SCENARIOS,
  snapshot,
  unsafeWrites,
  type Loader,
} from './loaderStates.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

// Reads "<ota folder>\t<installed build>\t<shown|headless>" lines and answers
// each with the chosen bundle file, "built-in", or "error <message>".
const DRIVER = `import br.com.trivon.mobile.ota.OtaBundleLoader
import java.io.File

fun main(args: Array<String>) {
  while (true) {
    val line = readLine() ?: break
    val parts = line.split("\\t")
    val answer = try {
      OtaBundleLoader.choose(File(parts[0]), parts[1], parts[2] == "shown") ?: "built-in"
    } catch (error: Exception) {
      "error " + error
    }
    println(answer)
    System.out.flush()
  }
}
`;

/** The compiled rules as one JVM answering loads line by line. */
function kotlinLoader(jvm: Jvm): Loader {
  return async (ota, build, shown) => {
    const line = await jvm.ask(`${ota}\t${build}\t${shown ? 'shown' : 'headless'}`);
    if (line.startsWith('error ')) throw new Error(`Kotlin: ${line}`);
    return line === 'built-in' ? null : line;
  };
}

const scriptLoader: Loader = (ota, build, shown) => {
  const started = loadBundle(ota, { build, shown });
  return started.bundle === 'applied' ? path.join(ota, 'extracted', 'index.android.bundle') : null;
};

/** Every combination of the loader's files, one folder each. */
function fileStates(): { name: string; write: (ota: string) => void }[] {
  const pendings = [
    undefined,
    '',
    'v:0',
    'v:1',
    'v:2',
    'v:5x',
    ':0',
    'garbage',
    'a:b:1',
    'v:-1',
    ' v : 1 ',
    'w:+1',
  ];
  const faileds = [undefined, 'v', 'w', ' v\n', ''];
  const applieds = [undefined, 'v', 'w', 'a:b'];
  const builds = [undefined, BUILD, ` ${BUILD}\n`, NEXT_BUILD];
  const states: { name: string; write: (ota: string) => void }[] = [];
  for (const pending of pendings)
    for (const failed of faileds)
      for (const applied of applieds)
        for (const build of builds)
          for (const bundle of [true, false]) {
            const files: [string, string | undefined][] = [
              ['boot_pending', pending],
              ['boot_failed', failed],
              ['boot_applied', applied],
              ['boot_build', build],
              ['extracted/index.android.bundle', bundle ? 'x' : undefined],
            ];
            states.push({
              name: JSON.stringify(
                Object.fromEntries(files.filter(([, text]) => text !== undefined)),
              ),
              write: (ota) => {
                fs.mkdirSync(path.join(ota, 'extracted'), { recursive: true });
                for (const [name, text] of files) {
                  if (text !== undefined) fs.writeFileSync(path.join(ota, name), text);
                }
              },
            });
          }
  return states;
}

ensureKotlin();
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'loader-check-'));
const jvms: Jvm[] = [];
const failures: string[] = [];
try {
  const started = Date.now();
  const driver = path.join(work, 'Driver.kt');
  fs.writeFileSync(driver, DRIVER);
  const { jar, classes } = buildLoader(ROOT, work, [driver]);
  const compileSeconds = (Date.now() - started) / 1000;
  const rules = startJvm([jar], 'DriverKt');
  jvms.push(rules);
  const kotlin = { load: kotlinLoader(rules) };

  for (const [name, steps] of SCENARIOS) {
    const dir = path.join(work, `scenario-${name.replace(/\W+/g, '-')}`);
    const kt = await runScenario(kotlin.load, path.join(dir, 'kt'), steps);
    const ts = await runScenario(scriptLoader, path.join(dir, 'ts'), steps);
    for (const [side, run] of [
      ['kotlin', kt],
      ['script', ts],
    ] as const) {
      for (const mismatch of run.mismatches) failures.push(`${name} (${side}): ${mismatch}`);
    }
    if (JSON.stringify(kt.outcomes) !== JSON.stringify(ts.outcomes)) {
      failures.push(
        `${name}: kotlin ${JSON.stringify(kt.outcomes)}, script ${JSON.stringify(ts.outcomes)}`,
      );
    }
  }

  const states = fileStates();
  for (const [index, state] of states.entries()) {
    for (const [build, shown] of [
      [BUILD, true],
      [BUILD, false],
      [NEXT_BUILD, true],
    ] as const) {
      const dir = path.join(work, `state-${index}-${build}-${shown}`);
      const sides = await Promise.all(
        (
          [
            ['kt', kotlin.load],
            ['ts', scriptLoader],
          ] as const
        ).map(async ([side, load]) => {
          const ota = path.join(dir, side, 'ota');
          state.write(ota);
          const before = beforeLoad(ota);
          const chosen = await load(ota, build, shown);
          for (const unsafe of unsafeWrites(ota, before)) {
            failures.push(`${state.name}, build ${build} (${side}): ${unsafe}`);
          }
          return JSON.stringify([
            chosen === null ? null : path.relative(ota, chosen),
            snapshot(ota),
          ]);
        }),
      );
      if (sides[0] !== sides[1]) {
        failures.push(
          `${state.name}, build ${build}, ${shown ? 'shown' : 'headless'}: kotlin ${sides[0]}, script ${sides[1]}`,
        );
      }
    }
  }

  // The adapter's host keeps one process at a time, each in a class loader of its own.
  const host = startJvm([jar, classes], 'AdapterHostKt', [jar, classes]);
  jvms.push(host);
  for (const [name, steps] of ADAPTER_SCENARIOS) {
    const filesDir = path.join(work, `adapter-${name.replace(/\W+/g, '-')}`);
    const mismatches = await runAdapterScenario(
      (command) => host.ask(command.join('\t')),
      filesDir,
      steps,
    );
    for (const mismatch of mismatches) failures.push(`${name} (adapter): ${mismatch}`);
  }

  if (failures.length) {
    console.error(`O carregador Kotlin falhou na conferência:\n  - ${failures.join('\n  - ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Carregador Kotlin compilado em ${compileSeconds.toFixed(1)} s; ${SCENARIOS.length} sequências e ${states.length * 3} estados conferem com a cópia em script; o adaptador Expo cumpre ${ADAPTER_SCENARIOS.length} sequências.`,
    );
  }
} finally {
  for (const jvm of jvms) jvm.close();
  fs.rmSync(work, { recursive: true, force: true });
}
