// On the device the app's root view reports every touch to `noteTouchStart`
// (its `onStartShouldSetResponderCapture`, which lets the touch pass), so
// nothing is watched here.

/** How long a sheet takes to slide in: Android's short animation time, which the modal uses. */
export const SLIDE_MS = 200;

export function watchTouches(_onTouch: () => void): void {}
