/*
 * Supplies the employee form with its starting values, the fill from a stored person, the client
 * checks, the confirmation text and the body to send. An employee is a person plus a link to one
 * company, so the fill merges both records into one flat set of values. Those values stay in
 * display format while edited, then pass through validation before the body is built. On edit, a
 * separate rule decides which identity fields are open to change.
 */
import { isRecord } from '../../core/narrow';
import type { Person, PersonCompanyLink } from '../../core/PeopleService';
import { mascararCpf } from '../../utils/brDocuments';
import type { IdDeItem } from './components/Lista';
import {
  deIso,
  erroDaDataDeNascimento,
  erroDoEmail,
  erroDoTelefone,
  mascararTelefone,
  paraIso,
} from './masks';
import { idDe } from './opcoes';
import { erroDoCpf, texto } from './pessoaForm';

export interface ValoresFuncionario extends Record<string, unknown> {
  company_id: IdDeItem | null;
  is_foreigner: boolean;
  cpf: string;
  name: string;
  job_role_id: IdDeItem | null;
  rg: string;
  nationality: string;
  birth_date: string;
  email: string;
  phone: string;
  notes: string;
  active: boolean;
}

export const FUNCIONARIO_INICIAL: ValoresFuncionario = {
  company_id: null,
  is_foreigner: false,
  cpf: '',
  name: '',
  job_role_id: null,
  rg: '',
  nationality: '',
  birth_date: '',
  email: '',
  phone: '',
  notes: '',
  active: true,
};

/**
 * `is_foreigner` and `active` are left out because tabs and switch have no message line; passing
 * this list to avisoDaFalha sends their messages to the banner.
 */
export const CAMPOS_COM_LINHA_FUNCIONARIO = [
  'company_id',
  'cpf',
  'name',
  'job_role_id',
  'rg',
  'nationality',
  'birth_date',
  'email',
  'phone',
  'notes',
] as const;

export const CAMPOS_RESTRITOS = [
  'name',
  'cpf',
  'is_foreigner',
  'nationality',
  'company_id',
] as const;
export type CampoRestrito = (typeof CAMPOS_RESTRITOS)[number];

/** Which of the restricted fields may change: all on create; on edit as the options say. */
export function editaveis(
  edicao: boolean,
  editableFields: unknown,
): Record<CampoRestrito, boolean> {
  // On edit, anything that is not an object counts as no permission, so all the restricted fields
  // stay locked.
  const r = isRecord(editableFields) ? editableFields : undefined;
  const out = {} as Record<CampoRestrito, boolean>;
  // Only a literal true unlocks a field on edit: { name: true, cpf: 1 } opens `name` alone. The
  // loop fills each key, which is what makes the cast above hold.
  for (const c of CAMPOS_RESTRITOS) out[c] = !edicao || (r !== undefined && r[c] === true);
  return out;
}

/**
 * Where both records carry a field, the link's value wins and the person's fills in for null or
 * undefined. An empty string on the link is kept, since `??` does not skip it. Without a link,
 * company and job role start unchosen.
 */
export function valoresDoFuncionario(
  pessoa: Person,
  link: PersonCompanyLink | undefined,
): ValoresFuncionario {
  const ativo = link?.active ?? pessoa.active;
  const estrangeiroDoLink = link?.is_foreigner;
  return {
    company_id: idDe(link?.company_id) ?? null,
    is_foreigner:
      typeof estrangeiroDoLink === 'boolean' ? estrangeiroDoLink : pessoa.is_foreigner === true,
    cpf: mascararCpf(texto(pessoa.cpf)),
    name: texto(pessoa.name),
    job_role_id: idDe(link?.job_role_id) ?? null,
    rg: texto(pessoa.rg),
    nationality: texto(link?.nationality ?? pessoa.nationality),
    birth_date: deIso(texto(link?.birth_date ?? pessoa.birth_date)),
    email: texto(link?.email ?? pessoa.email),
    phone: mascararTelefone(texto(link?.phone ?? pessoa.phone)),
    notes: texto(link?.notes ?? pessoa.notes),
    active: typeof ativo === 'boolean' ? ativo : true,
  };
}

/**
 * `cpfGuardado` is the CPF already on record, or null for none. It is compared character by
 * character, so it must carry the same mask as the form value for an unchanged CPF to be
 * recognised.
 */
export function validarFuncionario(v: ValoresFuncionario, cpfGuardado: string | null) {
  const erros: Record<string, string> = {};
  const put = (campo: string, msg: string | undefined) => {
    if (msg) erros[campo] = msg;
  };
  if (v.company_id === null) put('company_id', 'A empresa é obrigatória.');
  if (v.name.trim() === '') put('name', 'O nome é obrigatório.');
  if (v.job_role_id === null) put('job_role_id', 'O cargo é obrigatório.');
  put('cpf', erroDoCpf(v.cpf, v.is_foreigner, cpfGuardado !== null && v.cpf === cpfGuardado));
  // Only foreigners must state a nationality; for others a blank one passes and is sent as ''.
  if (v.is_foreigner && v.nationality.trim() === '') {
    put('nationality', 'A nacionalidade é obrigatória para estrangeiros.');
  }
  put('birth_date', erroDaDataDeNascimento(v.birth_date));
  put('email', erroDoEmail(v.email));
  put('phone', erroDoTelefone(v.phone));
  return erros;
}

/**
 * A blank CPF is left out of the body altogether, while other blank texts are sent as ''. The
 * birth date leaves its display format here, through `paraIso`.
 */
export function corpoDoFuncionario(v: ValoresFuncionario): Record<string, unknown> {
  const cpf = v.cpf.trim();
  return {
    company_id: v.company_id,
    name: v.name.trim(),
    ...(cpf === '' ? {} : { cpf }),
    job_role_id: v.job_role_id,
    rg: v.rg.trim(),
    nationality: v.nationality.trim(),
    birth_date: paraIso(v.birth_date),
    email: v.email.trim(),
    phone: v.phone.trim(),
    is_foreigner: v.is_foreigner,
    notes: v.notes.trim(),
    active: v.active,
  };
}

/**
 * A person without a CPF is confirmed by name alone, so no empty "CPF:" line appears.
 */
export function confirmacaoDaPessoa(nome: string, cpf: string): string {
  const c = cpf.trim();
  return c === '' ? nome.trim() : `${nome.trim()}\nCPF: ${c}`;
}
