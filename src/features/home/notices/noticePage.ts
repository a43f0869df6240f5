// The page around a notice body. Plain data and text work only, no React
// Native, so that the browser tests can build the very page the app shows.
import { colors } from '../../../utils/palette';
import { sanitizeNoticeHtml } from './noticeSanitizer';

/** The scheme, host and port of a web address (lower-cased), or null for anything else. */
export function webOrigin(url: string | null | undefined): string | null {
  const match = /^(https?:\/\/[^/?#\s"'\\]+)/i.exec(url?.trim() ?? '');
  return match ? match[1]!.toLowerCase() : null;
}

/**
 * What the page may load: nothing but images of the server and inline
 * pictures, and inline styles; no frame may open, no form may be sent and no
 * base address set.
 */
export function noticeContentPolicy(imageOrigin: string | null): string {
  const images = imageOrigin ? `${imageOrigin} data:` : 'data:';
  return `default-src 'none'; img-src ${images}; style-src 'unsafe-inline'; frame-src 'none'; child-src 'none'; form-action 'none'; base-uri 'none'`;
}

const PAGE_STYLE = `
:root { color-scheme: dark; }
html, body { margin: 0; padding: 0; background: ${colors.background}; color: ${colors.text}; }
html { overflow-x: hidden; }
body { padding: 16px; font-family: -apple-system, Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif; font-size: 16px; line-height: 1.55; overflow-wrap: break-word; word-wrap: break-word; overflow-x: hidden; overflow-x: clip; }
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
