/*
 * Turns status values into the Portuguese labels and palette colours that are shown for them. Most
 * of the exported functions are closures built once, when the module loads, each over its own
 * table and all reading it through `lookup`. They differ on a miss: a label function returns the
 * value it was given, a colour function its fallback. Requirements also weigh a waiver before
 * their tables are read, and the active pair looks only at truthiness. No state changes after
 * loading, so calls may come in any order.
 */
import { colors } from './palette';

// Status values as the server sends them; screens compare against them literally.

/** A document's `status`. The document filter also sends "expiring" as a status value. */
export type DocumentStatus = 'pending' | 'approved' | 'rejected' | 'expired';
/** A schedule's `status`. */
export type ScheduleStatus = 'pending' | 'confirmed' | 'cancelled' | 'completed';
/** A company's `approval_status` (its `status` is "active" or "inactive"). */
export type CompanyApprovalStatus = 'pending' | 'approved' | 'partially_approved' | 'rejected';
/** A person's `status` and a person row's `link_status`. */
export type PersonApprovalStatus = 'pending' | 'approved' | 'partially_approved' | 'rejected';
/** A person-company link's `status`; other values are shown as they come. */
export type LinkStatus = 'approved' | 'pending';
/** A vehicle's `status`. */
export type VehicleApprovalStatus = 'pending' | 'approved' | 'rejected';
/** A contract's `status`. */
export type ContractStatus = 'active' | 'expired' | 'cancelled' | 'inactive';
/** A person-company link's `link_type`. */
export type LinkType = 'employee' | 'autonomous' | 'supplier';
/** A schedule participant's `type`; "standalone" and "additional" are walk-ins. */
export type ParticipantType = 'employee' | 'autonomous' | 'standalone' | 'additional';
/** A schedule vehicle's `type`. */
export type ScheduleVehicleType = 'company' | 'autonomous' | 'standalone' | 'additional';
/** A notification's `priority`. */
export type NotificationPriority = 'critical' | 'important' | 'informative';

/**
 * Keys are plain strings, so a misspelt status in a table still compiles and simply never matches.
 * Readonly holds at compile time only; the objects are not frozen.
 */
type Table = Readonly<Record<string, string>>;

/**
 * A label look-up: a value outside the table comes back as it was given,
 * so an absent value stays absent and an unknown status shows as sent.
 */
export interface LabelFunction {
  /**
   * Overloads are tried in order, so a caller with a definite string gets a string back and needs
   * no null check.
   */
  (value: string): string;
  (value: string | null | undefined): string | null | undefined;
}

/**
 * Undefined means "no entry", which lets both builders supply their own default with `??`.
 */
function lookup(table: Table, key: unknown): string | undefined {
  // The type check comes first because `hasOwnProperty` would turn null into the key "null". The
  // own-property check keeps inherited names out: "constructor" would otherwise yield a function
  // instead of a label.
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(table, key)) {
    return undefined;
  }
  return table[key];
}

/**
 * The cast is needed because the arrow's single signature may return null. The promise of string
 * for string still holds, as the result is either a table entry or the value itself: "on_hold"
 * gives "on_hold".
 */
function labelFrom(table: Table): LabelFunction {
  return ((value: string | null | undefined) => lookup(table, value) ?? value) as LabelFunction;
}

/**
 * Null, undefined and unknown values all end in the fallback, so the result can be used as a
 * colour without a check.
 */
function colorFrom(table: Table, fallback: string) {
  return (value: string | null | undefined): string => lookup(table, value) ?? fallback;
}

/**
 * "expiring" has no entry, so it would be shown as sent, and its colour below is the grey
 * fallback.
 */
export const getDocumentStatusLabel = labelFrom({
  pending: 'Pendente',
  approved: 'Aprovado',
  rejected: 'Rejeitado',
  expired: 'Expirado',
});

export const getDocumentStatusColor = colorFrom(
  {
    pending: colors.pending,
    approved: colors.approved,
    rejected: colors.rejected,
    expired: colors.expired,
  },
  colors.gray[500],
);

export const getScheduleStatusLabel = labelFrom({
  pending: 'Pendente',
  confirmed: 'Confirmado',
  cancelled: 'Cancelado',
  completed: 'Concluido',
});

export const getScheduleStatusColor = colorFrom(
  {
    pending: colors.pending,
    confirmed: colors.confirmed,
    cancelled: colors.cancelled,
    completed: colors.completed,
  },
  colors.gray[500],
);

/**
 * An absent or unknown priority looks the same as "informative".
 */
export const getNotificationPriorityColor = colorFrom(
  { critical: colors.critical, important: colors.important, informative: colors.informative },
  colors.informative,
);

/**
 * Holds the values of both company fields, `approval_status` and `status`, so one function labels
 * either.
 */
export const getCompanyStatusLabel = labelFrom({
  pending: 'Pendente',
  approved: 'Aprovado',
  partially_approved: 'Aprov. Parcial',
  rejected: 'Rejeitado',
  active: 'Ativo',
  inactive: 'Inativo',
});

/**
 * "pending" gets its amber from the fallback, and so do "active" and "inactive"; changing the
 * fallback would recolour all three.
 */
export const getCompanyStatusColor = colorFrom(
  { approved: colors.success, partially_approved: colors.warning, rejected: colors.error },
  colors.warning,
);

export const getPersonStatusLabel = labelFrom({
  pending: 'Pendente',
  approved: 'Aprovado',
  partially_approved: 'Aprov. Parcial',
  rejected: 'Rejeitado',
});

export const getPersonStatusColor = colorFrom(
  { approved: colors.success, partially_approved: colors.warning, rejected: colors.error },
  colors.warning,
);

export const getVehicleStatusLabel = labelFrom({
  pending: 'Pendente',
  approved: 'Aprovado',
  rejected: 'Reprovado',
});

/**
 * "pending" relies on the fallback here too.
 */
export const getVehicleStatusColor = colorFrom(
  { approved: colors.success, rejected: colors.error },
  colors.warning,
);

export const getContractStatusLabel = labelFrom({
  active: 'Ativo',
  expired: 'Expirado',
  cancelled: 'Cancelado',
  inactive: 'Inativo',
});

export const getContractStatusColor = colorFrom(
  {
    active: colors.success,
    expired: colors.error,
    cancelled: colors.textSecondary,
    inactive: colors.warning,
  },
  colors.warning,
);

const REQUIREMENT_LABELS: Table = {
  approved: 'Aprovado',
  pending: 'Pendente',
  rejected: 'Rejeitado',
  expired: 'Vencido',
  missing: 'Faltando',
};

/**
 * "missing" is labelled above but has no colour here, so it takes the muted text colour that
 * unknown values get.
 */
const REQUIREMENT_COLORS: Table = {
  approved: colors.success,
  pending: colors.warning,
  rejected: colors.error,
  expired: colors.error,
};

/**
 * Only the boolean true counts as waived; 1, null or an omitted argument does not.
 */
function isWaivedApproval(status: unknown, waived: unknown): boolean {
  return waived === true && status === 'approved';
}

/** A waived requirement reads "Dispensado" only while approved. */
export function getRequirementStatusLabel(status: string, waived?: boolean | null): string;
export function getRequirementStatusLabel(
  status: string | null | undefined,
  waived?: boolean | null,
): string | null | undefined;
/**
 * Callers cannot see an implementation signature, which is why the nullable form is also declared
 * as an overload above.
 */
export function getRequirementStatusLabel(
  status: string | null | undefined,
  waived?: boolean | null,
): string | null | undefined {
  // Must run before the look-up: "approved" is in the table and would otherwise read "Aprovado"
  // despite the waiver.
  if (isWaivedApproval(status, waived)) return 'Dispensado';
  return lookup(REQUIREMENT_LABELS, status) ?? status;
}

export function getRequirementStatusColor(
  status: string | null | undefined,
  waived?: boolean | null,
): string {
  // Same test as for the label, so the wording and the colour switch together.
  if (isWaivedApproval(status, waived)) return colors.info;
  return lookup(REQUIREMENT_COLORS, status) ?? colors.textSecondary;
}

/**
 * Takes booleans and 0/1 flags alike. The text "0" is truthy and would read "Ativo".
 */
export function getActiveStatusLabel(active: unknown): string {
  return active ? 'Ativo' : 'Inativo';
}

export function getActiveStatusColor(active: unknown): string {
  return active ? colors.success : colors.error;
}

export const getLinkTypeLabel = labelFrom({
  employee: 'Funcionario',
  autonomous: 'Autonomo',
  supplier: 'Fornecedor',
});

/**
 * Two types share "Avulso", so a label cannot be mapped back to its type.
 */
export const getParticipantTypeLabel = labelFrom({
  employee: 'Funcionario',
  autonomous: 'Autonomo',
  standalone: 'Avulso',
  additional: 'Avulso',
});

export const getScheduleVehicleTypeLabel = labelFrom({
  company: 'Empresa',
  standalone: 'Avulso',
  additional: 'Avulso',
  autonomous: 'Autonomo',
});
