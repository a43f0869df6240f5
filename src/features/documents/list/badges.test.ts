/*
 * Pins down the badge table and its helpers: which text, colour and glyph a status gets, how
 * documents rank by urgency, and how the pending ones are split. The colours are written as
 * literal hex values, so a change in the theme shows up here as well as a change in the table.
 */
import {
  BADGE_CONFIG,
  FALLBACK_BADGE,
  getBadgeConfig,
  getColorFromBadgeClass,
  getMandatoryPendingDocuments,
  getOptionalPendingDocuments,
  sortDocumentsByPriority,
} from './badges';
import type { Document } from '../types';

describe('document badges', () => {
  // Each row holds a test name, the fields of a document, and the expected text, colour and icon.
  // The "constructor" row guards against a status being looked up as an inherited object property.
  it.each<[string, Partial<Document>, string, string, string]>([
    ['approved', { status: 'approved' }, 'Aprovado', '#10b981', 'checkmark-circle'],
    ['rejected', { status: 'rejected' }, 'Rejeitado', '#ef4444', 'close-circle'],
    ['expired', { status: 'expired' }, 'Expirado', '#6b7280', 'time-outline'],
    [
      'pending optional',
      { status: 'pending', is_mandatory: false },
      'Pendente',
      '#2563eb',
      'information-circle',
    ],
    [
      'pending mandatory',
      { status: 'pending', is_mandatory: true },
      'Pendente',
      '#fbbf24',
      'alert-circle',
    ],
    ['pending without is_mandatory', { status: 'pending' }, 'Pendente', '#fbbf24', 'alert-circle'],
    ['an unknown status', { status: 'archived' }, 'Desconhecido', '#6b7280', 'help-circle'],
    ['no status', {}, 'Desconhecido', '#6b7280', 'help-circle'],
    [
      'a status named like an object key',
      { status: 'constructor' },
      'Desconhecido',
      '#6b7280',
      'help-circle',
    ],
  ])('%s', (_name, doc, text, color, icon) => {
    // Priority is left out of this match; the ranking test below covers it.
    expect(getBadgeConfig({ id: 1, ...doc })).toMatchObject({ text, color, icon });
  });

  it('ranks by urgency, leaving the argument alone', () => {
    const docs: Document[] = [
      { id: 1, status: 'approved' },
      { id: 2, status: 'pending', is_mandatory: false },
      { id: 3, status: 'rejected' },
      { id: 4, status: 'expired' },
    ];
    // The priorities in input order are 0, 1, 3 and 2, so descending order gives ids 3, 4, 2, 1.
    expect(sortDocumentsByPriority(docs).map((d) => d.id)).toEqual([3, 4, 2, 1]);
    expect(docs.map((d) => d.id)).toEqual([1, 2, 3, 4]);
    // An expired document and a mandatory pending one are meant to tie, so neither outranks the
    // other.
    expect(BADGE_CONFIG.expired.priority).toBe(BADGE_CONFIG['pending-mandatory'].priority);
    expect(FALLBACK_BADGE.priority).toBe(0);
  });

  it('counts pending documents as mandatory or optional only by an explicit flag', () => {
    const docs: Document[] = [
      { id: 1, status: 'pending' },
      { id: 2, status: 'pending', is_mandatory: true },
      { id: 3, status: 'pending', is_mandatory: false },
      { id: 4, status: 'approved', is_mandatory: true },
    ];
    // Id 1 lands in neither list: without the flag it counts as neither kind, although its badge
    // is the mandatory one.
    expect(getMandatoryPendingDocuments(docs).map((d) => d.id)).toEqual([2]);
    expect(getOptionalPendingDocuments(docs).map((d) => d.id)).toEqual([3]);
  });

  // "bg-primary" is missing from the colour map and "toString" exists only on the object
  // prototype; both must end in the fallback grey.
  it.each([
    ['bg-success', '#10b981'],
    ['bg-danger', '#ef4444'],
    ['bg-warning', '#fbbf24'],
    ['bg-info', '#2563eb'],
    ['bg-secondary', '#6b7280'],
    ['bg-primary', '#6b7280'],
    ['toString', '#6b7280'],
  ])('badge class %s is %s', (name, color) => {
    expect(getColorFromBadgeClass(name)).toBe(color);
  });
});
