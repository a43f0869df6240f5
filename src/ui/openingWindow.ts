// The moment after a sheet, dialog or alert opens in which it takes no press:
// a double tap's second touch, or a tap that lands as the panel slides in
// under the finger, would otherwise pick an answer nobody chose.

/** How long, from its opening, a sheet, dialog or alert ignores presses. */
export const OPENING_WINDOW_MS = 500;
