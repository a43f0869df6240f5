/*
 * Holds the form model for autonomous workers: blank values, conversion from a stored person and
 * link, validation, and conversion to a request body. A person's data is split between the person
 * record, one company link and the fiscal data, and it is flattened here into a single object of
 * display-ready values. Validation and the body builder both work on that object, undoing the date
 * format on the way out. The link used for loading is settled first, by choice or by being the
 * only candidate. All functions are free of shared state.
 */
import { isRecord } from '../../core/narrow';
import type { FiscalData, Person, PersonCompanyLink } from '../../core/PeopleService';
import { mascararCpf } from '../../utils/brDocuments';
import type { IdDeItem } from './components/Lista';
import {
  deIso,
  erroDaChavePix,
  erroDaDataDeNascimento,
  erroDoEmail,
  erroDoTelefone,
  errosDoBanco,
  mascararPis,
  mascararTelefone,
  paraIso,
  valorDoCatalogo,
  type CatalogueEntry,
} from './masks';
import { idDe, idsDe } from './opcoes';
import { erroDoCpf, texto } from './pessoaForm';

/**
 * Text fields are never null; blank is the empty string. Only the organizational unit and the PIX
 * key type use null for "nothing chosen". The Record base lets generic form code reach fields by
 * name.
 */
export interface ValoresAutonomo extends Record<string, unknown> {
  is_foreigner: boolean;
  cpf: string;
  name: string;
  organizational_unit_id: IdDeItem | null;
  services: IdDeItem[];
  managers: IdDeItem[];
  nationality: string;
  rg: string;
  birth_date: string;
  email: string;
  phone: string;
  pis_pasep: string;
  professional_registration: string;
  service_description: string;
  bank_name: string;
  bank_branch: string;
  bank_account: string;
  bank_account_type: string;
  pix_key_type: string | null;
  pix_key: string;
  notes: string;
  active: boolean;
}

/**
 * A new record starts active and not foreign, so the nationality is not demanded until the origin
 * is changed.
 */
export const AUTONOMO_INICIAL: ValoresAutonomo = {
  is_foreigner: false,
  cpf: '',
  name: '',
  organizational_unit_id: null,
  services: [],
  managers: [],
  nationality: '',
  rg: '',
  birth_date: '',
  email: '',
  phone: '',
  pis_pasep: '',
  professional_registration: '',
  service_description: '',
  bank_name: '',
  bank_branch: '',
  bank_account: '',
  bank_account_type: '',
  pix_key_type: null,
  pix_key: '',
  notes: '',
  active: true,
};

/**
 * The two switches, is_foreigner and active, are not listed. The keys that validarAutonomo sets
 * directly are all here; keep the two in step when a validated field is added.
 */
export const CAMPOS_COM_LINHA_AUTONOMO = [
  'cpf',
  'name',
  'organizational_unit_id',
  'services',
  'managers',
  'nationality',
  'rg',
  'birth_date',
  'email',
  'phone',
  'pis_pasep',
  'professional_registration',
  'service_description',
  'bank_name',
  'bank_branch',
  'bank_account',
  'bank_account_type',
  'pix_key_type',
  'pix_key',
  'notes',
] as const;

/** The current link: the chosen one, the only one, or the only active one. */
export function vinculoAtual(
  vinculos: readonly PersonCompanyLink[],
  escolhido: number | null,
): PersonCompanyLink | undefined {
  if (vinculos.length === 0) return undefined;
  // An explicit choice is final: an id not in the list gives undefined and doesn't fall through to
  // the only link.
  if (escolhido !== null) return vinculos.find((l) => l.id === escolhido);
  if (vinculos.length === 1) return vinculos[0];
  // With links 4 (active) and 7 (inactive) the result is 4. With two active ones, or none, it
  // stays undefined, so no link is picked by guesswork. A missing active flag doesn't count as
  // active.
  const ativos = vinculos.filter((l) => l.active === true);
  return ativos.length === 1 ? ativos[0] : undefined;
}

function dadosFiscais(pessoa: Person): FiscalData | undefined {
  // Accepts either spelling of the key, the snake_case one first. Anything that is not a record
  // becomes undefined, so the bank and PIX reads can rely on optional access.
  const fd = pessoa.fiscal_data ?? pessoa.fiscalData;
  return isRecord(fd) ? fd : undefined;
}

export function valoresDoAutonomo(
  pessoa: Person,
  link: PersonCompanyLink | undefined,
  tiposDeConta: readonly CatalogueEntry[],
  tiposDePix: readonly CatalogueEntry[],
): ValoresAutonomo {
  // Where both records hold a field, the link wins and the person fills in. The ?? operator falls
  // back only on null or undefined, so an empty email on the link stays empty even if the person
  // has one. CPF, name, RG and services come from the person alone; unit, managers and service
  // description from the link alone.
  const fd = dadosFiscais(pessoa);
  // The link's state outranks the person's. If neither yields a boolean, the value ends up true.
  const ativo = link?.active ?? pessoa.active;
  // An empty result from the catalogue is turned into null below, the form's mark for "no type
  // chosen".
  const pix = valorDoCatalogo(fd?.pix_key_type, tiposDePix);
  return {
    is_foreigner:
      typeof link?.is_foreigner === 'boolean' ? link.is_foreigner : pessoa.is_foreigner === true,
    cpf: mascararCpf(texto(pessoa.cpf)),
    name: texto(pessoa.name),
    organizational_unit_id: idDe(link?.organizational_unit_id) ?? null,
    services: idsDe(pessoa.services),
    managers: idsDe(link?.managers),
    nationality: texto(link?.nationality ?? pessoa.nationality),
    rg: texto(pessoa.rg),
    birth_date: deIso(texto(link?.birth_date ?? pessoa.birth_date)),
    email: texto(link?.email ?? pessoa.email),
    phone: mascararTelefone(texto(link?.phone ?? pessoa.phone)),
    pis_pasep: mascararPis(texto(link?.pis_pasep ?? pessoa.pis_pasep)),
    professional_registration: texto(
      link?.professional_registration ?? pessoa.professional_registration,
    ),
    service_description: texto(link?.service_description),
    bank_name: texto(fd?.bank_name),
    bank_branch: texto(fd?.bank_branch),
    bank_account: texto(fd?.bank_account),
    bank_account_type: valorDoCatalogo(fd?.bank_account_type, tiposDeConta),
    pix_key_type: pix === '' ? null : pix,
    pix_key: texto(fd?.pix_key),
    notes: texto(link?.notes ?? pessoa.notes),
    active: typeof ativo === 'boolean' ? ativo : true,
  };
}

/**
 * Returns messages keyed by field name; an empty object means the form is valid. All checks run,
 * so the user sees every problem at once.
 */
export function validarAutonomo(v: ValoresAutonomo, gestoresObrigatorios: boolean) {
  const erros: Record<string, string> = {};
  // Lets the checks pass their result straight in: undefined or an empty message adds no key,
  // which keeps the "empty means valid" rule.
  const put = (campo: string, msg: string | undefined) => {
    if (msg) erros[campo] = msg;
  };
  put('cpf', erroDoCpf(v.cpf, v.is_foreigner));
  if (v.name.trim() === '') put('name', 'O nome é obrigatório.');
  if (v.organizational_unit_id === null) {
    put('organizational_unit_id', 'A unidade organizacional é obrigatória.');
  }
  if (v.services.length === 0) put('services', 'Selecione pelo menos um serviço.');
  // Trimmed first, so a nationality made only of spaces is refused for a foreigner.
  if (v.is_foreigner && v.nationality.trim() === '') {
    put('nationality', 'A nacionalidade é obrigatória para estrangeiros.');
  }
  // Whether a manager is needed is the caller's decision; otherwise an empty list passes.
  if (gestoresObrigatorios && v.managers.length === 0) {
    put('managers', 'Pelo menos um gestor deve ser selecionado.');
  }
  Object.assign(erros, errosDoBanco(v));
  // Runs after the bank errors are merged, so a message here replaces one already under pix_key.
  put('pix_key', erroDaChavePix(v.pix_key_type, v.pix_key));
  put('birth_date', erroDaDataDeNascimento(v.birth_date));
  put('email', erroDoEmail(v.email));
  put('phone', erroDoTelefone(v.phone));
  return erros;
}

export function corpoDoAutonomo(v: ValoresAutonomo, linkId?: number): Record<string, unknown> {
  const cpf = v.cpf.trim();
  // Blank text is sent as an empty string, so a phone of two spaces becomes ''. CPF and PIX key
  // type are the exceptions: their keys are left out when blank or null. The birth date goes
  // through paraIso, reversing the deIso applied on load.
  const corpo: Record<string, unknown> = {
    name: v.name.trim(),
    ...(cpf === '' ? {} : { cpf }),
    organizational_unit_id: v.organizational_unit_id,
    services: v.services,
    rg: v.rg.trim(),
    email: v.email.trim(),
    phone: v.phone.trim(),
    is_foreigner: v.is_foreigner,
    nationality: v.nationality.trim(),
    birth_date: paraIso(v.birth_date),
    pis_pasep: v.pis_pasep.trim(),
    professional_registration: v.professional_registration.trim(),
    service_description: v.service_description.trim(),
    bank_name: v.bank_name.trim(),
    bank_branch: v.bank_branch.trim(),
    bank_account: v.bank_account.trim(),
    bank_account_type: v.bank_account_type.trim(),
    ...(v.pix_key_type === null ? {} : { pix_key_type: v.pix_key_type }),
    pix_key: v.pix_key.trim(),
    notes: v.notes.trim(),
    active: v.active,
  };
  // An empty list leaves the key out of the body instead of sending [].
  if (v.managers.length > 0) corpo.managers = v.managers;
  // Compared with undefined and not by truthiness, so any number given is sent.
  if (linkId !== undefined) corpo.link_id = linkId;
  return corpo;
}

/** The server's link choices as links the picker can show. */
export function paraOSeletor(escolhas: readonly unknown[]): PersonCompanyLink[] {
  const out: PersonCompanyLink[] = [];
  for (const r of escolhas) {
    if (!isRecord(r)) continue;
    // Numeric text is accepted, so '12' becomes 12. A missing link_id becomes NaN and the entry is
    // skipped, because the picker identifies links by id.
    const id = typeof r.link_id === 'number' ? r.link_id : Number(r.link_id);
    if (!Number.isFinite(id)) continue;
    const link: PersonCompanyLink = { id, link_type: 'autonomous' };
    // Optional fields are copied only when they have the expected type. A unit id sent as text is
    // left off, and the link is still offered.
    if (typeof r.active === 'boolean') link.active = r.active;
    if (typeof r.status === 'string') link.status = r.status;
    if (typeof r.organizational_unit_id === 'number') {
      link.organizational_unit_id = r.organizational_unit_id;
    }
    out.push(link);
  }
  return out;
}
