// Browser side of the pickers: a hidden <input type="file">. The picked
// browser File travels along in `file`, since its blob address cannot be
// read back by the multipart body.

import type { ImageOptions, PermissionStatus, PickedDocument, PickedImage } from './pickers';

export type { ImageOptions, PermissionStatus, PickedDocument, PickedImage } from './pickers';

/**
 * A dismissed chooser yields an empty list, which becomes null here.
 */
function chooseFile(accept: string, capture?: string): Promise<File | null> {
  return chooseFiles(accept, false, capture).then((files) => files[0] ?? null);
}

/**
 * Resolves once, with the chosen files or with an empty list on cancel, and takes its input
 * element out of the page again at that moment.
 */
function chooseFiles(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // On phones this hint asks for the camera instead of the file list; browsers without support
    // ignore it.
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-picker-input');
    // Only the first event counts; a later one finds this flag set and does nothing.
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    // Without this listener a dismissed chooser would leave the caller waiting.
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    // Browsers open the chooser only in response to a user action, so callers should get here
    // straight from a tap or click.
    input.click();
  });
}

/**
 * The object URL keeps the file reachable until it is revoked or the page goes away.
 */
function describe(file: File): PickedDocument {
  const picked: PickedDocument = {
    uri: URL.createObjectURL(file),
    name: file.name,
    file,
  };
  // An empty file has size 0 and an unknown type is '', so both fields are then left out.
  if (file.size) picked.size = file.size;
  if (file.type) picked.mimeType = file.type;
  return picked;
}

/**
 * A file input needs no permission prompt, so the answer is fixed.
 */
export async function requestCameraPermission(): Promise<PermissionStatus> {
  return 'granted';
}

export async function requestMediaLibraryPermission(): Promise<PermissionStatus> {
  return 'granted';
}

function asImage(file: File | null): PickedImage | null {
  if (!file) return null;
  const doc = describe(file);
  return { uri: doc.uri, mimeType: doc.mimeType, fileSize: doc.size, file };
}

// The browser's file chooser has no crop step and no quality setting; the options are
// accepted and unused.
export async function takePhoto(_options: ImageOptions = {}): Promise<PickedImage | null> {
  return asImage(await chooseFile('image/*', 'environment'));
}

export async function pickImage(_options: ImageOptions = {}): Promise<PickedImage | null> {
  return asImage(await chooseFile('image/*'));
}

export async function pickImages(
  limit: number,
  _options: ImageOptions = {},
): Promise<PickedImage[]> {
  // A limit of 1 or less opens a single-file chooser.
  const files = await chooseFiles('image/*', limit > 1);
  // The input cannot cap the count, so extra files are cut: 5 chosen with a limit of 3 gives the
  // first 3. asImage returns null only for a null file, which this list does not hold.
  return files.slice(0, Math.max(1, limit)).map((file) => asImage(file)!);
}

export async function pickDocument(types: string[]): Promise<PickedDocument | null> {
  const file = await chooseFile(types.join(','));
  return file ? describe(file) : null;
}

export async function pickDocuments(types: string[]): Promise<PickedDocument[]> {
  const files = await chooseFiles(types.join(','), true);
  return files.map(describe);
}
