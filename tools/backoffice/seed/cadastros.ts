/*
 * Holds the fixed choices of the registration forms and the documents that new records still owe.
 * The registry's roles, units and vehicle types are passed on unchanged, so a form's code can take
 * all its choices from one module.
 */
import { JOB_ROLES, ORGANIZATIONAL_UNITS, VEHICLE_TYPES } from './registry';

/** Choices the registration forms offer, besides the seeded registry. */

export const SECTORS = [
  { id: 1, name: 'Manutenção' },
  { id: 2, name: 'Engenharia' },
  { id: 3, name: 'Logística' },
];

export const ACCESS_TYPES = [
  { id: 1, name: 'Prestador de serviço' },
  { id: 2, name: 'Fornecedor' },
  { id: 3, name: 'Visitante técnico' },
];

/**
 * The ids are the keys of the requirements table below, so a service added here needs an entry
 * there under the same id.
 */
export const SERVICES = [
  { id: 1, name: 'Obras civis' },
  { id: 2, name: 'Instalações elétricas' },
  { id: 3, name: 'Transporte de cargas' },
  { id: 4, name: 'Manutenção mecânica' },
  { id: 5, name: 'Limpeza' },
  { id: 6, name: 'Soldagem' },
];

/** Documents a new record of each service still has to send. */
export const REQUIREMENTS_BY_SERVICE: Record<number, string[]> = {
  1: ['Alvará de funcionamento', 'PCMSO'],
  2: ['Certidão NR-10'],
  3: ['Apólice de seguro de carga'],
  4: ['PGR'],
  5: ['PGR'],
  6: ['Certificado de soldador'],
};

/**
 * One list for vehicles, not split by service as the table above is.
 */
export const VEHICLE_REQUIREMENTS = ['CRLV', 'Apólice de seguro'];

export const PIX_KEY_TYPES = ['cpf', 'cnpj', 'email', 'telefone', 'aleatoria'];

/**
 * The value is the plain identifier without accents; the label is the text to show.
 */
export const BANK_ACCOUNT_TYPES = [
  { value: 'corrente', label: 'Corrente' },
  { value: 'poupanca', label: 'Poupança' },
  { value: 'salario', label: 'Conta Salário' },
];

export const RESTRICTED_FIELDS_NOTE =
  'Nome, CPF, nacionalidade e empresa só podem ser alterados por um administrador.';

export { JOB_ROLES, ORGANIZATIONAL_UNITS, VEHICLE_TYPES };
