import { File } from 'expo-file-system';

import {
  DownloadStatusError,
  deleteCacheFiles,
  deleteFile,
  deletePickedCopy,
  downloadToDocuments,
  sweepLeftoverFiles,
} from './files';

// A tiny in-memory file system behind expo-file-system's object API.
const mockDisk = new Map<string, string>();

jest.mock('expo-file-system', () => {
  class MockDirectory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return [...mockDisk.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    list() {
      return [...mockDisk.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`))
        .map((uri) => new MockFile(uri));
    }
  }
  class MockFile {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error('no such file');
    }
    write(content: string) {
      mockDisk.set(this.uri, String(content));
    }
    async move(to: MockFile, options?: { overwrite?: boolean }) {
      if (to.exists && !options?.overwrite) throw new Error('exists');
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
    }
    static downloadFileAsync = jest.fn();
  }
  return {
    File: MockFile,
    Directory: MockDirectory,
    Paths: {
      document: new MockDirectory('file:///docs'),
      cache: new MockDirectory('file:///cache'),
    },
  };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const download = (File as unknown as { downloadFileAsync: jest.Mock }).downloadFileAsync;

beforeEach(() => {
  mockDisk.clear();
  download.mockReset();
});

describe('downloadToDocuments', () => {
  it('replaces the earlier copy only after a complete 2xx answer', async () => {
    mockDisk.set('file:///docs/a.pdf', 'old');
    download.mockImplementation(async (_url: string, to: { uri: string }) => {
      mockDisk.set(to.uri, 'new');
      return to;
    });
    const result = await downloadToDocuments('http://h/d', { Authorization: 'Bearer t' }, 'a.pdf');
    expect(result.uri).toBe('file:///docs/a.pdf');
    expect(mockDisk.get('file:///docs/a.pdf')).toBe('new');
    expect(download.mock.calls[0]![2]).toEqual({
      headers: { Authorization: 'Bearer t' },
      idempotent: true,
    });
    // Nothing but the saved copy is left behind.
    expect([...mockDisk.keys()]).toEqual(['file:///docs/a.pdf']);
  });

  it('an answer outside 2xx keeps the good earlier copy and leaves no scratch file', async () => {
    mockDisk.set('file:///docs/a.pdf', 'good');
    download.mockImplementation(async (_url: string, to: { uri: string }) => {
      mockDisk.set(to.uri, '<html>404</html>');
      throw new Error('Unable to download a file: response has status: 404');
    });
    const error = await downloadToDocuments('http://h/d', {}, 'a.pdf').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadStatusError);
    expect((error as DownloadStatusError).status).toBe(404);
    expect(mockDisk.get('file:///docs/a.pdf')).toBe('good');
    expect([...mockDisk.keys()]).toEqual(['file:///docs/a.pdf']);
  });

  it('a broken connection passes its own error on and keeps the earlier copy', async () => {
    mockDisk.set('file:///docs/a.pdf', 'good');
    download.mockRejectedValue(new Error('socket closed'));
    await expect(downloadToDocuments('http://h/d', {}, 'a.pdf')).rejects.toThrow('socket closed');
    expect(mockDisk.get('file:///docs/a.pdf')).toBe('good');
  });
});

describe('deleteFile', () => {
  it('is no error for a file that is already gone', () => {
    expect(() => deleteFile('file:///cache/none')).not.toThrow();
  });
});

describe('deleteCacheFiles', () => {
  it('deletes the matching files of the cache directory, except those kept', () => {
    for (const uri of [
      'file:///cache/temp_doc_1.pdf',
      'file:///cache/temp_doc_2.pdf',
      'file:///cache/other.txt',
      'file:///docs/temp_doc_3.pdf',
    ]) {
      mockDisk.set(uri, 'x');
    }
    const deleted = deleteCacheFiles(
      (name) => name.startsWith('temp_doc_'),
      new Set(['file:///cache/temp_doc_2.pdf']),
    );
    expect(deleted).toBe(1);
    expect([...mockDisk.keys()].sort()).toEqual([
      'file:///cache/other.txt',
      'file:///cache/temp_doc_2.pdf',
      'file:///docs/temp_doc_3.pdf',
    ]);
  });
});

describe('personal files left behind', () => {
  it.each<[string, boolean]>([
    ['file:///cache/DocumentPicker/1a2b.pdf', true],
    ['file:///cache/ImagePicker/3c4d.jpg', true],
    ['file:///cache/Camera/5e6f.jpg', true],
    ['file:///cache/DocumentPicker/../viewer_1.html', false],
    ['file:///docs/contrato.pdf', false],
    ['content://media/external/images/9', false],
  ])("a picked copy's deletion of %s deletes it: %p", (uri, deleted) => {
    mockDisk.set(uri, 'x');
    deletePickedCopy(uri);
    expect(mockDisk.has(uri)).toBe(!deleted);
  });

  it('the sweep takes the copies and interrupted downloads, not a running download or other files', async () => {
    for (const uri of [
      'file:///cache/DocumentPicker/a.pdf',
      'file:///cache/ImagePicker/b.jpg',
      'file:///cache/Camera/rg.jpg',
      'file:///cache/download_1700000000000.part',
      'file:///cache/temp_doc_1.pdf',
      'file:///cache/otras/notas.txt',
      'file:///docs/baixado.pdf',
    ]) {
      mockDisk.set(uri, 'x');
    }
    let finish!: () => void;
    download.mockImplementation(async (_url: string, to: { uri: string }) => {
      mockDisk.set(to.uri, 'partial');
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      return to;
    });
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const running = downloadToDocuments('http://h/d', {}, 'novo.pdf');
    await Promise.resolve();

    expect(sweepLeftoverFiles()).toBe(4);
    expect([...mockDisk.keys()].sort()).toEqual([
      'file:///cache/download_1800000000000.part',
      'file:///cache/otras/notas.txt',
      'file:///cache/temp_doc_1.pdf',
      'file:///docs/baixado.pdf',
    ]);
    finish();
    await running;
    expect(mockDisk.has('file:///docs/novo.pdf')).toBe(true);
    jest.restoreAllMocks();
  });
});
