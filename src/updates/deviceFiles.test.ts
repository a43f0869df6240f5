// The device's own file module, over a stand-in of expo-file-system that
// keeps its files in memory and notes every write, delete and move. The
// other tests run the subsystem on nodeDeviceFiles instead (test/setup.ts),
// so only here is what the device does seen.

const mockDevice = {
  /** Path → text of every file; a folder's path ends with "/". */
  entries: new Map<string, string>(),
  /** Every change made to the entries, in order. */
  journal: [] as string[],
  /** Moves fail as on a full disk, after the file in the way is deleted. */
  failMoves: false,
};
const { entries, journal } = mockDevice;

jest.mock('expo-file-system', () => {
  const { entries, journal } = mockDevice;
  class File {
    readonly uri: string;

    constructor(uri: string) {
      this.uri = uri;
    }

    get exists() {
      return entries.has(this.uri);
    }

    write(text: string) {
      journal.push(`write ${this.uri} ${JSON.stringify(text)}`);
      entries.set(this.uri, text);
    }

    async text() {
      const text = entries.get(this.uri);
      if (text === undefined) throw new Error(`missing ${this.uri}`);
      return text;
    }

    delete() {
      journal.push(`delete ${this.uri}`);
      entries.delete(this.uri);
    }

    /** As the device does: a file in the way is deleted first, then this one moves. */
    moveSync(to: File, options: { overwrite?: boolean } = {}) {
      const text = entries.get(this.uri);
      if (text === undefined) throw new Error(`missing ${this.uri}`);
      if (to.exists) {
        if (!options.overwrite) throw new Error(`exists ${to.uri}`);
        to.delete();
      }
      if (mockDevice.failMoves) throw new Error('sem espaço');
      journal.push(`move ${this.uri} ${to.uri}`);
      entries.delete(this.uri);
      entries.set(to.uri, text);
    }
  }
  const Paths = {
    info: (uri: string) => ({
      exists: entries.has(uri) || entries.has(`${uri}/`),
      isDirectory: entries.has(`${uri}/`) || uri.endsWith('/'),
    }),
    document: { uri: 'file:///data/files/' },
    cache: { uri: 'file:///data/cache/' },
  };
  return { File, Directory: class {}, FileMode: {}, Paths };
});

const { replaceText } = jest.requireActual<typeof import('./deviceFiles')>('./deviceFiles');
const target = 'file:///data/files/ota/boot_pending';

beforeEach(() => {
  entries.clear();
  journal.length = 0;
  mockDevice.failMoves = false;
});

describe('replacing a file on the device', () => {
  it.each([
    ['missing', undefined, []],
    ['there', '1.0.229:1', [`delete ${target}`]],
  ])(
    'writes a temporary file and moves it over the file when the file is %s',
    (_name, earlier, deletes) => {
      if (earlier !== undefined) entries.set(target, earlier);

      replaceText(target, '1.0.230:0');

      expect(journal).toEqual([
        `write ${target}.tmp "1.0.230:0"`,
        ...deletes,
        `move ${target}.tmp ${target}`,
      ]);
      expect(Object.fromEntries(entries)).toEqual({ [target]: '1.0.230:0' });
    },
  );

  it('leaves no temporary file when the move fails, and fails', () => {
    mockDevice.failMoves = true;
    expect(() => replaceText(target, '1.0.230:0')).toThrow('sem espaço');
    expect(entries.has(`${target}.tmp`)).toBe(false);
  });

  it('refuses a folder in the place of the file and writes nothing', () => {
    entries.set(`${target}/`, '');
    expect(() => replaceText(target, '1.0.230:0')).toThrow('Pasta no lugar do arquivo');
    expect(journal).toEqual([]);
  });
});
