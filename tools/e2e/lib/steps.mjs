// Steps shared by the browser flows: dates around today, files handed to the
// browser's file chooser.
import { Buffer } from 'node:buffer';

function pad(n) {
  return String(n).padStart(2, '0');
}

/** The date `days` from today on this machine as YYYY-MM-DD (the back-office seeds around it). */
export function isoDay(days = 0) {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A small PDF file for a file chooser. */
export function pdfFile(name, body = '%PDF-1.4\n%%EOF\n') {
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(body) };
}

/** Runs `open`, which makes the page ask for a file, and hands it `file`. */
export async function chooseFile(page, open, file) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}
