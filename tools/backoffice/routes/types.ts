/*
 * Answers the choice lists of the mobile app, each from a GET route that first demands a signed-in
 * account. One helper registers them all, so the sign-in check cannot be forgotten for a single
 * list.
 */
import type { Router } from '../http';
import { ok } from '../http';
import {
  APPROVAL_GROUPS,
  CONTRACT_TYPES,
  JOB_ROLES,
  ORGANIZATIONAL_UNITS,
  SCHEDULE_TYPES,
  VEHICLE_TYPES,
} from '../seed/registry';
import type { BackofficeStore } from '../store';
import { requireUser } from './session';

export function registerTypes(router: Router, store: BackofficeStore): void {
  // The list is passed as a function and evaluated per request, so the categories reflect the
  // store at that moment.
  const list = (path: string, items: () => unknown) =>
    router.get(path, (req) => {
      requireUser(req, store);
      return ok(items());
    });
  // Drops the two grouping fields from each category, so clients don't receive them; the store's
  // own records stay untouched.
  list('/mobile/types/document-categories', () =>
    store.categories.map(({ group: _g, approver_group: _a, ...c }) => c),
  );
  list('/mobile/types/contract-types', () => CONTRACT_TYPES);
  list('/mobile/types/vehicle-types', () => VEHICLE_TYPES);
  list('/mobile/types/job-roles', () => JOB_ROLES);
  list('/mobile/types/schedule-types', () => SCHEDULE_TYPES);
  list('/mobile/document-approval-groups', () => APPROVAL_GROUPS);
  list('/mobile/organizational-units', () => ORGANIZATIONAL_UNITS);
}
