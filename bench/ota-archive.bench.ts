// Bundle archive benchmark: verifies (SHA-256) and extracts a 20 MB archive
// through the update service's own path, and the same file with the
// system's `sha256sum` and `unzip` in the same run, printing the ratio.
// Prints figures; never fails on them.
//
//   npx jest --config bench/ota-archive.jest.config.js
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { zipSync } from 'fflate';

import { sha256Of } from '../tools/updates/archives';
import { resetDevice } from '../test/updates/nodeDeviceFiles';
import { CustomOTAServiceClass } from '../src/updates/CustomOTAService';

const RUNS = 3;
const MB = 1024 * 1024;

/** About 20 MB: a script bundle that compresses like one, and assets that do not. */
function buildArchive(): Uint8Array {
  // The line is plain ASCII, so its length is also its size in bytes, and rounding up gives at
  // least 24 MB of script. Being one line repeated, it shrinks to very little, while the 20 random
  // entries of 1 MB hardly shrink at all; they make up nearly all of the archive's size.
  const line = 'function a(b){return b.map(function(c){return c*2+1}).filter(Boolean)}\n';
  const bundle = new TextEncoder().encode(line.repeat(Math.ceil((24 * MB) / line.length)));
  const entries: Record<string, Uint8Array> = { 'index.android.bundle': bundle };
  for (let i = 0; i < 20; i += 1) entries[`assets/raw/asset_${i}.bin`] = randomBytes(MB);
  return zipSync(entries, { level: 6 });
}

/**
 * Needs at least one value; with three runs it takes index 1, the middle one.
 */
function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

/**
 * `command -v` is built into the shell, hence the call through sh. If sh itself cannot start, the
 * status is null and the tool counts as absent.
 */
function has(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
}

/**
 * For synchronous work only: a promise returned by `work` would not be waited for, which is what
 * timeAsync is for.
 */
function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

async function timeAsync(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

it('prints the archive figures', async () => {
  const lines: string[] = [];
  try {
    resetDevice();
    const archive = buildArchive();
    // Hashed once outside the timings; the service's check receives it as the expected value in
    // each run.
    const hash = sha256Of(archive);
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'ota-bench-'));
    const file = path.join(scratch, 'bundle.zip');
    fs.writeFileSync(file, archive);
    // The service is given a file URI, the system tools below the plain path of the same file.
    const uri = pathToFileURL(file).href;
    lines.push(`Arquivo: ${(archive.byteLength / MB).toFixed(1)} MB (${RUNS} medições, mediana)`);

    const service = new CustomOTAServiceClass({ apiBase: 'https://updates.invalid/ota/api' });
    // Done before the loop, so that its cost does not fall into the first measurement.
    service.ensureDirectories();
    const verify: number[] = [];
    const extract: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      verify.push(await timeAsync(() => service.conferirIntegridade(uri, hash)));
      extract.push(await timeAsync(() => service.extractZip(uri)));
    }
    // A sum of two medians, each taken on its own: checks of 100, 120 and 200 ms with extractions
    // of 300, 310 and 400 ms give 120 + 310 = 430 ms.
    const ours = median(verify) + median(extract);
    lines.push(
      `Serviço: conferência ${median(verify).toFixed(0)} ms + extração ${median(extract).toFixed(0)} ms = ${ours.toFixed(0)} ms (SHA-256 em script aqui; no aparelho ele é nativo)`,
    );

    const missing = ['sha256sum', 'unzip'].filter((c) => !has(c));
    if (missing.length > 0) {
      lines.push(`${missing.join(' e ')} não instalado(s): sem comparação com o sistema`);
    } else {
      const sum: number[] = [];
      const unzip: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        // A new folder for each run, so that unzip always creates its files and never overwrites
        // those of the run before.
        const out = path.join(scratch, `unzip-${i}`);
        // These times include starting the process. A non-zero exit throws and ends the measuring
        // in the catch below.
        sum.push(time(() => execFileSync('sha256sum', [file])));
        unzip.push(time(() => execFileSync('unzip', ['-q', '-o', file, '-d', out])));
      }
      const theirs = median(sum) + median(unzip);
      lines.push(
        `Sistema: sha256sum ${median(sum).toFixed(0)} ms + unzip ${median(unzip).toFixed(0)} ms = ${theirs.toFixed(0)} ms`,
      );
      // Above 1 the service is the slower one: 430 ms against 215 ms prints 2.00.
      lines.push(`Razão serviço / sistema: ${(ours / theirs).toFixed(2)}`);
    }
    fs.rmSync(scratch, { recursive: true, force: true });
  } catch (error) {
    lines.push(`Medição interrompida: ${error instanceof Error ? error.message : String(error)}`);
  }
  // Outside the try, so the lines gathered before a failure are printed as well, followed by its
  // message.
  process.stdout.write(
    `\nArquivo de atualização (20 MB)\n${lines.map((l) => `  ${l}`).join('\n')}\n`,
  );
}, 120000);
