// Pieces the employee and self-employed forms share: the person's links of
// one kind, the current link, and the CPF check.
import { isRecord } from '../../core/narrow';
import type { Person, PersonCompanyLink } from '../../core/PeopleService';
import { cpfEhValido } from '../../utils/brDocuments';

export function vinculosDoTipo(pessoa: Person | undefined, tipo: string): PersonCompanyLink[] {
  const links = pessoa?.company_links;
  if (!Array.isArray(links)) return [];
  return links.filter((l) => isRecord(l) && l.link_type === tipo);
}

/** The CPF rule of both person forms; `travadoSemMudanca` skips the check of a stored CPF. */
export function erroDoCpf(
  cpf: string,
  estrangeiro: boolean,
  travadoSemMudanca = false,
): string | undefined {
  const valor = cpf.trim();
  if (valor === '') {
    return estrangeiro ? undefined : 'O CPF é obrigatório para cidadãos brasileiros.';
  }
  if (travadoSemMudanca) return undefined;
  return cpfEhValido(valor) ? undefined : 'O CPF informado não é válido.';
}

export function perguntaDoVinculo(nome: string | undefined, tipo: string): string {
  const quem = nome && nome.trim() !== '' ? nome : 'Esta pessoa';
  return `${quem} tem mais de um vínculo de ${tipo}. Qual deles você quer editar?`;
}

export const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
