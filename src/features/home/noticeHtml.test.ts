/*
 * Checks the helpers that turn a notice's HTML into a page for the web view or into plain text,
 * and the rule that decides where a link may go. The text helpers are tested with tables of input
 * and expected output. For navigation, Linking.openURL is replaced by a mock, so the tests see
 * both the returned answer and whether an address was handed to the system.
 */
import { Linking } from 'react-native';

import {
  buildNoticeHtml,
  decodeHtmlEntities,
  handleNavigation,
  htmlToPlainText,
  safeFromCodePoint,
} from './noticeHtml';

describe('decodeHtmlEntities', () => {
  // 1114112 is 0x110000, one past the last code point 0x10FFFF, so it decodes to nothing. Decoding
  // happens once: `&amp;#65;` becomes `&#65;` and not `A`. Names are case-sensitive, and unknown
  // ones stay as written.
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

// Numbers that are no code point give an empty string, where String.fromCodePoint would throw a
// RangeError; 0x10ffff is the last valid one.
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
  // Entities have to be decoded after the tags are removed, or the `<b>` of the second case would
  // vanish. Cells are joined by a tab and rows parted by a blank line, and longer runs of line
  // breaks shrink to one blank line.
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

describe('handleNavigation', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // The reset also removes the rejection that the failing-opener test sets, and the resolved value
  // keeps the mock from opening anything.
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it.each(['', 'about:blank', 'about:srcdoc', 'data:text/html,oi'])(
    'lets the view load %p itself',
    (url) => {
      expect(handleNavigation(url)).toBe(true);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  // Schemes match in any letter case, and the address is passed on unchanged. The answer is false
  // because the view itself must not load it.
  it.each(['https://trivon.test/a', 'HTTP://trivon.test', 'mailto:a@b.c', 'TEL:+5511999999999'])(
    'opens %p outside when the page itself asked',
    async (url) => {
      expect(handleNavigation(url, true)).toBe(false);
      await Promise.resolve();
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  // The last row has a permitted scheme and is refused only because the request comes from a
  // frame.
  it.each<[string, boolean]>([
    ['file:///data/app/segredo', true],
    ['ftp://trivon.test/x', true],
    ['javascript:alert(1)', true],
    ['intent://scan#Intent;end', true],
    ['https://trivon.test/frame', false],
  ])('refuses %p (top frame %p) and opens nothing', async (url, topFrame) => {
    expect(handleNavigation(url, topFrame)).toBe(false);
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('ignores a failing URL opener', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    expect(handleNavigation('https://trivon.test')).toBe(false);
    // A timer turn lets the rejected promise settle while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('buildNoticeHtml', () => {
  it('wraps the body in a Portuguese page whose links open a new window', () => {
    const page = buildNoticeHtml('<p>Olá <a href="https://x.test">link</a></p>');
    expect(page).toContain('<html lang="pt-BR">');
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('maximum-scale=3');
    expect(page).toContain('<base target="_blank">');
    expect(page).toContain('<body><p>Olá <a href="https://x.test">link</a></p></body>');
    expect(page).toContain('img:not([src]), img[src=""] { display: none; }');
  });

  it('gives an empty page for no body', () => {
    expect(buildNoticeHtml(null)).toContain('<body></body>');
  });

  // The `<frame>` is never closed, so the paragraph after it shows that removing the tag does not
  // swallow what follows. Looking for `mal.test` proves that the addresses went with their tags.
  it('leaves out what navigates without a tap: refresh tags and frames', () => {
    const page = buildNoticeHtml(
      '<meta http-equiv="refresh" content="0;url=https://mal.test">' +
        '<p>a</p><iframe src="https://mal.test"></iframe><frame src="x"><p>b</p>',
    );
    expect(page).not.toMatch(/http-equiv|iframe|<frame|mal\.test/i);
    expect(page).toContain('<p>a</p>');
    expect(page).toContain('<p>b</p>');
  });
});
