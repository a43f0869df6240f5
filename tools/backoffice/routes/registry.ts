/*
 * Answers lookups of companies, people and vehicles from the store's arrays, without changing
 * them. Each handler asks for a signed-in user first, then filters a list or finds one record by
 * id, with a 404 when there is none. Lists combine a text search with the unit and other query
 * filters, and a filter left out lets everything through. Detail replies join links and vehicles
 * at request time, and the stats replies count documents, people or schedules the same way.
 */
import type { BackofficeRequest, Router } from '../http';
import { bodyRecord, fail, ok, pagedReply } from '../http';
import type { BackofficeStore } from '../store';
import { isoDay } from '../seed/documents';
import { requireUser } from './session';

/** The company's schedules that start in the current month. */
function schedulesThisMonth(store: BackofficeStore, companyId: number): number {
  // Months are compared as text: "2030-01-10" cut to seven characters is "2030-01", so the year
  // counts as well as the month.
  const month = isoDay(0).slice(0, 7);
  return store.schedules.filter(
    (s) => s.company_id === companyId && s.start_date.slice(0, 7) === month,
  ).length;
}

/**
 * True when one field holds the search text, ignoring accents and case, or holds its digits. "São"
 * finds "SAO PAULO"; fields that aren't text are skipped.
 */
function matchesSearch(record: Record<string, unknown>, search: string, fields: string[]): boolean {
  // NFD splits an accented letter into base letter and combining mark, so the replace can drop the
  // mark: "ã" becomes "a".
  const fold = (s: string) =>
    s
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  const needle = fold(search.trim());
  if (!needle) return true;
  const digits = needle.replace(/\D/g, '');
  return fields.some((f) => {
    const value = record[f];
    if (typeof value !== 'string') return false;
    if (fold(value).includes(needle)) return true;
    // Punctuation is ignored on both sides, so "123.456" finds "12345678". Under three digits this
    // is off, or the "1" in "rua 1" would match far too many numbers.
    return digits.length >= 3 && value.replace(/\D/g, '').includes(digits);
  });
}

/**
 * Owner ids are matched together with the owner type, since a company and a vehicle may share an
 * id. Documents in a status other than approved or pending count in total alone, so the two need
 * not add up to it.
 */
function docStats(store: BackofficeStore, types: string[], id: number) {
  const docs = store.documents.filter((d) => types.includes(d.owner_type) && d.owner_id === id);
  return {
    total: docs.length,
    approved: docs.filter((d) => d.status === 'approved').length,
    pending: docs.filter((d) => d.status === 'pending').length,
  };
}

/**
 * The query value is text, so the record's id is turned into text to compare: 3 matches "3".
 */
function unitFilter(req: BackofficeRequest, record: Record<string, unknown>): boolean {
  const unit = req.query.get('organizational_unit_id');
  return !unit || String(record.organizational_unit_id) === unit;
}

export function registerRegistry(router: Router, store: BackofficeStore): void {
  router.get('/mobile/companies', (req) => {
    requireUser(req, store);
    const search = req.query.get('search') ?? '';
    const list = store.companies.filter(
      (c) => matchesSearch(c, search, ['name', 'cnpj', 'cnpj_formatted']) && unitFilter(req, c),
    );
    return pagedReply(list, req.query);
  });
  /** The links of the company's people, as its detail lists them. */
  const companyLinks = (companyId: number) =>
    store.people.flatMap((p) =>
      (p.company_links as Record<string, unknown>[])
        .filter((l) => l.company_id === companyId)
        .map((l) => ({
          id: l.id,
          person_id: p.id,
          person_name: p.name,
          link_type: l.link_type,
          status: l.status,
          active: l.active,
        })),
    );
  router.get('/mobile/companies/:id', (req) => {
    requireUser(req, store);
    const company = store.companies.find((c) => c.id === Number(req.params.id));
    if (!company) return fail(404, 'Empresa não encontrada.');
    const links = companyLinks(company.id);
    const vehicles = store.vehicles.filter(
      (v) => v.vehicleable_type === 'company' && v.vehicleable_id === company.id,
    );
    return ok({ ...company, company_links: links, vehicles });
  });
  router.get('/mobile/companies/:id/stats', (req) => {
    requireUser(req, store);
    const id = Number(req.params.id);
    if (!store.companies.some((c) => c.id === id)) return fail(404, 'Empresa não encontrada.');
    // Counted from the links the detail lists: a person is active here when the link to it is.
    const links = companyLinks(id);
    return ok({
      documents: docStats(store, ['company'], id),
      people: { total: links.length, active: links.filter((l) => l.active === true).length },
      schedules: { this_month: schedulesThisMonth(store, id) },
    });
  });

  router.get('/mobile/people', (req) => {
    requireUser(req, store);
    const search = req.query.get('search') ?? '';
    const linkType = req.query.get('link_type');
    const companyId = req.query.get('company_id');
    // A person may be linked to several companies, so company_id looks through the links, while
    // link_type is tested on the person itself.
    const list = store.people.filter(
      (p) =>
        matchesSearch(p, search, ['name', 'cpf']) &&
        unitFilter(req, p) &&
        (!linkType || p.link_type === linkType) &&
        (!companyId ||
          (p.company_links as Record<string, unknown>[]).some(
            (l) => String(l.company_id) === companyId,
          )),
    );
    return pagedReply(list, req.query);
  });
  router.get('/mobile/people/:id', (req) => {
    requireUser(req, store);
    const person = store.people.find((p) => p.id === Number(req.params.id));
    if (!person) return fail(404, 'Pessoa não encontrada.');
    const vehicles = store.vehicles.filter(
      (v) => v.vehicleable_type === 'person' && v.vehicleable_id === person.id,
    );
    return ok({ ...person, vehicles });
  });
  router.get('/mobile/people/:id/stats', (req) => {
    requireUser(req, store);
    const id = Number(req.params.id);
    if (!store.people.some((p) => p.id === id)) return fail(404, 'Pessoa não encontrada.');
    // A person's documents may be filed under either owner type, so both are counted for the same
    // id.
    return ok({ documents: docStats(store, ['person', 'autonomous'], id) });
  });

  router.post('/mobile/vehicles/by-owners', (req) => {
    requireUser(req, store);
    const body = bodyRecord(req);
    // A missing or malformed list becomes empty and the reply is an empty list, not an error. Ids
    // are made numbers on both sides, so "7" and 7 match.
    const ids = Array.isArray(body.owner_ids) ? body.owner_ids.map(Number) : [];
    const type = body.owner_type;
    return ok(
      store.vehicles.filter(
        (v) => v.vehicleable_type === type && ids.includes(Number(v.vehicleable_id)),
      ),
    );
  });
  router.get('/mobile/vehicles', (req) => {
    requireUser(req, store);
    const search = req.query.get('search') ?? '';
    const ownerType = req.query.get('vehicleable_type');
    const ownerId = req.query.get('vehicleable_id');
    const list = store.vehicles.filter(
      (v) =>
        matchesSearch(v, search, ['plate', 'brand', 'model', 'owner_name']) &&
        unitFilter(req, v) &&
        (!ownerType || v.vehicleable_type === ownerType) &&
        (!ownerId || String(v.vehicleable_id) === ownerId),
    );
    return pagedReply(list, req.query);
  });
  router.get('/mobile/vehicles/:id', (req) => {
    requireUser(req, store);
    const vehicle = store.vehicles.find((v) => v.id === Number(req.params.id));
    return vehicle ? ok(vehicle) : fail(404, 'Veículo não encontrado.');
  });
  router.get('/mobile/vehicles/:id/stats', (req) => {
    requireUser(req, store);
    const id = Number(req.params.id);
    if (!store.vehicles.some((v) => v.id === id)) return fail(404, 'Veículo não encontrado.');
    return ok({ documents: docStats(store, ['vehicle'], id) });
  });
}
