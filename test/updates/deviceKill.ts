// A kill of the app in the middle of the update service's work, on the test
// device of nodeDeviceFiles. Every write that reaches the device is a step:
// each file and key-value store operation, with two of them cut as the
// device does them. Replacing a file takes three (its temporary file is
// written, the file is deleted, the temporary file moves in: the device's
// move over an existing file deletes it first), and removing a folder that
// holds a bundle takes two, its bundle file last (the worst order a kill can
// find). After the chosen step nothing more reaches the device.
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

export interface DeviceKill {
  /** Whether the kill came; false when the work ended before its step. */
  readonly happened: boolean;
  /** The steps that reached the device, in order. */
  readonly steps: readonly string[];
  /** Gives the device its plain operations back. */
  restore(): void;
}

/** Kills the app right after the `at`-th write step (counted from 1) from now on. */
export function killAfterStep(at: number): DeviceKill {
  const steps: string[] = [];
  let happened = false;
  const name = (uri: string) =>
    path.relative(deviceFiles.documentsPath(), fileURLToPath(uri)) || '.';
  const step = (label: string, work: () => void) => {
    if (happened) throw new Killed();
    work();
    steps.push(label);
    if (steps.length === at) {
      happened = true;
      throw new Killed();
    }
  };
  const after = async (label: string, work: () => Promise<void>) => {
    if (happened) throw new Killed();
    await work();
    step(label, () => undefined);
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
      step(`write ${name(uri)}.tmp`, () => fs.writeFileSync(`${file}.tmp`, text));
      if (fs.existsSync(file)) step(`delete ${name(uri)}`, () => fs.rmSync(file));
      step(`move ${name(uri)}.tmp to ${name(uri)}`, () => fs.renameSync(`${file}.tmp`, file));
    }),
    jest.spyOn(deviceFiles, 'removePath').mockImplementation((uri) => {
      const folder = fileURLToPath(uri);
      const holdsBundle =
        deviceFiles.isDirectory(uri) && fs.existsSync(path.join(folder, BUNDLE_FILE));
      if (holdsBundle && fs.readdirSync(folder).length > 1) {
        step(`remove ${name(uri)} but its bundle file`, () => {
          for (const entry of fs.readdirSync(folder)) {
            if (entry !== BUNDLE_FILE) fs.rmSync(path.join(folder, entry), { recursive: true });
          }
        });
      }
      step(`remove ${name(uri)}`, () => plain.removePath(uri));
    }),
    jest
      .spyOn(deviceFiles, 'movePath')
      .mockImplementation((from, to) =>
        step(`move ${name(from)} to ${name(to)}`, () => plain.movePath(from, to)),
      ),
    jest
      .spyOn(deviceFiles, 'makeDirectory')
      .mockImplementation((uri) => step(`make ${name(uri)}`, () => plain.makeDirectory(uri))),
    jest
      .spyOn(deviceFiles, 'writeBytes')
      .mockImplementation((uri, bytes) =>
        step(`write ${name(uri)}`, () => plain.writeBytes(uri, bytes)),
      ),
    jest
      .spyOn(StorageService, 'saveData')
      .mockImplementation((key, text) => after(`store ${key}`, () => plain.saveData(key, text))),
    jest
      .spyOn(StorageService, 'removeData')
      .mockImplementation((key) => after(`remove ${key}`, () => plain.removeData(key))),
  ];
  return {
    get happened() {
      return happened;
    },
    steps,
    restore: () => {
      for (const spy of spies) spy.mockRestore();
    },
  };
}
