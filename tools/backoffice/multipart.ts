/** One part of a multipart/form-data body, in the order it was sent. */
export interface FormPart {
  name: string;
  /** Present for file parts. */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface MultipartForm {
  parts: FormPart[];
  /** The text value of the first field of that name (files excluded). */
  field(name: string): string | undefined;
  /** The first file part of that name. */
  file(name: string): FormPart | undefined;
}

/** The boundary of a multipart/form-data content type, or null. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  return boundary ? boundary.trim() : null;
}

function headerParam(header: string, name: string): string | undefined {
  const re = new RegExp(
    `(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"|(?:^|;)\\s*${name}=([^;]*)`,
    'i',
  );
  const m = re.exec(header);
  if (!m) return undefined;
  if (m[1] !== undefined) return m[1].replace(/\\(.)/g, '$1');
  return m[2]?.trim();
}

/**
 * Parses a multipart/form-data body. Malformed parts are skipped; a body
 * without any well-formed part gives an empty form.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const parts: FormPart[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  while (pos !== -1) {
    let start = pos + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break;
    if (body[start] === 0x0d && body[start + 1] === 0x0a) start += 2;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    // The part ends with CRLF before the next delimiter.
    let end = next;
    if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) end -= 2;
    const part = body.subarray(start, end);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8').split('\r\n');
      let disposition = '';
      let contentType: string | undefined;
      for (const line of headers) {
        const colon = line.indexOf(':');
        if (colon === -1) continue;
        const key = line.slice(0, colon).trim().toLowerCase();
        const value = line.slice(colon + 1).trim();
        if (key === 'content-disposition') disposition = value;
        else if (key === 'content-type') contentType = value;
      }
      const name = headerParam(disposition, 'name');
      if (name !== undefined) {
        const filename = headerParam(disposition, 'filename');
        const entry: FormPart = { name, data: Buffer.from(part.subarray(headerEnd + 4)) };
        if (filename !== undefined) entry.filename = filename;
        if (contentType !== undefined) entry.contentType = contentType;
        parts.push(entry);
      }
    }
    pos = next;
  }
  return {
    parts,
    field: (name) => {
      const p = parts.find((x) => x.name === name && x.filename === undefined);
      return p ? p.data.toString('utf8') : undefined;
    },
    file: (name) => parts.find((x) => x.name === name && x.filename !== undefined),
  };
}
