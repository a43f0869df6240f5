/*
 * Computes the dashboard counters from the shared store at each request, so a decision or a new
 * record shows up at the next load. Days are handled as ISO text from isoDay, which lets plain
 * string comparison order them. The schedule part is worked out separately and spread into the
 * same flat object.
 */
import type { Router } from '../http';
import { ok } from '../http';
import { isoDay } from '../seed/documents';
import type { BackofficeStore } from '../store';
import { requireUser } from './session';

/** This week runs from Monday to Sunday around today. */
function weekOf(now = new Date()): [string, string] {
  // getDay counts from Sunday as 0, so the shift makes Monday 0 and Sunday 6. On a Wednesday, (3 +
  // 6) % 7 is 2, and the week runs from 2 days back to 4 days ahead.
  const sinceMonday = (now.getDay() + 6) % 7;
  return [isoDay(-sinceMonday, now), isoDay(6 - sinceMonday, now)];
}

/** The schedule counters, from the schedules the schedule screens list. */
function scheduleCounters(store: BackofficeStore, userId: number, today: string) {
  const list = store.schedules;
  const [monday, sunday] = weekOf();
  // Tests whether two periods overlap, both ends included. A schedule from Friday to the next
  // Tuesday therefore counts in both weeks, and passing today twice finds those running today.
  const covers = (from: string, to: string) => (s: (typeof list)[number]) =>
    s.start_date <= to && s.end_date >= from;
  return {
    schedules_today: list.filter(covers(today, today)).length,
    schedules_this_week: list.filter(covers(monday, sunday)).length,
    schedules_pending: list.filter((s) => s.status === 'pending').length,
    schedules_confirmed: list.filter((s) => s.status === 'confirmed').length,
    schedules_pending_my_sector_approval: store.scheduleWorkflowEnabled
      ? list.filter(
          (s) =>
            s.status === 'pending' &&
            s.first_approver_id === userId &&
            s.sector_approval?.status === 'pending',
        ).length
      : 0,
    schedule_workflow_enabled: store.scheduleWorkflowEnabled,
  };
}

export function registerDashboard(router: Router, store: BackofficeStore): void {
  router.get('/mobile/dashboard', (req) => {
    const user = requireUser(req, store);
    const docs = store.documents;
    const pending = docs.filter((d) => d.status === 'pending');
    // A document whose category is not found counts as mandatory. The optional count is the
    // remainder, so the two always add up to the pending total.
    const required = (categoryId: number) =>
      store.categories.find((c) => c.id === categoryId)?.required ?? true;
    const mandatory = pending.filter((d) => required(d.category_id)).length;
    // The expiring count includes both ends, today and day 30. Approved documents that have
    // already expired, or have no expiry date, are left out.
    const soon = isoDay(30);
    const today = isoDay(0);
    return ok({
      counters: {
        documents_pending: pending.length,
        documents_pending_mandatory: mandatory,
        documents_pending_optional: pending.length - mandatory,
        documents_approved: docs.filter((d) => d.status === 'approved').length,
        documents_rejected: docs.filter((d) => d.status === 'rejected').length,
        documents_expiring: docs.filter(
          (d) =>
            d.status === 'approved' &&
            !!d.expiry_date &&
            d.expiry_date >= today &&
            d.expiry_date <= soon,
        ).length,
        ...scheduleCounters(store, user.id, today),
        active_companies: store.companies.filter((c) => c.active).length,
        active_employees: store.people.filter((p) => p.person_type === 'employee' && p.active)
          .length,
        active_autonomous: store.people.filter((p) => p.person_type === 'autonomous' && p.active)
          .length,
        active_vehicles: store.vehicles.filter((v) => v.active).length,
      },
    });
  });
}
