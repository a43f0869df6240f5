// The app's look: the palette, its named tints, and the colours of the
// statuses (whose tables live beside their labels in utils/statusLabels).
import { colors } from '../utils/palette';

export { colors };
export type { ColorName } from '../utils/palette';
export {
  getDocumentStatusColor,
  getNotificationPriorityColor,
  getScheduleStatusColor,
} from '../utils/statusLabels';

/** Two hex digits of alpha, by how strongly a tint shows its colour. */
const ALPHA = {
  /** Barely there: the ground of an unread card (2 %). */
  trace: '05',
  /** The ground of a row that stands out a little (8 %). */
  wash: '14',
  /** A background that only hints at its colour (notices, chips). */
  faint: '15',
  /** The ground of a warning or an error box (10 %). */
  tinge: '1a',
  /** The tinted ground of an icon or a badge. */
  soft: '20',
  /** A chosen option's ground (15 %). */
  light: '26',
  /** A thin tinted border or a chosen chip's ground (19 %). */
  mild: '30',
  /** A tinted border that shows clearly (38 %). */
  medium: '60',
  /** A badge over content (the viewer's watermark). */
  veil: '80',
  /** The backdrop behind a dialog. */
  shade: '99',
  /** The backdrop behind a sheet. */
  dim: 'b3',
  /** A backdrop that all but darkens the screen (80 %). */
  heavy: 'cc',
  /** A backdrop darker still (85 %). */
  dense: 'd9',
  /** A layer that all but hides what is under it. */
  cover: 'e6',
} as const;

export type TintStrength = keyof typeof ALPHA;

/** A translucent form of a palette colour ("#rrggbb" → "#rrggbbaa"). */
export function tint(color: string, strength: TintStrength): string {
  return `${color}${ALPHA[strength]}`;
}

/** The tints the screens share. */
export const tints = {
  dialogBackdrop: tint(colors.black, 'shade'),
  sheetBackdrop: tint(colors.black, 'dim'),
  watermark: tint(colors.black, 'veil'),
  /** Behind the bundle update dialog: 80 % opaque. */
  bundleUpdateBackdrop: tint(colors.black, 'heavy'),
  /** Behind the installer update dialog: 85 % opaque. */
  installerUpdateBackdrop: tint(colors.black, 'dense'),
  loadingCover: tint(colors.background, 'cover'),
} as const;
