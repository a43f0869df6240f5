import fs from 'node:fs';

import { quietConsole } from '../../../test/quietConsole';
import { documentsPath, resetDevice } from '../../../test/updates/nodeDeviceFiles';
import { marcarTentativaDeAbertura } from './apply';

const otaFile = (name: string) => documentsPath('ota', name);

beforeEach(() => {
  resetDevice();
  fs.mkdirSync(documentsPath('ota'), { recursive: true });
});

describe('marking an applied bundle for the loader', () => {
  // The loader reads these files at a start that may follow a kill at any
  // moment: each must hold its old text or its new one, so it is replaced
  // whole (a new file renamed over it), never truncated and written again.
  it.each([
    ['boot_pending', '1.0.230:0'],
    ['boot_build', '106'],
  ])('replaces %s whole', async (name, text) => {
    fs.writeFileSync(otaFile('boot_pending'), '1.0.229:1');
    fs.writeFileSync(otaFile('boot_build'), '105');
    const earlier = fs.statSync(otaFile(name)).ino;

    expect(await marcarTentativaDeAbertura('1.0.230', () => '106')).toBe(true);

    expect(fs.readFileSync(otaFile(name), 'utf8')).toBe(text);
    expect(fs.statSync(otaFile(name)).ino).not.toBe(earlier);
    expect(fs.readdirSync(documentsPath('ota')).filter((entry) => entry.endsWith('.tmp'))).toEqual(
      [],
    );
  });

  it('leaves no temporary file when the boot-pending file cannot be replaced', async () => {
    const warnLog = quietConsole('warn');
    fs.mkdirSync(otaFile('boot_pending'));

    expect(await marcarTentativaDeAbertura('1.0.230', () => '106')).toBe(false);

    expect(warnLog).toHaveBeenCalledWith(
      '[OTA] Não foi possível marcar a tentativa:',
      expect.anything(),
    );
    expect(fs.readdirSync(documentsPath('ota')).sort()).toEqual(['boot_build', 'boot_pending']);
  });
});
