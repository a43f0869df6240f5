/*
 * Drives the rendered upload form against a test server and checks what the user sees, what the
 * server receives and when the picker's cached copy is deleted. Pickers and file deletion are
 * mocked, while the screen's own requests travel to the routes registered on `server`. A typical
 * test opens the form, picks a category and a file through the same presses a user makes, then
 * reads the recorded alerts and requests. The default routes are registered before each test, and
 * a test that needs another answer registers the same method and path again before the screen asks
 * for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { recordAlerts } from '../../../../test/alerts';
import { appRequestsSettled } from '../../../../test/appRequests';
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { holdReplies } from '../../../../test/heldReplies';
import { multipartParts } from '../../../../test/multipart';
import { renderScreen } from '../../../../test/renderScreen';
import { deletePickedCopy } from '../../../core/files';
import { pickDocument, pickImage, requestCameraPermission, takePhoto } from '../../../core/pickers';
import DocumentUploadScreen from './DocumentUploadScreen';
import type { DocumentCategory } from '../types';

// Only the deletion is replaced, so that tests can count it; the spread keeps the module's other
// exports real. Jest hoists these calls above the imports, which is why the screen already
// receives the mocks.
jest.mock('../../../core/files', () => ({
  ...jest.requireActual('../../../core/files'),
  deletePickedCopy: jest.fn(),
}));
// This module is replaced whole, with no spread, so a picker function that the screen starts to
// use must be listed here or it is undefined. The two permission calls answer 'granted' unless a
// test queues another answer.
jest.mock('../../../core/pickers', () => ({
  requestCameraPermission: jest.fn(async () => 'granted'),
  requestMediaLibraryPermission: jest.fn(async () => 'granted'),
  takePhoto: jest.fn(),
  pickImage: jest.fn(),
  pickDocument: jest.fn(),
}));

/**
 * Shared by all the tests below, so the helpers can read `server.requests` without being handed
 * the server.
 */
const server = setUpConfiguredServer({ resetApiService: true });
const alert = recordAlerts();
const docPicker = pickDocument as jest.Mock;

const API = '/api/v1/mobile/documents';
const UPLOAD = `${API}/upload`;

/**
 * The mix matters: categories 1 and 3 have an expiry and bring up the date field, while 'Contrato
 * Social' has none, which makes it the choice for tests that do not care about dates.
 */
const categories: DocumentCategory[] = [
  { id: 1, name: 'Alvará de Funcionamento', required: true, has_expiration: true },
  { id: 2, name: 'Contrato Social', required: false, has_expiration: false },
  { id: 3, name: 'Certidão Negativa', required: true, has_expiration: true },
];

// The picked file carries its content, so that what the upload sends reaches the test server.
const PDF_CONTENT = `%PDF-1.4\n${'x'.repeat(1527)}`;
/**
 * `size` agrees with the content: the header line is 9 bytes and the filler 1527, together 1536,
 * which the form shows as 1536 / 1024 = 1.5 KB. Change the content and the size together.
 */
const pdf = {
  uri: 'file:///cache/a.pdf',
  name: 'a.pdf',
  size: 1536,
  mimeType: 'application/pdf',
  file: new Blob([PDF_CONTENT]),
};

/** The categories of an owner kind, as the server answers them. */
function serveCategories(entityType: string, list: unknown[]) {
  // The list is `unknown[]` so that a test can serve incomplete rows, such as categories without
  // ids.
  server.on('GET', `${API}/categories/${entityType}`, {
    body: { success: true, data: { categories: list } },
  });
}

/** The uploads sent, as the server received them. */
const uploads = () => server.requests.filter((r) => r.method === 'POST' && r.path === UPLOAD);

/** The parts of the one upload sent. */
function sentParts() {
  // The length check comes first, so every test that reads a part also proves that exactly one
  // upload was sent, and `sent[0]` exists afterwards.
  const sent = uploads();
  expect(sent).toHaveLength(1);
  expect(sent[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  return multipartParts(sent[0]!.body);
}

/** The text field `name` of the one upload sent, or undefined when it was not sent. */
const sentField = (name: string) => sentParts().find((part) => part.name === name)?.value;

/** Presses one button of the last alert. */
function pressAlertButton(text: string) {
  // Buttons are the third argument of an alert. An alert without them gives an empty list and so
  // the error below, rather than a press that silently does nothing. The press runs in `act`
  // because its handler may set state.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

/** The upload form as the main stack opens it, over the tabs. */
function show(params: Record<string, unknown>) {
  // The route placed below gives the success alert's `goBack` somewhere to land, which the first
  // upload test checks.
  return renderScreen(DocumentUploadScreen, {
    server,
    route: 'DocumentUpload',
    params,
    below: ['MainTabs'],
  });
}

/**
 * `params` is spread last, so a test can override the defaults as well as add to them. The entity
 * name appears neither in the loading view nor in the error view, so finding it means the
 * categories have loaded.
 */
async function openForm(params: Record<string, unknown> = {}) {
  const view = await show({
    entityType: 'company',
    entityId: 5,
    entityName: 'Acme Ltda',
    ...params,
  });
  await screen.findByText('Acme Ltda');
  return view;
}

/**
 * The picker's answer is queued before the press, since the press on 'Arquivos' consumes it.
 * Waiting for the file name makes sure the screen has stored the file before the test goes on.
 */
async function chooseFile(file = pdf) {
  docPicker.mockResolvedValueOnce(file);
  fireEvent.press(screen.getByTestId('upload-file'));
  pressAlertButton('Arquivos');
  await screen.findByText(file.name);
}

/**
 * `getByText` throws on more than one match, so this suits a category whose name is not already
 * shown in the form's own field behind the sheet.
 */
function chooseCategory(name: string) {
  fireEvent.press(screen.getByTestId('upload-category'));
  fireEvent.press(screen.getByText(name));
}

beforeEach(() => {
  // Clears recorded calls, so that `calls[0]`, `at(-1)` and `not.toHaveBeenCalled` speak of the
  // current test alone. It keeps the implementations given to `jest.fn` and also answers queued
  // with the `Once` methods, so a queued answer that a test leaves unused reaches the next one.
  jest.clearAllMocks();
  serveCategories('company', categories);
  server.on('POST', UPLOAD, { body: { success: true, data: { document: { id: 99 } } } });
});

describe('DocumentUploadScreen', () => {
  it('loads the categories of the entity kind and offers the sources in order', async () => {
    await openForm();
    // Comparing the whole request list, not just searching it, also proves that opening the form
    // loads the categories once and asks for nothing else.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${API}/categories/company`,
    ]);
    expect(screen.getByText('Empresa')).toBeTruthy();
    expect(screen.getByText('3 categorias disponíveis')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-file'));
    const [title, message, buttons] = alert.mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Selecionar Documento',
      'Como deseja adicionar o documento?',
    ]);
    expect(buttons!.map((b) => b.text)).toEqual(['Câmera', 'Galeria', 'Arquivos', 'Cancelar']);
    expect(buttons![3]!.style).toBe('cancel');
  });

  it('sends company, file and the date as YYYY-MM-DD; success goes back', async () => {
    const view = await openForm({ personCompanyLinkId: 12 });
    chooseCategory('Alvará de Funcionamento');
    await chooseFile();
    expect(screen.getByText('1.5 KB')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-date'));
    // The calendar is never shown in the test: the options passed to the Android picker are caught
    // and their `onChange` is called by hand. `calls[0]` is this test's opening because the mocks
    // were cleared.
    const options = (DateTimePickerAndroid.open as jest.Mock).mock.calls[0][0];
    // Months count from 0 in `Date`, so 2 is March: the form shows 05/03/2030 and the upload
    // carries 2030-03-05.
    act(() => options.onChange({ type: 'set' }, new Date(2030, 2, 5)));
    expect(screen.getByText('05/03/2030')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-send'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Sucesso',
        'Documento enviado com sucesso! Ele será analisado em breve.',
        expect.any(Array),
      ),
    );
    // Equality on the array fixes the order of the parts as well as their values, and would fail
    // on an extra field.
    expect(sentParts()).toEqual([
      { name: 'entity_type', value: 'company' },
      { name: 'entity_id', value: '5' },
      { name: 'category_id', value: '1' },
      // The picked file itself, all 1536 bytes of it, under its name and type.
      { name: 'document', filename: 'a.pdf', type: 'application/pdf', value: PDF_CONTENT },
      { name: 'expiration_date', value: '2030-03-05' },
      { name: 'person_company_link_id', value: '12' },
    ]);
    // Sent, the picker's copy goes.
    expect(deletePickedCopy).toHaveBeenCalledWith(pdf.uri);
    pressAlertButton('OK');
    expect(view.shownRoute().name).toBe('MainTabs');
  });

  // Each case spoils one property of a file that would otherwise pass. The oversize one is a
  // single byte over the limit: 20 × 1024 × 1024 = 20971520, and the file claims 20971521.
  it.each([
    [
      'a disallowed type',
      { ...pdf, name: 'a.doc', mimeType: 'application/msword' },
      'Tipo de arquivo não permitido. Use: PDF, JPEG, JPG, PNG',
    ],
    [
      'a file without a type',
      { ...pdf, name: 'b', mimeType: undefined },
      'Tipo de arquivo não permitido. Use: PDF, JPEG, JPG, PNG',
    ],
    [
      'an oversize file',
      { ...pdf, name: 'big.pdf', size: 20971521 },
      'Arquivo muito grande. Máximo: 20MB',
    ],
  ])('refuses %s before sending', async (_name, file, message) => {
    await openForm();
    chooseCategory('Contrato Social');
    // The cast is for the case whose `mimeType` is undefined, which the type of `pdf` does not
    // allow.
    await chooseFile(file as typeof pdf);
    fireEvent.press(screen.getByTestId('upload-send'));
    expect(alert).toHaveBeenLastCalledWith('Arquivo Inválido', message);
    // Waits for requests to come to rest before counting. Without it, an upload that was merely
    // late would pass as one that was never sent.
    await appRequestsSettled();
    expect(uploads()).toHaveLength(0);
  });

  it('an answer without a stored document is a failure, and the form keeps its entries', async () => {
    // Replaces the default answer with one that claims success but holds no `document`, which must
    // end as an error and not as a stored upload.
    server.on('POST', UPLOAD, { body: { success: true, data: { message: 'ok' } } });
    await openForm();
    chooseCategory('Contrato Social');
    await chooseFile();
    fireEvent.press(screen.getByTestId('upload-send'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erro',
        'Resposta inválida do servidor — o documento pode não ter sido salvo. Tente novamente.',
      ),
    );
    expect(screen.getByText('a.pdf')).toBeTruthy();
    expect(screen.getByText('Contrato Social')).toBeTruthy();
    // The button is usable again after the failure, so the user can retry with the entries still
    // in place.
    expect(screen.getByTestId('upload-send').props.accessibilityState.disabled).toBe(false);
    // Kept for another try.
    expect(deletePickedCopy).not.toHaveBeenCalled();
  });

  describe('while the upload runs', () => {
    // Replies to the upload wait until the test answers them, which opens a window for acting
    // while the request is under way.
    const held = holdReplies(server, [`POST ${UPLOAD}`]);
    const stored = { body: { success: true, data: { document: { id: 1 } } } };

    it('a double press sends one request', async () => {
      await openForm();
      chooseCategory('Contrato Social');
      await chooseFile();
      const send = screen.getByTestId('upload-send');
      fireEvent.press(send);
      // No reply has been given yet, so this second press meets an upload that is still running
      // and must add nothing.
      fireEvent.press(send);
      expect(screen.getByText('Enviando...')).toBeTruthy();
      await held.answer(0, stored);
      expect(uploads()).toHaveLength(1);
    });

    it('leaving the screen while the upload runs shows no alert when it ends', async () => {
      const view = await show({ entityType: 'company', entityId: 5, entityName: 'Acme Ltda' });
      await screen.findByText('Acme Ltda');
      chooseCategory('Contrato Social');
      await chooseFile();
      fireEvent.press(screen.getByTestId('upload-send'));
      // Lets the request reach the server before the screen goes; otherwise the test could unmount
      // with nothing sent and prove nothing.
      await held.settled();
      expect(held.to(UPLOAD)).toHaveLength(1);
      // Opening the file menu already raised an alert, so the test compares counts instead of
      // expecting none.
      const before = alert.mock.calls.length;
      view.unmount();
      await held.answer(0, stored);
      expect(alert.mock.calls.length).toBe(before);
    });
  });

  describe("the picker's copy", () => {
    // Each number gives its own address, so the deletions below can be told apart by file.
    const file = (n: number) => ({
      ...pdf,
      uri: `file:///cache/DocumentPicker/${n}.pdf`,
      name: `${n}.pdf`,
    });
    // Addresses in the order of deletion; comparing the full list also catches a copy deleted
    // twice or too early.
    const deleted = () => (deletePickedCopy as jest.Mock).mock.calls.map(([uri]) => uri);
    const held = holdReplies(server, [`POST ${UPLOAD}`]);

    it('goes when it is replaced, removed or the screen closes, and a sent one only once the request ends', async () => {
      const view = await show({ entityType: 'company', entityId: 5, entityName: 'Acme Ltda' });
      await screen.findByText('Acme Ltda');
      chooseCategory('Contrato Social');
      await chooseFile(file(1));
      await chooseFile(file(2));
      // Choosing file 2 releases file 1; the removal below then releases file 2.
      expect(deleted()).toEqual([file(1).uri]);
      fireEvent.press(screen.getByTestId('upload-file-remove'));
      expect(deleted()).toEqual([file(1).uri, file(2).uri]);

      // The file box stays usable while a request runs: what it sends stays until it ends.
      await chooseFile(file(3));
      fireEvent.press(screen.getByTestId('upload-send'));
      await chooseFile(file(4));
      // File 4 has replaced file 3 on the form, yet file 3 is still being sent, so its copy must
      // not be deleted yet.
      expect(deleted()).toEqual([file(1).uri, file(2).uri]);
      // A failed request ends the hold just as a successful one does: file 3 goes because the form
      // no longer shows it, while file 4 stays until the screen closes.
      await held.answer(0, { status: 500, body: { success: false, message: 'Falha interna' } });
      expect(deleted()).toEqual([file(1).uri, file(2).uri, file(3).uri]);

      view.unmount();
      expect(deleted()).toEqual([file(1).uri, file(2).uri, file(3).uri, file(4).uri]);
    });

    it('chosen after the screen closed goes at once', async () => {
      let answer!: (picked: unknown) => void;
      // The resolver is kept so that the picker can answer after the screen has closed. A promise
      // runs its executor at once, so `answer` is set before it is used.
      docPicker.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const view = await show({ entityType: 'company', entityId: 5, entityName: 'Acme Ltda' });
      await screen.findByText('Acme Ltda');
      fireEvent.press(screen.getByTestId('upload-file'));
      pressAlertButton('Arquivos');
      view.unmount();
      await act(async () => answer(file(5)));
      expect(deleted()).toEqual([file(5).uri]);
    });
  });

  it('chooses the route category in advance, or one made from its name', async () => {
    // Only the id is given. The name and the date field both come from the matching row of the
    // served list, whose `has_expiration` is true.
    await openForm({ categoryId: 3 });
    expect(screen.getByText('Certidão Negativa')).toBeTruthy();
    expect(screen.getByText('Data de Validade')).toBeTruthy();
  });

  it('a category missing from the list but named by the route is sent by its id, without a date', async () => {
    // The served list has no 77, so the category is built from the route's id and name. Nothing
    // says that it expires, hence no date field and no `expiration_date` part.
    await openForm({ categoryId: 77, categoryName: 'Laudo Técnico' });
    expect(screen.getByText('Laudo Técnico')).toBeTruthy();
    expect(screen.queryByText('Data de Validade')).toBeNull();
    await chooseFile();
    fireEvent.press(screen.getByTestId('upload-send'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(sentField('category_id')).toBe('77');
    expect(sentParts().map((part) => part.name)).not.toContain('expiration_date');
  });

  it('filters the sheet by trimmed, case-blind name', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('upload-category'));
    // Trimmed and compared without regard to case, the text matches 'Contrato Social' alone, hence
    // 1 of 3.
    fireEvent.changeText(screen.getByTestId('category-search'), '  CONTRATO ');
    expect(screen.getByText('1 de 3 categorias')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('category-search'), 'xyz');
    expect(screen.getByText('Nenhuma categoria encontrada')).toBeTruthy();
  });

  it('marks only the chosen category in the sheet, also when the server sends no ids', async () => {
    // With both ids undefined, comparing ids alone would mark both rows; the count of one below
    // guards against that.
    serveCategories('company', [{ name: 'Sem Id A' }, { name: 'Sem Id B' }]);
    await openForm();
    fireEvent.press(screen.getByTestId('upload-category'));
    expect(screen.queryAllByTestId('icon-checkmark-circle')).toHaveLength(0);
    fireEvent.press(screen.getByText('Sem Id B'));
    fireEvent.press(screen.getByTestId('upload-category'));
    expect(screen.queryAllByTestId('icon-checkmark-circle')).toHaveLength(1);
  });

  it('names a camera picture after its address and defaults its type', async () => {
    // The picture has neither name nor type: the name must come from the last segment of the
    // address, and the type must fall back to image/jpeg.
    (takePhoto as jest.Mock).mockResolvedValueOnce({
      uri: 'file:///c/IMG_1.jpg',
      file: new Blob(['jpeg']),
    });
    await openForm();
    chooseCategory('Contrato Social');
    fireEvent.press(screen.getByTestId('upload-file'));
    pressAlertButton('Câmera');
    await screen.findByText('IMG_1.jpg');
    fireEvent.press(screen.getByTestId('upload-send'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(sentParts().find((part) => part.name === 'document')).toMatchObject({
      filename: 'IMG_1.jpg',
      type: 'image/jpeg',
    });
  });

  it('a refused camera permission says so and opens nothing', async () => {
    // Holds for one request only; later ones answer 'granted' again.
    (requestCameraPermission as jest.Mock).mockResolvedValueOnce('denied');
    await openForm();
    fireEvent.press(screen.getByTestId('upload-file'));
    pressAlertButton('Câmera');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Permissão Negada',
        'Precisamos de permissão para acessar a câmera.',
      ),
    );
    expect(takePhoto).not.toHaveBeenCalled();
    expect(pickImage).not.toHaveBeenCalled();
  });

  it('a failed category load shows the error and retries', async () => {
    // The first load finds no connection; the retry gets the list.
    let attempts = 0;
    // The counter is raised before the comparison, so the first request is cut off and every later
    // one gets the list.
    server.on('GET', `${API}/categories/vehicle`, () =>
      ++attempts === 1
        ? { hangUp: true }
        : { body: { success: true, data: { categories: [{ id: 9, name: 'CRLV' }] } } },
    );
    // Uses `show`, since `openForm` would wait for the entity name, which the error view does not
    // contain.
    await show({ entityType: 'vehicle', entityId: 2, entityName: 'ABC1D23' });
    expect(await screen.findByText('Erro de conexão. Verifique sua internet.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar Novamente'));
    expect(await screen.findByText('ABC1D23')).toBeTruthy();
  });
});
