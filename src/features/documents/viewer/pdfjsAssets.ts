// The renderer's files ship inside the Android package's assets (copied from
// assets/pdfjs/ at prebuild by plugins/withPdfjsAssets.js).
export const PDFJS_ASSET_BASE = 'file:///android_asset/pdfjs';

/** CSP source admitting the renderer's files: local files only. */
export const PDFJS_ASSET_SOURCE = 'file:';
