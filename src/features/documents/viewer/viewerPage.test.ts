/*
 * Checks the Base64 encoders against Node's Buffer, the file type sorting against a table, and the
 * generated page by searching its text. The page is built once from fixed options and shared as a
 * string. Because the web build admits the inline script by its digest, one test also reads
 * public/index.html: an edit to VIEWER_SCRIPT fails here until the digest there is renewed.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  VIEWER_SCRIPT,
  buildViewerPage,
  contentSecurityPolicy,
  documentKind,
  encodeBase64,
  encodeBase64Script,
} from './viewerPage';

describe('encodeBase64', () => {
  // Lengths 0 to 5 cover each padding case. 12289 is one byte past a 12288-byte chunk of the plain
  // encoder and 24578 two bytes past a 24576-byte chunk of the btoa path, so both joins are
  // crossed with a padded tail.
  it.each([0, 1, 2, 3, 4, 5, 255, 4096 * 3 + 1, 8192 * 3 + 2])(
    "matches Node for %d bytes, with and without the engine's btoa",
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);
      const expected = Buffer.from(bytes).toString('base64');
      expect(encodeBase64(bytes)).toBe(expected);
      expect(encodeBase64Script(bytes)).toBe(expected);
    },
  );
});

describe('documentKind', () => {
  // Parameters after ";" and letter case must not matter, while SVG stays "other" in each spelling
  // because it may hold script.
  it.each([
    ['application/pdf', 'pdf'],
    ['image/png', 'image'],
    ['image/jpeg', 'image'],
    ['image/gif', 'image'],
    ['image/webp', 'image'],
    ['image/png; charset=binary', 'image'],
    ['image/svg+xml', 'other'],
    ['image/svg+xml; charset=utf-8', 'other'],
    ['image/x-icon', 'other'],
    ['IMAGE/PNG', 'image'],
    ['Image/JPEG; charset=binary', 'image'],
    ['APPLICATION/PDF', 'pdf'],
    ['IMAGE/SVG+XML', 'other'],
    [undefined, 'other'],
    ['text/html', 'other'],
  ])('%s is %s', (mime, kind) => {
    expect(documentKind(mime)).toBe(kind);
  });
});

describe('buildViewerPage', () => {
  const page = buildViewerPage({
    base64: 'JVBERi0=',
    assetBase: 'file:///android_asset/pdfjs',
    assetSource: 'file:',
    nonce: 'abc123',
  });

  it('opens documents with eval switched off and the shipped character maps and fonts', () => {
    expect(page).toContain('isEvalSupported: false');
    expect(page).toContain("cMapUrl: BASE + '/cmaps/'");
    expect(page).toContain("standardFontDataUrl: BASE + '/standard_fonts/'");
    expect(page).toContain('src="file:///android_asset/pdfjs/pdf.min.js"');
    expect(page).toContain('src="file:///android_asset/pdfjs/pdf.worker.min.js"');
  });

  it('carries a policy that admits no network origin, no eval and no foreign script', () => {
    const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page);
    expect(meta).not.toBeNull();
    const policy = meta![1]!.replace(/&#39;|&quot;/g, "'");
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("script-src 'nonce-abc123' file:");
    // The style directive does hold 'unsafe-inline', so the pattern refuses it only when followed
    // by " file:", as it would be in a script source list.
    expect(policy).not.toMatch(/https?:|\*|unsafe-eval|'unsafe-inline' file:/);
    expect(contentSecurityPolicy('file:', 'n')).not.toContain('unsafe-eval');
    // Every script tag carries the nonce.
    const scripts = page.match(/<script[^>]*>/g) ?? [];
    expect(scripts.length).toBe(3);
    for (const tag of scripts) expect(tag).toContain('nonce="abc123"');
  });

  it("keeps the document out of the script, whose digest the web build's policy admits", () => {
    expect(page).toContain(`<script nonce="abc123">${VIEWER_SCRIPT}</script>`);
    expect(page).toContain(
      '<div id="pdf-data" hidden data-base="file:///android_asset/pdfjs">JVBERi0=</div>',
    );
    // The digest covers the exact text between the script tags, accented letters included, hence
    // the explicit UTF-8.
    const digest = createHash('sha256').update(VIEWER_SCRIPT, 'utf8').digest('base64');
    const template = readFileSync(path.join(__dirname, '../../../../public/index.html'), 'utf8');
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(template)?.[1];
    // "+" and "/" are escaped because a Base64 digest may contain them and "+" would act as a
    // quantifier.
    expect(policy).toMatch(
      new RegExp(`script-src 'self' 'sha256-${digest.replace(/[+/]/g, '\\$&')}';`),
    );
    expect(policy).not.toMatch(
      /unsafe-inline'[^;]*;.*script-src|script-src[^;]*(unsafe|\*|blob:|data:)/,
    );
  });

  it('refuses content that is not Base64, so nothing can break out of the script', () => {
    expect(() =>
      buildViewerPage({ base64: '";alert(1);"', assetBase: 'x', assetSource: 'file:', nonce: 'n' }),
    ).toThrow();
  });
});
