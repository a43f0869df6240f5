// In the browser a click is a pointer and not a touch, so the page itself is
// watched: every press begins with a pointerdown, seen before any handler.

/** How long a sheet takes to slide in: react-native-web's modal animation. */
export const SLIDE_MS = 250;

export function watchTouches(onTouch: () => void): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('pointerdown', () => onTouch(), { capture: true, passive: true });
}
