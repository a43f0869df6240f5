/*
 * Checks that the route parsers turn loosely typed params into routes of a fixed shape, falling
 * back to undefined, empty text or NaN instead of throwing. Each case feeds a plain value to one
 * parser and compares the returned object.
 */
import {
  parseDocumentDetailParams,
  parseDocumentUploadParams,
  parseDocumentViewerParams,
} from './routeParams';

describe('documents route params', () => {
  // The text 'true' does not count as the flag, and a bare '7' is not a record, so its id is lost.
  it.each<[unknown, number | undefined, boolean]>([
    [{ documentId: 7, fromNotifications: true }, 7, true],
    [{ documentId: '12' }, 12, false],
    [{ documentId: 'abc', fromNotifications: 'true' }, undefined, false],
    [{ documentId: 0 }, undefined, false],
    [{ documentId: 2.5 }, undefined, false],
    [undefined, undefined, false],
    ['7', undefined, false],
  ])('detail %j → document %p, from notifications %p', (params, id, fromNotifications) => {
    expect(parseDocumentDetailParams(params)).toEqual({ documentId: id, fromNotifications });
  });

  it('viewer: texts only, anything else left empty', () => {
    expect(
      parseDocumentViewerParams({
        documentUrl: 'https://h/f',
        documentTitle: 'ASO',
        mimeType: 'application/pdf',
      }),
    ).toEqual({
      documentUrl: 'https://h/f',
      documentTitle: 'ASO',
      mimeType: 'application/pdf',
    });
    // Unusable texts become empty, but an unusable mimeType stays undefined.
    expect(
      parseDocumentViewerParams({ documentUrl: 5, documentTitle: null, mimeType: {} }),
    ).toEqual({
      documentUrl: '',
      documentTitle: '',
      mimeType: undefined,
    });
  });

  it('upload: optional ids by the id rule, texts as texts', () => {
    expect(
      parseDocumentUploadParams({
        entityType: 'person',
        entityId: '31',
        entityName: 'Ana',
        personCompanyLinkId: 6,
        categoryId: '4',
        categoryName: 'ASO',
      }),
    ).toEqual({
      entityType: 'person',
      entityId: 31,
      entityName: 'Ana',
      personCompanyLinkId: 6,
      categoryId: 4,
      categoryName: 'ASO',
    });
    // No entityId is given here, so Number(undefined) yields the NaN checked below.
    const odd = parseDocumentUploadParams({
      personCompanyLinkId: -3,
      categoryId: 0,
      entityName: 9,
    });
    // toMatchObject compares only the listed fields, which leaves entityId to its own check.
    expect(odd).toMatchObject({
      entityType: '',
      entityName: '',
      personCompanyLinkId: undefined,
      categoryId: undefined,
    });
    expect(odd.entityId).toBeNaN();
    // A kind the app does not name is kept as given: the screen shows and sends it as it stands.
    expect(parseDocumentUploadParams({ entityType: 'fornecedor' }).entityType).toBe('fornecedor');
    // Only a non-text kind is replaced by the empty text.
    expect(parseDocumentUploadParams({ entityType: 7 }).entityType).toBe('');
  });
});
