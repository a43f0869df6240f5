// Copies the PDF renderer's files (assets/pdfjs, laid out from pdfjs-dist after
// every install by tools/pdfjs-assets.mjs) into the Android package's
// assets at prebuild, where the document viewer's generated page loads them
// from file:///android_asset/pdfjs/ without touching the network.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

module.exports = function withPdfjsAssets(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const root = cfg.modRequest.projectRoot;
      const from = path.join(root, 'assets', 'pdfjs');
      const to = path.join(
        cfg.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'assets',
        'pdfjs',
      );
      if (!fs.existsSync(path.join(from, 'pdf.min.js'))) {
        throw new Error(`PDF renderer files missing in ${from}`);
      }
      await fs.promises.mkdir(path.dirname(to), { recursive: true });
      await fs.promises.cp(from, to, { recursive: true, force: true, dereference: true });
      return cfg;
    },
  ]);
};
