/*
 * Checks how a notification's type and entity id are turned into the screen to open, and how its
 * type picks an icon. The part of the type before the dot selects the destination, and a null
 * target is what makes the screen show the body in an alert instead.
 */
import { notificationIcon, notificationTarget } from './notificationTargets';

describe('notificationTarget', () => {
  // The id travels under a name that depends on the destination. Types starting with `person`,
  // `employee` and `autonomous` share `PersonDetail` and `personId`. The contract target carries
  // no `fromNotifications`, and adding it would fail the comparison.
  it.each<[string, object]>([
    [
      'document.approved',
      {
        tab: 'Documents',
        screen: 'DocumentDetail',
        params: { documentId: 9, fromNotifications: true },
      },
    ],
    [
      'schedule.approved',
      {
        tab: 'Schedules',
        screen: 'ScheduleDetail',
        params: { scheduleId: 9, fromNotifications: true },
      },
    ],
    // The registry details return to the notifications list as well.
    [
      'company.approved',
      { tab: 'More', screen: 'CompanyDetail', params: { companyId: 9, fromNotifications: true } },
    ],
    [
      'person.updated',
      { tab: 'More', screen: 'PersonDetail', params: { personId: 9, fromNotifications: true } },
    ],
    [
      'employee.linked',
      { tab: 'More', screen: 'PersonDetail', params: { personId: 9, fromNotifications: true } },
    ],
    [
      'autonomous.approved',
      { tab: 'More', screen: 'PersonDetail', params: { personId: 9, fromNotifications: true } },
    ],
    [
      'vehicle.pending',
      { tab: 'More', screen: 'VehicleDetail', params: { vehicleId: 9, fromNotifications: true } },
    ],
    ['contract.expiring', { tab: 'More', screen: 'ContractDetail', params: { contractId: 9 } }],
  ])('%s opens its record', (type, target) => {
    expect(notificationTarget({ type, data: { entity_id: 9 } })).toEqual(target);
  });

  // A removal gives null even with a valid id, and a valid type gives null without a usable one:
  // `abc` is refused. `documents` shows that the prefix must match with its dot.
  it.each<[string, string, unknown]>([
    ['a removal', 'document.deleted', { entity_id: 9 }],
    ['another removal', 'company.removed', { entity_id: 9 }],
    ['no data', 'document.approved', undefined],
    ['no entity id', 'document.approved', {}],
    ['an entity id that names nothing', 'document.approved', { entity_id: 'abc' }],
    ['an unknown kind', 'payroll.closed', { entity_id: 9 }],
    ['a prefix without its dot', 'documents', { entity_id: 9 }],
  ])('%s opens nothing', (_label, type, data) => {
    // The cast lets the table pass data the parameter's type may not accept, such as `undefined`.
    expect(notificationTarget({ type, data } as never)).toBeNull();
  });
});

// Icons and targets are separate choices: `payroll` has its own icon but opens nothing, while
// `company` opens a record but draws the general icon.
it.each<[string, string]>([
  ['document.approved', 'document-text'],
  ['schedule.x', 'calendar'],
  ['contract.x', 'briefcase'],
  ['payroll.x', 'cash'],
  ['company.x', 'notifications'],
  ['', 'notifications'],
])('%p draws %p', (type, icon) => {
  expect(notificationIcon(type)).toBe(icon);
});
