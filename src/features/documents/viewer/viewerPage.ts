// The page that draws a PDF in the document viewer with the shipped pdf.js
// 3.11.174. It runs the renderer on the page's own thread (the worker script
// is loaded as a plain script), opens the document with eval switched off,
// and carries a Content-Security-Policy that lets it load nothing but the
// renderer's own files: no network origin, no eval, no other script.

export type DocumentKind = 'pdf' | 'image' | 'other';

// Pictures that carry no script. Any other image type (SVG above all, which
// may hold script) is shown as an "other" file, never as a picture.
const RASTER_IMAGE_TYPES: readonly string[] = [
  'image/png',
  'image/jpeg',
  'image/jpg',
  'image/gif',
  'image/webp',
];

/** What the viewer makes of a file type; types are compared without regard to case. */
export function documentKind(mimeType: string | undefined): DocumentKind {
  const lower = mimeType?.toLowerCase();
  if (lower?.includes('pdf')) return 'pdf';
  const type = lower?.split(';')[0]?.trim();
  if (type !== undefined && RASTER_IMAGE_TYPES.includes(type)) return 'image';
  return 'other';
}

export function kindExtension(kind: DocumentKind): string {
  if (kind === 'pdf') return 'pdf';
  if (kind === 'image') return 'jpg';
  return 'bin';
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding, in plain script. */
export function encodeBase64Script(bytes: Uint8Array): string {
  const parts: string[] = [];
  const CHUNK = 3 * 4096;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const end = Math.min(start + CHUNK, bytes.length);
    let out = '';
    for (let i = start; i < end; i += 3) {
      const a = bytes[i]!;
      const b = i + 1 < end ? bytes[i + 1]! : 0;
      const c = i + 2 < end ? bytes[i + 2]! : 0;
      const n = (a << 16) | (b << 8) | c;
      out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]!;
      out += i + 1 < end ? B64[(n >> 6) & 63]! : '=';
      out += i + 2 < end ? B64[n & 63]! : '=';
    }
    parts.push(out);
  }
  return parts.join('');
}

/**
 * Standard Base64 with padding. Uses the engine's own `btoa` when there is
 * one (much faster on large documents), in chunks whose length is a multiple
 * of 3 so that the pieces join without inner padding.
 */
export function encodeBase64(bytes: Uint8Array): string {
  const native = (globalThis as { btoa?: (binary: string) => string }).btoa;
  if (typeof native !== 'function') return encodeBase64Script(bytes);
  const parts: string[] = [];
  const CHUNK = 3 * 8192;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const slice = bytes.subarray(start, Math.min(start + CHUNK, bytes.length));
    let binary = '';
    for (let i = 0; i < slice.length; i += 1) binary += String.fromCharCode(slice[i]!);
    parts.push(native(binary));
  }
  return parts.join('');
}

export function makeNonce(): string {
  const bytes = new Uint8Array(16);
  const cryptoObj = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } })
    .crypto;
  if (cryptoObj?.getRandomValues) cryptoObj.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return encodeBase64(bytes).replace(/[+/=]/g, '');
}

export interface ViewerPageOptions {
  /** The document, Base64. */
  base64: string;
  /** Where pdf.min.js, pdf.worker.min.js, cmaps/ and standard_fonts/ lie, without a trailing "/". */
  assetBase: string;
  /** CSP source that admits the renderer's files, e.g. "file:" or "https://host/pdfjs/". */
  assetSource: string;
  nonce: string;
}

function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page's one inline script. It is the same text for every document (the
 * file and the renderer's address are read from the page), so the web
 * build's own policy can admit it by its digest: the page is drawn in a
 * frame that inherits that policy.
 */
export const VIEWER_SCRIPT = `(function () {
  var source = document.getElementById('pdf-data');
  var BASE = source.getAttribute('data-base');
  var DATA = source.textContent;
  var statusEl = document.getElementById('status');
  var pagesEl = document.getElementById('pages');
  function setStatus(text, isError) {
    statusEl.textContent = text;
    if (isError) statusEl.className = 'error';
  }
  function fail(err) {
    setStatus('Erro: ' + (err && err.message ? err.message : String(err)), true);
  }
  try {
    var lib = window.pdfjsLib;
    if (!lib) throw new Error('Visualizador de PDF indisponível');
    lib.GlobalWorkerOptions.workerSrc = BASE + '/pdf.worker.min.js';
    var raw = atob(DATA);
    var bytes = new Uint8Array(raw.length);
    for (var i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    setStatus('Processando PDF...');
    lib.getDocument({
      data: bytes,
      cMapUrl: BASE + '/cmaps/',
      cMapPacked: true,
      standardFontDataUrl: BASE + '/standard_fonts/',
      useSystemFonts: true,
      isEvalSupported: false,
      enableXfa: false
    }).promise.then(function (pdf) {
      var total = pdf.numPages;
      setStatus('Renderizando ' + total + ' página(s)...');
      var ratio = window.devicePixelRatio || 1;
      function draw(k) {
        if (k > total) {
          setStatus('Carregado');
          setTimeout(function () { statusEl.style.display = 'none'; }, 1500);
          return;
        }
        pdf.getPage(k).then(function (page) {
          var base = page.getViewport({ scale: 1 });
          var displayScale = (window.innerWidth - 20) / base.width;
          var viewport = page.getViewport({ scale: displayScale * ratio });
          var canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = Math.floor(viewport.width / ratio) + 'px';
          canvas.style.height = Math.floor(viewport.height / ratio) + 'px';
          canvas.setAttribute('data-page', String(k));
          return page.render({ canvasContext: canvas.getContext('2d'), viewport: viewport })
            .promise.then(function () {
              pagesEl.appendChild(canvas);
              draw(k + 1);
            });
        }).catch(function () {
          // Drawing stops here; the pages already drawn stay.
        });
      }
      draw(1);
    }, fail);
  } catch (err) {
    fail(err);
  }
})();
`;

export function contentSecurityPolicy(assetSource: string, nonce: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}' ${assetSource}`,
    `connect-src ${assetSource}`,
    "worker-src 'none'",
    'img-src data: blob:',
    `font-src data: blob: ${assetSource}`,
    "style-src 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export function buildViewerPage({
  base64,
  assetBase,
  assetSource,
  nonce,
}: ViewerPageOptions): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error('Conteúdo do documento inválido');
  const csp = contentSecurityPolicy(assetSource, nonce);
  const n = attr(nonce);
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${attr(csp)}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=3, user-scalable=yes">
<style>
  html, body { margin: 0; padding: 0; background: #0f172a; }
  #status { text-align: center; color: #f8fafc; font: 14px sans-serif; padding: 10px; }
  #status.error { color: #ef4444; }
  #pages { display: flex; flex-direction: column; align-items: center; padding: 10px; gap: 10px; }
  canvas { background: #ffffff; display: block; }
</style>
</head>
<body>
<div id="status">Carregando visualizador...</div>
<div id="pages"></div>
<script nonce="${n}" src="${attr(assetBase)}/pdf.min.js"></script>
<script nonce="${n}" src="${attr(assetBase)}/pdf.worker.min.js"></script>
<div id="pdf-data" hidden data-base="${attr(assetBase)}">${base64}</div>
<script nonce="${n}">${VIEWER_SCRIPT}</script>
</body>
</html>
`;
}
