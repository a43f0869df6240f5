import type { Router } from '../http';
import { fail, ok } from '../http';
import { JOB_ROLES, ORGANIZATIONAL_UNITS, VEHICLE_TYPES } from '../seed/registry';
import type { BackofficeStore } from '../store';
import { requireUser } from './session';

const SERVICES = [
  { id: 1, name: 'Obras civis' },
  { id: 2, name: 'Instalações elétricas' },
  { id: 3, name: 'Transporte de cargas' },
  { id: 4, name: 'Manutenção mecânica' },
];
const SECTORS = [
  { id: 1, name: 'Engenharia' },
  { id: 2, name: 'Suprimentos' },
  { id: 3, name: 'Segurança do Trabalho' },
];
const ACCESS_TYPES = [
  { id: 1, name: 'Prestador de serviço' },
  { id: 2, name: 'Fornecedor' },
  { id: 3, name: 'Visitante técnico' },
];

/**
 * The registration forms' options. With `store.registrationForms` off they
 * answer 404, as a server without registration from the app does.
 */
export function registerCadastros(router: Router, store: BackofficeStore): void {
  const managers = () =>
    store.accounts
      .filter((a) => a.active !== false)
      .slice(0, 4)
      .map((a) => ({ id: a.id, name: a.name, email: a.email }));
  const companies = () =>
    store.companies.map((c) => ({ id: c.id, name: c.name, cnpj: c.cnpj_formatted }));

  const options: Record<string, () => unknown> = {
    companies: () => ({
      organizational_units: ORGANIZATIONAL_UNITS,
      sectors: SECTORS,
      access_types: ACCESS_TYPES,
      services: SERVICES,
      managers: managers(),
      managers_required: true,
    }),
    people: () => ({
      companies: companies(),
      job_roles: JOB_ROLES,
      editable_fields: {
        name: true,
        cpf: true,
        is_foreigner: true,
        nationality: true,
        company_id: true,
      },
      restricted_fields_note: '',
    }),
    autonomous: () => ({
      organizational_units: ORGANIZATIONAL_UNITS,
      services: SERVICES,
      managers: managers(),
      managers_required: false,
      pix_key_types: [
        { value: 'cpf', label: 'CPF' },
        { value: 'email', label: 'E-mail' },
        { value: 'phone', label: 'Telefone' },
        { value: 'random', label: 'Chave aleatória' },
      ],
      bank_account_types: ['Corrente', 'Poupança'],
    }),
    vehicles: () => ({
      owners: {
        companies: companies(),
        autonomous: store.people
          .filter((p) => p.person_type === 'autonomous')
          .map((p) => ({ id: p.id, name: p.name, cpf: p.cpf_formatted })),
      },
      vehicle_types: VEHICLE_TYPES,
    }),
  };

  for (const [family, build] of Object.entries(options)) {
    router.get(`/mobile/cadastros/${family}/form-options`, (req) => {
      requireUser(req, store);
      if (!store.registrationForms) return fail(404, 'Not Found');
      return ok(build());
    });
  }
}
