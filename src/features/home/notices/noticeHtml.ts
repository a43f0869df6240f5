// A notice body's plain-text fallback and the rule that decides which
// navigations of the notice's web view may happen.
import { Linking } from 'react-native';

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  aacute: 'á',
  agrave: 'à',
  acirc: 'â',
  atilde: 'ã',
  auml: 'ä',
  eacute: 'é',
  egrave: 'è',
  ecirc: 'ê',
  euml: 'ë',
  iacute: 'í',
  icirc: 'î',
  oacute: 'ó',
  ocirc: 'ô',
  otilde: 'õ',
  ouml: 'ö',
  uacute: 'ú',
  ucirc: 'û',
  uuml: 'ü',
  ccedil: 'ç',
  ntilde: 'ñ',
  Aacute: 'Á',
  Agrave: 'À',
  Acirc: 'Â',
  Atilde: 'Ã',
  Eacute: 'É',
  Ecirc: 'Ê',
  Iacute: 'Í',
  Oacute: 'Ó',
  Ocirc: 'Ô',
  Otilde: 'Õ',
  Uacute: 'Ú',
  Ccedil: 'Ç',
  ordf: 'ª',
  ordm: 'º',
  deg: '°',
  hellip: '\u2026',
  mdash: '\u2014',
  ndash: '\u2013',
  laquo: '«',
  raquo: '»',
  bull: '\u2022',
  middot: '\u00b7',
  euro: '€',
  pound: '£',
};

const LAST_CODE_POINT = 0x10ffff;

/** The character of a code point; nothing for a number that names none. */
export function safeFromCodePoint(value: number): string {
  if (!Number.isFinite(value) || value < 0 || value > LAST_CODE_POINT) return '';
  try {
    return String.fromCodePoint(value);
  } catch {
    return '';
  }
}

/** Character references replaced, one pass per kind, so "&amp;#65;" gives "&#65;". */
export function decodeHtmlEntities(input: string): string {
  return input
    .replace(/&#x([0-9a-f]+);/gi, (_m, hex: string) => safeFromCodePoint(parseInt(hex, 16)))
    .replace(/&#([0-9]+);/g, (_m, dec: string) => safeFromCodePoint(parseInt(dec, 10)))
    .replace(/&([a-z]+);/gi, (match, name: string) =>
      Object.prototype.hasOwnProperty.call(NAMED_ENTITIES, name) ? NAMED_ENTITIES[name]! : match,
    );
}

// The plain text is cut out with scans that only move forward. A pattern such
// as /<[^>]*>/ would try again from every "<" that no ">" follows, each time
// to the end of the text: a body of many "<" would then take a time that
// grows with the square of its length.

/**
 * `text` with every tag that `opening` (a global pattern) begins replaced by
 * `replacement`, each tag running to the next ">". Once no ">" follows a
 * tag's beginning, none follows any later one either, so the scan ends there.
 */
function replaceTags(text: string, opening: RegExp, replacement: string): string {
  const parts: string[] = [];
  let from = 0;
  opening.lastIndex = 0;
  for (let match = opening.exec(text); match !== null; match = opening.exec(text)) {
    const end = text.indexOf('>', match.index + match[0].length);
    if (end < 0) break;
    parts.push(text.slice(from, match.index), replacement);
    from = end + 1;
    opening.lastIndex = from;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/**
 * `text` without the elements named `name`, each from its opening tag to the
 * first closing tag after it. Once a closing tag is missing after one opening
 * tag, it is missing after every later one, so the scan ends there.
 */
function removeElements(text: string, name: string): string {
  const opening = new RegExp(`<${name}\\b`, 'gi');
  const closing = new RegExp(`<\\/${name}\\s*>`, 'gi');
  const parts: string[] = [];
  let from = 0;
  for (let match = opening.exec(text); match !== null; match = opening.exec(text)) {
    const end = text.indexOf('>', match.index + match[0].length);
    if (end < 0) break;
    closing.lastIndex = end + 1;
    const close = closing.exec(text);
    if (close === null) break;
    parts.push(text.slice(from, match.index));
    from = close.index + close[0].length;
    opening.lastIndex = from;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/** Each line of `text` without the spaces and tabs at its end, the last line excepted. */
function trimLineEnds(text: string): string {
  const lines = text.split('\n');
  for (let i = 0; i < lines.length - 1; i += 1) {
    const line = lines[i]!;
    let end = line.length;
    while (end > 0 && (line[end - 1] === ' ' || line[end - 1] === '\t')) end -= 1;
    lines[i] = line.slice(0, end);
  }
  return lines.join('\n');
}

/** Readable text of a notice body, for when the web view cannot show it. */
export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  let text = removeElements(removeElements(html, 'script'), 'style');
  text = replaceTags(text, /<br\b/gi, '\n').replace(
    /<\/(?:p|div|h[1-6]|tr|blockquote|pre)\s*>/gi,
    '\n\n',
  );
  text = replaceTags(text, /<hr\b/gi, '\n\u2014\u2014\u2014\n');
  text = replaceTags(text, /<li\b/gi, '\u2022 ')
    .replace(/<\/li\s*>/gi, '\n')
    .replace(/<\/t[dh]\s*>/gi, '\t');
  text = replaceTags(text, /</g, '');
  return trimLineEnds(decodeHtmlEntities(text).replace(/\r/g, ''))
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

const EXTERNAL_URL = /^(?:https?:\/\/|mailto:|tel:)/i;
const DATA_URL = /^data:([^,]*),([\s\S]*)$/i;
const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Hands an address to the system's URL opener; a failure is ignored. */
function openOutside(url: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch(() => undefined);
}

/** The UTF-8 text of Base64 digits, or null when they are not Base64. */
function fromBase64(digits: string): string | null {
  const clean = digits.replace(/[\s=]+$/g, '').replace(/\s/g, '');
  let bits = 0;
  let count = 0;
  let escaped = '';
  for (const digit of clean) {
    const value = BASE64_DIGITS.indexOf(digit);
    if (value < 0) return null;
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      escaped += `%${((bits >> count) & 0xff).toString(16).padStart(2, '0')}`;
    }
  }
  try {
    return decodeURIComponent(escaped);
  } catch {
    return null;
  }
}

/** The texts a data address may carry: as written, and with its escapes decoded. */
function dataUrlTexts(url: string): string[] {
  const match = DATA_URL.exec(url);
  if (!match) return [];
  const [, meta = '', data = ''] = match;
  if (/;base64$/i.test(meta)) {
    const text = fromBase64(data);
    return text === null ? [] : [text];
  }
  try {
    return [data, decodeURIComponent(data)];
  } catch {
    return [data];
  }
}

/**
 * Whether the web view may load `url` itself. Blank pages load; a data
 * address loads only when it carries `ownPage`, the page the app built for
 * the notice (any other one would be a page without the cleaning and the
 * content policy). Web, e-mail and telephone addresses open outside the app;
 * everything else is refused. The page can hold no frame (the cleaner keeps
 * no element that makes one and its content policy forbids them), so every
 * navigation asked about is the page's own.
 */
export function handleNavigation(url: string, ownPage: string): boolean {
  if (url === '' || url === 'about:blank' || url === 'about:srcdoc') return true;
  if (/^data:/i.test(url)) return dataUrlTexts(url).includes(ownPage);
  if (EXTERNAL_URL.test(url)) openOutside(url);
  return false;
}
