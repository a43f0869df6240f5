// A kill of the app in the middle of the update service's work, or a write
// that fails (a full disk), on the test device of nodeDeviceFiles. Every
// write that reaches the device is a step: each file and key-value store
// operation, with two of them cut as the device does them. Replacing a file
// takes three (its temporary file is written, the file is deleted, the
// temporary file moves in: the device's move over an existing file deletes
// it first), and removing a folder that holds a bundle takes two, its bundle
// file last (the worst order a kill can find). A failed step does nothing
// and throws; after the kill's step nothing more reaches the device.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { StorageService } from '../../src/core/StorageService';
import * as deviceFiles from './nodeDeviceFiles';

const BUNDLE_FILE = 'index.android.bundle';

/** What the killed process's writes meet once it is gone. */
export class Killed extends Error {
  constructor() {
    super('o processo foi encerrado');
  }
}

/** What a write that finds no room (or a device error) throws. */
export class DiskFull extends Error {
  constructor() {
    super('sem espaço no dispositivo');
  }
}

export interface DeviceFaults {
  /** The write step (counted from 1) that fails, its work not done. */
  failAt?: number;
  /**
   * Whether, from the failed step on, the disk stays full: every later step
   * that needs room fails too (a removal and a rename still work).
   */
  staysFull?: boolean;
  /** The write step (counted from 1, failed ones included) after which the app is killed. */
  killAfter?: number;
}

export interface DeviceKill {
  /** Whether the kill came; false when the work ended before its step. */
  readonly happened: boolean;
  /** Whether the failing step came. */
  readonly failed: boolean;
  /** The steps that reached the device, in order; a failed one ends in " (failed)". */
  readonly steps: readonly string[];
  /** Gives the device its plain operations back. */
  restore(): void;
}

/** Kills the app right after the `at`-th write step (counted from 1) from now on. */
export function killAfterStep(at: number): DeviceKill {
  return disturbDevice({ killAfter: at });
}

/** Makes one write step fail, the disk stay full, the app be killed, as `faults` says. */
export function disturbDevice(faults: DeviceFaults): DeviceKill {
  const steps: string[] = [];
  let happened = false;
  let failed = false;
  const name = (uri: string) =>
    path.relative(deviceFiles.documentsPath(), fileURLToPath(uri)) || '.';
  /** Whether the next step fails; a killed process gets no further. */
  const begin = (needsRoom: boolean): boolean => {
    if (happened) throw new Killed();
    return steps.length + 1 === faults.failAt || (failed && faults.staysFull === true && needsRoom);
  };
  const end = (label: string, fails: boolean) => {
    if (fails) failed = true;
    steps.push(fails ? `${label} (failed)` : label);
    if (steps.length === faults.killAfter) {
      happened = true;
      throw new Killed();
    }
    if (fails) throw new DiskFull();
  };
  const step = (label: string, needsRoom: boolean, work: () => void) => {
    const fails = begin(needsRoom);
    if (!fails) work();
    end(label, fails);
  };
  const after = async (label: string, needsRoom: boolean, work: () => Promise<void>) => {
    const fails = begin(needsRoom);
    if (!fails) await work();
    end(label, fails);
  };

  const plain = {
    removePath: deviceFiles.removePath,
    movePath: deviceFiles.movePath,
    makeDirectory: deviceFiles.makeDirectory,
    writeBytes: deviceFiles.writeBytes,
    saveData: StorageService.saveData.bind(StorageService),
    removeData: StorageService.removeData.bind(StorageService),
  };
  const spies = [
    jest.spyOn(deviceFiles, 'replaceText').mockImplementation((uri, text) => {
      const file = fileURLToPath(uri);
      if (deviceFiles.isDirectory(uri)) throw new Error(`Pasta no lugar do arquivo: ${uri}`);
      step(`write ${name(uri)}.tmp`, true, () => fs.writeFileSync(`${file}.tmp`, text));
      try {
        if (fs.existsSync(file)) step(`delete ${name(uri)}`, false, () => fs.rmSync(file));
        step(`move ${name(uri)}.tmp to ${name(uri)}`, false, () =>
          fs.renameSync(`${file}.tmp`, file),
        );
      } catch (error) {
        // As the device's replacement: a failed move deletes its temporary file.
        if (error instanceof DiskFull) fs.rmSync(`${file}.tmp`, { force: true });
        throw error;
      }
    }),
    jest.spyOn(deviceFiles, 'removePath').mockImplementation((uri) => {
      const folder = fileURLToPath(uri);
      const holdsBundle =
        deviceFiles.isDirectory(uri) && fs.existsSync(path.join(folder, BUNDLE_FILE));
      if (holdsBundle && fs.readdirSync(folder).length > 1) {
        step(`remove ${name(uri)} but its bundle file`, false, () => {
          for (const entry of fs.readdirSync(folder)) {
            if (entry !== BUNDLE_FILE) fs.rmSync(path.join(folder, entry), { recursive: true });
          }
        });
      }
      step(`remove ${name(uri)}`, false, () => plain.removePath(uri));
    }),
    jest
      .spyOn(deviceFiles, 'movePath')
      .mockImplementation((from, to) =>
        step(`move ${name(from)} to ${name(to)}`, false, () => plain.movePath(from, to)),
      ),
    jest
      .spyOn(deviceFiles, 'makeDirectory')
      .mockImplementation((uri) => step(`make ${name(uri)}`, true, () => plain.makeDirectory(uri))),
    jest
      .spyOn(deviceFiles, 'writeBytes')
      .mockImplementation((uri, bytes) =>
        step(`write ${name(uri)}`, true, () => plain.writeBytes(uri, bytes)),
      ),
    jest
      .spyOn(StorageService, 'saveData')
      .mockImplementation((key, text) =>
        after(`store ${key}`, true, () => plain.saveData(key, text)),
      ),
    jest
      .spyOn(StorageService, 'removeData')
      .mockImplementation((key) => after(`remove ${key}`, false, () => plain.removeData(key))),
  ];
  return {
    get happened() {
      return happened;
    },
    get failed() {
      return failed;
    },
    steps,
    restore: () => {
      for (const spy of spies) spy.mockRestore();
    },
  };
}
