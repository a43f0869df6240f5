/*
 * Builds whole notice pages from small HTML bodies and compares the page, or just the part between
 * its body tags, with what the sanitizer and the style filter should leave. Many cases are table
 * rows of input and exact result, so they also pin the written form: double-quoted attributes,
 * escaped text, and style declarations joined by ";" with no blank after the colon. The style
 * suites go through buildNoticeHtml too and read the surviving style back from the opening tag, so
 * rules that depend on the tag are exercised as well.
 */
import { buildNoticeHtml } from './noticePage';

/**
 * Takes everything up to the last closing body tag, line breaks included, so assertions on the
 * result cannot match the head.
 */
const bodyOf = (page: string) => /<body>([\s\S]*)<\/body>/.exec(page)?.[1];

describe('buildNoticeHtml', () => {
  it('wraps the body in a Portuguese page whose links open a new window', () => {
    // With no server address the image origin is null, but links are judged by their scheme alone,
    // so this body comes through unchanged.
    const page = buildNoticeHtml('<p>Olá <a href="https://x.test">link</a></p>');
    expect(page).toContain('<html lang="pt-BR">');
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('maximum-scale=3');
    expect(page).toContain('<base target="_blank">');
    expect(page).toContain('<body><p>Olá <a href="https://x.test">link</a></p></body>');
    // Pairs with the sanitizer, which still writes an img tag after refusing its source. This rule
    // hides such an image.
    expect(page).toContain('img:not([src]), img[src=""] { display: none; }');
  });

  it('gives an empty page for no body', () => {
    // A null body becomes an empty string before it is parsed, so the word "null" can't end up in
    // the page.
    expect(buildNoticeHtml(null)).toContain('<body></body>');
  });

  it('leaves out what navigates without a tap: refresh tags and frames', () => {
    // Only the body is examined because the head has an http-equiv tag of its own, the content
    // policy, which the pattern below would match.
    const page = bodyOf(
      buildNoticeHtml(
        '<meta http-equiv="refresh" content="0;url=https://mal.test">' +
          '<p>a</p><iframe src="https://mal.test"></iframe><frame src="x"><p>b</p>',
      ),
    );
    expect(page).not.toMatch(/http-equiv|iframe|<frame|mal\.test/i);
    expect(page).toContain('<p>a</p>');
    // The parser treats frame as a tag without content and closes it at once, so the drop depth is
    // back at 0 before this paragraph and its text is kept.
    expect(page).toContain('<p>b</p>');
  });
});

describe('buildNoticeHtml cleans the body with a parser and an allow-list', () => {
  // webOrigin cuts off the /api/v1 path, so an image under /storage on the same host is accepted.
  // Compared with the whole address, it would be refused.
  const SERVER = 'https://srv.trivon.test/api/v1';

  // Rows are a label, the input and the exact body. A tag outside the allow-list loses only
  // itself, while one in DROPPED_WITH_CONTENT takes its content along: the form goes but "texto"
  // stays, and the button goes with "Enviar". In the split script the parser reads "scr<script" as
  // one unknown tag name, so the rest is plain text and its ">" comes out escaped. The link with a
  // tab inside becomes a javascript: address once the tab is removed, so it loses its href but
  // remains as a bare tag.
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
    // An exact comparison also catches a stray blank or reordered attributes, which a search for
    // forbidden words would let through.
    expect(bodyOf(buildNoticeHtml(html, SERVER))).toBe(body);
  });

  it('keeps what notices are written with', () => {
    // This only survives unchanged because it is already in the sanitizer's output form: each
    // element is closed, attributes use double quotes, br and hr have no closing tag, and "&" and
    // "<" in text are entities, which are decoded and then escaped again.
    const html =
      '<h2>Aviso</h2><p>Olá <strong>todos</strong>, leiam <a href="mailto:a@b.c">aqui</a>.<br>Fim &amp; até</p>' +
      '<blockquote>Segurança</blockquote><pre><code>x &lt; y</code></pre><hr><ol start="3"><li>um</li></ol>';
    expect(bodyOf(buildNoticeHtml(html, SERVER))).toBe(html);
  });

  it('carries a content policy that loads only images of the server and inline ones', () => {
    // Spelled out instead of built with noticeContentPolicy, so changing a directive there fails
    // here. The image source is the bare origin, without the API path.
    const policy =
      "default-src 'none'; img-src https://srv.trivon.test data:; style-src 'unsafe-inline'; frame-src 'none'; child-src 'none'; form-action 'none'; base-uri 'none'";
    expect(buildNoticeHtml('<p>a</p>', SERVER)).toContain(
      `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    );
    // Without a server the directive ends right after data:, so only inline pictures can load.
    expect(buildNoticeHtml('<p>a</p>')).toContain('img-src data:;');
  });
});

describe('inline styles keep how text looks, never where it is drawn', () => {
  // When cleanInlineStyle returns null the attribute is not written, and the optional group gives
  // undefined. The style is placed between double quotes, so a row must not contain one itself.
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
    ['a comment opened in a value', 'color:red/*; font-size:40px', 'font-size:40px'],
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

describe('inline styles keep only sizes a phone page can hold', () => {
  // Takes the tag as well, because inline elements such as span and a lose vertical padding and
  // borders that a div may keep. The name goes into a pattern unescaped, so it must be a plain tag
  // name that the sanitizer keeps.
  const styleOf = (tag: string, style: string) =>
    new RegExp(`^<${tag}(?: style="([^"]*)")?>`).exec(
      bodyOf(buildNoticeHtml(`<${tag} style="${style}">a</${tag}>`)) ?? '',
    )?.[1];

  // Limits are inclusive: 36pt is 36 × 4/3 = 48 px and 3rem is 3 × 16 = 48 px, both just allowed,
  // while 49px is not. Padding of 2em counts as 32 px, the spacing limit, but a font size in em
  // may not exceed 1, since nesting would multiply it. Negative lengths fail because the length
  // pattern has no sign. Declarations are judged one by one and repeats are not merged, so one row
  // can hold several values of the same property.
  it.each<[string, string, string, string | undefined]>([
    ['a huge letter on a squeezed line', 'span', 'font-size:4000px;line-height:0', undefined],
    ['the largest letter', 'span', 'font-size:48px', 'font-size:48px'],
    ['a letter just above it', 'span', 'font-size:49px', undefined],
    [
      'the largest letter in points and rem',
      'p',
      'font-size:36pt;font-size:3rem',
      'font-size:36pt;font-size:3rem',
    ],
    ['a letter that grows with every nesting', 'span', 'font-size:1.5em', undefined],
    [
      'a letter that grows by a percentage or a keyword',
      'span',
      'font-size:120%;font-size:larger',
      undefined,
    ],
    [
      'a smaller letter and a keyword size',
      'span',
      'font-size:0.8em;font-size:x-large',
      'font-size:0.8em;font-size:x-large',
    ],
    ['the font shorthand', 'p', 'font:italic 4000px serif', undefined],
    [
      'line heights out of range or with a unit',
      'p',
      'line-height:0;line-height:99999;line-height:3.1;line-height:40px',
      undefined,
    ],
    [
      'line heights in range',
      'p',
      'line-height:1;line-height:3;line-height:normal',
      'line-height:1;line-height:3;line-height:normal',
    ],
    [
      'an alignment by a length or a function',
      'span',
      'vertical-align:-20px;vertical-align:calc(-1500px)',
      undefined,
    ],
    ['an alignment by a keyword', 'span', 'vertical-align:middle', 'vertical-align:middle'],
    [
      'a link padded over the page',
      'a',
      'padding:2000px;background-color:#101010',
      'background-color:#101010',
    ],
    [
      'padding above and below a word',
      'span',
      'padding:3000px 0;padding-top:4px;padding-bottom:4px',
      undefined,
    ],
    [
      'padding beside a word',
      'a',
      'padding-left:4px;padding-right:32px',
      'padding-left:4px;padding-right:32px',
    ],
    [
      'borders above and below a word',
      'span',
      'border:1px solid red;border-top:1px solid red;border-width:1px',
      undefined,
    ],
    ['a border beside a word', 'span', 'border-left:2px solid red', 'border-left:2px solid red'],
    ['the largest padding of a block', 'div', 'padding:32px 2em', 'padding:32px 2em'],
    ['a padding of a block just above it', 'div', 'padding:33px;padding:3000px 0', undefined],
    ['a margin far out, or one that pulls back', 'p', 'margin:20000px;margin-top:-4px', undefined],
    ['a margin in range', 'p', 'margin:0 auto 32px', 'margin:0 auto 32px'],
    [
      'letter spacing far out, or one that pulls back',
      'p',
      'letter-spacing:5000px;letter-spacing:-2px',
      undefined,
    ],
    [
      'letter and word spacing in range',
      'p',
      'letter-spacing:2px;word-spacing:0.5em',
      'letter-spacing:2px;word-spacing:0.5em',
    ],
    [
      'a border width worked out by a function',
      'div',
      'border:calc(1500px) solid #101418;border-width:calc(2px)',
      undefined,
    ],
    ['a border too wide', 'div', 'border:33px solid red', undefined],
    ['a thick underline', 'span', 'text-decoration:underline 500px', undefined],
    [
      'colours by their functions',
      'p',
      'color:rgb(1 2 3 / 50%);background-color:hsl(120deg, 50%, 50%)',
      'color:rgb(1 2 3 / 50%);background-color:hsl(120deg, 50%, 50%)',
    ],
    [
      'colours by other functions',
      'p',
      'color:var(--x);background-color:attr(title);border-color:red calc(1px)',
      undefined,
    ],
    [
      'an "important" mark',
      'div',
      'padding:4px !important;padding:2000px ! important',
      'padding:4px',
    ],
    [
      'keywords of every property',
      'div',
      'margin:inherit;padding:initial',
      'margin:inherit;padding:initial',
    ],
  ])('%s', (_label, tag, style, kept) => {
    expect(styleOf(tag, style)).toBe(kept);
  });
});

describe('buildNoticeHtml leaves no room for an inner frame', () => {
  // portal and fencedframe are in neither tag list, so they lose their tags but their text "x"
  // stays. That is why the checks below look for the tag and the address and not for an exact
  // body.
  it.each(['iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'applet', 'fencedframe'])(
    'drops %s',
    (tag) => {
      const body = bodyOf(
        buildNoticeHtml(
          `<p>a</p><${tag} src="https://mal.test/" data="https://mal.test/">x</${tag}><p>b</p>`,
        ),
      );
      expect(body).not.toContain(`<${tag}`);
      expect(body).not.toContain('mal.test');
    },
  );

  it('forbids frames in its content policy too', () => {
    // The pattern stays inside the content attribute, as the policy has no double quotes, and it
    // needs frame-src and child-src side by side in this order.
    expect(buildNoticeHtml('<p>a</p>')).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="[^"]*frame-src 'none'; child-src 'none'/,
    );
  });
});

it('cleans a link whose address holds a long run of blanks at once', () => {
  const started = performance.now();
  // The blanks sit before a final "x", so they are not at the end of the address. An end-anchored
  // pattern would retry from each of the 200,000 blanks, some 20 billion steps, whereas cleanUrl
  // stops at the "x" at once.
  buildNoticeHtml(`<a href="https://trivon.test/${' '.repeat(200_000)}x">a</a>`);
  // The bound of one second covers building the whole page. It is meant to tell linear from
  // quadratic work, not to measure speed.
  expect(performance.now() - started).toBeLessThan(1000);
});
