/** Seeded accounts of the test back-office. */

export const ALL_PERMISSIONS = [
  'access-control.view',
  'access-control.dashboard',
  'access-control.register',
  'portal.view',
  'documents.download',
  'schedule.create',
  'schedule.edit',
  'schedule.approve',
  'schedule.reject',
  'companies.create',
  'companies.edit',
  'people.create',
  'people.edit',
  'autonomous.create',
  'autonomous.edit',
  'vehicles.create',
  'vehicles.edit',
  'admin.super',
  'view-all-companies',
  'view-all-autonomous',
];

/** The one-time code every seeded authenticator shows. */
export const MFA_CODE = '123456';

/**
 * One account as the store holds it. The record is live state: the two-factor routes change its
 * flags and recovery codes in place, so later requests see the result.
 */
export interface Account {
  id: number;
  name: string;
  email: string;
  password: string;
  /**
   * Compared as exact strings. An account holding 'admin.super' passes every permission check and
   * counts as a reviewer, even without the matching entry or role.
   */
  permissions: string[];
  /**
   * Roles are separate from permissions: 'revisor' makes an account a reviewer without granting it
   * any permission.
   */
  roles: string[];
  /**
   * When false, session lookup answers 401 even for a token that exists.
   */
  active: boolean;
  /** The account has an authenticator registered. */
  mfaActive: boolean;
  /** The account must use a second factor (enrol first when it has none). */
  mfaEnforced: boolean;
  /**
   * Codes not yet used. Confirming an enrolment replaces the whole list, each use removes one
   * entry, and switching the factor off empties it.
   */
  recoveryCodes: string[];
  /** What the demo says about the account. */
  description: string;
}

/**
 * Shared by all the seeded accounts, so any of them can be tried with one password.
 */
export const DEMO_PASSWORD = 'trivon123';

/**
 * Builds new records on every call, so changes made through one store don't leak into another
 * seeded later; the administrator's permissions are copied from the full list for the same reason.
 * The accounts cover the different sign-in states: no second factor (1, 4 and 5), an active one
 * with four recovery codes (2), one that is required but not yet enrolled (3), and an inactive
 * account (6). Changing these flags changes which path each account demonstrates.
 */
export function seedAccounts(): Account[] {
  return [
    {
      id: 1,
      name: 'Ana Souza',
      email: 'ana.souza@trivon.test',
      password: DEMO_PASSWORD,
      permissions: ['documents.download', 'portal.view', 'schedule.create', 'view-all-companies'],
      roles: ['gestor', 'revisor'],
      active: true,
      mfaActive: false,
      mfaEnforced: false,
      recoveryCodes: [],
      description: 'usuária comum (revisa documentos)',
    },
    {
      id: 2,
      name: 'Carlos Lima',
      email: 'carlos.lima@trivon.test',
      password: DEMO_PASSWORD,
      permissions: ['documents.download', 'portal.view', 'schedule.create'],
      roles: ['gestor'],
      active: true,
      mfaActive: true,
      mfaEnforced: false,
      recoveryCodes: ['K7QF2M9XPA', 'R3TZ8WBN4C', 'H6YD1LVE5S', 'M2PJ7GQK8U'],
      description: 'com segundo fator ativo',
    },
    {
      id: 3,
      name: 'Beatriz Rocha',
      email: 'beatriz.rocha@trivon.test',
      password: DEMO_PASSWORD,
      permissions: ['documents.download', 'portal.view'],
      roles: ['gestor'],
      active: true,
      mfaActive: false,
      mfaEnforced: true,
      recoveryCodes: [],
      description: 'precisa cadastrar o segundo fator',
    },
    {
      id: 4,
      name: 'João Pereira',
      email: 'joao.pereira@trivon.test',
      password: DEMO_PASSWORD,
      permissions: ['access-control.view', 'access-control.register', 'access-control.dashboard'],
      roles: ['porteiro'],
      active: true,
      mfaActive: false,
      mfaEnforced: false,
      recoveryCodes: [],
      description: 'operador da portaria',
    },
    {
      id: 5,
      name: 'Administrador Trivon',
      email: 'admin@trivon.test',
      password: DEMO_PASSWORD,
      permissions: [...ALL_PERMISSIONS],
      roles: ['admin', 'revisor'],
      active: true,
      mfaActive: false,
      mfaEnforced: false,
      recoveryCodes: [],
      description: 'administrador (todas as permissões)',
    },
    {
      id: 6,
      name: 'Paulo Mendes',
      email: 'paulo.mendes@trivon.test',
      password: DEMO_PASSWORD,
      permissions: [],
      roles: [],
      active: false,
      mfaActive: false,
      mfaEnforced: false,
      recoveryCodes: [],
      description: 'usuário inativo (o login é recusado)',
    },
  ];
}

/** The user record as sign-in, /auth/me and the two-factor answers send it. */
export function sessionUser(a: Account): Record<string, unknown> {
  // Names the fields one by one, so the password, the recovery codes and the second-factor flags
  // stay out of the answers. A new field on the account is not sent until it is added here.
  return { id: a.id, name: a.name, email: a.email, permissions: a.permissions, roles: a.roles };
}
