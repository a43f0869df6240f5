/** A picked file as the multipart helpers take it. */
export interface LocalFilePart {
  uri: string;
  /** On the web build: the picked browser File, sent in place of `uri`. */
  file?: Blob;
}

/**
 * Appends a picked file to `form` under `field`, sent as `name` with content
 * type `type`. The web build hands a browser File, which goes into the body
 * as a Blob; React Native's FormData takes a local file as a record of uri,
 * type and name.
 */
export function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFilePart,
  name: string,
  type: string,
): void {
  if (file.file) {
    form.append(field, new Blob([file.file], { type }), name);
    return;
  }
  form.append(field, { uri: file.uri, type, name } as unknown as Blob);
}

/** The part of a file's address after its last "/", or `fallback` when that is empty. */
export function nameFromUri(uri: string, fallback: string): string {
  const last = uri.slice(uri.lastIndexOf('/') + 1);
  return last || fallback;
}
