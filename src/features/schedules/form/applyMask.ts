// Input masks of the schedule forms: "9" takes a digit, "A" a letter, "*"
// either; any other mask character is a literal put in by the mask.

const ALPHANUMERIC = /[A-Za-z0-9]/;
const DIGIT = /[0-9]/;
const LETTER = /[A-Za-z]/;

/**
 * The masked form of the whole `text`: only ASCII letters and digits of the
 * text are kept, then laid into the mask's slots; literals are written only
 * while input remains, and input left over when the mask ends is dropped.
 */
export function applyMask(text: string, mask: string | null | undefined): string {
  if (!mask) return text;
  const input = Array.from(text).filter((c) => ALPHANUMERIC.test(c));
  let position = 0;
  let result = '';
  for (const slot of mask) {
    if (position >= input.length) break;
    const current = input[position]!;
    if (slot === '9') {
      if (DIGIT.test(current)) {
        result += current;
        position += 1;
      }
    } else if (slot === 'A') {
      if (LETTER.test(current)) {
        result += current;
        position += 1;
      }
    } else if (slot === '*') {
      result += current;
      position += 1;
    } else {
      result += slot;
      if (current === slot) position += 1;
    }
  }
  return result;
}
