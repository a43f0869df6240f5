/*
 * Turns a notice's confirmation fields into the kind, label, colour and icon of its tag, and picks
 * out the notices still to be confirmed. Both functions read the same two flags, so
 * avisosPendentes keeps exactly the items that resolveTag marks "pending"; change the two
 * together.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { colors } from '../../../ui/theme';
import { formatDateTime } from '../../../utils/formatters';
import type { PortalItem } from './PortalService';

export type PortalTagKind = 'info' | 'pending' | 'done';

export interface PortalTag {
  kind: PortalTagKind;
  label: string;
  color: string;
  icon: ComponentProps<typeof Ionicons>['name'];
}

type TagInput = Pick<PortalItem, 'requires_acknowledgement' | 'acknowledged' | 'acknowledged_at'>;

/** The state of a notice as its tag shows it; the rows are tested in this order. */
export function resolveTag(item: TagInput): PortalTag {
  // Must come first: a notice marked read that asks for no confirmation stays "info".
  if (!item.requires_acknowledgement) {
    return {
      kind: 'info',
      label: 'Informativo',
      color: colors.textSecondary,
      icon: 'information-circle-outline',
    };
  }
  if (!item.acknowledged) {
    return {
      kind: 'pending',
      label: 'Exige confirmação',
      color: colors.warning,
      icon: 'alert-circle',
    };
  }
  // An empty result means there is no time to show, so the label omits it.
  const at = formatDateTime(item.acknowledged_at ?? null);
  return {
    kind: 'done',
    label: at !== '' ? `Leitura confirmada em ${at}` : 'Leitura confirmada',
    color: colors.success,
    icon: 'checkmark-circle',
  };
}

/** The notices still awaiting the user's confirmation, in order. */
export function avisosPendentes<T extends TagInput>(items: readonly T[]): T[] {
  return items.filter((item) => item.requires_acknowledgement && !item.acknowledged);
}
