// Texts and colours that the registry's lists and details share.
import { bool, isRecord } from '../../core/narrow';
import type { Person } from '../../core/PeopleService';
import { colors } from '../../ui/theme';
import { cpfPattern } from '../../utils/brDocuments';
import type { IconName } from '../../ui/ErrorState';

/** A situation flag as servers send it: true, 1 or "1". */
export function isOn(value: unknown): boolean {
  return bool(value) === true;
}

/** Eleven bare digits as ddd.ddd.ddd-dd; anything else as stored, nothing as empty. */
export function cpfText(cpf: string | null | undefined): string {
  if (typeof cpf !== 'string') return '';
  if (/^[0-9]{11}$/.test(cpf)) {
    return cpfPattern(cpf);
  }
  return cpf;
}

const LINK_TYPE_LABELS: Readonly<Record<string, string>> = {
  employee: 'Funcionário',
  autonomous: 'Autônomo',
  supplier: 'Fornecedor',
};

/** The list badge of a person's link type: its own, else its first link's; none without either. */
export function personLinkTypeLabel(person: Person): string | undefined {
  const value = person.link_type || person.company_links?.[0]?.link_type;
  if (!value) return undefined;
  return Object.prototype.hasOwnProperty.call(LINK_TYPE_LABELS, value)
    ? LINK_TYPE_LABELS[value]
    : value;
}

/** The glyph of a company or person approval: the list rows' set. */
export function approvalIcon(status: string | null | undefined): IconName {
  switch (status) {
    case 'approved':
      return 'checkmark-circle';
    case 'partially_approved':
      return 'ellipse-outline';
    case 'rejected':
      return 'close-circle';
    default:
      return 'time';
  }
}

export function vehicleApprovalIcon(status: string | null | undefined): IconName {
  if (status === 'approved') return 'checkmark-circle';
  if (status === 'rejected') return 'close-circle';
  return 'time';
}

export function contractStatusIcon(status: string | null | undefined): IconName {
  switch (status) {
    case 'active':
      return 'checkmark-circle';
    case 'expired':
      return 'time';
    case 'cancelled':
      return 'close-circle';
    case 'inactive':
      return 'pause-circle';
    default:
      return 'help-circle';
  }
}

/** Brand, model and year joined by single spaces, an absent part as nothing. */
export function vehicleModelLine(vehicle: {
  brand?: string;
  model?: string;
  year?: number | string;
}): string {
  return [vehicle.brand ?? '', vehicle.model ?? '', vehicle.year ?? ''].join(' ');
}

/** The type of a vehicle given as a text or as a record with its name. */
export function vehicleTypeName(type: unknown): string | undefined {
  if (typeof type === 'string') return type || undefined;
  if (isRecord(type)) {
    const name = type.name;
    return typeof name === 'string' && name !== '' ? name : undefined;
  }
  return undefined;
}

/** A link's approval on the detail cards: approved, pending, or the text as received. */
export function linkStatusBadge(status: string): { label: string; color: string; icon: IconName } {
  if (status === 'approved') return { label: 'Aprovado', color: colors.success, icon: 'checkmark' };
  if (status === 'pending') return { label: 'Pendente', color: colors.warning, icon: 'time' };
  return { label: status, color: colors.warning, icon: 'time' };
}

/** A vehicle's or a person's approval on the details: approved, rejected, else pending. */
export function approvalBadge(status: string | null | undefined): {
  label: string;
  color: string;
  icon: IconName;
} {
  if (status === 'approved') return { label: 'Aprovado', color: colors.success, icon: 'checkmark' };
  if (status === 'rejected') return { label: 'Reprovado', color: colors.error, icon: 'close' };
  return { label: 'Pendente', color: colors.warning, icon: 'time' };
}

/** One decimal after a point, as the contract screens write percentages. */
export function oneDecimal(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(1);
}

export function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}
