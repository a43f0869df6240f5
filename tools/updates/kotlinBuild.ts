// Builds the bundle loader's Kotlin for loader-check.mts on this machine,
// without the Android SDK: its rules (OtaBundleLoader.kt, files and text
// only) and its Expo adapter (OtaBundleLoaderPackage.kt), the latter against
// expo-modules-core's own interface sources from node_modules and the
// stand-ins of jvm/stand-ins for the few Android classes it touches.
// Needs Debian's `kotlin` and a JDK (for javac), installed here when missing
// and running as root (as CI does).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

const LOADER = 'plugins/ota-bundle-loader/native/src/main/java/br/com/trivon/mobile/ota';
const STAND_INS = 'tools/updates/jvm/stand-ins';
const HOST = 'tools/updates/jvm/AdapterHost.kt';
const EXPO_INTERFACES =
  'node_modules/expo-modules-core/android/src/main/java/expo/modules/core/interfaces';

/** The interfaces the adapter implements, and those their signatures name. */
const INTERFACES = [
  'Package',
  'ReactNativeHostHandler',
  'ApplicationLifecycleListener',
  'ReactActivityLifecycleListener',
  'ReactActivityHandler',
  'InternalModule',
  'RegistryLifecycleListener',
  'SingletonModule',
];

/**
 * Types that those interfaces' signatures name and the adapter never uses:
 * each is compiled as an empty type of its kind.
 */
const PLACEHOLDERS: [string, 'class' | 'interface' | '@interface'][] = [
  ['android.content.Intent', 'class'],
  ['android.content.res.Configuration', 'class'],
  ['android.view.KeyEvent', 'class'],
  ['android.view.ViewGroup', 'class'],
  ['androidx.annotation.NonNull', '@interface'],
  ['androidx.annotation.Nullable', '@interface'],
  ['com.facebook.react.ReactActivity', 'class'],
  ['com.facebook.react.ReactActivityDelegate', 'class'],
  ['com.facebook.react.ReactHost', 'interface'],
  ['com.facebook.react.bridge.JavaScriptExecutorFactory', 'interface'],
  ['com.facebook.react.bridge.ReactContext', 'class'],
  ['com.facebook.react.devsupport.interfaces.DevSupportManager', 'interface'],
  ['expo.modules.core.ModuleRegistry', 'class'],
];

function onPath(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** kotlinc, java and javac; installs Debian's `kotlin` and JDK when missing and running as root. */
export function ensureKotlin(): void {
  const tools = ['kotlinc', 'java', 'javac'];
  if (tools.every(onPath)) return;
  const packages = ['kotlin', 'default-jdk-headless'];
  if (process.getuid?.() !== 0) {
    throw new Error(
      `kotlinc ou javac não encontrado. Instale os pacotes Debian (sudo apt-get install -y ${packages.join(' ')}).`,
    );
  }
  console.log(`kotlinc ou javac não encontrado: instalando ${packages.join(' ')}...`);
  for (const args of [['update'], ['install', '-y', ...packages]]) {
    const result = spawnSync('apt-get', args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) {
      throw new Error(`apt-get ${args.join(' ')} falhou (${result.status ?? result.error}).`);
    }
  }
  const missing = tools.filter((tool) => !onPath(tool));
  if (missing.length)
    throw new Error(`Instalados os pacotes, faltam no PATH: ${missing.join(', ')}.`);
}

function javaSources(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => path.join(dir, name));
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} falhou:\n${result.stdout}${result.stderr}`);
  }
}

export interface LoaderBuild {
  /** The rules, the adapter, `extraKotlin` and the Kotlin runtime. */
  jar: string;
  /** The Java stand-ins and interfaces the adapter was compiled against. */
  classes: string;
}

/**
 * Compiles the Java side (stand-ins, placeholders, the Expo interfaces) into
 * `work`/classes, then the loader's Kotlin with the adapter host and
 * `extraKotlin` against it into one jar; `root` is the repository's folder.
 */
export function buildLoader(root: string, work: string, extraKotlin: string[]): LoaderBuild {
  const at = (...parts: string[]) => path.join(root, ...parts);
  const placeholders = path.join(work, 'placeholders');
  for (const [name, kind] of PLACEHOLDERS) {
    const dot = name.lastIndexOf('.');
    const file = path.join(
      placeholders,
      ...name.slice(0, dot).split('.'),
      `${name.slice(dot + 1)}.java`,
    );
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(
      file,
      `package ${name.slice(0, dot)};\npublic ${kind} ${name.slice(dot + 1)} {}\n`,
    );
  }
  const classes = path.join(work, 'classes');
  run('javac', [
    '--release',
    '8',
    '-nowarn',
    '-d',
    classes,
    ...javaSources(at(STAND_INS)),
    ...javaSources(placeholders),
    ...INTERFACES.map((name) => at(EXPO_INTERFACES, `${name}.java`)),
  ]);
  const jar = path.join(work, 'loader.jar');
  run('kotlinc', [
    '-jvm-target',
    '1.8',
    '-nowarn',
    '-cp',
    classes,
    at(LOADER, 'OtaBundleLoader.kt'),
    at(LOADER, 'OtaBundleLoaderPackage.kt'),
    at(HOST),
    ...extraKotlin,
    '-include-runtime',
    '-d',
    jar,
  ]);
  return { jar, classes };
}

export interface Jvm {
  /** Sends one line; resolves with the one line that answers it. */
  ask(line: string): Promise<string>;
  close(): void;
}

/** A JVM running `mainClass`, answering line by line. */
export function startJvm(classPath: string[], mainClass: string, args: string[] = []): Jvm {
  const jvm = spawn('java', ['-cp', classPath.join(path.delimiter), mainClass, ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const answers = readline.createInterface({ input: jvm.stdout });
  const waiting: ((line: string) => void)[] = [];
  let ended: string | undefined;
  answers.on('line', (line) => waiting.shift()?.(line));
  jvm.on('exit', (code, signal) => {
    ended = `error JVM ended (${code ?? signal})`;
    for (const answer of waiting.splice(0)) answer(ended);
  });
  return {
    ask: (line) =>
      new Promise((resolve) => {
        if (ended !== undefined) return resolve(ended);
        waiting.push(resolve);
        jvm.stdin.write(`${line}\n`);
      }),
    close: () => jvm.stdin.end(),
  };
}
