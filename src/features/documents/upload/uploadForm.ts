// Pure helpers of the document upload form.

import { ownValue } from '../../../core/narrow';
import { displayDayToLocalDate, displayToIso } from '../../../utils/dates';
import type { DocumentCategory } from '../types';

/** The sheet's list: every category for a blank search, else those whose name holds it. */
export function filterCategories(
  categories: DocumentCategory[],
  search: string,
): DocumentCategory[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return categories;
  return categories.filter((c) => (c.name ?? '').toLowerCase().includes(needle));
}

/** DD/MM/YYYY to YYYY-MM-DD; undefined when the text is not such a date. */
export function displayToIsoDate(text: string): string | undefined {
  return displayToIso(text, 'exact');
}

/** Local midnight of a DD/MM/YYYY text naming a real day, or undefined. */
export function parseDisplayDate(text: string): Date | undefined {
  return displayDayToLocalDate(text, 'exact');
}

export const ENTITY_KIND_LABELS: Record<string, string> = {
  company: 'Empresa',
  person: 'Pessoa',
  vehicle: 'Veículo',
  autonomous: 'Autônomo',
  contract: 'Contrato',
};

export function entityKindLabel(entityType: string): string {
  return ownValue(ENTITY_KIND_LABELS, entityType) ?? entityType;
}

/**
 * The category chosen in advance from the route: the loaded one with that
 * id, else one made from the route's name, else none (keep the selection).
 */
export function preselectCategory(
  categories: DocumentCategory[],
  categoryId: number | undefined,
  categoryName: string | undefined,
): DocumentCategory | undefined {
  if (categoryId === undefined || categories.length === 0) return undefined;
  const found = categories.find((c) => c.id === categoryId);
  if (found) return found;
  if (categoryName) {
    return {
      id: categoryId,
      name: categoryName,
      description: '',
      required: true,
      has_expiration: false,
    };
  }
  return undefined;
}
