// Which company link a person's new document belongs to, and what the upload
// screen and the upload diagnostic are told about it.
import { bool } from '../../core/narrow';
import type { Person, PersonCompanyLink } from '../../core/PeopleService';
import type { DocumentUploadParams } from '../../routing/routes';
import type { UploadDiagnostic } from '../../utils/analytics';

export type LinkResolution =
  | { kind: 'resolved'; linkId: number }
  | { kind: 'ambiguous'; candidates: PersonCompanyLink[] }
  | { kind: 'none' };

export interface LinkContext {
  /** The link the user came through, when the screen was opened from one. */
  personCompanyLinkId?: unknown;
  /** The company the user came from. */
  companyId?: unknown;
  /**
   * The ids of the companies the user can see, when known in full: missing
   * while the answer has not come, and also when it was only a first page of
   * several (a link to a later page's company would look invisible).
   */
  visibleCompanies?: readonly number[];
}

export interface UploadExtras {
  categoryId?: number;
  categoryName?: string;
}

export const isActiveLink = (link: PersonCompanyLink): boolean => bool(link.active) === true;

const linksOf = (person: Person): PersonCompanyLink[] =>
  Array.isArray(person.company_links) ? person.company_links : [];

/** "autonomous" when the person is self-employed by its own type, its data or any link. */
export function resolveOwnerType(person: Person): 'person' | 'autonomous' {
  if (person.link_type === 'autonomous') return 'autonomous';
  if (person.autonomous_data) return 'autonomous';
  if (linksOf(person).some((link) => link.link_type === 'autonomous')) return 'autonomous';
  return 'person';
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function resolveLink(person: Person, context: LinkContext): LinkResolution {
  const links = linksOf(person);
  const { personCompanyLinkId, companyId, visibleCompanies } = context;

  if (isNumber(personCompanyLinkId)) {
    const given = links.find((link) => link.id === personCompanyLinkId);
    if (given && isActiveLink(given)) return { kind: 'resolved', linkId: given.id };
  }
  if (links.length === 0) return { kind: 'none' };

  if (isNumber(companyId)) {
    const ofCompany = links.find((link) => isActiveLink(link) && link.company_id === companyId);
    if (ofCompany) return { kind: 'resolved', linkId: ofCompany.id };
  }

  const candidates = links.filter(isActiveLink);
  if (candidates.length >= 2 && visibleCompanies && visibleCompanies.length > 0) {
    const visible = new Set(visibleCompanies);
    const kept = candidates.filter(
      (link) => isNumber(link.company_id) && visible.has(link.company_id),
    );
    if (kept.length === 1 && kept[0]) return { kind: 'resolved', linkId: kept[0].id };
    if (kept.length >= 2) return { kind: 'ambiguous', candidates: kept };
  }
  if (candidates.length === 1 && candidates[0]) {
    return { kind: 'resolved', linkId: candidates[0].id };
  }
  if (candidates.length >= 2) return { kind: 'ambiguous', candidates };
  return { kind: 'none' };
}

/** The upload screen's params for this person, going to `linkId` when given. */
export function buildUploadParams(
  person: Person,
  personId: number,
  linkId: number | undefined,
  extras: UploadExtras = {},
): DocumentUploadParams {
  const link = isNumber(linkId) ? linksOf(person).find((l) => l.id === linkId) : undefined;
  const entityType = link
    ? link.link_type === 'autonomous'
      ? 'autonomous'
      : 'person'
    : resolveOwnerType(person);
  const params: DocumentUploadParams = {
    entityType,
    entityId: personId,
    entityName: person.name,
  };
  if (isNumber(linkId)) params.personCompanyLinkId = linkId;
  if (extras.categoryId !== undefined) params.categoryId = extras.categoryId;
  if (extras.categoryName !== undefined) params.categoryName = extras.categoryName;
  return params;
}

/** How the link of an upload was settled, for the "document_upload_diagnostic" event. */
export function uploadDiagnostic(
  person: Person,
  params: DocumentUploadParams,
  sourceScreen: 'PersonDetailScreen' | 'PersonDetailScreen.picker',
): UploadDiagnostic {
  const links = linksOf(person);
  const activeOf = (type: string) =>
    links.filter((link) => isActiveLink(link) && link.link_type === type).length;
  return {
    entity_type: params.entityType,
    has_link_id: params.personCompanyLinkId !== undefined,
    links_total: links.length,
    links_active_employee: activeOf('employee'),
    links_active_autonomous: activeOf('autonomous'),
    document_owner_type: resolveOwnerType(person),
    source_screen: sourceScreen,
  };
}

/** The kinds of record the person can be edited as, by its links or, without links, its type. */
export function editableKinds(person: Person): { employee: boolean; autonomous: boolean } {
  const links = linksOf(person);
  const types =
    links.length > 0
      ? links.map((link) => link.link_type)
      : person.person_type === 'employee' || person.person_type === 'autonomous'
        ? [person.person_type]
        : [];
  return { employee: types.includes('employee'), autonomous: types.includes('autonomous') };
}
