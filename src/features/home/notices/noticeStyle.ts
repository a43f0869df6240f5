// The inline styles a notice body keeps: how its text looks (colours, fonts,
// alignment, spacing, borders), never where it is drawn. Every other property
// goes, so no part of a notice can lift itself out of the page's flow and
// draw over the rest (a fixed layer, a raised stack, a pulled-up margin).

/** How a kept property's value is checked. */
type ValueRule = 'plain' | 'spacing';

const KEPT: ReadonlyMap<string, ValueRule> = new Map<string, ValueRule>([
  ['color', 'plain'],
  ['background-color', 'plain'],
  ['font', 'plain'],
  ['font-family', 'plain'],
  ['font-size', 'plain'],
  ['font-style', 'plain'],
  ['font-variant', 'plain'],
  ['font-weight', 'plain'],
  ['text-align', 'plain'],
  ['text-decoration', 'plain'],
  ['text-decoration-color', 'plain'],
  ['text-decoration-line', 'plain'],
  ['text-decoration-style', 'plain'],
  ['vertical-align', 'plain'],
  ['line-height', 'spacing'],
  ['letter-spacing', 'spacing'],
  ['word-spacing', 'spacing'],
  ['margin', 'spacing'],
  ['margin-top', 'spacing'],
  ['margin-right', 'spacing'],
  ['margin-bottom', 'spacing'],
  ['margin-left', 'spacing'],
  ['padding', 'spacing'],
  ['padding-top', 'spacing'],
  ['padding-right', 'spacing'],
  ['padding-bottom', 'spacing'],
  ['padding-left', 'spacing'],
  ['border', 'plain'],
  ['border-top', 'plain'],
  ['border-right', 'plain'],
  ['border-bottom', 'plain'],
  ['border-left', 'plain'],
  ['border-color', 'plain'],
  ['border-style', 'plain'],
  ['border-width', 'plain'],
  ['border-radius', 'plain'],
  ['border-collapse', 'plain'],
  ['border-spacing', 'spacing'],
]);

// A value that loads something, runs something, or could end the declaration
// or the rule it stands in.
const UNSAFE_VALUE = /url\s*\(|expression|@import|javascript:|behavior|binding|[\\<>{}]|\/\*/i;
// Sizes and keywords only: no minus sign (a negative margin pulls text over
// other text) and no function (`calc` could make one).
const SPACING_VALUE = /^[a-z0-9.%\s!]+$/i;

function keptValue(rule: ValueRule, value: string): boolean {
  if (value === '' || UNSAFE_VALUE.test(value)) return false;
  return rule === 'plain' || SPACING_VALUE.test(value);
}

/**
 * The declarations of a `style` attribute whose property is kept and whose
 * value is safe, as "property:value" joined by ";"; null when none is left.
 */
export function cleanInlineStyle(style: string): string | null {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    const rule = KEPT.get(property);
    if (rule !== undefined && keptValue(rule, value)) kept.push(`${property}:${value}`);
  }
  return kept.length > 0 ? kept.join(';') : null;
}
