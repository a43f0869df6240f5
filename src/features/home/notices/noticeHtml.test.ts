/*
 * Checks the plain-text conversion of notice bodies and the rule for the web view's navigations.
 * The conversion is tested with fixed cases, with large hostile-shaped bodies under a time limit,
 * and against a chain of regular expressions on random input. The navigation tests replace
 * `Linking.openURL` with a spy, so they can tell a refused address from one handed to the system.
 */
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import {
  decodeHtmlEntities,
  handleNavigation,
  htmlToPlainText,
  safeFromCodePoint,
} from './noticeHtml';
import { buildNoticeHtml } from './noticePage';

describe('decodeHtmlEntities', () => {
  // The numeric passes run before the named one, so `&amp;#65;` ends as `&#65;` and is not decoded
  // again to `A`. 1114112 is 0x110000, one past the last code point, and gives nothing. Names are
  // looked up with their case, which leaves `&Amp;` as written.
  it.each<[string, string]>([
    ['&#x1F600;', '\u{1F600}'],
    ['&#65;&#x42;', 'AB'],
    ['&#1114112;', ''],
    ['&#x110000;', ''],
    ['&amp;#65;', '&#65;'],
    ['&Amp;', '&Amp;'],
    ['&desconhecido;', '&desconhecido;'],
    ['S&atilde;o Jo&atilde;o &ndash; 2&ordm; &euro;', 'São João \u2013 2º €'],
    ['a&nbsp;b', 'a b'],
    ['&lt;b&gt; &quot;x&quot; &apos;y&apos;', '<b> "x" \'y\''],
  ])('%s', (input, output) => {
    expect(decodeHtmlEntities(input)).toBe(output);
  });
});

// Infinity is a real input: `parseInt` returns it for a long enough run of digits.
it.each<[number, string]>([
  [65, 'A'],
  [Infinity, ''],
  [-1, ''],
  [NaN, ''],
  [0x10ffff, '\u{10FFFF}'],
])('safeFromCodePoint(%p)', (n, text) => {
  expect(safeFromCodePoint(n)).toBe(text);
});

describe('htmlToPlainText', () => {
  // Tags are removed before entities are decoded, so `&lt;b&gt;` survives as text. In the table,
  // each cell's end gives a tab and each row's end two line breaks: the first row becomes
  // `A\tB\t\n\n`, and trimming the line end drops the last tab.
  it.each<[string, string | null | undefined, string]>([
    ['nothing', undefined, ''],
    ['decoded tags stay text', '&lt;b&gt;x', '<b>x'],
    ['a list', '<ul><li>um</li><li>dois</li></ul>', '• um\n• dois'],
    ['paragraphs and breaks', '<p>a<br>b</p><p>c</p>', 'a\nb\n\nc'],
    [
      'scripts and styles go with their content',
      '<style>p{}</style><SCRIPT>x()</SCRIPT><p>ok</p>',
      'ok',
    ],
    ['a rule', 'a<hr/>b', 'a\n\u2014\u2014\u2014\nb'],
    [
      'table cells',
      '<table><tr><th>A</th><th>B</th></tr><tr><td>1</td><td>2</td></tr></table>',
      'A\tB\n\n1\t2',
    ],
    ['long runs of lines shrink', '<div>a</div><div></div><div></div><h1>b</h1>', 'a\n\nb'],
    ['carriage returns and trailing blanks', '  a  \r\n<p>b</p>  ', 'a\nb'],
  ])('%s', (_label, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});

describe('htmlToPlainText on bodies built to make a pattern search retry', () => {
  const SIZE = 200_000;
  // Rounds up, so each body has at least `SIZE` characters: `<br` is repeated 66,667 times, giving
  // 200,001.
  const repeated = (piece: string) => piece.repeat(Math.ceil(SIZE / piece.length));

  // Each of these took seconds to tens of seconds when every unfinished tag
  // was searched again to the end of the text.
  it.each<[string, string]>([
    ['"<" and nothing else', repeated('<')],
    ['line breaks never closed', repeated('<br')],
    ['list items never closed', repeated('<li')],
    ['scripts never closed', repeated('<script>')],
    ['a long run of blanks', `a${repeated(' \t')}b`],
  ])('reads %s at once', (_label, html) => {
    const started = performance.now();
    htmlToPlainText(html);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // The steps as a chain of patterns, which these scans stand for.
  const byPatterns = (html: string) =>
    decodeHtmlEntities(
      html
        .replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '')
        .replace(/<style\b[^>]*>[\s\S]*?<\/style\s*>/gi, '')
        .replace(/<br\b[^>]*>/gi, '\n')
        .replace(/<\/(?:p|div|h[1-6]|tr|blockquote|pre)\s*>/gi, '\n\n')
        .replace(/<hr\b[^>]*>/gi, '\n\u2014\u2014\u2014\n')
        .replace(/<li\b[^>]*>/gi, '\u2022 ')
        .replace(/<\/li\s*>/gi, '\n')
        .replace(/<\/t[dh]\s*>/gi, '\t')
        .replace(/<[^>]*>/g, ''),
    )
      .replace(/\r/g, '')
      .replace(/[ \t]+\n/g, '\n')
      .replace(/\n{3,}/g, '\n\n')
      .trim();

  // The pieces are small enough to fuse into whole, broken and near-miss tags. `<`, `br`, `x`, `>`
  // make `<brx>`, which is no line break and must vanish like any unknown tag.
  it('gives what the patterns give on any mix of tag pieces', () => {
    const piece = fc.constantFrom(
      '<',
      '>',
      '</',
      'br',
      'BR',
      'hr',
      'li',
      'td',
      'p',
      'div',
      'script',
      'Style',
      'x',
      ' ',
      '\t',
      '\n',
      '\r',
      '&lt;',
      '&amp;',
      '&#65;',
      '=',
    );
    // At most 40 pieces keep the pattern chain fast, although its time grows steeply on long
    // input.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const html = pieces.join('');
        expect(htmlToPlainText(html)).toBe(byPatterns(html));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('handleNavigation', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));
  // The body has `%`, `#`, `&` and accented letters, which the address forms below carry
  // differently. A `%` without two hex digits after it makes `decodeURIComponent` throw, so the
  // undecoded text must be compared too.
  const PAGE = buildNoticeHtml('<p style="width:100%">Aviso #1 &amp; 100% ção</p>');

  it.each(['', 'about:blank', 'about:srcdoc'])('lets the view load %p itself', (url) => {
    expect(handleNavigation(url, PAGE)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['as written', `data:text/html;charset=utf-8,${PAGE}`],
    ['percent-encoded', `data:text/html;charset=utf-8,${encodeURIComponent(PAGE)}`],
    ['in Base64', `data:text/html;charset=utf-8;base64,${Buffer.from(PAGE).toString('base64')}`],
  ])('lets the view load its own page as a data address, %s', (_label, url) => {
    expect(handleNavigation(url, PAGE)).toBe(true);
  });

  // The last two cases fail to decode: the broken escape leaves only the raw text, which is not
  // the page, and `@` is no Base64 digit, so no text is left to compare.
  it.each<[string, string]>([
    ['another page', 'data:text/html,<h1>Sessão expirada</h1>'],
    ['another page in Base64', 'DATA:text/html;base64,PGgxPm9pPC9oMT4='],
    ['a picture', 'data:image/svg+xml,<svg></svg>'],
    ['a broken escape', 'data:text/html,%E0%A4%A'],
    ['not Base64', 'data:text/html;base64,@@@'],
  ])('refuses a data address: %s', async (_label, url) => {
    expect(handleNavigation(url, PAGE)).toBe(false);
    // `openURL` is called in a promise callback, after `handleNavigation` has returned. Without
    // this wait the check would pass even if the address were about to be opened.
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['https://trivon.test/a', 'HTTP://trivon.test', 'mailto:a@b.c', 'TEL:+5511999999999'])(
    'opens %p outside',
    async (url) => {
      // False only keeps the page out of the view; the opening is a separate effect, seen after
      // the wait.
      expect(handleNavigation(url, PAGE)).toBe(false);
      await Promise.resolve();
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    'file:///data/app/segredo',
    'ftp://trivon.test/x',
    'javascript:alert(1)',
    'intent://scan#Intent;end',
  ])('refuses %p and opens nothing', async (url) => {
    expect(handleNavigation(url, PAGE)).toBe(false);
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('ignores a failing URL opener', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    expect(handleNavigation('https://trivon.test', PAGE)).toBe(false);
    // A full timer turn lets the rejection pass through its `catch` before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
