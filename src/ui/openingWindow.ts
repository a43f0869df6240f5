// The moment after a sheet, dialog or alert opens in which it takes no press:
// the second touch of a double tap, or a tap that lands as the panel slides in
// under the finger, would otherwise pick an answer nobody chose. The moment is
// short enough that any later, deliberate press is taken.
import { SLIDE_MS, watchTouches } from './openingWindowTouches';

/** The platform's double-tap time: a second touch sooner than this after the first is its pair. */
export const DOUBLE_TAP_MS = 300;

export { SLIDE_MS };

let lastTouchAt = Number.NEGATIVE_INFINITY;

/** Notes that a touch began now (the app's root reports every touch). */
export function noteTouchStart(): void {
  lastTouchAt = Date.now();
}

watchTouches(noteTouchStart);

/**
 * Until when (in `Date.now()` time) a sheet, dialog or alert drawn at
 * `openedAt` ignores presses: the double-tap time from the touch that opened
 * it (from `openedAt` when no touch came just before it), and for a sheet that
 * slides in, no later than the end of its slide.
 */
export function openingWindowEnd(slides: boolean, openedAt: number = Date.now()): number {
  const openingTouch = openedAt - lastTouchAt <= DOUBLE_TAP_MS ? lastTouchAt : openedAt;
  const end = openingTouch + DOUBLE_TAP_MS;
  return slides ? Math.min(end, openedAt + SLIDE_MS) : end;
}
