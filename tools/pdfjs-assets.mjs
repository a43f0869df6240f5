// Lays out the PDF renderer's files (pdf.js, as installed from the registry)
// in assets/pdfjs, from where the web export serves them (public/pdfjs) and
// the Android prebuild copies them into the package. Runs after every install.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const from = path.join(root, 'node_modules', 'pdfjs-dist');
const to = path.join(root, 'assets', 'pdfjs');

const files = [
  ['build/pdf.min.js', 'pdf.min.js'],
  ['build/pdf.worker.min.js', 'pdf.worker.min.js'],
  ['cmaps', 'cmaps'],
  ['standard_fonts', 'standard_fonts'],
  ['LICENSE', 'LICENSE'],
];

if (!fs.existsSync(path.join(from, 'build', 'pdf.min.js'))) {
  console.error(`pdfjs-dist não encontrado em ${from}: rode npm ci.`);
  process.exit(1);
}
fs.rmSync(to, { recursive: true, force: true });
fs.mkdirSync(to, { recursive: true });
for (const [source, target] of files) {
  fs.cpSync(path.join(from, source), path.join(to, target), { recursive: true });
}
