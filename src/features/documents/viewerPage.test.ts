/*
 * Checks the encoders, the type sorting and the page text of the viewerPage module beside this
 * test. Node's Buffer is the reference for Base64, and one page built from fixed options is
 * searched for its settings, policy and script tags.
 */
import {
  buildViewerPage,
  contentSecurityPolicy,
  documentKind,
  encodeBase64,
  encodeBase64Script,
} from './viewerPage';

describe('encodeBase64', () => {
  // 255 divides by 3 and needs no padding, 12289 leaves one byte over and ends in "==", and 24578
  // leaves two and ends in "=".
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
  // An upper-case picture type is expected to be "other" here, so matching picture types depends
  // on case.
  it.each([
    ['application/pdf', 'pdf'],
    ['image/png', 'image'],
    ['IMAGE/PNG', 'other'],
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
    // Turns escaped quotes back into plain ones, so the checks below hold whether or not the
    // attribute escapes them.
    const policy = meta![1]!.replace(/&#39;|&quot;/g, "'");
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("script-src 'nonce-abc123' file:");
    expect(policy).not.toMatch(/https?:|\*|unsafe-eval|'unsafe-inline' file:/);
    expect(contentSecurityPolicy('file:', 'n')).not.toContain('unsafe-eval');
    // Every script tag carries the nonce.
    const scripts = page.match(/<script[^>]*>/g) ?? [];
    expect(scripts.length).toBe(3);
    for (const tag of scripts) expect(tag).toContain('nonce="abc123"');
  });

  // The other options are valid, so the quotes, brackets and semicolons in the Base64 field are
  // what must cause the throw.
  it('refuses content that is not Base64, so nothing can break out of the script', () => {
    expect(() =>
      buildViewerPage({ base64: '";alert(1);"', assetBase: 'x', assetSource: 'file:', nonce: 'n' }),
    ).toThrow();
  });
});
