// The inline styles a notice body keeps: how its text looks (colours, fonts,
// alignment, spacing, borders), never where it is drawn, and only in sizes a
// phone's page can hold. Every other property goes, and so does a value that
// is not one of the few forms a property may take here: no part of a notice
// can lift itself out of the page's flow, reach over the text around it (a
// fixed layer, a raised stack, a pulled-up margin, a huge letter whose line is
// squeezed to nothing, a link padded over the whole page) or widen the page.
// No function is kept but a colour's, so no size can be worked out by `calc`.

/** Whether a value is one of the forms a property may take. */
type Check = (value: string) => boolean;

// Sizes in CSS pixels; em and rem count at the page's 16 px.
const MAX_FONT_PX = 48;
const MAX_SPACING_PX = 32;
const MIN_LINE_HEIGHT = 1;
const MAX_LINE_HEIGHT = 3;
const PX_PER_UNIT: ReadonlyMap<string, number> = new Map([
  ['px', 1],
  ['pt', 4 / 3],
  ['rem', 16],
  ['em', 16],
]);

const NUMBER = /^(?:\d+(?:\.\d+)?|\.\d+)$/;
const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)([a-z%]*)$/i;
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\([\d.\s,/%]*(?:deg[\d.\s,/%]*)?\)$/i;
const COLOUR_NAME = /^[a-z]+$/i;
// A value that loads something, runs something, or could end the declaration
// or the rule it stands in.
const UNSAFE_VALUE = /url\s*\(|expression|@import|javascript:|behavior|binding|[\\<>{}]|\/\*/i;
const IMPORTANT = /!\s*important$/i;
const WIDE_KEYWORDS = new Set(['inherit', 'initial', 'unset', 'revert']);

/**
 * The words of a value, a colour function as one word; null when the value
 * holds any other function or a stray parenthesis.
 */
function wordsOf(value: string): string[] | null {
  const words: string[] = value.match(/[a-z-]+\([^()]*\)|[^\s()]+|[()]/gi) ?? [];
  const plain = words.every(
    (word) => word !== ')' && (!word.includes('(') || COLOUR_FUNCTION.test(word)),
  );
  return plain ? words : null;
}

/** A length's number and unit (lower case, '' for none), or null for anything else. */
function lengthOf(word: string): { amount: number; unit: string } | null {
  const match = LENGTH.exec(word);
  return match ? { amount: Number(match[1]), unit: match[2]!.toLowerCase() } : null;
}

/** A length of at most `max` px; a bare number only as 0. */
function lengthUpTo(max: number): Check {
  return (word) => {
    const length = lengthOf(word);
    if (length === null) return false;
    if (length.unit === '') return length.amount === 0;
    const perUnit = PX_PER_UNIT.get(length.unit);
    return perUnit !== undefined && length.amount * perUnit <= max;
  };
}

const spacingLength = lengthUpTo(MAX_SPACING_PX);
const oneOf = (...keywords: string[]): Check => {
  const set = new Set(keywords);
  return (word) => set.has(word.toLowerCase());
};
const either =
  (...checks: Check[]): Check =>
  (word) =>
    checks.some((check) => check(word));

const colour: Check = (word) =>
  HEX_COLOUR.test(word) || COLOUR_FUNCTION.test(word) || COLOUR_NAME.test(word);

/**
 * A font size: absolute up to 48 px, or relative to the parent only when it
 * does not grow (nested elements would multiply a growing one).
 */
const fontSize: Check = either(
  oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'xxx-large'),
  oneOf('smaller'),
  (word) => {
    const length = lengthOf(word);
    if (length === null) return false;
    if (length.unit === 'em') return length.amount <= 1;
    if (length.unit === '%') return length.amount <= 100;
    return length.unit !== '' && lengthUpTo(MAX_FONT_PX)(word);
  },
);

const lineHeight: Check = (word) =>
  word.toLowerCase() === 'normal' ||
  (NUMBER.test(word) && Number(word) >= MIN_LINE_HEIGHT && Number(word) <= MAX_LINE_HEIGHT);

const borderStyle = oneOf(
  'none',
  'hidden',
  'solid',
  'dashed',
  'dotted',
  'double',
  'groove',
  'ridge',
  'inset',
  'outset',
);
const borderWidth = either(oneOf('thin', 'medium', 'thick'), spacingLength);
const radius: Check = (word) => {
  const length = lengthOf(word);
  return length?.unit === '%' ? length.amount <= 50 : spacingLength(word);
};
const decoration = oneOf(
  'none',
  'underline',
  'overline',
  'line-through',
  'solid',
  'double',
  'dotted',
  'dashed',
  'wavy',
);

/** A value of `min` to `max` words, each passing `check`. */
function words(check: Check, min = 1, max = 1): Check {
  return (value) => {
    const found = wordsOf(value);
    return found !== null && found.length >= min && found.length <= max && found.every(check);
  };
}

const KEPT: ReadonlyMap<string, Check> = new Map<string, Check>([
  ['color', words(colour)],
  ['background-color', words(colour)],
  ['font-family', (value) => /^[\w\s,'"-]+$/.test(value)],
  ['font-size', words(fontSize)],
  ['font-style', words(oneOf('normal', 'italic', 'oblique'))],
  ['font-variant', words(oneOf('normal', 'small-caps'))],
  [
    'font-weight',
    words(either(oneOf('normal', 'bold', 'bolder', 'lighter'), (w) => /^[1-9]00$/.test(w))),
  ],
  ['text-align', words(oneOf('left', 'right', 'center', 'justify', 'start', 'end'))],
  ['text-decoration', words(either(decoration, colour), 1, 3)],
  ['text-decoration-color', words(colour)],
  ['text-decoration-line', words(decoration, 1, 3)],
  ['text-decoration-style', words(decoration)],
  [
    'vertical-align',
    words(oneOf('baseline', 'sub', 'super', 'text-top', 'text-bottom', 'middle', 'top', 'bottom')),
  ],
  ['line-height', words(lineHeight)],
  ['letter-spacing', words(either(oneOf('normal'), spacingLength))],
  ['word-spacing', words(either(oneOf('normal'), spacingLength))],
  ['margin', words(either(oneOf('auto'), spacingLength), 1, 4)],
  ['margin-top', words(either(oneOf('auto'), spacingLength))],
  ['margin-right', words(either(oneOf('auto'), spacingLength))],
  ['margin-bottom', words(either(oneOf('auto'), spacingLength))],
  ['margin-left', words(either(oneOf('auto'), spacingLength))],
  ['padding', words(spacingLength, 1, 4)],
  ['padding-top', words(spacingLength)],
  ['padding-right', words(spacingLength)],
  ['padding-bottom', words(spacingLength)],
  ['padding-left', words(spacingLength)],
  ['border', words(either(borderWidth, borderStyle, colour), 1, 3)],
  ['border-top', words(either(borderWidth, borderStyle, colour), 1, 3)],
  ['border-right', words(either(borderWidth, borderStyle, colour), 1, 3)],
  ['border-bottom', words(either(borderWidth, borderStyle, colour), 1, 3)],
  ['border-left', words(either(borderWidth, borderStyle, colour), 1, 3)],
  ['border-color', words(colour, 1, 4)],
  ['border-style', words(borderStyle, 1, 4)],
  ['border-width', words(borderWidth, 1, 4)],
  ['border-radius', words(radius, 1, 4)],
  ['border-collapse', words(oneOf('collapse', 'separate'))],
  ['border-spacing', words(spacingLength, 1, 2)],
]);

/**
 * Tags drawn inside a line of text. The padding and border above and below
 * such an element are not given room in the line: they would reach over the
 * lines around it, so there it keeps only those of its sides.
 */
const INLINE_TAGS: ReadonlySet<string> = new Set([
  'a',
  'abbr',
  'b',
  'cite',
  'code',
  'del',
  'em',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
]);
const ABOVE_AND_BELOW: ReadonlySet<string> = new Set([
  'padding',
  'padding-top',
  'padding-bottom',
  'border',
  'border-top',
  'border-bottom',
  'border-width',
]);

/**
 * The declarations of the `style` attribute of a `tag` whose property is kept
 * and whose value is one this property may take, as "property:value" joined
 * by ";" (an "!important" is left out); null when none is left.
 */
export function cleanInlineStyle(style: string, tag: string): string | null {
  const inline = INLINE_TAGS.has(tag);
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    let value = declaration.slice(colon + 1).trim();
    const important = IMPORTANT.exec(value);
    if (important !== null) value = value.slice(0, important.index).trim();
    const check = KEPT.get(property);
    if (check === undefined || value === '' || UNSAFE_VALUE.test(value)) continue;
    if (inline && ABOVE_AND_BELOW.has(property)) continue;
    if (WIDE_KEYWORDS.has(value.toLowerCase()) || check(value)) kept.push(`${property}:${value}`);
  }
  return kept.length > 0 ? kept.join(';') : null;
}
