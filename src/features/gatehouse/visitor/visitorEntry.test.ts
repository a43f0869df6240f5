/*
 * Checks the rules of the visitor form without rendering anything: when it may be registered, what
 * body it sends and how the visitor is named in the confirmation. The cases start from one gate,
 * one company and an empty form, and change just the fields they are about. Body checks compare
 * the complete result, so an extra key with a value fails as surely as a missing one.
 */
import { buildVisitorEntry, EMPTY_VISITOR_FORM, visitorLabel, visitorReady } from './visitorEntry';
import { classifyVisitorDocument } from '../identity/identityDocument';

/**
 * Asks for a purchase order, unlike the tests that spread this object and switch the flag off.
 */
const gate = {
  id: 3,
  name: 'Portão 1',
  presence_control: true,
  requires_epi: true,
  requires_purchase_order: true,
  requires_driver: false,
};
const company = { id: 7, name: 'Alfa', require_visitor_document: true };
/**
 * The same company with the document waived, so the flag is the one difference between the paired
 * cases.
 */
const optional = { ...company, require_visitor_document: false };
/**
 * Fields left out of the patch are blank and scannedKind is null, as on a fresh form.
 */
const form = (patch: Partial<typeof EMPTY_VISITOR_FORM>) => ({ ...EMPTY_VISITOR_FORM, ...patch });

describe('visitorReady', () => {
  // The name limit is 3 characters after trimming: "Al" fails and "Ana" passes. The waiver covers
  // a blank document only, so "AB1" is refused even for the company that doesn't require one.
  it.each([
    ['a two-letter name', form({ name: 'Al', document: '529.982.247-25' }), company, false],
    ['a valid CPF', form({ name: 'Ana', document: '529.982.247-25' }), company, true],
    [
      'eleven digits that fail the CPF check',
      form({ name: 'Ana', document: '12345678901' }),
      company,
      false,
    ],
    ['a foreign document', form({ name: 'John', document: 'X1234567' }), company, true],
    ['no document where it is required', form({ name: 'Ana' }), company, false],
    ['no document where the company waives it', form({ name: 'Ana' }), optional, true],
    [
      'an unreadable document even where waived',
      form({ name: 'Ana', document: 'AB1' }),
      optional,
      false,
    ],
    ['no company chosen', form({ name: 'Ana', document: '529.982.247-25' }), null, false],
  ])('%s', (_case, value, chosen, ready) => {
    // busy is fixed at false here, so the expected value depends on the name, the document and the
    // company alone.
    expect(visitorReady(value, chosen, false)).toBe(ready);
  });
});

describe('buildVisitorEntry', () => {
  it('sends a CPF typed with punctuation as its digits, keys in order', () => {
    // The surrounding spaces check the trimming of each field. The plate goes from " abc-1d23 " to
    // "ABC-1D23", and then loses its hyphen to become "ABC1D23".
    const value = form({
      name: ' ana souza ',
      document: '529.982.247-25',
      plate: ' abc-1d23 ',
      notes: ' visita ',
      purchaseOrder: ' oc-9 ',
    });
    const body = buildVisitorEntry(value, gate, company, { epi_ok: true, epi_provided: false });
    // Compares the entries as a list because toEqual on the object itself would ignore the order
    // of the keys.
    expect(Object.entries(body)).toEqual([
      ['location_id', 3],
      ['company_id', 7],
      ['direction', 'entrada'],
      ['visitor_name', 'ANA SOUZA'],
      ['visitor_cpf', '52998224725'],
      ['visitor_document', '52998224725'],
      ['visitor_document_type', 'cpf'],
      ['notes', 'visita'],
      ['visitor_plate', 'ABC1D23'],
      ['purchase_order', 'OC-9'],
      ['epi_ok', true],
      ['epi_provided', false],
    ]);
    expect(visitorLabel(value, classifyVisitorDocument(value.document))).toBe(
      'ANA SOUZA (529.982.247-25)',
    );
  });

  // The classified value doesn't tell a passport from another foreign document, so the type comes
  // from scannedKind, with foreign_id used when it is null.
  it.each([
    ['scanned as a passport', 'passport' as const, 'passport'],
    ['typed by hand', null, 'foreign_id'],
  ])('sends a foreign document %s as %s', (_case, scannedKind, type) => {
    const body = buildVisitorEntry(
      form({ name: 'John Doe', document: 'x123-4567', scannedKind }),
      { ...gate, requires_purchase_order: false },
      company,
      null,
    );
    // No visitor_cpf is expected, since that key is set for a CPF only, and the null equipment
    // answer adds neither epi key.
    expect(body).toEqual({
      location_id: 3,
      company_id: 7,
      direction: 'entrada',
      visitor_name: 'JOHN DOE',
      visitor_document: 'X1234567',
      visitor_document_type: type,
    });
  });

  it('leaves out the document, a blank plate and an order the gate does not ask for', () => {
    // The plate trims to an empty string and is skipped, while "OC-1" is dropped because of the
    // gate's flag, although the form holds it.
    const value = form({ name: 'Ana', plate: '   ', purchaseOrder: 'OC-1' });
    const body = buildVisitorEntry(
      value,
      { ...gate, requires_purchase_order: false },
      optional,
      null,
    );
    expect(body).toEqual({
      location_id: 3,
      company_id: 7,
      direction: 'entrada',
      visitor_name: 'ANA',
    });
    expect(visitorLabel(value, null)).toBe('ANA (sem documento)');
  });
});
