import { useWindowDimensions } from 'react-native';

/** Window width from which the auth screens centre a narrower column. */
export const WIDE_LAYOUT_MIN_WIDTH = 768;

/** Widest the centred column of the auth screens gets. */
export const WIDE_LAYOUT_MAX_CONTENT_WIDTH = 600;

/** True while the window is wide enough (tablets, browsers) for the centred layout. */
export function useWideLayout(): boolean {
  const { width } = useWindowDimensions();
  return width >= WIDE_LAYOUT_MIN_WIDTH;
}
