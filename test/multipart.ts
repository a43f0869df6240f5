// Reads a multipart body the way the server sees it, part by part, so that a
// test checks each field an upload sends: its name, its text or, for a file,
// the file's name, type and content.

export interface MultipartPart {
  name: string;
  /** The part's text; a file's content as text. */
  value: string;
  /** A file's name; absent for a plain field. */
  filename?: string;
  /** A file's content type; absent for a plain field. */
  type?: string;
}

/** Every part of a multipart body, in order. */
export function multipartParts(body: string): MultipartPart[] {
  const boundary = /^--([^\r\n]+)/.exec(body)?.[1];
  if (!boundary) return [];
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head = '', ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const part: MultipartPart = {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      if (filename !== undefined) {
        part.filename = filename;
        const type = /^Content-Type: *(.*)$/im.exec(head)?.[1];
        if (type !== undefined) part.type = type.trim();
      }
      return part;
    });
}

/** Field names of a multipart body, in order. */
export function multipartFields(body: string): string[] {
  return multipartParts(body).map((part) => part.name);
}

/** Name and value of every part of a multipart body, in order; a file reads "file:<its name>". */
export function partsOf(body: string): [string, string][] {
  return multipartParts(body).map((part) => [
    part.name,
    part.filename !== undefined ? `file:${part.filename}` : part.value,
  ]);
}
