import { randomBytes } from 'node:crypto';

import type { Account } from './seed/accounts';
import { seedAccounts } from './seed/accounts';
import type { Category, StoredComment, StoredDocument } from './seed/documents';
import { isoDateTime, seedCategories, seedComments, seedDocuments } from './seed/documents';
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
  read_at: string | null;
  created_at: string;
  data?: { entity_id?: number };
}

export interface NoticeRecord {
  id: number;
  title: string;
  published_at: string;
  requires_acknowledgement: boolean;
  body_html: string;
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
    this.reset();
  }

  reset(): void {
    const now = new Date();
    this.accounts = seedAccounts();
    this.sessions.clear();
    this.mfaAttempts.clear();
    this.companies = seedCompanies();
    this.people = seedPeople(this.companies);
    this.vehicles = seedVehicles(this.companies, this.people);
    this.contracts = seedContracts(this.companies, this.people);
    this.measurements = seedMeasurements(this.contracts);
    this.registrationForms = true;
    this.categories = seedCategories();
    this.documents = seedDocuments(this.categories, this, now);
    this.comments = seedComments(this.documents, now);
    this.notifications = seedNotifications(this.accounts, now);
    this.notices = seedNotices(now);
    this.gates = seedGates();
    this.schedules = seedSchedules(this.people, now);
    this.fixedCompanies = seedFixedCompanies(this.companies);
    ({ presence: this.presence, movements: this.movements } = seedPresence(
      this.schedules,
      this.people,
      this.vehicles,
      now,
    ));
    this.scheduleWorkflowEnabled = true;
    this.profiles = new Map(
      this.accounts.map((a) => [
        a.id,
        { phone: a.id === 1 ? '(11) 98765-4321' : null, photo: null, passwordFailures: 0 },
      ]),
    );
    this.nextId = 1000;
  }

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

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

function seedNotifications(accounts: Account[], now: Date): NotificationRecord[] {
  const templates: [string, string, string, string][] = [
    [
      'document.approved',
      'Documento aprovado',
      'O ASO de Marcos Vinícius Ferreira foi aprovado.',
      'informative',
    ],
    [
      'document.rejected',
      'Documento rejeitado',
      'O CRLV do veículo BRA2E19 foi rejeitado.',
      'important',
    ],
    [
      'document.expiring',
      'Documento vencendo',
      'A NR-35 de Juliana Alves Cardoso vence em 5 dias.',
      'critical',
    ],
    [
      'schedule.approved',
      'Agendamento aprovado',
      'A visita técnica de amanhã foi aprovada.',
      'informative',
    ],
    [
      'company.approved',
      'Empresa aprovada',
      'Construtora Horizonte Ltda foi aprovada.',
      'informative',
    ],
    [
      'vehicle.pending',
      'Veículo aguardando análise',
      'O veículo RIO5I56 aguarda aprovação.',
      'important',
    ],
  ];
  const list: NotificationRecord[] = [];
  let id = 0;
  for (const account of accounts) {
    for (let i = 0; i < 24; i++) {
      id += 1;
      const [type, title, body, priority] = templates[i % templates.length]!;
      list.push({
        id,
        user_id: account.id,
        type,
        title,
        body,
        priority,
        read_at: i % 3 === 0 ? null : isoDateTime(-i, 12, now),
        created_at: isoDateTime(-i, 9 + (i % 8), now),
        data: { entity_id: (i % 10) + 1 },
      });
    }
  }
  return list;
}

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
