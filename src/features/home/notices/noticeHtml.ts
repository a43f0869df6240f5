// The page around a notice body, its plain-text fallback and the rule that
// decides which navigations of the notice's web view may happen.
import { Linking } from 'react-native';

import { colors } from '../../../ui/theme';
import { sanitizeNoticeHtml } from './noticeSanitizer';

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

/** The scheme, host and port of a web address (lower-cased), or null for anything else. */
export function webOrigin(url: string | null | undefined): string | null {
  const match = /^(https?:\/\/[^/?#\s"'\\]+)/i.exec(url?.trim() ?? '');
  return match ? match[1]!.toLowerCase() : null;
}

/**
 * What the page may load: nothing but images of the server and inline
 * pictures, and inline styles; no form may be sent and no base address set.
 */
export function noticeContentPolicy(imageOrigin: string | null): string {
  const images = imageOrigin ? `${imageOrigin} data:` : 'data:';
  return `default-src 'none'; img-src ${images}; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'`;
}

const PAGE_STYLE = `
:root { color-scheme: dark; }
html, body { margin: 0; padding: 0; background: ${colors.background}; color: ${colors.text}; }
body { padding: 16px; font-family: -apple-system, Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif; font-size: 16px; line-height: 1.55; overflow-wrap: break-word; word-wrap: break-word; overflow-x: hidden; }
a { color: ${colors.accent}; }
h1, h2, h3, h4, h5, h6 { line-height: 1.25; margin: 1.2em 0 0.5em; }
p, ul, ol, blockquote, pre, table { margin: 0 0 1em; }
ul, ol { padding-left: 1.4em; }
blockquote { margin-left: 0; padding-left: 12px; border-left: 4px solid ${colors.border}; color: ${colors.textSecondary}; }
hr { border: 0; border-top: 1px solid ${colors.border}; margin: 1.5em 0; }
code, pre { font-family: Menlo, Consolas, monospace; background: ${colors.card}; border-radius: 4px; }
code { padding: 0 4px; }
pre { padding: 12px; overflow-x: auto; white-space: pre; }
pre code { padding: 0; }
table { display: block; max-width: 100%; overflow-x: auto; border-collapse: collapse; }
th, td { border: 1px solid ${colors.border}; padding: 6px 8px; text-align: left; }
th { background: ${colors.card}; }
img { max-width: 100%; height: auto; }
img:not([src]), img[src=""] { display: none; }
`;

/**
 * The complete page of a notice body, cleaned, whose images may come only from
 * the origin of `serverUrl`; an absent body gives an empty page.
 */
export function buildNoticeHtml(
  bodyHtml: string | null | undefined,
  serverUrl: string | null = null,
): string {
  const imageOrigin = webOrigin(serverUrl);
  const body = sanitizeNoticeHtml(bodyHtml ?? '', imageOrigin);
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${noticeContentPolicy(imageOrigin)}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=3">
<base target="_blank">
<style>${PAGE_STYLE}</style>
</head>
<body>${body}</body>
</html>`;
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
 * address loads only in the top frame and only when it carries `ownPage`,
 * the page the app built for the notice (any other one would be a page
 * without the cleaning and the content policy). Web, e-mail and telephone
 * addresses open outside the app, and only when the top frame asked for
 * them; everything else is refused.
 */
export function handleNavigation(url: string, isTopFrame: boolean, ownPage: string): boolean {
  if (url === '' || url === 'about:blank' || url === 'about:srcdoc') return true;
  if (/^data:/i.test(url)) return isTopFrame && dataUrlTexts(url).includes(ownPage);
  if (EXTERNAL_URL.test(url)) {
    if (isTopFrame) openOutside(url);
    return false;
  }
  return false;
}
