// On the web build the renderer's files are served with the app itself from
// /pdfjs/ (the public/pdfjs folder of the export).
function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

export const PDFJS_ASSET_BASE = `${origin()}/pdfjs`;

export const PDFJS_ASSET_SOURCE = `${origin()}/pdfjs/`;
