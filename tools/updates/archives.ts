// Bundle archives for tests and the bench: real zips with their digests.
import { createHash } from 'node:crypto';

import { zipSync, type Zippable } from 'fflate';

export type ArchiveContent = Record<string, string | Uint8Array>;

/** A zip of the given files; `links` become symbolic-link entries pointing at their value. */
export function buildArchive(
  content: ArchiveContent,
  links: Record<string, string> = {},
): Uint8Array {
  const encoder = new TextEncoder();
  const entries: Zippable = {};
  for (const [name, value] of Object.entries(content)) {
    entries[name] = typeof value === 'string' ? encoder.encode(value) : value;
  }
  for (const [name, target] of Object.entries(links)) {
    entries[name] = [encoder.encode(target), { os: 3, attrs: (0o120777 << 16) >>> 0 }];
  }
  return zipSync(entries);
}

/** A bundle archive: `index.android.bundle` at its root, `extra` files beside it. */
export function bundleArchive(marker: string, extra: ArchiveContent = {}): Uint8Array {
  return buildArchive({ 'index.android.bundle': `// bundle ${marker}\n`, ...extra });
}

export function sha256Of(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}
