// What the company form puts into the shared flow: its values, the fill from
// a stored company, the client checks, the confirmation text and the body.
import type { Company } from '../../core/CompaniesService';
import type { IdDeItem } from './components/Lista';
import {
  erroDaUf,
  erroDoCep,
  erroDoEmail,
  erroDoIdentificador,
  erroDoTelefone,
  mascararCep,
  mascararCnpj,
  mascararTelefone,
  mascararUf,
} from './masks';
import type { CondicoesDeGestores } from './gestores';
import { idDe, idsDe } from './opcoes';

/**
 * The index signature lets shared code read the values by field key. Text fields use '' and never
 * null, which keeps their inputs controlled; pickers use null or an empty array for no choice.
 */
export interface ValoresEmpresa extends Record<string, unknown> {
  is_foreign: boolean;
  cnpj: string;
  name: string;
  organizational_unit_id: IdDeItem | null;
  requesting_sector_id: IdDeItem | null;
  access_type_id: IdDeItem | null;
  services: IdDeItem[];
  managers: IdDeItem[];
  zip_code: string;
  address: string;
  number: string;
  complement: string;
  neighborhood: string;
  city: string;
  state: string;
  email: string;
  phone: string;
  notes: string;
  active: boolean;
}

/**
 * The starting values of a blank form: Brazilian, active and with nothing chosen, so the required
 * pickers fail validation until the user picks.
 */
export const EMPRESA_INICIAL: ValoresEmpresa = {
  is_foreign: false,
  cnpj: '',
  name: '',
  organizational_unit_id: null,
  requesting_sector_id: null,
  access_type_id: null,
  services: [],
  managers: [],
  zip_code: '',
  address: '',
  number: '',
  complement: '',
  neighborhood: '',
  city: '',
  state: '',
  email: '',
  phone: '',
  notes: '',
  active: true,
};

/** Fields whose control shows a message line (the origin tabs and the switch have none). */
export const CAMPOS_COM_LINHA_EMPRESA = [
  'cnpj',
  'name',
  'organizational_unit_id',
  'requesting_sector_id',
  'access_type_id',
  'services',
  'managers',
  'zip_code',
  'address',
  'number',
  'complement',
  'neighborhood',
  'city',
  'state',
  'email',
  'phone',
  'notes',
] as const;

/**
 * Anything but a string, a number included, becomes ''.
 */
const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Turns a stored company into form values, applying the masks that typing would apply. A boolean
 * `active` decides the switch; without one, only the status "inactive" turns it off, so a record
 * with neither opens as active.
 */
export function valoresDaEmpresa(empresa: Company): ValoresEmpresa {
  // Only a literal true counts as foreign. The flag also decides the identifier's treatment: a
  // foreign one is kept as stored, because the CNPJ mask does not fit it.
  const estrangeira = empresa.is_foreign === true;
  return {
    is_foreign: estrangeira,
    cnpj: estrangeira ? texto(empresa.cnpj) : mascararCnpj(texto(empresa.cnpj)),
    name: texto(empresa.name),
    organizational_unit_id: idDe(empresa.organizational_unit_id) ?? null,
    requesting_sector_id: idDe(empresa.requesting_sector_id) ?? null,
    access_type_id: idDe(empresa.access_type_id) ?? null,
    services: idsDe(empresa.services),
    managers: idsDe(empresa.managers),
    zip_code: mascararCep(texto(empresa.zip_code)),
    address: texto(empresa.address),
    number: texto(empresa.number),
    complement: texto(empresa.complement),
    neighborhood: texto(empresa.neighborhood),
    city: texto(empresa.city),
    state: mascararUf(texto(empresa.state)),
    email: texto(empresa.email),
    phone: mascararTelefone(texto(empresa.phone)),
    notes: texto(empresa.notes),
    active: typeof empresa.active === 'boolean' ? empresa.active : empresa.status !== 'inactive',
  };
}

/**
 * Returns one message per failing field, keyed like the values, and an empty object when the form
 * may be sent. All checks run, so the user sees every problem at once.
 */
export function validarEmpresa(v: ValoresEmpresa, gestoresObrigatorios: boolean) {
  const erros: Record<string, string> = {};
  // The `erroDo...` checks return undefined for a good value; skipping it keeps the key out, so
  // that counting keys still tells whether anything failed.
  const put = (campo: string, msg: string | undefined) => {
    if (msg) erros[campo] = msg;
  };
  put('cnpj', erroDoIdentificador(v.cnpj, v.is_foreign));
  // Trimmed as in the body, so a name of spaces alone fails here rather than being sent as ''.
  if (v.name.trim() === '') put('name', 'A Razão Social é obrigatória.');
  if (v.organizational_unit_id === null) {
    put('organizational_unit_id', 'A unidade organizacional é obrigatória.');
  }
  if (v.requesting_sector_id === null) {
    put('requesting_sector_id', 'O Setor Solicitante é obrigatório.');
  }
  if (v.access_type_id === null) put('access_type_id', 'O tipo de acesso é obrigatório.');
  if (v.services.length === 0) put('services', 'Selecione pelo menos um serviço.');
  // Whether an empty list is an error is the caller's decision; the other pickers are required in
  // every case.
  if (gestoresObrigatorios && v.managers.length === 0) {
    put('managers', 'Pelo menos um gestor deve ser selecionado.');
  }
  put('zip_code', erroDoCep(v.zip_code));
  put('state', erroDaUf(v.state));
  put('email', erroDoEmail(v.email));
  put('phone', erroDoTelefone(v.phone));
  return erros;
}

/**
 * Builds the body from values that should have passed validarEmpresa, since null ids would be sent
 * as they are. Texts are only trimmed, so masks stay in, and a cleared optional field goes out as
 * '' and not as a missing key.
 */
export function corpoDaEmpresa(v: ValoresEmpresa): Record<string, unknown> {
  const corpo: Record<string, unknown> = {
    is_foreign: v.is_foreign,
    cnpj: v.cnpj.trim(),
    name: v.name.trim(),
    organizational_unit_id: v.organizational_unit_id,
    requesting_sector_id: v.requesting_sector_id,
    access_type_id: v.access_type_id,
    services: v.services,
    zip_code: v.zip_code.trim(),
    address: v.address.trim(),
    number: v.number.trim(),
    complement: v.complement.trim(),
    neighborhood: v.neighborhood.trim(),
    city: v.city.trim(),
    state: v.state.trim(),
    email: v.email.trim(),
    phone: v.phone.trim(),
    notes: v.notes.trim(),
    active: v.active,
  };
  // With nobody chosen the key is left out, so the body makes no statement about managers instead
  // of sending an empty list.
  if (v.managers.length > 0) corpo.managers = v.managers;
  return corpo;
}

/**
 * The name and identifier, followed by a warning about managers where one applies. Conditions from
 * condicoesDeGestores never set both flags: one needs the user among the chosen managers, the
 * other needs the user absent.
 */
export function confirmacaoDaEmpresa(v: ValoresEmpresa, c: CondicoesDeGestores): string {
  let msg = `${v.name.trim()}\n${v.is_foreign ? 'Identificador' : 'CNPJ'}: ${v.cnpj.trim()}`;
  if (c.foraDoAlcance) {
    msg +=
      '\n\n\u26A0\uFE0F Você não está na lista de gestores: ao salvar, esta empresa sai do seu alcance.';
  }
  if (c.novoGestor) msg += '\n\n\u26A0\uFE0F Você passará a ser gestor desta empresa.';
  return msg;
}
