/*
 * Keeps the data of the back-office in memory and rebuilds it from the seed functions, once on
 * construction and again on each `reset`. Several seeds are built from earlier ones, so the order
 * inside `reset` matters: companies come before people, people before vehicles, and notifications
 * last, because they describe records already in place. The seeds that need dates share one `now`,
 * which keeps them consistent with each other. Between resets, code holding the store changes its
 * public fields directly and uses `newId` and `issueToken` for new records and tokens.
 */
import { randomBytes } from 'node:crypto';

import type { Account } from './seed/accounts';
import { seedAccounts } from './seed/accounts';
import type { Category, StoredComment, StoredDocument } from './seed/documents';
import {
  isoDateTime,
  isoDay,
  ownerName,
  seedCategories,
  seedComments,
  seedDocuments,
} from './seed/documents';
import type {
  FixedCompanyRecord,
  GateRecord,
  MovementRecord,
  PresenceRecord,
} from './seed/accessControl';
import { seedFixedCompanies, seedGates } from './seed/accessControl';
import type { CompanyRecord, ContractRecord, PersonRecord, VehicleRecord } from './seed/registry';
import { seedContracts, seedMeasurements, type MeasurementRecord } from './seed/contracts';
import { seedPresence } from './seed/gatePresence';
import { seedCompanies, seedPeople, seedVehicles } from './seed/registry';
import type { StoredSchedule } from './seed/schedules';
import { seedSchedules } from './seed/schedules';

export interface Session {
  token: string;
  userId: number;
  /** A challenge token only opens the two-factor endpoints. */
  kind: 'session' | 'challenge';
  /** The secret handed out by the last setup call of this token. */
  pendingSecret?: string;
}

export interface NotificationRecord {
  id: number;
  user_id: number;
  type: string;
  title: string;
  body: string;
  priority: string;
  /**
   * Null means unread.
   */
  read_at: string | null;
  created_at: string;
  /**
   * The id of a document, schedule, company or vehicle, depending on `type`; ids alone don't tell
   * which.
   */
  data?: { entity_id?: number };
}

export interface NoticeRecord {
  id: number;
  title: string;
  published_at: string;
  requires_acknowledgement: boolean;
  body_html: string;
  /**
   * Maps a user's id to the time of acknowledgement. `JSON.stringify` writes a Map as `{}`, so it
   * has to be converted before it goes into an answer.
   */
  acknowledgedBy: Map<number, string>;
}

/** A user's own profile fields and photo, kept apart from the seeded account. */
export interface ProfileRecord {
  phone: string | null;
  photo: { name: string; contentType: string; data: Buffer } | null;
  /** Wrong current passwords in a row; five answer 429. */
  passwordFailures: number;
}

export const MAX_PASSWORD_FAILURES = 5;

export interface MfaAttempts {
  failures: number;
  lockedUntil: number;
}

export const MAX_MFA_ATTEMPTS = 5;
export const MFA_LOCK_SECONDS = 60;

/** All data of the test back-office, rebuilt from the seed by `reset`. */
export class BackofficeStore {
  accounts: Account[] = [];
  /**
   * Keyed by the token text. Full sessions and challenges share this map, so whoever looks up a
   * token must check its `kind` as well.
   */
  sessions = new Map<string, Session>();
  mfaAttempts = new Map<number, MfaAttempts>();
  companies: CompanyRecord[] = [];
  people: PersonRecord[] = [];
  vehicles: VehicleRecord[] = [];
  contracts: ContractRecord[] = [];
  measurements: MeasurementRecord[] = [];
  /** Off: the registration form options answer 404, as on a server without them. */
  registrationForms = true;
  categories: Category[] = [];
  documents: StoredDocument[] = [];
  comments: StoredComment[] = [];
  notifications: NotificationRecord[] = [];
  notices: NoticeRecord[] = [];
  gates: GateRecord[] = [];
  fixedCompanies: FixedCompanyRecord[] = [];
  /** Who is inside, by "<gate id>|<target>". */
  presence = new Map<string, PresenceRecord>();
  movements: MovementRecord[] = [];
  schedules: StoredSchedule[] = [];
  /** The two-stage (sector, then final) approval of schedules. */
  scheduleWorkflowEnabled = true;
  profiles = new Map<number, ProfileRecord>();
  /** Secret that signs the documents' file addresses. */
  readonly fileKey = randomBytes(16).toString('hex');
  private nextId = 1000;

  constructor() {
    // Field initialisers have run by now, so `reset` finds the maps it clears.
    this.reset();
  }

  /**
   * Most collections are replaced by new arrays, so read them through the store each time: a
   * reference kept from before a reset points to old data. `fileKey` is left alone and stays the
   * same for the life of the store.
   */
  reset(): void {
    // Taken once, so a reset that runs across midnight doesn't mix two days.
    const now = new Date();
    this.accounts = seedAccounts();
    this.sessions.clear();
    this.mfaAttempts.clear();
    this.companies = seedCompanies();
    // Uses the companies just built; calling it earlier would hand over the old list, or an empty
    // one on the first run.
    this.people = seedPeople(this.companies);
    this.vehicles = seedVehicles(this.companies, this.people);
    this.contracts = seedContracts(this.companies, this.people);
    this.measurements = seedMeasurements(this.contracts);
    this.registrationForms = true;
    this.categories = seedCategories();
    // Receives the store itself, so the companies, people, vehicles and contracts it may look up
    // have to be filled already.
    this.documents = seedDocuments(this.categories, this, now);
    this.comments = seedComments(this.documents, now);
    this.notices = seedNotices(now);
    this.gates = seedGates();
    this.schedules = seedSchedules(this.people, now);
    this.fixedCompanies = seedFixedCompanies(this.companies);
    // Fills two fields from one result. The outer parentheses are required: a statement that
    // begins with a brace would be read as a block.
    ({ presence: this.presence, movements: this.movements } = seedPresence(
      this.schedules,
      this.people,
      this.vehicles,
      now,
    ));
    this.scheduleWorkflowEnabled = true;
    // Comes after the other collections because it reads accounts, categories, documents,
    // schedules, companies and vehicles.
    this.notifications = seedNotifications(this, now);
    // Gives each seeded account a profile; an account added later needs its own entry. The account
    // with id 1 is the one that starts with a phone number.
    this.profiles = new Map(
      this.accounts.map((a) => [
        a.id,
        { phone: a.id === 1 ? '(11) 98765-4321' : null, photo: null, passwordFailures: 0 },
      ]),
    );
    this.nextId = 1000;
  }

  /**
   * The counter is raised first, so the first id after a reset is 1001. It is shared by its
   * callers whatever they create, and starts over with a reset.
   */
  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  /**
   * The token is registered before it is returned, so it works at once. Earlier tokens of the user
   * are kept, which allows several sessions side by side. Twenty random bytes give 40 hex digits
   * after the prefix.
   */
  issueToken(userId: number, kind: Session['kind']): Session {
    const prefix = kind === 'session' ? 'tok' : 'chl';
    const session: Session = {
      token: `${prefix}_${randomBytes(20).toString('hex')}`,
      userId,
      kind,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  account(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }
}

/**
 * Every user's notifications, each about a record of the seed that it opens:
 * the six kinds in turn, each kind going through its records, none twice.
 */
function seedNotifications(store: BackofficeStore, now: Date): NotificationRecord[] {
  const categoryOf = (d: StoredDocument) =>
    store.categories.find((c) => c.id === d.category_id)?.name ?? 'Documento';
  const ownerOf = (d: StoredDocument) => ownerName(store, d.owner_type, d.owner_id);
  // Leaves out documents without a file, so the approved and rejected notices point to records
  // that have one.
  const withFile = (status: StoredDocument['status']) =>
    store.documents.filter((d) => d.status === status && d.file !== null);
  const today = isoDay(0, now);
  const soon = isoDay(30, now);
  // ISO days sort as text in date order, so plain comparison works. Both ends count: a document
  // expiring today is included, and so is one expiring on the day `soon`.
  const expiring = store.documents.filter(
    (d) =>
      d.status === 'approved' && !!d.expiry_date && d.expiry_date >= today && d.expiry_date <= soon,
  );
  // Both days are taken at noon and the result rounded, so a clock change of an hour can't shift
  // the count: 71 hours divide to 2.96 and give 3 days.
  const daysTo = (iso: string) =>
    Math.round((Date.parse(`${iso}T12:00:00`) - Date.parse(`${today}T12:00:00`)) / 86400000);
  // Each item pairs a record's id with the finished message text.
  type Kind = [type: string, title: string, priority: string, items: [number, string][]];
  const kinds: Kind[] = [
    [
      'document.approved',
      'Documento aprovado',
      'informative',
      withFile('approved').map((d) => [d.id, `${categoryOf(d)} de ${ownerOf(d)} foi aprovado.`]),
    ],
    [
      'document.rejected',
      'Documento rejeitado',
      'important',
      withFile('rejected').map((d) => [d.id, `${categoryOf(d)} de ${ownerOf(d)} foi rejeitado.`]),
    ],
    [
      'document.expiring',
      'Documento vencendo',
      'critical',
      expiring.map((d) => {
        // The filter above let through just documents with an expiry date, so the `!` holds. Today
        // gives 0 and the plural 'dias'.
        const days = daysTo(d.expiry_date!);
        return [
          d.id,
          `${categoryOf(d)} de ${ownerOf(d)} vence em ${days} ${days === 1 ? 'dia' : 'dias'}.`,
        ];
      }),
    ],
    [
      'schedule.approved',
      'Agendamento aprovado',
      'informative',
      store.schedules
        .filter((s) => s.status === 'confirmed')
        .map((s) => [s.id, `O agendamento #${s.id}, ${s.title}, foi aprovado.`]),
    ],
    [
      'company.approved',
      'Empresa aprovada',
      'informative',
      store.companies
        .filter((c) => c.approval_status === 'approved')
        .map((c) => [c.id, `${c.name} foi aprovada.`]),
    ],
    [
      'vehicle.pending',
      'Veículo aguardando análise',
      'important',
      store.vehicles
        .filter((v) => v.status === 'pending')
        .map((v) => [v.id, `O veículo ${v.plate} aguarda aprovação.`]),
    ],
  ];
  const list: NotificationRecord[] = [];
  let id = 0;
  // The longest list sets the number of rounds; if the lists are all empty there are no rounds and
  // no notifications.
  const rounds = Math.max(...kinds.map(([, , , items]) => items.length));
  for (const account of store.accounts) {
    // The kinds in turn, each record of a kind once per user: a kind with
    // fewer records drops out of the later rounds.
    const picks: [Kind, [number, string]][] = [];
    for (let round = 0; round < rounds && picks.length < 24; round++) {
      for (const kind of kinds) {
        const items = kind[3];
        // The limit of 24 is tested here as well as in the outer loop, because it can be reached
        // in the middle of a round. With six kinds that all have enough records, it takes four
        // rounds.
        if (round < items.length && picks.length < 24) {
          // The account id shifts the starting record, so users don't all begin with the same one.
          // With three records, account 2 gets indexes 1, 2 and 0, each once. Ids must be 1 or
          // more, as 0 would give index -1 in the first round.
          picks.push([kind, items[(round + account.id - 1) % items.length]!]);
        }
      }
    }
    for (const [i, [[type, title, priority], [entityId, body]]] of picks.entries()) {
      // Runs on from one user to the next, so ids are unique over the whole list.
      id += 1;
      // Positions 0, 3, 6 and so on stay unread, which makes 8 unread out of a full 24.
      list.push({
        id,
        user_id: account.id,
        type,
        title,
        body,
        priority,
        read_at: i % 3 === 0 ? null : isoDateTime(-i, 12, now),
        created_at: isoDateTime(-i, 9 + (i % 8), now),
        data: { entity_id: entityId },
      });
    }
  }
  return list;
}

/**
 * Covers the acknowledgement cases: the first notice requires it and has none, the second doesn't
 * require it, and the third is already acknowledged by user 1. The bodies mix named entities,
 * accented letters, a list, links, a table and a quote for clients that render them. The maps are
 * new on each call, so acknowledgements end with a reset.
 */
function seedNotices(now: Date): NoticeRecord[] {
  return [
    {
      id: 1,
      title: 'Novo procedimento de acesso à Unidade Cubatão',
      published_at: isoDateTime(-2, 8, now),
      requires_acknowledgement: true,
      body_html:
        '<h2>Acesso &agrave; Unidade Cubat&atilde;o</h2>' +
        '<p>A partir de segunda-feira, todos os prestadores devem apresentar o <strong>ASO</strong> válido na portaria.</p>' +
        '<ul><li>Documento com foto</li><li>ASO dentro da validade</li></ul>' +
        '<p>Dúvidas: <a href="mailto:seguranca@trivon.test">seguranca@trivon.test</a> ou ' +
        '<a href="https://trivon.test/procedimentos">procedimentos</a> &mdash; ramal 2&ordm; andar.</p>' +
        '<p><img alt="mapa da portaria"></p>',
      acknowledgedBy: new Map(),
    },
    {
      id: 2,
      title: 'Parada programada de manutenção',
      published_at: isoDateTime(-6, 8, now),
      requires_acknowledgement: false,
      body_html:
        '<p>A Unidade Paulínia fará parada programada entre os dias 10 e 14.</p>' +
        '<table><tr><th>Dia</th><th>Área</th></tr><tr><td>10</td><td>Caldeiras</td></tr></table>',
      acknowledgedBy: new Map(),
    },
    {
      id: 3,
      title: 'Política de uso de EPI atualizada',
      published_at: isoDateTime(-10, 8, now),
      requires_acknowledgement: true,
      body_html:
        '<p>O uso de capacete e botina é obrigatório em todas as &aacute;reas operacionais.</p>' +
        '<blockquote>Segurança em primeiro lugar.</blockquote><img src="">',
      acknowledgedBy: new Map([[1, isoDateTime(-9, 10, now)]]),
    },
  ];
}
