// Reading a bundle archive (zip). Every entry must land inside the folder
// it is extracted to: a name with "..", an absolute name, a backslash or a
// symbolic link refuses the whole archive.
import { unzipSync } from 'fflate';

export interface ArchiveFile {
  /** Path inside the archive, "/"-separated, never leaving its root. */
  name: string;
  data: Uint8Array;
}

export class UnsafeArchiveError extends Error {
  constructor(entry: string) {
    super(`Entrada não permitida no arquivo: ${entry}`);
    this.name = 'UnsafeArchiveError';
  }
}

const END_OF_CENTRAL_DIRECTORY = 0x06054b50;
const CENTRAL_DIRECTORY_ENTRY = 0x02014b50;
const UNIX_HOST = 3;
const FILE_TYPE_MASK = 0o170000;
const SYMBOLIC_LINK = 0o120000;

function isSafeEntryName(name: string): boolean {
  if (name === '' || name.includes('\\') || name.includes('\0')) return false;
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return false;
  const parts = name.replace(/\/$/, '').split('/');
  return parts.every((part) => part !== '' && part !== '.' && part !== '..');
}

/**
 * Names of the central directory's entries that are symbolic links. An
 * archive whose directory cannot be found is refused.
 */
function linkEntries(bytes: Uint8Array): string[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i -= 1) {
    if (view.getUint32(i, true) === END_OF_CENTRAL_DIRECTORY) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error('Arquivo compactado inválido');
  const count = view.getUint16(end + 10, true);
  let offset = view.getUint32(end + 16, true);
  const links: string[] = [];
  const decoder = new TextDecoder();
  for (let n = 0; n < count; n += 1) {
    if (offset + 46 > bytes.length || view.getUint32(offset, true) !== CENTRAL_DIRECTORY_ENTRY) {
      throw new Error('Arquivo compactado inválido');
    }
    const host = view.getUint8(offset + 5);
    const nameLength = view.getUint16(offset + 28, true);
    const extraLength = view.getUint16(offset + 30, true);
    const commentLength = view.getUint16(offset + 32, true);
    const mode = view.getUint32(offset + 38, true) >>> 16;
    if (host === UNIX_HOST && (mode & FILE_TYPE_MASK) === SYMBOLIC_LINK) {
      links.push(decoder.decode(bytes.subarray(offset + 46, offset + 46 + nameLength)));
    }
    offset += 46 + nameLength + extraLength + commentLength;
  }
  return links;
}

/** The archive's files (folders are implied by their paths); throws on a bad or unsafe archive. */
export function readArchive(bytes: Uint8Array): ArchiveFile[] {
  const links = linkEntries(bytes);
  if (links.length > 0) throw new UnsafeArchiveError(links[0]!);
  const entries = unzipSync(bytes, {
    filter: ({ name }) => {
      if (!isSafeEntryName(name)) throw new UnsafeArchiveError(name);
      return true;
    },
  });
  return Object.entries(entries)
    .filter(([name]) => !name.endsWith('/'))
    .map(([name, data]) => ({ name, data }));
}
