/*
 * Drives a DocumentsServiceClass instance against a local test server and checks both directions:
 * the path, query and body that each call sends, and what it makes of the reply. Each test
 * registers a route, calls the service, then reads server.requests in the order the calls were
 * made. Much of the weight lies on malformed replies, which become empty pages, filtered rows,
 * undefined or a rejection depending on the call. Uploads and comments are checked down to their
 * multipart fields, and downloads are tied to the session they began in. File validation needs no
 * reply from the server.
 */
import { waitFor } from '@testing-library/react-native';

import { getErrorMessage } from '../../utils/errorMessages';
import { setUpConfiguredServer } from '../../../test/configuredServer';
import { multipartFields } from '../../../test/multipart';
import { deleteFile } from '../../core/files';
import { runSessionEndCleanups } from '../../core/sessionEnd';
import { StorageService } from '../../core/StorageService';
import { DownloadOfEndedSession } from './documentFiles';
import { DocumentsServiceClass, INVALID_UPLOAD_ANSWER_MESSAGE } from './DocumentsService';
import type { DocumentFilters, FilePart } from './types';

// The browser side of the file module downloads with fetch, so a download
// reaches the test server; deletions are recorded.
jest.mock('../../core/files', () => ({
  ...jest.requireActual('../../core/files.web'),
  deleteFile: jest.fn(),
}));

const server = setUpConfiguredServer({ resetApiService: true });
/**
 * One instance serves every test here, so what it keeps between calls must not leak from one test
 * into the next.
 */
const service = new DocumentsServiceClass();

/**
 * Wraps rows and a page block in the list envelope. Rows are typed unknown so that tests can pass
 * malformed ones.
 */
const page = (data: unknown[], pagination: Record<string, unknown>) => ({
  body: { success: true, data, pagination },
});

describe('document pages', () => {
  it('asks for the pending queue page by page and reads the page block', async () => {
    server.on(
      'GET',
      '/api/v1/mobile/documents/pending',
      page([{ id: 1, status: 'pending', category_name: 'ASO' }], {
        current_page: 2,
        last_page: 3,
        per_page: 15,
        total: 31,
      }),
    );

    // Called without arguments this asks for page 1, yet the reply says page 2. The result keeps
    // the server's number rather than the one requested.
    const result = await service.getPending();

    expect(server.requests[0]?.path).toBe('/api/v1/mobile/documents/pending?page=1&per_page=15');
    expect(result).toEqual({
      data: [{ id: 1, status: 'pending', category_name: 'ASO' }],
      // No has_more, but page 2 of 3: more pages exist. Missing from/to read as 0.
      pagination: {
        current_page: 2,
        last_page: 3,
        per_page: 15,
        total: 31,
        from: 0,
        to: 0,
        has_more: true,
      },
    });
  });

  // The expected string fixes the order as well as the values: page and per_page come first, then
  // the filters in a set order, whatever the key order of the object. The full case lists its keys
  // differently on purpose of that check, and document_category_id goes out as category_id. Zero
  // is not treated alike everywhere: owner_id=0 is sent, while category 0 and approval group 0 are
  // left out. Spaces are encoded as plus signs, so a search of two spaces becomes search=++.
  it.each<[string, DocumentFilters, number, string]>([
    ['no filters', {}, 1, 'page=1&per_page=15'],
    [
      'the "Todos" chip and an empty status',
      { type: 'all', status: '' },
      1,
      'page=1&per_page=15&type=all',
    ],
    [
      'every filter, in the server order',
      {
        approver_group: 'rh',
        type: 'mandatory',
        sort_direction: 'desc',
        sort_by: 'expiration_date',
        search: 'nota fiscal',
        owner_id: 12,
        owner_type: 'company',
        document_category_id: 7,
        status: 'expiring',
      },
      3,
      'page=3&per_page=15&status=expiring&category_id=7&owner_type=company&owner_id=12' +
        '&search=nota+fiscal&sort_by=expiration_date&sort_direction=desc&type=mandatory&approver_group=rh',
    ],
    [
      'owner 0 is sent, category 0 is not',
      { owner_id: 0, document_category_id: 0 },
      1,
      'page=1&per_page=15&owner_id=0',
    ],
    [
      'an owner id given as text is not sent',
      { owner_id: '12', owner_type: '' },
      1,
      'page=1&per_page=15',
    ],
    [
      'approval group 0 is not sent',
      { approver_group: 0, type: 'optional' },
      1,
      'page=1&per_page=15&type=optional',
    ],
    [
      'approval group "0", as the filter sheet holds it, is not sent',
      { approver_group: '0' },
      1,
      'page=1&per_page=15',
    ],
    ['a search of spaces is sent as typed', { search: '  ' }, 1, 'page=1&per_page=15&search=++'],
  ])('filters: %s', async (_name, filters, pageNumber, query) => {
    // The route is registered by path alone and matches whatever the query is, while the recorded
    // path includes the query.
    server.on('GET', '/api/v1/mobile/documents', page([], { current_page: 1, last_page: 1 }));
    await service.getAll(filters, pageNumber);
    expect(server.requests[0]?.path).toBe(`/api/v1/mobile/documents?${query}`);
  });

  // The complete fallback page, shared by the cases below: page 1 of 1, no rows and nothing more
  // to load.
  const emptyPage = {
    data: [],
    pagination: {
      current_page: 1,
      last_page: 1,
      per_page: 15,
      total: 0,
      from: 0,
      to: 0,
      has_more: false,
    },
  };

  // Rows and page block are needed together. When one is missing the other is discarded too: the
  // row with id 1 is not kept, and current_page 2 becomes 1. A status of 200 does not turn an
  // unusable body into an error either; the call still resolves.
  it.each<[string, { status?: number; body: unknown }]>([
    ['rows without a page block', { body: { success: true, data: [{ id: 1 }] } }],
    ['a page block without rows', { body: { success: true, pagination: { current_page: 2 } } }],
    ['an HTML page with status 200', { body: '<html>oops</html>' }],
    ['a bare list', { body: [{ id: 1 }] }],
  ])('%s gives an empty page', async (_name, reply) => {
    server.on('GET', '/api/v1/mobile/documents', reply);
    await expect(service.getAll()).resolves.toEqual(emptyPage);
  });

  // An empty array is a valid list, unlike a missing one, so the page block is not replaced by the
  // fallback. With 30 rows at 15 a page, page 3 would start at 31, and from 31 with to 30 is
  // passed on uncorrected.
  it('keeps an empty list with the page block as sent', async () => {
    server.on(
      'GET',
      '/api/v1/mobile/documents',
      page([], {
        current_page: 3,
        last_page: 3,
        per_page: 15,
        total: 30,
        from: 31,
        to: 30,
        has_more: false,
      }),
    );
    const result = await service.getAll();
    expect(result.data).toEqual([]);
    expect(result.pagination).toEqual({
      current_page: 3,
      last_page: 3,
      per_page: 15,
      total: 30,
      from: 31,
      to: 30,
      has_more: false,
    });
  });

  // Two levels of filtering: a row goes entirely when it is not an object or its id is 0 or text,
  // but a bad field only costs that field. Row 9 loses its object category_name and its text
  // comments_count, and keeps is_mandatory, because false is a proper value and not a missing one.
  it('drops rows that are not documents and fields of the wrong kind', async () => {
    server.on(
      'GET',
      '/api/v1/mobile/documents/pending',
      page(
        [
          null,
          'x',
          { id: 0 },
          { id: '5' },
          { id: 9, category_name: { nested: true }, comments_count: '3', is_mandatory: false },
        ],
        { current_page: 1, last_page: 1, has_more: true },
      ),
    );
    const result = await service.getPending();
    expect(result.data).toEqual([{ id: 9, is_mandatory: false }]);
    // An explicit has_more wins over the page numbers: page 1 of 1 alone would mean there is
    // nothing more.
    expect(result.pagination.has_more).toBe(true);
  });
});

describe('failures reach the caller and read well', () => {
  // Each case pairs a reply with the text a user reads. The server's own message is used when
  // there is one, and markup from an HTML body never shows. In the 422 case the first error list
  // is empty, so the general text is used and the message under search is not looked up.
  it.each<[string, { status: number; body: unknown }, string]>([
    [
      'an HTML 500',
      { status: 500, body: '<html><body>Internal Server Error</body></html>' },
      'Erro no servidor. Tente novamente mais tarde.',
    ],
    [
      'a 404 with a message',
      { status: 404, body: { success: false, message: 'Documento não encontrado' } },
      'Documento não encontrado',
    ],
    [
      'a 422 whose first field list is empty',
      { status: 422, body: { success: false, errors: { status: [], search: ['Busca inválida'] } } },
      'Dados inválidos. Verifique os campos e tente novamente.',
    ],
    ['an unknown status', { status: 418, body: { success: false } }, 'Erro 418. Tente novamente.'],
  ])('%s', async (_name, reply, text) => {
    server.on('GET', '/api/v1/mobile/documents', reply);
    // Turns the rejection into a value for getErrorMessage. Had the call resolved, the page itself
    // would land here and the text comparison would fail.
    const error: unknown = await service.getAll({ type: 'all' }).catch((e: unknown) => e);
    expect(getErrorMessage(error)).toBe(text);
  });

  it('a broken connection gives the connection message', async () => {
    // No status arrives at all here, so the rejection itself must already carry the readable
    // message.
    server.on('GET', '/api/v1/mobile/documents/pending', { hangUp: true });
    await expect(service.getPending()).rejects.toThrow('Erro de conexão. Verifique sua internet.');
  });
});

describe('one document', () => {
  it('fetches, approves and rejects by id', async () => {
    const doc = { id: 15, status: 'pending', can_approve: true };
    server.on('GET', '/api/v1/mobile/documents/15', { body: { success: true, data: doc } });
    server.on('POST', '/api/v1/mobile/documents/15/quick-approve', {
      body: { success: true, data: { ...doc, status: 'approved' } },
    });
    server.on('POST', '/api/v1/mobile/documents/15/quick-reject', {
      body: { success: true, data: { ...doc, status: 'rejected' } },
    });

    await expect(service.getById(15)).resolves.toEqual(doc);
    await expect(service.approve(15, { observation: '' })).resolves.toMatchObject({
      status: 'approved',
    });
    await expect(service.reject(15, { observation: 'Documento ilegível' })).resolves.toMatchObject({
      status: 'rejected',
    });

    // Index 0 is the GET, so the approval is request 1. An empty observation is sent as an empty
    // string, not dropped.
    expect(server.requests[1]?.json).toEqual({ observation: '' });
    expect(server.requests[2]?.json).toEqual({ observation: 'Documento ilegível' });
  });

  it('gives nothing when the envelope holds no document', async () => {
    server.on('GET', '/api/v1/mobile/documents/3', { body: { success: true } });
    // A success without data resolves to undefined instead of rejecting, so a caller has to handle
    // a missing document.
    await expect(service.getById(3)).resolves.toBeUndefined();
  });

  it('builds the download and view addresses from the API base', () => {
    // Both addresses are returned directly, not as promises, and carry the host of the configured
    // server.
    expect(service.getDownloadUrl(15)).toBe(`${server.url}/api/v1/mobile/documents/15/download`);
    expect(service.getViewUrl(15)).toBe(`${server.url}/api/v1/mobile/documents/15/view`);
  });
});

describe('download', () => {
  it('keeps nothing of a download that ends after its session', async () => {
    await StorageService.setToken('tok-1');
    // Set only once the server runs the handler below, hence the definite assignment mark. Calling
    // it earlier would fail, which is why the test first waits for the request to arrive.
    let answer!: () => void;
    server.on(
      'GET',
      '/api/v1/mobile/documents/7/download',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: '%PDF-1.4' });
        }),
    );
    // Deliberately not awaited: the reply is held back, so awaiting here would never finish.
    const download = service.downloadFile(7, 'aso.pdf');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The session ends while the request is open, and only then is the reply released. In the
    // other order the download could finish inside its own session and the case would not be
    // tested.
    await runSessionEndCleanups();
    answer();
    await expect(download).rejects.toBeInstanceOf(DownloadOfEndedSession);
    // Rejecting is not enough: the file that was already fetched must be removed as well, under
    // the uri the download produced.
    expect(deleteFile).toHaveBeenCalledWith('aso.pdf');

    // The next session's downloads are its own.
    server.on('GET', '/api/v1/mobile/documents/7/download', { body: '%PDF-1.4' });
    // The same instance, id and file name succeed now, so ending a session affects downloads begun
    // before it and does not block later ones.
    await expect(service.downloadFile(7, 'aso.pdf')).resolves.toEqual({ uri: 'aso.pdf' });
  });
});

describe('comments', () => {
  it('pages comments and fills the page defaults', async () => {
    server.on('GET', '/api/v1/mobile/documents/4/comments', {
      body: {
        success: true,
        data: [{ id: 1, comment: 'ok', author_name: 'Ana' }],
        pagination: { current_page: 2, last_page: 3, has_more: false },
      },
    });
    // The reply omits per_page, total, from and to, which are filled with 15, 0, 0 and 0.
    const result = await service.getComments(4, 2);
    expect(server.requests[0]?.path).toBe('/api/v1/mobile/documents/4/comments?page=2&per_page=15');
    // Further comment pages exist only when the server says so.
    expect(result).toEqual({
      data: [{ id: 1, comment: 'ok', author_name: 'Ana' }],
      pagination: {
        current_page: 2,
        last_page: 3,
        per_page: 15,
        total: 0,
        from: 0,
        to: 0,
        has_more: false,
      },
    });

    // Registering the same route again replaces the earlier reply. With neither rows nor a page
    // block, the result is an empty first page.
    server.on('GET', '/api/v1/mobile/documents/4/comments', { body: { success: true } });
    await expect(service.getComments(4)).resolves.toEqual({
      data: [],
      pagination: {
        current_page: 1,
        last_page: 1,
        per_page: 15,
        total: 0,
        from: 0,
        to: 0,
        has_more: false,
      },
    });
  });

  // The attachment decides the encoding: without one the comment travels as a JSON object, with
  // one it becomes the first of two multipart fields.
  it('sends a comment as JSON, or as multipart with its attachment', async () => {
    server.on('POST', '/api/v1/mobile/documents/4/comments', {
      body: { success: true, data: { id: 8 } },
    });

    await expect(service.addComment(4, 'Tudo certo')).resolves.toEqual({ id: 8 });
    expect(server.requests[0]?.json).toEqual({ comment: 'Tudo certo' });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');

    // The blob has an empty type and the part has no name, so both fallbacks are exercised:
    // attachment as the file name and application/octet-stream as the content type.
    await service.addComment(4, 'Veja o anexo', {
      uri: 'blob:x',
      file: new Blob(['%PDF'], { type: '' }),
    });
    const multipart = server.requests[1]!;
    // The boundary has to be in the header, since a receiver cannot split the body into fields
    // without it.
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartFields(multipart.body)).toEqual(['comment', 'attachment']);
    expect(multipart.body).toMatch(
      /name="attachment"; filename="attachment"\r\nContent-Type: application\/octet-stream/,
    );
  });
});

describe('categories of an owner kind', () => {
  // The list is accepted in four places: under data.categories, as data itself, as categories
  // beside data, or as the whole body. Entries are not required to be complete, as the one with
  // only an id shows. A text body gives an empty list rather than an error.
  it.each<[string, unknown, unknown[]]>([
    [
      'data holding categories',
      { success: true, data: { categories: [{ id: 1, name: 'ASO' }] } },
      [{ id: 1, name: 'ASO' }],
    ],
    ['a data list', { success: true, data: [{ id: 2, name: 'CNH' }] }, [{ id: 2, name: 'CNH' }]],
    ['categories beside data', { success: true, categories: [{ id: 3 }] }, [{ id: 3 }]],
    ['a bare list', [{ id: 4, required: true }], [{ id: 4, required: true }]],
    ['a text body', 'nada', []],
  ])('reads %s', async (_name, body, expected) => {
    server.on('GET', '/api/v1/mobile/documents/categories/vehicle', { body });
    await expect(service.getCategoriesByEntityType('vehicle')).resolves.toEqual(expected);
  });
});

describe('upload', () => {
  const file: FilePart = { uri: 'file:///tmp/aso.pdf', name: 'aso.pdf', type: 'application/pdf' };
  // The smallest valid upload, spread into a new object where a test needs more. The const
  // assertion keeps entity_type as the literal 'person' instead of widening it to string.
  const request = { entity_type: 'person' as const, entity_id: 5, category_id: 7, document: file };

  it('sends exactly the four fields without a date or a link', async () => {
    server.on('POST', '/api/v1/mobile/documents/upload', {
      body: { success: true, data: { document: { id: 15 }, message: 'ok' } },
    });
    await expect(service.upload(request)).resolves.toEqual({ document: { id: 15 }, message: 'ok' });
    const sent = server.requests[0]!;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Comparing the whole list also proves that the absent date and link are left out, not sent as
    // empty fields.
    expect(multipartFields(sent.body)).toEqual([
      'entity_type',
      'entity_id',
      'category_id',
      'document',
    ]);
  });

  it('adds the date and the link after the file, and sends a browser file as a file', async () => {
    server.on('POST', '/api/v1/mobile/documents/upload', {
      body: { success: true, data: { document: { id: 16 } } },
    });
    // The document now holds both a uri and a blob. The blob supplies the content, while the file
    // name still comes from the part's name.
    await service.upload({
      ...request,
      document: { ...file, file: new Blob(['%PDF-1.4'], { type: 'application/pdf' }) },
      expiration_date: '2025-03-31',
      person_company_link_id: 3,
    });
    const body = server.requests[0]!.body;
    expect(multipartFields(body)).toEqual([
      'entity_type',
      'entity_id',
      'category_id',
      'document',
      'expiration_date',
      'person_company_link_id',
    ]);
    expect(body).toMatch(/name="document"; filename="aso.pdf"\r\nContent-Type: application\/pdf/);
    expect(body).toContain('%PDF-1.4');
  });

  // A success flag does not suffice: the answer must hold a document whose id is a number other
  // than 0. Undefined data disappears when the body is written as JSON, so the last case sends an
  // envelope with the flag alone.
  it.each<[string, unknown]>([
    ['id 0', { document: { id: 0 } }],
    ['id as text', { document: { id: '15' } }],
    ['no document', { message: 'salvo' }],
    ['no data', undefined],
  ])('a success with %s is an invalid answer', async (_name, data) => {
    server.on('POST', '/api/v1/mobile/documents/upload', { body: { success: true, data } });
    await expect(service.upload(request)).rejects.toThrow(INVALID_UPLOAD_ANSWER_MESSAGE);
  });
});

describe('validateFile', () => {
  // Binary megabytes, 20,971,520 bytes. The limit is inclusive: exactly this size passes and one
  // byte more fails.
  const MB20 = 20 * 1024 * 1024;
  const typeError = 'Tipo de arquivo não permitido. Use: PDF, JPEG, JPG, PNG';
  const sizeError = 'Arquivo muito grande. Máximo: 20MB';

  // Type is checked before size, so a file that breaks both rules reports only the type. Types
  // compare without regard to case, and a size that is missing or 0 passes, leaving such files
  // limited by type alone.
  it.each<[string, Partial<FilePart>, { valid: boolean; error?: string }]>([
    ['an upper-case image type', { type: 'IMAGE/PNG', size: 10 }, { valid: true }],
    ['a Word file', { type: 'application/msword', size: 10 }, { valid: false, error: typeError }],
    ['exactly 20 MB', { type: 'application/pdf', size: MB20 }, { valid: true }],
    [
      'one byte more',
      { type: 'application/pdf', size: MB20 + 1 },
      { valid: false, error: sizeError },
    ],
    ['no size', { type: 'image/jpeg' }, { valid: true }],
    ['size 0', { type: 'image/jpeg', size: 0 }, { valid: true }],
    [
      'wrong type and too large',
      { type: 'text/plain', size: MB20 * 2 },
      { valid: false, error: typeError },
    ],
  ])('%s', (_name, part, verdict) => {
    // The case is spread last so that its type and size override the defaults.
    expect(service.validateFile({ uri: 'file:///x', name: 'x', type: '', ...part })).toEqual(
      verdict,
    );
  });

  // Passed options replace the defaults: GIF is accepted because the given list has it, so the 3
  // MB size is what fails against the limit of 2. The number in the message follows the limit
  // given.
  it('takes other limits and types', () => {
    expect(
      service.validateFile(
        { uri: 'u', name: 'n', type: 'image/gif', size: 3 * 1024 * 1024 },
        { maxSizeMB: 2, allowedTypes: ['image/gif'] },
      ),
    ).toEqual({ valid: false, error: 'Arquivo muito grande. Máximo: 2MB' });
  });
});
