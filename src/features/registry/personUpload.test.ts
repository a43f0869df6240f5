/*
 * Checks which company link a person's document upload goes to, the params and diagnostic built
 * from that choice, and the kinds of record a person can be edited as. Small builders make plain
 * people and links, and most table rows are one call compared with its expected result. The
 * functions form a chain: a link id such as resolveLink returns goes into buildUploadParams, whose
 * params uploadDiagnostic then reads, so the tests of the diagnostic build the params first. The
 * fixtures are constants, so the cases do not depend on their order.
 */
import type { Person, PersonCompanyLink } from '../../core/PeopleService';
import {
  buildUploadParams,
  editableKinds,
  resolveLink,
  resolveOwnerType,
  uploadDiagnostic,
  type LinkContext,
  type LinkResolution,
} from './personUpload';

/**
 * The active flag has no default because it decides so many cases; a link whose type is not given
 * is an employee link.
 */
const link = (
  id: number,
  company_id: number | undefined,
  active: boolean,
  link_type = 'employee',
): PersonCompanyLink => ({
  id,
  company_id,
  active,
  link_type,
});
/**
 * Without an argument the company_links key is left out, so person() and person([]) are two
 * different inputs. The extra fields are spread last and win over the defaults.
 */
const person = (links?: PersonCompanyLink[], extra: Partial<Person> = {}): Person => ({
  id: 1,
  name: 'Ana Souza',
  ...(links ? { company_links: links } : {}),
  ...extra,
});
/**
 * Shortens an ambiguous result to its candidates' ids in order, so a bare [10, 30] in the table
 * means "ambiguous between links 10 and 30". Other results pass through whole.
 */
const ids = (r: LinkResolution) => (r.kind === 'ambiguous' ? r.candidates.map((c) => c.id) : r);

describe('resolveLink', () => {
  // Two active links of different companies: with no context nothing can choose between them, so a
  // resolved result must come from the context under test.
  const two = [link(10, 100, true), link(20, 200, true)];
  // The rows follow the order in which resolveLink tries its rules. With links 10, 20 and 30 and
  // companies 100 and 300 visible, the filter keeps 10 and 30, and only those two are offered.
  // With only company 999 visible it keeps none, so the filter is ignored and both active links
  // stay candidates.
  it.each<[string, Person, LinkContext, unknown]>([
    [
      '1: the given active link wins over the company',
      person(two),
      { personCompanyLinkId: 20, companyId: 100 },
      { kind: 'resolved', linkId: 20 },
    ],
    [
      '1: an inactive given link falls through to its company',
      person([link(10, 100, false), link(11, 100, true), link(12, 100, true)]),
      { personCompanyLinkId: 10, companyId: 100 },
      { kind: 'resolved', linkId: 11 },
    ],
    [
      '1: a given id as text is passed over',
      person(two),
      { personCompanyLinkId: '20', companyId: 200 },
      { kind: 'resolved', linkId: 20 },
    ],
    ['2: no links', person(), { personCompanyLinkId: 5 }, { kind: 'none' }],
    ['2: an empty list', person([]), {}, { kind: 'none' }],
    [
      '3: an active link of the company',
      person(two),
      { companyId: 200 },
      { kind: 'resolved', linkId: 20 },
    ],
    [
      '5: one active link of a visible company',
      person(two),
      { visibleCompanies: [200, 300] },
      { kind: 'resolved', linkId: 20 },
    ],
    [
      '5: two of three visible',
      person([...two, link(30, 300, true)]),
      { visibleCompanies: [100, 300] },
      [10, 30],
    ],
    ['5: none visible goes on with all', person(two), { visibleCompanies: [999] }, [10, 20]],
    ['5: an empty visible list does nothing', person(two), { visibleCompanies: [] }, [10, 20]],
    ['5: visible list not known (not arrived, or only its first page)', person(two), {}, [10, 20]],
    [
      '6: the one active link among inactive ones',
      person([link(10, 100, false), link(20, 200, true), link(30, 300, false)]),
      {},
      { kind: 'resolved', linkId: 20 },
    ],
    ['7: two active links, no context', person(two), {}, [10, 20]],
    ['8: only inactive links', person([link(10, 100, false)]), {}, { kind: 'none' }],
  ])('%s', (_rule, subject, context, expected) => {
    expect(ids(resolveLink(subject, context))).toEqual(expected);
  });
});

describe('upload params and diagnostic', () => {
  // One active link of each type and an inactive employee link. The autonomous link makes the
  // person's owner type "autonomous", so the "person" expected for links 10 and 30 can only come
  // from the chosen link.
  const mixed = person([
    link(10, 100, true, 'employee'),
    link(20, 200, true, 'autonomous'),
    link(30, 300, true, 'supplier'),
    link(40, 400, false, 'employee'),
  ]);

  // Id 99 matches no link, so the entity type falls back to the owner type, yet the id is still
  // passed on as personCompanyLinkId.
  it.each([
    ['an autonomous link', 20, 'autonomous'],
    ['a supplier link', 30, 'person'],
    ['an employee link', 10, 'person'],
    ['an id of no link: the owner type', 99, 'autonomous'],
  ])('%s goes as %s', (_case, linkId, entityType) => {
    expect(buildUploadParams(mixed, 1, linkId, { categoryId: 4, categoryName: 'ASO' })).toEqual({
      entityType,
      entityId: 1,
      entityName: 'Ana Souza',
      personCompanyLinkId: linkId,
      categoryId: 4,
      categoryName: 'ASO',
    });
  });

  it('without a link, the document owner type and no link id', () => {
    // An inactive autonomous link still decides the owner type, while the diagnostic's counts by
    // type take active links only: one link in total, none in either count.
    const onlyInactiveAutonomous = person([link(10, 100, false, 'autonomous')]);
    const params = buildUploadParams(onlyInactiveAutonomous, 1, undefined);
    expect(params).toEqual({ entityType: 'autonomous', entityId: 1, entityName: 'Ana Souza' });
    expect(uploadDiagnostic(onlyInactiveAutonomous, params, 'PersonDetailScreen')).toEqual({
      entity_type: 'autonomous',
      has_link_id: false,
      links_total: 1,
      links_active_employee: 0,
      links_active_autonomous: 0,
      document_owner_type: 'autonomous',
      source_screen: 'PersonDetailScreen',
    });
  });

  it('counts every link and the active ones by type', () => {
    const params = buildUploadParams(mixed, 1, 10);
    // Link 40 is inactive and link 30 is a supplier's, so both add to the total of 4 but to
    // neither count by type.
    expect(uploadDiagnostic(mixed, params, 'PersonDetailScreen.picker')).toMatchObject({
      has_link_id: true,
      links_total: 4,
      links_active_employee: 1,
      links_active_autonomous: 1,
      source_screen: 'PersonDetailScreen.picker',
    });
  });
});

describe('owner type and edit kinds', () => {
  // Each "autonomous" row carries a single signal. The first two have an empty link list, so their
  // result cannot come from a link.
  it.each<[string, Person, 'person' | 'autonomous']>([
    ['own link type', person([], { link_type: 'autonomous' }), 'autonomous'],
    ['autonomous data', person([], { autonomous_data: { pix_key: 'x' } }), 'autonomous'],
    ['an inactive autonomous link', person([link(1, 2, false, 'autonomous')]), 'autonomous'],
    ['employee links only', person([link(1, 2, true)]), 'person'],
  ])('%s', (_case, subject, expected) => {
    expect(resolveOwnerType(subject)).toBe(expected);
  });

  // Links count whether active or not, and person_type is read only when there are none: an
  // employee link on a person typed "autonomous" gives employee alone.
  it.each<[string, Person, { employee: boolean; autonomous: boolean }]>([
    [
      'supplier links only',
      person([link(1, 2, true, 'supplier')]),
      { employee: false, autonomous: false },
    ],
    [
      'both kinds of links, inactive included',
      person([link(1, 2, false), link(3, 4, true, 'autonomous')]),
      { employee: true, autonomous: true },
    ],
    [
      'no links, by person_type',
      person([], { person_type: 'autonomous' }),
      { employee: false, autonomous: true },
    ],
    [
      'links decide over person_type',
      person([link(1, 2, true)], { person_type: 'autonomous' }),
      { employee: true, autonomous: false },
    ],
  ])('%s', (_case, subject, expected) => {
    expect(editableKinds(subject)).toEqual(expected);
  });
});
