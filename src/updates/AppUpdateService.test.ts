/*
 * Exercises the update service over real HTTP against a local server, with the device's file
 * functions backed by Node. A test announces a release or publishes a package, builds a service
 * with a chosen installed build, and looks at the answer, the requests made or the file written.
 * The server is shared by the whole run, so it and the device files are reset before each test.
 * Failures of the check or the download are expected as null, not as exceptions.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import { startActivityAsync } from 'expo-intent-launcher';

import { sha256Of } from '../../tools/updates/archives';
import { startUpdateServer, type UpdateServer } from '../../tools/updates/server';
import * as deviceFiles from '../../test/updates/nodeDeviceFiles';
import { resetDevice } from '../../test/updates/nodeDeviceFiles';
import { AppUpdateServiceClass } from './AppUpdateService';
import { quietConsole } from '../../test/quietConsole';

let server: UpdateServer;
beforeAll(async () => {
  server = await startUpdateServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  resetDevice();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A new service for each call, on build 106 unless told otherwise, so no state passes from one use
 * to the next.
 */
const service = (installed = 106) =>
  new AppUpdateServiceClass({ apiBase: server.apiBase, installedBuild: () => installed });

/**
 * Fields given by the caller override the defaults, even with an empty value. `buildNumber` has no
 * default, so each caller names it.
 */
function announce(release: Record<string, unknown>) {
  server.announceInstaller({
    android: {
      version: '1.1.0',
      url: `${server.origin}/files/app.apk`,
      mandatory: false,
      ...release,
    },
  });
}

describe('installer check', () => {
  // An equal build is not newer. The last row announces its build as a string, which must be read
  // as a number: 106 is above 105.
  it.each([
    [106, 106, false],
    [106, 107, true],
    [105, '106', true],
  ])(
    'installed build %p against an announced %p offers it: %p',
    async (installed, announced, offered) => {
      announce({ buildNumber: announced });
      expect((await service(installed).checkForUpdate()) !== null).toBe(offered);
    },
  );

  it('compares against build 1 where the platform gives no build version', async () => {
    announce({ buildNumber: 2 });
    // No `installedBuild` is passed, so the service has to fall back: build 2 is offered against
    // 1, and build 1 is not.
    const noBuild = new AppUpdateServiceClass({ apiBase: server.apiBase });
    expect((await noBuild.checkForUpdate())?.buildNumber).toBe(2);
    announce({ buildNumber: 1 });
    expect(await noBuild.checkForUpdate()).toBeNull();
  });

  it('reads the release field by field and asks with the JSON header', async () => {
    // The build goes out as the string '107' and is expected back as the number 107; the other
    // fields keep their values.
    announce({
      buildNumber: '107',
      size: 52428800,
      changelog: 'Correções',
      mandatory: true,
      sha256: 'ab',
    });
    expect(await service().checkForUpdate()).toEqual({
      buildNumber: 107,
      version: '1.1.0',
      url: `${server.origin}/files/app.apk`,
      size: 52428800,
      changelog: 'Correções',
      mandatory: true,
      sha256: 'ab',
    });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
  });

  // Where a row announces an Android release, its build 200 is far above the installed 106, so the
  // null must come from the address and not from the build comparison.
  it.each([
    ['no android member', () => server.announceInstaller({ ios: { buildNumber: 200 } })],
    [
      'an error page',
      () => server.announceInstaller({ status: 502, body: '<html>Bad gateway</html>' }),
    ],
    [
      'a body that is not JSON',
      () => server.announceInstaller({ status: 200, body: '<html></html>' }),
    ],
    [
      'an http package on another host',
      () => announce({ buildNumber: 200, url: 'http://cdn.example.test/app.apk' }),
    ],
    ['a release without a package address', () => announce({ buildNumber: 200, url: '' })],
  ])('gives nothing for %s', async (_name, arrange) => {
    quietConsole('warn');
    quietConsole('error');
    arrange();
    expect(await service().checkForUpdate()).toBeNull();
  });

  it('gives nothing when the server cannot be reached', async () => {
    const errors = quietConsole('error');
    const offline = new AppUpdateServiceClass({
      apiBase: 'http://127.0.0.1:9/ota/api',
      installedBuild: () => 1,
    });
    expect(await offline.checkForUpdate()).toBeNull();
    // The failed connection is logged and turned into null, so the caller sees the same answer as
    // for no update.
    expect(errors).toHaveBeenCalledWith(
      '[AppUpdateService] Error checking for update:',
      expect.anything(),
    );
  });
});

describe('package download and installer', () => {
  // As 31 is odd, the pattern runs through all 256 byte values before it repeats, so lost or
  // altered bytes show in the comparison.
  const apk = new Uint8Array(300000).map((_, i) => (i * 31) % 256);

  it('downloads into the cache, replacing an earlier file, with its progress', async () => {
    const url = server.publish('app.apk', apk);
    const fractions: number[] = [];
    const uri = await service().downloadUpdate(url, (f) => fractions.push(f), sha256Of(apk));
    expect(uri).toMatch(/\/cache\/trivon-mobile-update\.apk$/);
    expect(fs.readFileSync(fileURLToPath(uri!)).equals(Buffer.from(apk))).toBe(true);
    expect(fractions.at(-1)).toBe(1);

    // The same name is published again with 10 bytes. A file of exactly 10 shows that the earlier
    // 300000 were replaced, not overwritten at the start or added to. No digest is given here, and
    // the file is still accepted.
    const again = await service().downloadUpdate(
      server.publish('app.apk', apk.slice(0, 10)),
      () => undefined,
    );
    expect(fs.readFileSync(fileURLToPath(again!)).byteLength).toBe(10);
  });

  // The wrong digest has the proper length of 64 hex digits, so it fails by its value and not its
  // form. The cut transfer stops after 1000 of 300000 bytes and has no digest to reveal it.
  it.each([
    ['a digest that does not match', { sha256: 'f'.repeat(64) }, {}],
    ['a missing file', { missing: true }, {}],
    ['a cut transfer', {}, { cutAfter: 1000 }],
  ])(
    'gives no file for %s',
    async (_name, { sha256, missing }: { sha256?: string; missing?: boolean }, publish) => {
      const url = missing
        ? `${server.origin}/files/none.apk`
        : server.publish('app.apk', apk, publish);
      expect(await service().downloadUpdate(url, () => undefined, sha256)).toBeNull();
    },
  );

  it('checks the digest piece by piece, never holding the whole package', async () => {
    const chunk = 64 * 1024;
    // Taken before the spy goes in: the replacement calls the real reader, and through the module
    // it would call itself.
    const readChunks = deviceFiles.readChunks;
    const pieces: number[] = [];
    // Passes each piece on unchanged and notes its length at the moment the service asks for it.
    jest.spyOn(deviceFiles, 'readChunks').mockImplementation(function* (uri, size) {
      for (const piece of readChunks(uri, size)) {
        pieces.push(piece.byteLength);
        yield piece;
      }
    });
    // Watches without replacing, so a read of the whole file would still work and be counted.
    const whole = jest.spyOn(deviceFiles, 'readBytes');
    const limited = new AppUpdateServiceClass({
      apiBase: server.apiBase,
      installedBuild: () => 106,
      digestChunkBytes: chunk,
    });

    const url = server.publish('app.apk', apk);
    expect(await limited.downloadUpdate(url, () => undefined, sha256Of(apk))).not.toBeNull();
    // Four pieces of 65536 bytes make 262144, which leaves 37856 of the 300000 for the last one.
    expect(pieces).toEqual([chunk, chunk, chunk, chunk, apk.byteLength - 4 * chunk]);
    expect(whole).not.toHaveBeenCalled();

    // A change in the short last piece is caught too.
    const tampered = apk.slice();
    // Flips a single bit of the last byte and keeps the length, so only a digest that covers the
    // short last piece can tell the difference.
    tampered[apk.byteLength - 1] = (apk[apk.byteLength - 1] ?? 0) ^ 1;
    const bad = server.publish('app.apk', tampered);
    expect(await limited.downloadUpdate(bad, () => undefined, sha256Of(apk))).toBeNull();
  });

  it('lets other work run between any two pieces of the digest', async () => {
    const chunk = 64 * 1024;
    const readChunks = deviceFiles.readChunks;
    // Counts the event loop's turns while the download and the digest run.
    let turns = 0;
    let ticking = true;
    // Each run is one timer turn of the event loop, and it books the next while `ticking` holds.
    const tick = () => {
      turns += 1;
      if (ticking) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    const turnOfPiece: number[] = [];
    jest.spyOn(deviceFiles, 'readChunks').mockImplementation(function* (uri, size) {
      for (const piece of readChunks(uri, size)) {
        // Notes the turn in which the service asks for a piece. Two pieces taken without letting
        // timers run would carry the same number.
        turnOfPiece.push(turns);
        yield piece;
      }
    });
    const limited = new AppUpdateServiceClass({
      apiBase: server.apiBase,
      installedBuild: () => 106,
      digestChunkBytes: chunk,
    });

    const url = server.publish('app.apk', apk);
    const uri = await limited.downloadUpdate(url, () => undefined, sha256Of(apk));
    // Ends the chain of timers; without it they would go on after the test.
    ticking = false;
    expect(uri).not.toBeNull();
    expect(turnOfPiece).toHaveLength(5);
    // No two pieces are hashed in the same turn.
    expect(new Set(turnOfPiece).size).toBe(turnOfPiece.length);
  });

  it('reports 0 while no length is announced', async () => {
    const fractions: number[] = [];
    await service().downloadUpdate(server.publish('app.apk', apk, { hideLength: true }), (f) =>
      fractions.push(f),
    );
    // Needed beside the next line, because `every` is also true for an empty list.
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.every((f) => f === 0)).toBe(true);
  });

  it('opens the installer on a content address with read access granted', async () => {
    await service().installUpdate('file:///data/cache/trivon-mobile-update.apk');
    // The `file:` address is expected to become a `content:` one, as Android does not let an app
    // hand its `file:` addresses to another; the flag lets the installer read the package behind
    // it.
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://br.com.trivon.mobile.FileSystemFileProvider/trivon-mobile-update.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });
});
