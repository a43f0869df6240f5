import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { Notification } from '../../../core/NotificationsService';
import { isRecord, positiveId } from '../../../core/narrow';
import { type PushRouteName, type PushTab, ROUTE_TO_TAB } from '../../../routing/NavigationService';
import type { AppRouteParamList } from '../../../routing/routes';

export interface NotificationTarget {
  tab: PushTab;
  screen: PushRouteName;
  params: Record<string, unknown>;
}

type TargetRule = [prefix: string, build: (id: number) => NotificationTarget];

/** A route inside the tab that holds it, by the shell's routing table. */
function target<R extends PushRouteName>(
  screen: R,
  params: NonNullable<AppRouteParamList[R]>,
): NotificationTarget {
  return { tab: ROUTE_TO_TAB[screen], screen, params };
}

/** Tested in this order; the first prefix that begins the type wins. */
const RULES: readonly TargetRule[] = [
  ['document.', (id) => target('DocumentDetail', { documentId: id, fromNotifications: true })],
  ['schedule.', (id) => target('ScheduleDetail', { scheduleId: id, fromNotifications: true })],
  ['company.', (id) => target('CompanyDetail', { companyId: id, fromNotifications: true })],
  ['person.', (id) => target('PersonDetail', { personId: id, fromNotifications: true })],
  ['employee.', (id) => target('PersonDetail', { personId: id, fromNotifications: true })],
  ['autonomous.', (id) => target('PersonDetail', { personId: id, fromNotifications: true })],
  ['vehicle.', (id) => target('VehicleDetail', { vehicleId: id, fromNotifications: true })],
  ['contract.', (id) => target('ContractDetail', { contractId: id })],
];

/** Events that point to no record any more. */
export function isRemovalEvent(type: unknown): boolean {
  return typeof type === 'string' && (type.endsWith('.deleted') || type.endsWith('.removed'));
}

/**
 * The screen a notification opens; null when it names no record (a removal,
 * no entity id, or a kind the app does not open).
 */
export function notificationTarget(
  notification: Pick<Notification, 'type' | 'data'>,
): NotificationTarget | null {
  const type = typeof notification.type === 'string' ? notification.type : '';
  if (isRemovalEvent(type)) return null;
  const data: unknown = notification.data;
  const id = isRecord(data) ? positiveId(data.entity_id) : undefined;
  if (id === undefined) return null;
  const rule = RULES.find(([prefix]) => type.startsWith(prefix));
  return rule ? rule[1](id) : null;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

export function notificationIcon(type: unknown): IconName {
  const text = typeof type === 'string' ? type : '';
  if (text.startsWith('document.')) return 'document-text';
  if (text.startsWith('schedule.')) return 'calendar';
  if (text.startsWith('contract.')) return 'briefcase';
  if (text.startsWith('payroll.')) return 'cash';
  return 'notifications';
}

export function isUnread(notification: Pick<Notification, 'read_at'>): boolean {
  return (
    notification.read_at === null ||
    notification.read_at === undefined ||
    notification.read_at === ''
  );
}
