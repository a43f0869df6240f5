// Who is inside a gate, the gate's agenda of a day, and the entries and exits
// of visitors without registration, on top of the gatehouse area's presence
// records and movement log.
import type { BackofficeReply, BackofficeRequest, Router } from '../http';
import { fail, ok, text, validationFailure } from '../http';
import type { GateRecord } from '../seed/accessControl';
import type { BackofficeStore } from '../store';
import { gateSchedules } from './gateSchedules';
import { hasPermission, requireUser } from './session';

const BASE = '/mobile/access-control';

/**
 * Uses the local calendar day. toISOString would give the UTC day, which at 22:00 in a UTC-3 zone
 * is already tomorrow.
 */
const localIsoDate = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Builds the text that identifies who moved: a `person_id` of 5 gives `person:5`, an
 * `additional_vehicle_id` of 7 gives `additional_vehicle:7`. The first filled field wins. The
 * format must stay equal to the targets in the presence records and the agenda items, since they
 * are compared as strings.
 */
function targetOfBody(body: Record<string, unknown>): string | null {
  for (const key of ['person_id', 'additional_person_id', 'vehicle_id', 'additional_vehicle_id']) {
    const value = text(body[key]);
    if (value !== '') return `${key.replace('_id', '')}:${value}`;
  }
  const visitor = text(body.visitor_document) || text(body.visitor_cpf);
  // The name decides whether the body describes a visitor; the document may be empty.
  if (text(body.visitor_name) !== '') return visitorTarget(visitor, text(body.visitor_plate));
  return null;
}

/** The targets a logged movement moved: its person or vehicle, and a vehicle's driver. */
function targetsOfBody(body: Record<string, unknown>): string[] {
  const targets = [targetOfBody(body)];
  // A driver sent by id counts as a second target, so one logged movement is a trip for both
  // vehicle and driver. A driver known only by a typed name adds none.
  const driver = text(body.driver_person_id);
  const additional = text(body.driver_additional_person_id);
  if (driver !== '') targets.push(`person:${driver}`);
  else if (additional !== '') targets.push(`additional_person:${additional}`);
  return targets.filter((t): t is string => t !== null);
}

function visitorTarget(document: string, plate: string): string {
  return plate ? `visitor_vehicle:${document}:${plate}` : `visitor:${document}`;
}

export function registerGatePresence(router: Router, store: BackofficeStore): void {
  // Returns either the gate or a finished error reply, so callers must test the result with
  // isReply before using it.
  const gateFor = (req: BackofficeRequest, value: unknown): GateRecord | BackofficeReply => {
    const user = requireUser(req, store);
    if (!hasPermission(user, 'access-control.view')) return fail(403, 'Sem acesso à portaria.');
    const gate = store.gates.find((g) => g.id === Number(text(value)));
    return gate ?? fail(404, 'Portão não encontrado.');
  };
  // Tells the two apart by the `status` key alone; a GateRecord that gained a field of that name
  // would be taken for a reply.
  const isReply = (value: GateRecord | BackofficeReply): value is BackofficeReply =>
    'status' in value;

  router.get(`${BASE}/inside`, (req) => {
    const gate = gateFor(req, req.query.get('location_id'));
    if (isReply(gate)) return gate;
    if (!gate.presence_control) {
      return fail(422, 'Este portão não controla permanência.');
    }
    const people: unknown[] = [];
    const vehicles: unknown[] = [];
    for (const presence of store.presence.values()) {
      if (presence.location_id !== gate.id) continue;
      // The entry may be absent from the log. The row is still listed then, with the company taken
      // from the schedule and a null `entry_log_id`.
      const entry = store.movements.find((m) => m.id === presence.entry_id);
      const body = entry?.body ?? {};
      // `additional_person:12` splits into `additional_person` and `12`. For visitors the second
      // part is a document or an entry key, so it is used as a numeric id only in the other
      // branch.
      const [kind, id] = presence.target.split(':') as [string, string | undefined];
      const isVehicle = kind.includes('vehicle');
      const schedule = store.schedules.find((s) => s.id === presence.schedule_id);
      // A free entry names its company in the logged body; any other takes it from the schedule,
      // or null when there is none.
      const companyId =
        entry?.kind === 'free' ? Number(text(body.company_id)) : (schedule?.company_id ?? null);
      const record: Record<string, unknown> = {
        additional: kind.startsWith('additional'),
        since: presence.entered_at,
        epi_pending_return: presence.epi_pending_return,
        schedule_id: presence.schedule_id,
        origin: entry?.kind === 'free' ? 'fixed_access' : 'schedule',
        company_id: companyId,
        company_name: store.companies.find((c) => c.id === companyId)?.name ?? null,
        entry_log_id: entry?.id ?? null,
        notes: text(body.notes) || null,
      };
      if (kind.startsWith('visitor')) {
        Object.assign(record, {
          visitor_name: body.visitor_name,
          visitor_document: body.visitor_document ?? null,
          visitor_document_type: body.visitor_document_type ?? null,
          visitor_cpf: body.visitor_cpf ?? null,
        });
      } else {
        // Gives `person_id`, `additional_person_id`, `vehicle_id` or `additional_vehicle_id`, the
        // same names the movement body uses.
        record[`${kind}_id`] = Number(id);
      }
      if (isVehicle) {
        record.plate = presence.label;
        if (kind.startsWith('visitor')) record.visitor_plate = body.visitor_plate;
        if (presence.driver) record.driver = { nome: presence.driver };
        vehicles.push(record);
      } else {
        record.name = presence.label;
        people.push(record);
        // A visitor who came with a plate has one presence record but gets two rows, one under
        // people and one under vehicles, and adds 2 to `count`. The undefined values blank the
        // copied name fields, and JSON leaves such keys out.
        if (kind === 'visitor' && text(body.visitor_plate)) {
          vehicles.push({
            ...record,
            name: undefined,
            plate: body.visitor_plate,
            visitor_plate: body.visitor_plate,
            visitor_name: undefined,
          });
        }
      }
    }
    return ok({
      count: people.length + vehicles.length,
      location: { name: gate.name },
      people,
      vehicles,
    });
  });

  router.get(`${BASE}/agenda`, (req) => {
    const gate = gateFor(req, req.query.get('location_id'));
    if (isReply(gate)) return gate;
    const today = localIsoDate(new Date());
    // `||` rather than `??`, so an empty `date` parameter also means today.
    const date = req.query.get('date') || today;
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      return validationFailure({ date: ['Data inválida.'] });
    }
    // The day's confirmed schedules, and those already done on earlier days.
    const ofDay = gateSchedules(store, gate.id, date).filter(
      (s) => s.status === 'confirmed' || s.status === 'completed',
    );
    // Finds the day's movements of one target at this gate under one schedule. The time is
    // converted to the local day before comparing, in line with how `today` is computed.
    const movementsOf = (scheduleId: number, target: string) =>
      store.movements
        .filter(
          (m) =>
            m.location_id === gate.id &&
            Number(text(m.body.schedule_id)) === scheduleId &&
            targetsOfBody(m.body).includes(target) &&
            localIsoDate(new Date(m.at)) === date,
        )
        .map((m) => ({
          id: m.id,
          direction: m.direction,
          at: m.at,
          purchase_order: text(m.body.purchase_order),
        }));
    // The day's counters count each person and vehicle once, whichever schedules list it.
    const expected = new Set<string>();
    const inside = new Set<string>();
    // Holds whoever is inside or has moved today, including those who have left again.
    const arrived = new Set<string>();
    const schedules = ofDay.map((s) => {
      const items = [
        ...s.people.map((p) => ({
          type: 'person',
          target: `${p.additional ? 'additional_person' : 'person'}:${p.id}`,
          label: p.name,
          detail: p.cpf ? 'Pessoa' : 'Pessoa · sem CPF',
          additional: p.additional,
          id: p.id,
        })),
        ...s.vehicles.map((v) => ({
          type: 'vehicle',
          target: `${v.additional ? 'additional_vehicle' : 'vehicle'}:${v.id}`,
          label: v.plate,
          detail: v.model ?? '',
          additional: v.additional,
          id: v.id,
        })),
      ].map((item) => {
        // Presence describes the present moment, so it is read only for today; for any other date
        // the movements alone count. The key format is the one used when presence is written.
        const presence =
          date === today ? store.presence.get(`${gate.id}|${item.target}`) : undefined;
        const movements = movementsOf(s.id, item.target);
        expected.add(item.target);
        if (presence) inside.add(item.target);
        if (presence || movements.length > 0) arrived.add(item.target);
        const key = item.type === 'person' ? 'person' : 'vehicle';
        // The id key follows the kind of item: an additional person gets `additional_person_id`, a
        // plain vehicle `vehicle_id`.
        return {
          type: item.type,
          [item.additional ? `additional_${key}_id` : `${key}_id`]: item.id,
          additional: item.additional,
          label: item.label,
          detail: item.detail,
          inside: presence !== undefined,
          since: presence?.entered_at ?? null,
          // Set only when it is inside through another schedule.
          inside_by_schedule_id:
            presence && presence.schedule_id !== s.id ? presence.schedule_id : null,
          epi_pending_return: presence?.epi_pending_return ?? false,
          trips: movements.length,
          movements,
        };
      });
      // Under way while someone is inside through this schedule: one inside through
      // another schedule of the day does not start this one.
      const anyInside = items.some((i) => i.inside && i.inside_by_schedule_id === null);
      // Being inside outranks this. Someone who came in and left has two trips and nobody inside,
      // which gives `encerrado`; a confirmed schedule without movements stays `aguardando`.
      const done = items.some((i) => i.trips > 0) || s.status === 'completed';
      return {
        schedule_id: s.id,
        title: s.title,
        company: s.company?.name ?? '',
        starts_at: `${date}T${s.start_time}:00`,
        state: anyInside ? 'em_andamento' : done ? 'encerrado' : 'aguardando',
        description: s.description,
        type: s.type,
        organizational_unit: s.organizational_unit,
        presence_control: gate.presence_control,
        items,
      };
    });
    // `awaiting` subtracts everyone who arrived, not just those inside. With 5 expected, 3 arrived
    // and 1 of them gone again, it gives 2.
    return ok({
      date,
      location: { name: gate.name },
      summary: {
        schedules: schedules.length,
        expected: expected.size,
        inside: inside.size,
        awaiting: [...expected].filter((target) => !arrived.has(target)).length,
      },
      schedules,
    });
  });
}

/**
 * A free movement of a visitor without registration: an entry keyed by the
 * document (or, without one, by its own entry id), an exit found again by
 * the document, the CPF or the entry id.
 */
export function visitorMovement(
  store: BackofficeStore,
  gate: GateRecord,
  body: Record<string, unknown>,
  record: () => BackofficeReply,
): BackofficeReply {
  // The company must be on the fixed list and have this gate among its locations; either failing
  // gives the same 404.
  const company = store.fixedCompanies.find(
    (c) => c.id === Number(text(body.company_id)) && c.location_ids.includes(gate.id),
  );
  if (!company) return fail(404, 'Empresa sem acesso liberado neste portão.');
  const name = text(body.visitor_name);
  const document = text(body.visitor_document) || text(body.visitor_cpf);
  if (body.direction === 'entrada') {
    if (name.length < 3) return validationFailure({ visitor_name: ['Informe o nome.'] });
    if (company.require_visitor_document && document === '') {
      return validationFailure({ visitor_document: ['Esta empresa exige o documento.'] });
    }
    // The movement is logged before the duplicate check because the key may need its id. The code
    // counts on `record` having appended it as the last item of the log.
    const reply = record();
    const entryId = store.movements.at(-1)?.id ?? 0;
    // Without a document, entry 57 gets the key `entrada-57` and the target `visitor:entrada-57`,
    // so two unnamed documents never collide.
    const key = document || `entrada-${entryId}`;
    const target = visitorTarget(key, '');
    if (gate.presence_control) {
      if (store.presence.has(`${gate.id}|${target}`)) {
        // Takes back the movement just logged, so a refused entry leaves no trace in the log.
        store.movements.pop();
        return fail(409, `${name} já está dentro do portão.`);
      }
      store.presence.set(`${gate.id}|${target}`, {
        location_id: gate.id,
        target,
        label: name,
        entry_id: entryId,
        schedule_id: null,
        epi_pending_return: body.epi_provided === true,
        entered_at: new Date().toISOString(),
      });
      // The movement log names the target the presence record holds.
      const logged = store.movements.at(-1);
      // An exit that knows only the entry id reads the key back from this field. The body is
      // replaced by a copy, so the object passed in is not altered.
      if (logged && !document) logged.body = { ...logged.body, visitor_document: key };
    }
    return reply;
  }
  const entryId = text(body.visitor_entry_id);
  // The document or CPF sent with the exit comes first. Otherwise the document logged under the
  // entry id is used, and `entrada-` plus that id when none was logged.
  const key =
    document ||
    (entryId
      ? text(store.movements.find((m) => String(m.id) === entryId)?.body.visitor_document) ||
        `entrada-${entryId}`
      : '');
  const target = visitorTarget(key, '');
  // Checked before anything is logged, so a refused exit needs no undoing. A gate without presence
  // control accepts an exit even with an empty key.
  if (gate.presence_control && (key === '' || !store.presence.has(`${gate.id}|${target}`))) {
    return fail(409, `${name || 'Visitante'} não está dentro do portão.`);
  }
  // Deleting a key that is absent does nothing, which is the case at gates that keep no presence.
  store.presence.delete(`${gate.id}|${target}`);
  return record();
}
