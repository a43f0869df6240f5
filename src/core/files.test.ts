/*
 * Runs the file helpers against a map from uri to content that stands in for the device's disk.
 * The mocked `File` and `Directory` classes read and change that map, and each test seeds it,
 * calls a helper and compares the keys that remain. Downloads go through a mock function whose
 * behaviour each test sets, so a test decides what reaches the disk and whether the call succeeds,
 * fails or stays pending. Map and mock are shared by the tests and are reset before each one.
 */
import { File } from 'expo-file-system';

import {
  DownloadStatusError,
  deleteCacheFiles,
  deleteFile,
  deletePickedCopy,
  clearDownloads,
  saveDownload,
  sweepEarlierDownloads,
  sweepLeftoverFiles,
} from './files';

// A tiny in-memory file system behind expo-file-system's object API.
const mockDisk = new Map<string, string>();

// Jest lifts this call above the imports, so the factory runs before `mockDisk` is initialised.
// Only code that runs later, such as methods and getters, may touch the map; the constructors
// called for `Paths` merely join texts. The `mock` prefix of the name is what lets the factory
// refer to an outer variable.
jest.mock('expo-file-system', () => {
  class MockDirectory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // Joins the parts as they are, without resolving `..`, so an odd path remains visible as its
      // own key.
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      // The closing slash keeps a sibling whose name merely begins with this folder's name from
      // counting as content.
      return [...mockDisk.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    create() {
      // A folder exists here as soon as a file is in it.
    }
    /** The files and folders directly inside this one. */
    list() {
      const entries = new Map<string, MockFile | MockDirectory>();
      for (const uri of mockDisk.keys()) {
        if (!uri.startsWith(`${this.uri}/`)) continue;
        const [first, ...deeper] = uri.slice(this.uri.length + 1).split('/');
        const child = `${this.uri}/${first}`;
        entries.set(child, deeper.length > 0 ? new MockDirectory(child) : new MockFile(child));
      }
      return [...entries.values()];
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
      // Throws for a missing file, which is what gives the `deleteFile` test below something to
      // prove.
      if (!mockDisk.delete(this.uri)) throw new Error('no such file');
    }
    write(content: string) {
      mockDisk.set(this.uri, String(content));
    }
    async move(to: MockFile, options?: { overwrite?: boolean }) {
      // Moving onto an existing file fails unless overwriting is asked for, so replacing an
      // earlier download has to request it.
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
  // Drops the implementation as well as the recorded calls, so a test that downloads has to set
  // its own behaviour.
  download.mockReset();
});

describe('saveDownload', () => {
  const saved = 'file:///docs/downloads/a.pdf';

  it('saves into the downloads folder, replacing the earlier copy only after a complete 2xx answer', async () => {
    mockDisk.set(saved, 'old');
    download.mockImplementation(async (_url: string, to: { uri: string }) => {
      mockDisk.set(to.uri, 'new');
      return to;
    });
    const result = await saveDownload('http://h/d', { Authorization: 'Bearer t' }, 'a.pdf');
    expect(result.uri).toBe(saved);
    expect(mockDisk.get(saved)).toBe('new');
    expect(download.mock.calls[0]![2]).toEqual({
      headers: { Authorization: 'Bearer t' },
      idempotent: true,
    });
    // Nothing but the saved copy is left behind.
    expect([...mockDisk.keys()]).toEqual([saved]);
  });

  it('an answer outside 2xx keeps the good earlier copy and leaves no scratch file', async () => {
    mockDisk.set(saved, 'good');
    // Leaves the error page on the disk before throwing, so the test also proves that partial
    // output is removed.
    download.mockImplementation(async (_url: string, to: { uri: string }) => {
      mockDisk.set(to.uri, '<html>404</html>');
      throw new Error('Unable to download a file: response has status: 404');
    });
    // Turns the rejection into a value so that both its class and its status can be checked. The
    // mock throws a plain error without a status field, so the 404 has to come out of its text.
    const error = await saveDownload('http://h/d', {}, 'a.pdf').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadStatusError);
    expect((error as DownloadStatusError).status).toBe(404);
    expect(mockDisk.get(saved)).toBe('good');
    expect([...mockDisk.keys()]).toEqual([saved]);
  });

  it('a broken connection passes its own error on and keeps the earlier copy', async () => {
    mockDisk.set(saved, 'good');
    download.mockRejectedValue(new Error('socket closed'));
    await expect(saveDownload('http://h/d', {}, 'a.pdf')).rejects.toThrow('socket closed');
    expect(mockDisk.get(saved)).toBe('good');
  });

  // Covers separators of both kinds and the dot names. The refusal has to come before the request,
  // hence the checks that nothing was downloaded or written.
  it.each(['../auth.xml', '../../shared_prefs/x.xml', 'sub/a.pdf', 'a\\b.pdf', '..', '.', ''])(
    'refuses the name %j before any request, keeping out of other folders',
    async (name) => {
      await expect(saveDownload('http://h/d', {}, name)).rejects.toThrow(
        'Nome de arquivo inválido',
      );
      expect(download).not.toHaveBeenCalled();
      expect([...mockDisk.keys()]).toEqual([]);
    },
  );
});

describe('clearDownloads', () => {
  it("empties the downloads folder and nothing else of the app's files", async () => {
    download.mockImplementation(async (_url: string, to: { uri: string }) => {
      mockDisk.set(to.uri, 'pdf');
      return to;
    });
    await saveDownload('http://h/d', {}, 'contrato.pdf');
    for (const uri of [
      'file:///docs/downloads/laudo.jpg',
      'file:///docs/ota/extracted/index.android.bundle',
      'file:///docs/PersistedInstallation.json',
      'file:///cache/DocumentPicker/a.pdf',
    ]) {
      mockDisk.set(uri, 'x');
    }
    clearDownloads();
    // Sorted because the map keeps insertion order, which is not what is being tested.
    expect([...mockDisk.keys()].sort()).toEqual([
      'file:///cache/DocumentPicker/a.pdf',
      'file:///docs/PersistedInstallation.json',
      'file:///docs/ota/extracted/index.android.bundle',
    ]);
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
    // Two cache files match the name test and one of them is in the kept set, leaving one
    // deletion. The third `temp_doc_` file lies in the documents directory, outside the reach of
    // this helper.
    expect(deleted).toBe(1);
    expect([...mockDisk.keys()].sort()).toEqual([
      'file:///cache/other.txt',
      'file:///cache/temp_doc_2.pdf',
      'file:///docs/temp_doc_3.pdf',
    ]);
  });
});

describe('personal files left behind', () => {
  // The `..` row begins with a picker folder's path but leads out of it, so comparing prefixes
  // alone would delete a file that is no picked copy.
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

  it('the sweep takes the copies and interrupted downloads, not a running download, saved downloads or other files', async () => {
    for (const uri of [
      'file:///cache/DocumentPicker/a.pdf',
      'file:///cache/ImagePicker/b.jpg',
      'file:///cache/Camera/rg.jpg',
      'file:///cache/download_1700000000000.part',
      'file:///cache/temp_doc_1.pdf',
      'file:///cache/otras/notas.txt',
      'file:///docs/baixado.pdf',
      'file:///docs/downloads/de-ontem.pdf',
    ]) {
      mockDisk.set(uri, 'x');
    }
    // Assigned once the mocked download starts; until it is called, that download stays pending
    // with its partial file on the disk.
    let finish!: () => void;
    download.mockImplementation(async (_url: string, to: { uri: string }) => {
      mockDisk.set(to.uri, 'partial');
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      return to;
    });
    // Fixes the clock so that the running download's scratch file has a known name,
    // `download_1800000000000.part`.
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const running = saveDownload('http://h/d', {}, 'novo.pdf');
    await Promise.resolve();

    // Saved downloads are the session's: another sweep decides on them.
    expect(sweepLeftoverFiles()).toBe(4);
    // The four removed are the three picker copies and the `.part` file stamped 1700000000000. The
    // running download's file has the same form of name but must survive, or the move after
    // `finish` would have nothing to move.
    expect([...mockDisk.keys()].sort()).toEqual([
      'file:///cache/download_1800000000000.part',
      'file:///cache/otras/notas.txt',
      'file:///cache/temp_doc_1.pdf',
      'file:///docs/baixado.pdf',
      'file:///docs/downloads/de-ontem.pdf',
    ]);
    // Has to come before the await, which would otherwise never settle.
    finish();
    await running;
    expect(mockDisk.has('file:///docs/downloads/novo.pdf')).toBe(true);
    jest.restoreAllMocks();
  });

  it("the downloads' sweep takes earlier runs' downloads, not this run's, and leaves other files of the documents directory", async () => {
    download.mockImplementation(async (_url: string, to: { uri: string }) => {
      mockDisk.set(to.uri, 'pdf');
      return to;
    });
    for (const uri of [
      'file:///docs/downloads/de-ontem.pdf',
      'file:///docs/document_7.pdf',
      'file:///docs/foto.JPG',
      'file:///docs/rg.jpeg',
      'file:///docs/laudo.png',
      'file:///docs/PersistedInstallation.json',
      'file:///docs/ota/boot_pending',
      'file:///docs/ota/extracted/assets/logo.png',
    ]) {
      mockDisk.set(uri, 'x');
    }
    // Saved through the helper rather than written to the map, since that is what makes it a
    // download of this run; `de-ontem.pdf` in the same folder is seeded directly and counts as
    // earlier.
    await saveDownload('http://h/d', {}, 'de-hoje.pdf');

    // A download that an earlier version saved beside the update folder goes too.
    expect(sweepEarlierDownloads()).toBe(5);
    // The five removed are `de-ontem.pdf` and the four PDF and image files directly in the
    // documents directory, `foto.JPG` showing that the extension's case does not matter.
    // `logo.png` is an image too but stays, being nested under `ota`.
    expect([...mockDisk.keys()].sort()).toEqual([
      'file:///docs/PersistedInstallation.json',
      'file:///docs/downloads/de-hoje.pdf',
      'file:///docs/ota/boot_pending',
      'file:///docs/ota/extracted/assets/logo.png',
    ]);
  });
});
