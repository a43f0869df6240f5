// The web build does not update its script: the dialog never shows.
import type { UpdateModalProps } from './UpdateModal';

export type { UpdateModalProps };

export function UpdateModal(_props: UpdateModalProps) {
  return null;
}
