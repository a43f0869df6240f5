import type { Router } from '../http';
import { ok } from '../http';
import { isoDay } from '../seed/documents';
import type { BackofficeStore } from '../store';
import { requireUser } from './session';

export function registerDashboard(router: Router, store: BackofficeStore): void {
  router.get('/mobile/dashboard', (req) => {
    requireUser(req, store);
    const docs = store.documents;
    const pending = docs.filter((d) => d.status === 'pending');
    const required = (categoryId: number) =>
      store.categories.find((c) => c.id === categoryId)?.required ?? true;
    const mandatory = pending.filter((d) => required(d.category_id)).length;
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
        schedules_today: 3,
        schedules_this_week: 11,
        schedules_pending: 4,
        schedules_confirmed: 7,
        schedules_pending_my_sector_approval: 2,
        schedule_workflow_enabled: true,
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
