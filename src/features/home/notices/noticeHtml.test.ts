import * as fc from 'fast-check';
import { Linking } from 'react-native';

import {
  buildNoticeHtml,
  decodeHtmlEntities,
  handleNavigation,
  htmlToPlainText,
  safeFromCodePoint,
} from './noticeHtml';

describe('decodeHtmlEntities', () => {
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
  const PAGE = buildNoticeHtml('<p style="width:100%">Aviso #1 &amp; 100% ção</p>');

  it.each(['', 'about:blank', 'about:srcdoc'])('lets the view load %p itself', (url) => {
    expect(handleNavigation(url, true, PAGE)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['as written', `data:text/html;charset=utf-8,${PAGE}`],
    ['percent-encoded', `data:text/html;charset=utf-8,${encodeURIComponent(PAGE)}`],
    ['in Base64', `data:text/html;charset=utf-8;base64,${Buffer.from(PAGE).toString('base64')}`],
  ])('lets the top frame load its own page as a data address, %s', (_label, url) => {
    expect(handleNavigation(url, true, PAGE)).toBe(true);
  });

  it.each<[string, string, boolean]>([
    ['another page', 'data:text/html,<h1>Sessão expirada</h1>', true],
    ['another page in Base64', 'DATA:text/html;base64,PGgxPm9pPC9oMT4=', true],
    ['a picture', 'data:image/svg+xml,<svg></svg>', true],
    ['a broken escape', 'data:text/html,%E0%A4%A', true],
    ['not Base64', 'data:text/html;base64,@@@', true],
    ['its own page in a frame', `data:text/html,${PAGE}`, false],
  ])('refuses a data address: %s', async (_label, url, topFrame) => {
    expect(handleNavigation(url, topFrame, PAGE)).toBe(false);
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['https://trivon.test/a', 'HTTP://trivon.test', 'mailto:a@b.c', 'TEL:+5511999999999'])(
    'opens %p outside when the page itself asked',
    async (url) => {
      expect(handleNavigation(url, true, PAGE)).toBe(false);
      await Promise.resolve();
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each<[string, boolean]>([
    ['file:///data/app/segredo', true],
    ['ftp://trivon.test/x', true],
    ['javascript:alert(1)', true],
    ['intent://scan#Intent;end', true],
    ['https://trivon.test/frame', false],
  ])('refuses %p (top frame %p) and opens nothing', async (url, topFrame) => {
    expect(handleNavigation(url, topFrame, PAGE)).toBe(false);
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('ignores a failing URL opener', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    expect(handleNavigation('https://trivon.test', true, PAGE)).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

const bodyOf = (page: string) => /<body>([\s\S]*)<\/body>/.exec(page)?.[1];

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

  it('leaves out what navigates without a tap: refresh tags and frames', () => {
    const page = bodyOf(
      buildNoticeHtml(
        '<meta http-equiv="refresh" content="0;url=https://mal.test">' +
          '<p>a</p><iframe src="https://mal.test"></iframe><frame src="x"><p>b</p>',
      ),
    );
    expect(page).not.toMatch(/http-equiv|iframe|<frame|mal\.test/i);
    expect(page).toContain('<p>a</p>');
    expect(page).toContain('<p>b</p>');
  });
});

describe('buildNoticeHtml cleans the body with a parser and an allow-list', () => {
  const SERVER = 'https://srv.trivon.test/api/v1';

  it.each<[string, string, string]>([
    [
      'a refresh split around another tag',
      '<me<meta http-equiv="refresh" content="0;url=https://mal.test">ta http-equiv="refresh" content="0;url=https://mal.test">',
      'ta http-equiv="refresh" content="0;url=https://mal.test"&gt;',
    ],
    [
      'a refresh with a quoted ">"',
      '<meta http-equiv="refresh" content="0;url=https://mal.test/?a=>b">x',
      'x',
    ],
    [
      'a frame split around another',
      '<ifr<iframe>ame src="https://mal.test"></iframe>',
      'ame src="https://mal.test"&gt;',
    ],
    [
      'a frame with srcdoc',
      '<iframe srcdoc="&lt;meta http-equiv=refresh content=0;url=whatsapp://send&gt;"></iframe>ok',
      'ok',
    ],
    ['nested frames', '<frameset><frame src="sms:+55"></frameset><p>a</p>', '<p>a</p>'],
    [
      'a form that posts (its controls go, its text stays)',
      '<form method="post" action="https://mal.test"><input name=a><button>Enviar</button>texto</form>',
      'texto',
    ],
    ['a base address', '<base href="https://mal.test/"><a href="x">rel</a>', '<a>rel</a>'],
    [
      'object and embed',
      '<object data="https://mal.test/x.swf"><embed src="https://mal.test/y"></object>fim',
      'fim',
    ],
    [
      'SVG with handlers',
      '<svg onload="alert(1)"><a href="javascript:alert(1)"><text>x</text></a></svg>depois',
      'depois',
    ],
    [
      'javascript: and data: links, also with a tab inside',
      '<a href="javascript:alert(1)">j</a><a href=" java\tscript:alert(1)">k</a><a href="data:text/html,<b>x</b>">d</a>',
      '<a>j</a><a>k</a><a>d</a>',
    ],
    [
      'handlers and targets on a kept link',
      '<a href="https://ok.test/?q=1&amp;r=2" target="_self" onclick="x()">ok</a>',
      '<a href="https://ok.test/?q=1&amp;r=2">ok</a>',
    ],
    [
      'images from elsewhere than the server lose their source',
      '<img src="https://mal.test/p.png" onerror="x()"><img src="https://srv.trivon.test/storage/a.png" alt="a"><img src="data:image/png;base64,AAAA">',
      '<img><img src="https://srv.trivon.test/storage/a.png" alt="a"><img src="data:image/png;base64,AAAA">',
    ],
    [
      'a style that loads an address',
      '<p style="color:red">a</p><p style="background:url(https://mal.test)">b</p>',
      '<p style="color:red">a</p><p>b</p>',
    ],
    ['a script split around another', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    [
      'markup inside a quoted attribute',
      '<p title="a&quot;><iframe src=x>">t</p>',
      '<p title="a&quot;&gt;&lt;iframe src=x&gt;">t</p>',
    ],
    [
      'tags named after what every object has',
      '<p>Aviso</p><constructor title="x">oi</constructor><Constructor>b</Constructor>',
      '<p>Aviso</p>oib',
    ],
    [
      'attributes named after what every object has',
      '<p constructor="x" __proto__="y" hasOwnProperty="z" valueOf="w">a</p>',
      '<p>a</p>',
    ],
    ['comments and CDATA', '<!-- <iframe src=x> --><p>c</p><![CDATA[<iframe>]]>', '<p>c</p>'],
    [
      'unclosed list items and handlers in a table',
      '<table><tr><td colspan="2" onmouseover="x">1</td></tr></table><ul><li>a<li>b</ul>',
      '<table><tr><td colspan="2">1</td></tr></table><ul><li>a</li><li>b</li></ul>',
    ],
  ])('%s', (_label, html, body) => {
    expect(bodyOf(buildNoticeHtml(html, SERVER))).toBe(body);
  });

  it('keeps what notices are written with', () => {
    const html =
      '<h2>Aviso</h2><p>Olá <strong>todos</strong>, leiam <a href="mailto:a@b.c">aqui</a>.<br>Fim &amp; até</p>' +
      '<blockquote>Segurança</blockquote><pre><code>x &lt; y</code></pre><hr><ol start="3"><li>um</li></ol>';
    expect(bodyOf(buildNoticeHtml(html, SERVER))).toBe(html);
  });

  it('carries a content policy that loads only images of the server and inline ones', () => {
    const policy =
      "default-src 'none'; img-src https://srv.trivon.test data:; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'";
    expect(buildNoticeHtml('<p>a</p>', SERVER)).toContain(
      `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    );
    expect(buildNoticeHtml('<p>a</p>')).toContain('img-src data:;');
  });
});

describe('inline styles keep how text looks, never where it is drawn', () => {
  const styleOf = (style: string) =>
    /^<p(?: style="([^"]*)")?>/.exec(
      bodyOf(buildNoticeHtml(`<p style="${style}">a</p>`)) ?? '',
    )?.[1];

  it.each<[string, string, string | undefined]>([
    [
      'a fake layer over the whole notice',
      'position:fixed; inset:0; z-index:99; background-color:#111; color:white',
      'background-color:#111;color:white',
    ],
    ['a layer moved by a transform', 'transform: translateY(-200px); display:block', undefined],
    ['a margin that pulls text over other text', 'margin-top:-300px; padding:4px', 'padding:4px'],
    ['a size worked out by a function', 'margin: calc(0px - 9em)', undefined],
    ['a property hidden by a comment', 'posi/**/tion:fixed; color:red', 'color:red'],
    ['a comment opened in a value', 'color:red/*; font-size:80px', 'font-size:80px'],
    [
      'colours, fonts, alignment, spacing and borders',
      'COLOR: #fff; Font-Family: Arial, sans-serif; font-size: 18px; font-weight: bold; ' +
        'text-align: center; line-height: 1.6; margin: 0 auto 12px; padding-left: 2em; ' +
        'border: 1px solid rgb(10, 20, 30); border-radius: 4px; text-decoration: underline',
      'color:#fff;font-family:Arial, sans-serif;font-size:18px;font-weight:bold;' +
        'text-align:center;line-height:1.6;margin:0 auto 12px;padding-left:2em;' +
        'border:1px solid rgb(10, 20, 30);border-radius:4px;text-decoration:underline',
    ],
    ['nothing left', 'display:none; opacity:0; width:100%', undefined],
    ['a property named after what every object has', 'constructor: x; color: red', 'color:red'],
  ])('%s', (_label, style, kept) => {
    expect(styleOf(style)).toBe(kept);
  });
});
