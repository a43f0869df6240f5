// A notice body cleaned by parsing it, not by patterns: the markup is read by
// an HTML parser and written out again with only the tags and attributes of
// the allow-list below. Everything else is dropped, and text is escaped, so
// no piece of a split or nested tag can come back as a working tag.
import { Parser } from 'htmlparser2/Parser';

import { cleanInlineStyle } from './noticeStyle';

function tableOf(tags: Record<string, readonly string[]>): Map<string, ReadonlySet<string>> {
  return new Map(Object.entries(tags).map(([tag, names]) => [tag, new Set(names)]));
}

/**
 * Tags kept, each with the attributes of its own it may keep. Tag and
 * attribute names come from the notice, so they are looked up as entries of
 * a Map: on a plain object `constructor` or `__proto__` would find something.
 */
const TAG_ATTRIBUTES: ReadonlyMap<string, ReadonlySet<string>> = tableOf({
  a: ['href'],
  abbr: [],
  b: [],
  blockquote: [],
  br: [],
  caption: [],
  cite: [],
  code: [],
  col: ['span'],
  colgroup: ['span'],
  dd: [],
  del: [],
  div: ['align'],
  dl: [],
  dt: [],
  em: [],
  figcaption: [],
  figure: [],
  h1: ['align'],
  h2: ['align'],
  h3: ['align'],
  h4: ['align'],
  h5: ['align'],
  h6: ['align'],
  hr: [],
  i: [],
  img: ['src', 'alt', 'width', 'height'],
  ins: [],
  kbd: [],
  li: [],
  mark: [],
  ol: ['start', 'type'],
  p: ['align'],
  pre: [],
  q: [],
  s: [],
  small: [],
  span: [],
  strong: [],
  sub: [],
  sup: [],
  table: [],
  tbody: [],
  td: ['colspan', 'rowspan', 'align'],
  tfoot: [],
  th: ['colspan', 'rowspan', 'align'],
  thead: [],
  tr: [],
  u: [],
  ul: [],
});

/** Attributes any kept tag may carry. */
const GLOBAL_ATTRIBUTES: ReadonlySet<string> = new Set(['title', 'lang', 'dir', 'style']);

/** Tags that go with everything inside them: code, embedded content, controls. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'noframes',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'button',
  'xmp',
  'noembed',
  'plaintext',
]);

const VOID_TAGS = new Set(['br', 'hr', 'img', 'col']);

const LINK_SCHEME = /^(?:https?:\/\/|mailto:|tel:)/i;
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=]*$/i;
// Browsers drop ASCII tabs and line breaks anywhere in an address, and spaces
// and control characters at its ends.
const URL_NOISE = /[\t\n\r]/g;

/** Whether the character at `at` is a space or a control character. */
function isEdge(text: string, at: number): boolean {
  return text.charCodeAt(at) <= 0x20;
}

// The ends are found by stepping in from each side: a pattern anchored at the
// end would be tried again from every blank of a long run inside the address.
function cleanUrl(value: string): string {
  const url = value.replace(URL_NOISE, '');
  let start = 0;
  let end = url.length;
  while (start < end && isEdge(url, start)) start += 1;
  while (end > start && isEdge(url, end - 1)) end -= 1;
  return url.slice(start, end);
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return escapeText(value).replace(/"/g, '&quot;');
}

/** The value an attribute keeps, or null when it goes. */
function keptValue(
  tag: string,
  name: string,
  value: string,
  imageOrigin: string | null,
): string | null {
  if (name === 'href') {
    const url = cleanUrl(value);
    return LINK_SCHEME.test(url) ? url : null;
  }
  if (name === 'src') {
    const url = cleanUrl(value);
    if (DATA_IMAGE.test(url)) return url;
    if (imageOrigin && url.toLowerCase().startsWith(`${imageOrigin.toLowerCase()}/`)) return url;
    return null;
  }
  if (name === 'style') return cleanInlineStyle(value, tag);
  if (tag === 'img' && (name === 'width' || name === 'height')) {
    return /^\d{1,4}%?$/.test(value.trim()) ? value.trim() : null;
  }
  return value;
}

/**
 * The notice body with only allowed tags and attributes. Links keep only
 * web, e-mail and telephone addresses; images only sources of `imageOrigin`
 * (the server's origin) and inline pictures.
 */
export function sanitizeNoticeHtml(html: string, imageOrigin: string | null = null): string {
  let out = '';
  // The parser closes every element it opens, its own implied ones too, so a
  // stack of "was it written" marks pairs each closing with its opening.
  const written: boolean[] = [];
  let dropDepth = 0;

  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        if (dropDepth > 0 || DROPPED_WITH_CONTENT.has(tag)) {
          dropDepth += 1;
          written.push(false);
          return;
        }
        const own = TAG_ATTRIBUTES.get(tag);
        if (own === undefined) {
          written.push(false);
          return;
        }
        let text = `<${tag}`;
        for (const [name, value] of Object.entries(attributes)) {
          if (!own.has(name) && !GLOBAL_ATTRIBUTES.has(name)) continue;
          const kept = keptValue(tag, name, value, imageOrigin);
          if (kept !== null) text += ` ${name}="${escapeAttribute(kept)}"`;
        }
        out += `${text}>`;
        written.push(true);
      },
      ontext(text) {
        if (dropDepth === 0) out += escapeText(text);
      },
      onclosetag(tag) {
        const wasWritten = written.pop() ?? false;
        if (dropDepth > 0) {
          dropDepth -= 1;
          return;
        }
        if (wasWritten && !VOID_TAGS.has(tag)) out += `</${tag}>`;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return out;
}
