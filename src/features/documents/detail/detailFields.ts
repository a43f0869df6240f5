// How the document detail reads and words its optional fields.
import { ownValue } from '../../../core/narrow';
import { getDocumentStatusLabel } from '../../../utils/statusLabels';
import { ENTITY_TYPE_LABELS } from '../types';

/**
 * A missing value and an object without a name both come out as an empty string, so callers get a
 * string in each case.
 */
export function nameOf(value: string | { name?: string } | undefined): string {
  if (typeof value === 'string') return value;
  return value?.name ?? '';
}

export function statusLabel(status: string | undefined): string {
  return getDocumentStatusLabel(status) ?? '';
}

export function ownerKindLabel(type: unknown): string {
  if (typeof type !== 'string') return 'Não informado';
  // When the lookup gives nothing, the raw type is shown as received instead of a blank.
  return ownValue(ENTITY_TYPE_LABELS, type) ?? type;
}

export function linkKindLabel(type: unknown): string {
  if (typeof type !== 'string') return 'Vínculo';
  if (type === 'employee') return 'Funcionário';
  if (type === 'autonomous') return 'Autônomo';
  return type;
}
