// Debian's Chromium, driven through playwright-core.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Directories take precedence over names: `chromium-browser` in the first PATH directory wins over
 * `chromium` in the second.
 */
function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const file = path.join(dir, name);
      try {
        // Throws when the file is absent or not executable, which moves the search to the next
        // candidate.
        fs.accessSync(file, fs.constants.X_OK);
        return file;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

/**
 * A CHROMIUM_PATH that does not exist throws instead of falling back to PATH, so ensureChromium
 * stops there and installs nothing. Without the variable, null means not found.
 */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (fs.existsSync(given)) return given;
    throw new Error(`CHROMIUM_PATH aponta para ${given}, que não existe.`);
  }
  return onPath(['chromium', 'chromium-browser']);
}

/** The Chromium executable; installs Debian's package `chromium` when running as root. */
export function ensureChromium({ log = console.log } = {}) {
  const found = findChromium();
  if (found) return found;
  // Windows has no process.getuid, so it counts as not root there.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    throw new Error(
      'Chromium não encontrado. Instale o pacote Debian `chromium` (sudo apt-get install -y chromium) ' +
        'ou aponte CHROMIUM_PATH para o executável.',
    );
  }
  log('Chromium não encontrado: instalando o pacote Debian `chromium`...');
  // The update comes first because install resolves the package from the lists it refreshes.
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // If apt-get cannot be started, status is null, which also lands here, and the message shows
    // the spawn error instead.
    if (result.status !== 0)
      throw new Error(`apt-get ${args.join(' ')} falhou (${result.status ?? result.error}).`);
  }
  const installed = findChromium();
  if (!installed)
    throw new Error('O pacote `chromium` foi instalado, mas o executável não está no PATH.');
  return installed;
}

export function launchChromium(executablePath, { headless = true } = {}) {
  return chromium.launch({ executablePath, headless, args: CHROMIUM_ARGS });
}
