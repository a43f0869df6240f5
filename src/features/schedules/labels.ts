// Labels and colours of schedule values as the schedule screens show them.
import { ownValue } from '../../core/narrow';
import { colors, getScheduleStatusColor } from '../../ui/theme';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Pendente',
  confirmed: 'Confirmado',
  cancelled: 'Cancelado',
  completed: 'Concluído',
};

/** The status label; a value outside the four is shown as received. */
export function scheduleStatusLabel(status: string | undefined): string {
  return ownValue(STATUS_LABELS, status) ?? status ?? '';
}

/** The status colour; grey for any other value. */
export function scheduleStatusColor(status: string | undefined): string {
  return getScheduleStatusColor(status);
}

const PERSON_TYPE_LABELS: Readonly<Record<string, string>> = {
  employee: 'Funcionário',
  autonomous: 'Autônomo',
  standalone: 'Avulso',
  additional: 'Avulso',
};

export function getPersonTypeLabel(type: string | undefined): string {
  return ownValue(PERSON_TYPE_LABELS, type) ?? type ?? '';
}

const VEHICLE_TYPE_LABELS: Readonly<Record<string, string>> = {
  company: 'Empresa',
  additional: 'Avulso',
  standalone: 'Avulso',
};

/** Every type outside the table reads "Autônomo". */
export function getVehicleTypeLabel(type: string | undefined): string {
  return ownValue(VEHICLE_TYPE_LABELS, type) ?? 'Autônomo';
}

export const STATUS_CHIPS = [
  { label: 'Pendente', value: 'pending', color: colors.pending },
  { label: 'Confirmado', value: 'confirmed', color: colors.confirmed },
  { label: 'Cancelado', value: 'cancelled', color: colors.cancelled },
  { label: 'Concluído', value: 'completed', color: colors.completed },
] as const;
