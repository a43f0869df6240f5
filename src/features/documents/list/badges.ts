/*
 * Maps a document's review status to the colour, text, glyph and urgency of its badge, and builds
 * sorting and filtering on top of that. getBadgeConfig is the central step: it chooses an entry of
 * BADGE_CONFIG or the fallback, and the sort compares the priorities it returns. The pending
 * filters read the document's fields directly and are stricter about the mandatory flag than the
 * badge is.
 */
import { colors } from '../../../ui/theme';
import type { Document } from '../types';

/** Glyph names of the app's icon font used by the badges. */
export type BadgeIcon =
  | 'checkmark-circle'
  | 'close-circle'
  | 'time-outline'
  | 'alert-circle'
  | 'information-circle'
  | 'help-circle';

export interface BadgeConfigEntry {
  color: string;
  text: string;
  icon: BadgeIcon;
  /** A higher number is more urgent. */
  priority: number;
}

/**
 * Pending has two keys because its colour, icon and urgency depend on whether the document is
 * mandatory.
 */
export type BadgeKey =
  'approved' | 'rejected' | 'expired' | 'pending-mandatory' | 'pending-optional';

export const DOCUMENT_STATUS = {
  APPROVED: 'approved',
  REJECTED: 'rejected',
  PENDING: 'pending',
  EXPIRED: 'expired',
} as const;

/**
 * These values also serve as the type chips of the list screen.
 */
export const DOCUMENT_TYPES = {
  MANDATORY: 'mandatory',
  OPTIONAL: 'optional',
  ALL: 'all',
} as const;

export type DocumentType = (typeof DOCUMENT_TYPES)[keyof typeof DOCUMENT_TYPES];

/** Colours of the server's badge class names. */
export const BADGE_COLORS: Record<string, string> = {
  'bg-success': colors.approved,
  'bg-danger': colors.rejected,
  'bg-warning': colors.pending,
  'bg-info': colors.primary,
  'bg-secondary': colors.expired,
};

/**
 * Priorities run from 0 for approved to 3 for rejected. Both pending entries share the text
 * "Pendente", so colour and icon are what tell them apart.
 */
export const BADGE_CONFIG: Record<BadgeKey, BadgeConfigEntry> = {
  approved: { color: colors.approved, text: 'Aprovado', icon: 'checkmark-circle', priority: 0 },
  rejected: { color: colors.rejected, text: 'Rejeitado', icon: 'close-circle', priority: 3 },
  expired: { color: colors.expired, text: 'Expirado', icon: 'time-outline', priority: 2 },
  'pending-mandatory': {
    color: colors.pending,
    text: 'Pendente',
    icon: 'alert-circle',
    priority: 2,
  },
  'pending-optional': {
    color: colors.primary,
    text: 'Pendente',
    icon: 'information-circle',
    priority: 1,
  },
};

/**
 * Used for a missing or unrecognised status; priority 0 sorts it level with approved documents.
 */
export const FALLBACK_BADGE: BadgeConfigEntry = {
  color: colors.gray[500],
  text: 'Desconhecido',
  icon: 'help-circle',
  priority: 0,
};

type BadgeSubject = Pick<Document, 'status' | 'is_mandatory'>;

/**
 * The switch compares against known values instead of indexing BADGE_CONFIG with the status, so a
 * status such as "constructor" reaches the default rather than an inherited property.
 */
export function getBadgeConfig(document: BadgeSubject): BadgeConfigEntry {
  switch (document.status) {
    case DOCUMENT_STATUS.APPROVED:
      return BADGE_CONFIG.approved;
    case DOCUMENT_STATUS.REJECTED:
      return BADGE_CONFIG.rejected;
    case DOCUMENT_STATUS.EXPIRED:
      return BADGE_CONFIG.expired;
    case DOCUMENT_STATUS.PENDING:
      // Only an explicit false makes a pending document optional.
      return document.is_mandatory === false
        ? BADGE_CONFIG['pending-optional']
        : BADGE_CONFIG['pending-mandatory'];
    default:
      return FALLBACK_BADGE;
  }
}

/**
 * The own-property check matters because a plain object also answers to inherited names: indexing
 * with "toString" would give a function, not a colour.
 */
export function getColorFromBadgeClass(badgeClass: string): string {
  return (
    (Object.hasOwn(BADGE_COLORS, badgeClass) ? BADGE_COLORS[badgeClass] : undefined) ??
    colors.expired
  );
}

/**
 * Sorts a copy, leaving the caller's array as it was. Subtracting a from b puts the higher number
 * first: rejected (3) against approved (0) sorts rejected ahead.
 */
export function sortDocumentsByPriority<T extends BadgeSubject>(documents: readonly T[]): T[] {
  // Array.prototype.sort is stable, so documents of equal urgency keep their order.
  return [...documents].sort((a, b) => getBadgeConfig(b).priority - getBadgeConfig(a).priority);
}

/**
 * Requires an explicit true. A pending document with no flag fails both this test and
 * isPendingOptional, so the two filtered lists need not add up to the number of pending documents.
 */
export function isPendingMandatory(document: BadgeSubject): boolean {
  return document.status === DOCUMENT_STATUS.PENDING && document.is_mandatory === true;
}

export function isPendingOptional(document: BadgeSubject): boolean {
  return document.status === DOCUMENT_STATUS.PENDING && document.is_mandatory === false;
}

export function getMandatoryPendingDocuments<T extends BadgeSubject>(documents: readonly T[]): T[] {
  return documents.filter(isPendingMandatory);
}

export function getOptionalPendingDocuments<T extends BadgeSubject>(documents: readonly T[]): T[] {
  return documents.filter(isPendingOptional);
}
