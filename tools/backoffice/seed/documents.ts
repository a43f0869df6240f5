/*
 * Builds in memory a starting set of categories, the documents filed under them and the comments
 * on those documents. Categories and owners go into seedDocuments, which deals categories out to
 * owners round by round, names each owner through ownerName and gets the bytes through
 * makeDocumentFile; its result then feeds seedComments. Status, file kind, dates and flags come
 * from remainders of the running document id, not from random numbers, so the same input and the
 * same `now` give the same data. Reordering the owners or one of the cycles shifts which document
 * gets what.
 */
import type { StoredFile } from './files';
import { makeJpeg, makePdf, makePng } from './files';
import type { CompanyRecord, ContractRecord, PersonRecord, VehicleRecord } from './registry';

/** Seeded document categories, documents and comments. */

export type EntityType = 'company' | 'person' | 'autonomous' | 'vehicle' | 'contract';
/**
 * The annotation checks each entry but not that the list is complete: a new member of EntityType
 * has to be added here by hand.
 */
export const ENTITY_TYPES: EntityType[] = [
  'company',
  'person',
  'autonomous',
  'vehicle',
  'contract',
];

export interface Category {
  id: number;
  name: string;
  description: string;
  entity_type: EntityType;
  required: boolean;
  has_expiration: boolean;
  approver_group: string;
  /** Requirement group the category belongs to. */
  group: { id: number; name: string };
}

export type DocumentStatus = 'pending' | 'approved' | 'rejected' | 'expired';

export interface StoredDocument {
  id: number;
  status: DocumentStatus;
  category_id: number;
  owner_type: EntityType;
  /**
   * Has to be read together with owner_type, which tells ownerName which list to search.
   */
  owner_id: number;
  /**
   * Null for a document without a file; in the seed that is each id that leaves 5 when divided by
   * 7.
   */
  file: StoredFile | null;
  can_download: boolean;
  /** The record's own right to be decided; reviewers hold it on pending documents. */
  reviewable: boolean;
  created_at: string;
  updated_at: string;
  /**
   * A plain YYYY-MM-DD day, unlike the created, updated, approved and rejected times, which the
   * seed fills with date-time text and an offset.
   */
  expiry_date: string | null;
  approved_at: string | null;
  approved_by_name: string | null;
  approved_by_email: string | null;
  rejected_at: string | null;
  rejected_by_name: string | null;
  rejected_by_email: string | null;
  rejection_reason: string | null;
  observation: string | null;
}

export interface StoredComment {
  id: number;
  document_id: number;
  /**
   * Empty for every third comment of a seeded document, so readers of this field have to cope with
   * a missing name.
   */
  author_name: string;
  comment: string;
  created_at: string;
  attachment?: StoredFile;
}

const G_TRAB = { id: 1, name: 'Documentação trabalhista' };
const G_SST = { id: 2, name: 'Saúde e segurança do trabalho' };
const G_FISC = { id: 3, name: 'Regularidade fiscal' };
const G_VEIC = { id: 4, name: 'Documentação do veículo' };
const G_CONT = { id: 5, name: 'Documentação contratual' };

export function seedCategories(): Category[] {
  // The last two arguments default to true, so a row states them only to differ: `false` alone
  // makes a category optional that still expires (6), and `true, false` a required one without
  // expiration (1). The group is passed by reference, so its categories share one object and a
  // change made through one shows in the rest.
  const c = (
    id: number,
    name: string,
    entity: EntityType,
    group: { id: number; name: string },
    approver: string,
    required = true,
    expires = true,
  ): Category => ({
    id,
    name,
    description: `Envie ${name} em PDF ou imagem legível.`,
    entity_type: entity,
    required,
    has_expiration: expires,
    approver_group: approver,
    group,
  });
  return [
    c(1, 'Cartão CNPJ', 'company', G_FISC, 'juridico', true, false),
    c(2, 'Contrato Social', 'company', G_FISC, 'juridico', true, false),
    c(3, 'Certidão Negativa de Débitos Federais', 'company', G_FISC, 'juridico'),
    c(4, 'Certificado de Regularidade do FGTS', 'company', G_FISC, 'juridico'),
    c(5, 'Programa de Gerenciamento de Riscos (PGR)', 'company', G_SST, 'sst'),
    c(6, 'Alvará de Funcionamento', 'company', G_FISC, 'juridico', false),
    c(10, 'ASO - Atestado de Saúde Ocupacional', 'person', G_SST, 'sst'),
    c(11, 'Ficha de Registro do Empregado', 'person', G_TRAB, 'rh', true, false),
    c(12, 'NR-35 Trabalho em Altura', 'person', G_SST, 'sst'),
    c(13, 'NR-10 Segurança em Eletricidade', 'person', G_SST, 'sst'),
    c(14, 'Carteira Nacional de Habilitação', 'person', G_TRAB, 'rh', false),
    c(20, 'ASO - Atestado de Saúde Ocupacional', 'autonomous', G_SST, 'sst'),
    c(21, 'Comprovante de Inscrição no INSS', 'autonomous', G_TRAB, 'rh', true, false),
    c(22, 'Apólice de Seguro de Vida', 'autonomous', G_TRAB, 'rh'),
    c(30, 'CRLV - Licenciamento do Veículo', 'vehicle', G_VEIC, 'frota'),
    c(31, 'Apólice de Seguro do Veículo', 'vehicle', G_VEIC, 'frota'),
    c(32, 'Laudo de Inspeção Veicular', 'vehicle', G_VEIC, 'frota', false),
    c(40, 'Contrato Assinado', 'contract', G_CONT, 'juridico', true, false),
    c(41, 'Anotação de Responsabilidade Técnica (ART)', 'contract', G_CONT, 'juridico'),
    c(42, 'Garantia Contratual', 'contract', G_CONT, 'juridico', false),
  ];
}

/** YYYY-MM-DD of today plus `days` (local time). */
export function isoDay(days: number, from = new Date()): string {
  // Counts in calendar days and lets Date roll over months and years: 30 January plus 3 asks for
  // 33 January and gives 2 February. Adding 24-hour steps instead could land on the wrong day
  // where clocks change.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  // Put together from local parts because toISOString would give the UTC day, which can be a
  // different one.
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/** Date-time text `days` from now, with the São Paulo offset. */
export function isoDateTime(days: number, hour = 10, from = new Date()): string {
  // Only the day rolls over. The hour is pasted in as text, 8 becoming `T08:15:00-03:00`, so it
  // has to lie from 0 to 23.
  return `${isoDay(days, from)}T${String(hour).padStart(2, '0')}:15:00-03:00`;
}

export interface Owners {
  companies: CompanyRecord[];
  people: PersonRecord[];
  vehicles: VehicleRecord[];
  contracts: ContractRecord[];
}

/**
 * An owner that can't be found gives an empty string, not an error. Vehicles go by their plate and
 * contracts by their number.
 */
export function ownerName(owners: Owners, type: EntityType, id: number): string {
  switch (type) {
    case 'company':
      return owners.companies.find((c) => c.id === id)?.name ?? '';
    // Both kinds live in the one people list; person_type tells them apart when seedDocuments
    // builds its plan.
    case 'person':
    case 'autonomous':
      return owners.people.find((p) => p.id === id)?.name ?? '';
    case 'vehicle':
      return owners.vehicles.find((v) => v.id === id)?.plate ?? '';
    case 'contract':
      return String(owners.contracts.find((c) => c.id === id)?.number ?? '');
  }
}

/**
 * NFD splits an accented letter into letter and mark, so dropping the marks keeps the letter:
 * `Cartão CNPJ` becomes `cartao_cnpj`. Runs of other characters collapse to one underscore, so
 * trimming a single one at each end is enough, as after the closing bracket of `(PGR)`.
 */
function safeName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_|_$/g, '')
    .toLowerCase();
}

/** A file for a document of that category and owner, of the given kind. */
export function makeDocumentFile(
  kind: 'pdf' | 'png' | 'jpeg',
  categoryName: string,
  owner: string,
  id: number,
): StoredFile {
  // The id keeps names apart when documents share a category. Only the PDF shows the category and
  // owner; the images don't depend on them.
  const base = `${safeName(categoryName)}_${id}`;
  if (kind === 'png') return { filename: `${base}.png`, mimeType: 'image/png', data: makePng() };
  if (kind === 'jpeg') return { filename: `${base}.jpg`, mimeType: 'image/jpeg', data: makeJpeg() };
  return {
    filename: `${base}.pdf`,
    mimeType: 'application/pdf',
    data: makePdf([
      categoryName,
      `Titular: ${owner}`,
      `Documento n. ${id}`,
      'Trivon - documento de teste gerado pelo back-office local.',
    ]),
  };
}

/**
 * 42 documents (three pages of 15): every status, every owner kind, PDFs,
 * PNG and JPEG images, some without a file, some not downloadable.
 */
export function seedDocuments(categories: Category[], owners: Owners, now = new Date()) {
  // Indexed by id modulo 6, so id 1 takes the second entry and id 6 the first. As 6 and the 7
  // kinds have no common factor, 42 ids pair each slot here with each slot of `kinds` exactly
  // once.
  const statuses: DocumentStatus[] = [
    'pending',
    'approved',
    'pending',
    'rejected',
    'approved',
    'expired',
  ];
  const kinds: ('pdf' | 'png' | 'jpeg' | null)[] = [
    'pdf',
    'pdf',
    'png',
    'jpeg',
    'pdf',
    null,
    'pdf',
  ];
  // One entry per owner; its order decides who gets which id.
  const plan: [EntityType, number][] = [];
  for (const c of owners.companies) plan.push(['company', c.id]);
  for (const p of owners.people)
    plan.push([p.person_type === 'autonomous' ? 'autonomous' : 'person', p.id]);
  for (const v of owners.vehicles) plan.push(['vehicle', v.id]);
  // The first three contracts only, so that the documents stay those the flows know.
  for (const c of owners.contracts.slice(0, 3)) plan.push(['contract', c.id]);

  const documents: StoredDocument[] = [];
  const reviewers = [
    ['Administrador Trivon', 'admin@trivon.test'],
    ['Ana Souza', 'ana.souza@trivon.test'],
  ] as const;
  const REASONS = [
    'Documento ilegível, envie uma cópia digitalizada com melhor resolução.',
    'O documento enviado está fora da validade exigida pelo contrato.',
    'Falta a assinatura do responsável técnico na última página.',
  ];
  let id = 0;
  // Reaching 42 is the only way out, so the plan needs at least one owner whose type has a
  // category, or the loop never ends.
  for (let round = 0; documents.length < 42; round++) {
    for (const [type, ownerId] of plan) {
      if (documents.length >= 42) break;
      const cats = categories.filter((c) => c.entity_type === type);
      // Each round moves an owner on to the next category of its type, wrapping after the last:
      // vehicles get 30, 31, 32, then 30 again. Without a category for the type the index is NaN,
      // the lookup gives undefined and the owner is skipped.
      const category = cats[round % cats.length];
      if (!category) continue;
      // Counted after the skip, so ids run from 1 to 42 without gaps.
      id += 1;
      const n = id;
      const status = statuses[n % statuses.length]!;
      const kind = kinds[n % kinds.length]!;
      const owner = ownerName(owners, type, ownerId);
      // Between 1 and 40 days ago: id 1 gives -4, id 13 gives -40. The day in hand lets the update
      // and decision fall one day later without passing today's date.
      const created = -((n * 3) % 40) - 1;
      // For an expired document the day lies in the past, 7 days ago for id 5. Of the others, ids
      // divisible by 4 run out soon, id 4 in 7 days, and the rest much later, id 1 in 125 days.
      const expiry = !category.has_expiration
        ? null
        : status === 'expired'
          ? isoDay(-((n % 20) + 2), now)
          : isoDay(n % 4 === 0 ? (n % 25) + 3 : 120 + n * 5, now);
      const reviewer = reviewers[n % 2]!;
      documents.push({
        id: n,
        status,
        category_id: category.id,
        owner_type: type,
        owner_id: ownerId,
        file: kind ? makeDocumentFile(kind, category.name, owner, n) : null,
        can_download: n % 9 !== 4,
        reviewable: n % 7 !== 6,
        created_at: isoDateTime(created, 8 + (n % 9), now),
        updated_at: isoDateTime(created + 1, 9, now),
        expiry_date: expiry,
        approved_at: status === 'approved' ? isoDateTime(created + 1, 14, now) : null,
        approved_by_name: status === 'approved' ? reviewer[0] : null,
        approved_by_email: status === 'approved' ? reviewer[1] : null,
        rejected_at: status === 'rejected' ? isoDateTime(created + 1, 15, now) : null,
        rejected_by_name: status === 'rejected' ? reviewer[0] : null,
        rejected_by_email: status === 'rejected' ? reviewer[1] : null,
        rejection_reason: status === 'rejected' ? REASONS[n % REASONS.length]! : null,
        observation: status === 'approved' && n % 2 ? 'Conferido com o original.' : null,
      });
    }
  }
  return documents;
}

export function seedComments(documents: StoredDocument[], now = new Date()): StoredComment[] {
  const comments: StoredComment[] = [];
  const texts = [
    'Favor verificar a data de emissão.',
    'Documento reenviado com a página que faltava.',
    'Conferido com a via original apresentada na portaria.',
    'Aguardando assinatura do responsável.',
  ];
  let id = 0;
  for (const doc of documents) {
    // Document 1 has more than one page of comments.
    const count = doc.id === 1 ? 18 : doc.id % 5 === 0 ? 2 : 0;
    // Goes from oldest to newest: the first is dated 20 days ago, the eighteenth 3 days ago.
    for (let i = 0; i < count; i++) {
      id += 1;
      // With more than four comments the texts repeat, so each then gets its position appended,
      // such as `(5)`, to tell repeats apart.
      comments.push({
        id,
        document_id: doc.id,
        author_name: i % 3 === 2 ? '' : ['Ana Souza', 'Administrador Trivon'][i % 2]!,
        comment: `${texts[i % texts.length]!}${count > 4 ? ` (${i + 1})` : ''}`,
        created_at: isoDateTime(-20 + i, 9 + (i % 8), now),
      });
    }
  }
  return comments;
}
