/*
 * Works out how far an entity meets the document categories that apply to its type. For each
 * category the newest document decides a status, which expiry and waivers may then change; the
 * results go out grouped, and the list of statuses gives one overall verdict. Documents and
 * categories are read from the store on every request, so a new document shows at once.
 */
import type { Router } from '../http';
import { fail, ok } from '../http';
import type { Category, EntityType } from '../seed/documents';
import { isoDay, ownerName } from '../seed/documents';
import type { BackofficeStore } from '../store';
import { requireUser } from './session';

/** Categories waived for an entity: `type:id` → category ids. */
const EXCEPTIONS: Record<string, number[]> = { 'company:2': [6], 'vehicle:1': [32] };

export function registerRequirements(router: Router, store: BackofficeStore): void {
  router.get('/mobile/requirements/:entityType/:entityId', (req) => {
    requireUser(req, store);
    const requested = req.params.entityType ?? '';
    const id = Number(req.params.entityId);
    if (!['company', 'person', 'vehicle', 'contract'].includes(requested)) {
      return fail(404, 'Nenhum requisito para este tipo de cadastro.');
    }
    // A person stored as autonomous is held to the autonomous categories and documents, though the
    // path still says person.
    let type = requested as EntityType;
    if (type === 'person') {
      const person = store.people.find((p) => p.id === id);
      if (person?.person_type === 'autonomous') type = 'autonomous';
    }
    if (!ownerName(store, type, id)) return fail(404, 'Cadastro não encontrado.');

    const today = isoDay(0);
    // Looked up under the type in the path, so an autonomous person's key would begin with
    // "person:".
    const waived = EXCEPTIONS[`${requested}:${id}`] ?? [];
    const groups = new Map<number, { id: number; name: string; categories: unknown[] }>();
    const statuses: string[] = [];
    for (const category of store.categories.filter((c: Category) => c.entity_type === type)) {
      const docs = store.documents
        .filter((d) => d.owner_type === type && d.owner_id === id && d.category_id === category.id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      const latest = docs[0];
      // ISO days sort as text. A document that expires today is still valid; yesterday's is
      // expired.
      const expired = !!latest?.expiry_date && latest.expiry_date < today;
      let status = latest ? latest.status : 'missing';
      if (status === 'approved' && expired) status = 'expired';
      // Comes last so that a waiver beats a missing, rejected or expired document; is_expired
      // still follows the real date.
      if (waived.includes(category.id)) status = 'approved';
      statuses.push(status);
      const group = groups.get(category.group.id) ?? { ...category.group, categories: [] };
      group.categories.push({
        id: category.id,
        name: category.name,
        status,
        document_id: latest?.id ?? null,
        expiration_date: latest?.expiry_date ?? null,
        has_exception: waived.includes(category.id),
        is_expired: expired,
      });
      groups.set(category.group.id, group);
    }
    // One missing, rejected or expired category outweighs pending ones. With no categories at all,
    // every() is true and the entity is compliant.
    const overall = statuses.every((s) => s === 'approved')
      ? 'compliant'
      : statuses.some((s) => s === 'missing' || s === 'rejected' || s === 'expired')
        ? 'non_compliant'
        : 'pending';
    return ok({ requirements: [...groups.values()], overall_status: overall });
  });
}
