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
  /** A background that only hints at its colour (notices, chips). */
  faint: '15',
  /** The tinted ground of an icon or a badge. */
  soft: '20',
  /** A badge over content (the viewer's watermark). */
  veil: '80',
  /** The backdrop behind a dialog. */
  shade: '99',
  /** The backdrop behind a sheet. */
  dim: 'b3',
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
  loadingCover: tint(colors.background, 'cover'),
} as const;
