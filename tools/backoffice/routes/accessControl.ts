/*
 * Registers the gatehouse routes: they list gates and fixed companies, look up who may pass, offer
 * drivers and log movements in and out. Each route checks the user's permission first, and those
 * that concern one gate then resolve it from `location_id`. The movement routes turn the request
 * body into a target key and label and pass them to `move`, which checks presence, logs through
 * `record` and updates who is inside; visitors take a separate path. `store.presence` ties the
 * routes together: movements write it, while lookup and drivers read it, so the keys must be built
 * alike everywhere.
 */
import type { BackofficeRequest, Router } from '../http';
import { bodyRecord, fail, HttpFailure, ok, text, validationFailure } from '../http';
import type { Account } from '../seed/accounts';
import type {
  AccessPerson,
  AccessSchedule,
  AccessVehicle,
  GateRecord,
  PresenceRecord,
} from '../seed/accessControl';
import type { BackofficeStore } from '../store';
import { gateSchedules, vehicleComplianceWarning } from './gateSchedules';
import { visitorMovement } from './gatePresence';
import { hasPermission, requireUser } from './session';

const BASE = '/mobile/access-control';

/**
 * Applied to both the typed and the stored plate, so "bra-2e19" and "BRA2E19" compare as equal.
 */
const compact = (value: string) => value.toUpperCase().replace(/[^A-Z0-9]/g, '');
/**
 * Drops the mask of a typed CPF: "258.147.369-09" becomes "25814736909".
 */
const digits = (value: string) => value.replace(/[^0-9]/g, '');
/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace then
 * removes the mark: "Antônio" becomes "antonio". Without the split, the accented letter would stay
 * as it is.
 */
const plain = (value: string) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

type Direction = 'entrada' | 'saida';

export function registerAccessControl(router: Router, store: BackofficeStore): void {
  // Throws the refusal instead of returning it, so a route can call this as a plain statement and
  // nothing after it runs for a user without the permission.
  const viewer = (req: BackofficeRequest): Account => {
    const user = requireUser(req, store);
    if (!hasPermission(user, 'access-control.view')) {
      throw new HttpFailure(fail(403, 'Sem acesso à portaria.'));
    }
    return user;
  };

  // Takes the raw value from a query or a JSON body. A number that matches no gate id ends in a
  // 404, so callers always hold an existing gate.
  const gateOf = (req: BackofficeRequest, value: unknown): GateRecord => {
    const id = Number(text(value));
    const gate = store.gates.find((g) => g.id === id);
    if (!gate) throw new HttpFailure(fail(404, 'Portão não encontrado.'));
    return gate;
  };

  // Presence is kept per gate: vehicle 5 at gate 1 has the key "1|vehicle:5", so being inside one
  // gate says nothing about another.
  const insideKey = (gate: GateRecord, target: string) => `${gate.id}|${target}`;
  // A gate without presence control reports everybody as outside, whatever the store holds.
  const presence = (gate: GateRecord, target: string): PresenceRecord | undefined =>
    gate.presence_control ? store.presence.get(insideKey(gate, target)) : undefined;

  // The prefix keeps registered and additional people apart when their ids coincide. Other routes
  // write `person:` keys by hand, so this format must change together with them.
  const personTarget = (p: AccessPerson) =>
    `${p.additional ? 'additional_person' : 'person'}:${p.id}`;
  // Both prefixes contain "vehicle:", which is how `move` recognises a vehicle; renaming either
  // one would switch off its driver handling.
  const vehicleTarget = (v: AccessVehicle) =>
    `${v.additional ? 'additional_vehicle' : 'vehicle'}:${v.id}`;

  // Builds the answer for one schedule as seen from one gate, so the same schedule can show
  // different `inside` values at two gates. `company` and `reason` are left out when empty, while
  // a missing compliance warning is sent as null.
  const matchOf = (s: AccessSchedule, gate: GateRecord) => ({
    schedule_id: s.id,
    title: s.title,
    ...(s.company ? { company: s.company } : {}),
    type: s.type,
    description: s.description,
    notes: s.notes,
    contact: s.contact,
    authorized: s.authorized,
    ...(s.reason ? { reason: s.reason } : {}),
    people: s.people.map((p) => {
      const inside = presence(gate, personTarget(p));
      return {
        id: p.id,
        name: p.name,
        cpf: p.cpf,
        additional: p.additional,
        inside: inside !== undefined,
        compliance_warning: p.compliance_warning ?? null,
        epi_pending_return: inside?.epi_pending_return ?? false,
      };
    }),
    vehicles: s.vehicles.map((v) => ({
      id: v.id,
      plate: v.plate,
      model: v.model,
      additional: v.additional,
      inside: presence(gate, vehicleTarget(v)) !== undefined,
      compliance_warning: v.compliance_warning ?? null,
      epi_pending_return: false,
    })),
  });

  // A `company_links` value that is not an array counts as no links, so such a person is skipped
  // instead of making the search fail.
  const companyPeople = (companyId: number) =>
    store.people.filter((p) =>
      (Array.isArray(p.company_links) ? p.company_links : []).some(
        (l: { company_id?: number }) => l.company_id === companyId,
      ),
    );
  /** The company's people who may drive for it: an active, approved link and an active person. */
  const companyDrivers = (companyId: number) =>
    store.people.filter(
      (p) =>
        p.active === true &&
        (Array.isArray(p.company_links) ? p.company_links : []).some(
          (l: { company_id?: number; active?: boolean; status?: string }) =>
            l.company_id === companyId && l.active === true && l.status === 'approved',
        ),
    );
  // The owner's id means nothing without its type: id 3 alone could belong to an owner of another
  // kind.
  const companyVehicles = (companyId: number) =>
    store.vehicles.filter(
      (v) => v.vehicleable_type === 'company' && v.vehicleable_id === companyId,
    );

  router.get(`${BASE}/gates`, (req) => {
    viewer(req);
    return ok(store.gates);
  });

  // The destructuring takes `location_ids` out of each company, so the gate list is used for
  // filtering but not sent.
  router.get(`${BASE}/fixed-companies`, (req) => {
    viewer(req);
    const gate = gateOf(req, req.query.get('location_id'));
    return ok(
      store.fixedCompanies
        .filter((c) => c.location_ids.includes(gate.id))
        .map(({ location_ids: _l, ...company }) => company),
    );
  });

  // Searches the gate's schedules and its fixed companies with the same criteria. Plate, CPF and
  // name are alternatives, so one that fits is enough; a schedule number overrides them all.
  router.get(`${BASE}/lookup`, (req) => {
    viewer(req);
    const gate = gateOf(req, req.query.get('location_id'));
    const plate = compact(req.query.get('plate') ?? '');
    const cpf = digits(req.query.get('cpf') ?? '');
    const name = plain(req.query.get('name') ?? '');
    // A missing number becomes 0 and a non-numeric one NaN; neither is above 0, so both count as
    // not given.
    const number = Number(req.query.get('schedule_number') ?? '');
    if (!plate && !cpf && !name && !(number > 0)) {
      return validationFailure({ criterio: ['Informe placa, CPF, nome ou número.'] });
    }
    // The length is measured after accents and outer spaces are gone: "Zé " counts as 2 letters
    // and is refused, even when a plate is given too.
    if (name && name.length < 3) {
      return validationFailure({ name: ['Digite pelo menos 3 letras do nome.'] });
    }
    // The tests for empty criteria are essential: every string includes the empty string, so
    // without them a search by plate would match every person. CPFs must be equal in full, while a
    // name may match in part.
    const personFits = (p: { name: string; cpf?: unknown }) =>
      (cpf !== '' && p.cpf === cpf) || (name !== '' && plain(p.name).includes(name));
    const vehicleFits = (v: { plate: string }) => plate !== '' && compact(v.plate) === plate;

    // With number 101 only the id is compared. Otherwise one fitting person or vehicle brings in
    // the whole schedule, including its other people.
    const schedules = gateSchedules(store, gate.id).filter((s) =>
      number > 0 ? s.id === number : s.people.some(personFits) || s.vehicles.some(vehicleFits),
    );
    // Fixed access has no schedule number, so a search by number gives an empty list here. A
    // person linked to two matching companies appears once for each, because every hit carries its
    // company.
    const fixed_access = store.fixedCompanies
      .filter((c) => c.location_ids.includes(gate.id) && !(number > 0))
      .flatMap((company) => [
        ...companyPeople(company.id)
          .filter((p) => personFits({ name: p.name, cpf: p.cpf }))
          .map((p) => {
            const inside = presence(gate, `person:${p.id}`);
            return {
              target: {
                kind: 'person',
                label: p.name,
                field: 'person_id',
                id: p.id,
                cpf: p.cpf,
                inside: inside !== undefined,
                warning: null,
                epi_pending_return: inside?.epi_pending_return ?? false,
              },
              company: { id: company.id, name: company.name },
              authorized: true,
            };
          }),
        ...companyVehicles(company.id)
          .filter(vehicleFits)
          .map((v) => ({
            target: {
              kind: 'vehicle',
              label: v.plate,
              field: 'vehicle_id',
              id: v.id,
              inside: presence(gate, `vehicle:${v.id}`) !== undefined,
              warning: vehicleComplianceWarning(store, v.id) ?? null,
              epi_pending_return: false,
            },
            company: { id: company.id, name: company.name },
            authorized: true,
          })),
      ]);
    // Several schedules for one plate are not flagged. With a name or CPF among the criteria, two
    // or more matches are.
    return ok({
      matches: schedules.map((s) => matchOf(s, gate)),
      ambiguous: schedules.length > 1 && (name !== '' || cpf !== ''),
      fixed_access,
    });
  });

  // Lists the schedule's people first and then the company's other drivers. Both parameters are
  // optional: an unknown schedule adds nobody, and neither does a company id that is not above 0.
  router.get(`${BASE}/drivers`, (req) => {
    viewer(req);
    const gate = gateOf(req, req.query.get('location_id'));
    const scheduleId = Number(req.query.get('schedule_id') ?? '');
    const companyId = Number(req.query.get('company_id') ?? '');
    const schedule = gateSchedules(store, gate.id).find((s) => s.id === scheduleId);
    const list: Record<string, unknown>[] = [];
    const seen = new Set<string>();
    for (const p of schedule?.people ?? []) {
      seen.add(personTarget(p));
      list.push({
        person_id: p.additional ? null : p.id,
        additional_person_id: p.additional ? p.id : null,
        name: p.name,
        cpf: p.cpf,
        no_agendamento: true,
        dentro: presence(gate, personTarget(p)) !== undefined,
      });
    }
    for (const p of companyId > 0 ? companyDrivers(companyId) : []) {
      // Someone already listed from the schedule keeps that entry, with `no_agendamento` true, and
      // is not repeated. Additional people cannot collide here, since their keys have another
      // prefix.
      if (seen.has(`person:${p.id}`)) continue;
      list.push({
        person_id: p.id,
        additional_person_id: null,
        name: p.name,
        cpf: p.cpf,
        no_agendamento: false,
        dentro: presence(gate, `person:${p.id}`) !== undefined,
      });
    }
    return ok(list);
  });

  // Common entry check of both movement routes. It runs in a fixed order: permission to view,
  // permission to register, a valid direction, then the gate. Nothing is logged before all four
  // pass.
  const registrar = (req: BackofficeRequest) => {
    const user = viewer(req);
    if (!hasPermission(user, 'access-control.register')) {
      throw new HttpFailure(fail(403, 'Sem permissão para registrar movimentos.'));
    }
    const body = bodyRecord(req);
    const direction = body.direction;
    if (direction !== 'entrada' && direction !== 'saida') {
      throw new HttpFailure(validationFailure({ direction: ['Informe entrada ou saída.'] }));
    }
    return { body, direction: direction as Direction, gate: gateOf(req, body.location_id) };
  };

  // Logs the movement and answers 201 with its id. It does not touch presence; that is left to the
  // caller. The whole request body is kept with the log entry.
  const record = (
    kind: 'schedule' | 'free',
    gate: GateRecord,
    direction: Direction,
    body: Record<string, unknown>,
  ) => {
    const id = store.newId();
    store.movements.push({
      id,
      kind,
      location_id: gate.id,
      direction,
      body,
      at: new Date().toISOString(),
    });
    return ok(
      { id, direction },
      direction === 'entrada' ? 'Entrada registrada.' : 'Saída registrada.',
      201,
    );
  };

  /** The name of a movement's driver: typed, or the person the body names. */
  const driverOf = (
    body: Record<string, unknown>,
    people: AccessPerson[],
  ): { target: string | null; name: string } | null => {
    // A typed name wins over the ids. It has no target, so the driver appears on the vehicle's
    // presence record but gets none of their own.
    const typed = text(body.driver_name).trim();
    if (typed !== '') return { target: null, name: typed };
    const personId = text(body.driver_person_id);
    const additionalId = text(body.driver_additional_person_id);
    if (personId !== '') {
      // Tries the schedule's people, then all registered people, and finally a label such as
      // "Pessoa 6". Free movements pass an empty list and so start with the registered people. Ids
      // are compared as strings because `text` gave one.
      const name =
        people.find((p) => !p.additional && String(p.id) === personId)?.name ??
        store.people.find((p) => String(p.id) === personId)?.name ??
        `Pessoa ${personId}`;
      return { target: `person:${personId}`, name };
    }
    if (additionalId !== '') {
      // Additional people are looked for only in the schedule's list, so a free movement ends up
      // with the generic label.
      const name =
        people.find((p) => p.additional && String(p.id) === additionalId)?.name ??
        `Avulso ${additionalId}`;
      return { target: `additional_person:${additionalId}`, name };
    }
    return null;
  };

  /**
   * Checks one movement of a target at a gate and, when it passes, logs it
   * and updates who is inside: a vehicle's driver comes in and goes out with
   * it. Answers the refusal, or the logged movement.
   */
  const move = (
    kind: 'schedule' | 'free',
    gate: GateRecord,
    direction: Direction,
    target: { key: string; label: string },
    body: Record<string, unknown>,
    scheduleId: number | null,
    people: AccessPerson[],
  ) => {
    // True for both "vehicle:5" and "additional_vehicle:5".
    const isVehicle = target.key.includes('vehicle:');
    // Null and empty strings count as not given. Where the gate requires a driver, exactly one of
    // the three fields must be filled: none or two gives a 422.
    const driverKeys = ['driver_person_id', 'driver_additional_person_id', 'driver_name'].filter(
      (k) => body[k] !== undefined && body[k] !== null && body[k] !== '',
    );
    if (isVehicle && gate.requires_driver && driverKeys.length !== 1) {
      return validationFailure({ driver: ['Informe quem está dirigindo.'] });
    }
    const key = insideKey(gate, target.key);
    // These checks come before `record`, so a refused movement leaves no log entry. An entry needs
    // the target outside, an exit needs it inside.
    if (gate.presence_control) {
      const inside = store.presence.has(key);
      if (direction === 'entrada' && inside) {
        return fail(409, `${target.label} já está dentro do portão.`);
      }
      if (direction === 'saida' && !inside) {
        return fail(409, `${target.label} não está dentro do portão.`);
      }
    }
    const reply = record(kind, gate, direction, body);
    if (!gate.presence_control) return reply;
    // `record` has just pushed this movement and nothing ran in between, so the last one is ours.
    // Keep this read close to that call.
    const entryId = store.movements.at(-1)!.id;
    const driver = isVehicle ? driverOf(body, people) : null;
    if (direction === 'entrada') {
      const since = new Date().toISOString();
      // Only a literal `true` marks equipment as pending return; the string "true" does not.
      store.presence.set(key, {
        location_id: gate.id,
        target: target.key,
        label: target.label,
        entry_id: entryId,
        schedule_id: scheduleId,
        ...(driver ? { driver: driver.name } : {}),
        epi_pending_return: body.epi_provided === true,
        entered_at: since,
      });
      // A driver who is already inside keeps the existing record, with its entry time and
      // equipment flag. A typed driver has no target and is skipped.
      if (driver?.target && !store.presence.has(insideKey(gate, driver.target))) {
        store.presence.set(insideKey(gate, driver.target), {
          location_id: gate.id,
          target: driver.target,
          label: driver.name,
          entry_id: entryId,
          schedule_id: scheduleId,
          epi_pending_return: body.driver_epi_provided === true,
          entered_at: since,
        });
      }
    } else {
      // The driver named in the exit body is the one who leaves, whoever drove the vehicle in.
      store.presence.delete(key);
      if (driver?.target) store.presence.delete(insideKey(gate, driver.target));
    }
    return reply;
  };

  router.post(`${BASE}/movements/free`, (req) => {
    const { body, direction, gate } = registrar(req);
    if (text(body.visitor_name) !== '') {
      // Logging is handed over as a callback, so no movement is written for a visitor until
      // `visitorMovement` calls it.
      return visitorMovement(store, gate, body, () => record('free', gate, direction, body));
    }
    const company = store.fixedCompanies.find(
      (c) => c.id === Number(text(body.company_id)) && c.location_ids.includes(gate.id),
    );
    if (!company) return fail(404, 'Empresa sem acesso liberado neste portão.');
    const personId = Number(text(body.person_id));
    const vehicleId = Number(text(body.vehicle_id));
    const person = companyPeople(company.id).find((p) => p.id === personId);
    const car = companyVehicles(company.id).find((v) => v.id === vehicleId);
    if (!person && !car)
      return validationFailure({ person_id: ['Pessoa ou veículo não encontrado.'] });
    // The person wins when both ids are found. The non-null assertions hold because the check
    // above returned when both were missing.
    const target = person
      ? { key: `person:${person.id}`, label: person.name }
      : { key: `vehicle:${car!.id}`, label: car!.plate };
    return move('free', gate, direction, target, body, null, []);
  });

  router.post(`${BASE}/movements`, (req) => {
    const { body, direction, gate } = registrar(req);
    const schedule = gateSchedules(store, gate.id).find(
      (s) => s.id === Number(text(body.schedule_id)),
    );
    if (!schedule) return fail(404, 'Agendamento não encontrado neste portão.');
    // Here only undefined counts as absent, unlike the driver fields: `person_id: null` beside
    // `vehicle_id: 5` makes two keys and gives a 422.
    const keys = [
      'person_id',
      'additional_person_id',
      'vehicle_id',
      'additional_vehicle_id',
    ].filter((k) => body[k] !== undefined);
    if (keys.length !== 1)
      return validationFailure({ alvo: ['Informe uma pessoa ou um veículo.'] });
    const key = keys[0]!;
    const id = Number(text(body[key]));
    // The field name alone decides where to look: "additional_person_id" means a person with
    // `additional` true. Id and flag must both match, since an id may exist in both groups.
    const additional = key.startsWith('additional_');
    const isPerson = key.includes('person');
    const person = isPerson
      ? schedule.people.find((p) => p.id === id && p.additional === additional)
      : undefined;
    const car = !isPerson
      ? schedule.vehicles.find((v) => v.id === id && v.additional === additional)
      : undefined;
    if (!person && !car) return validationFailure({ [key]: ['Não faz parte do agendamento.'] });
    // Only entries need authorisation, so someone already inside can still leave once the schedule
    // is no longer authorised.
    if (direction === 'entrada' && !schedule.authorized) {
      return fail(403, schedule.reason ?? 'Agendamento não autorizado neste portão.');
    }
    const target = person
      ? { key: personTarget(person), label: person.name }
      : { key: vehicleTarget(car!), label: car!.plate };
    // The schedule's people go along so that `driverOf` can find the names of additional drivers
    // too.
    return move('schedule', gate, direction, target, body, schedule.id, schedule.people);
  });
}
