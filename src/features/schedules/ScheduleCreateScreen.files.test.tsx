// Attachments of the create form: sources, limits, names and failures.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../../test/configuredServer';
import {
  alertMock,
  connect,
  lookups,
  openScheduleForm,
  pressAlertButton,
} from '../../../test/scheduleFormScreens';
import { deletePickedCopy } from '../../core/files';
import { pickDocuments, pickImages, requestCameraPermission, takePhoto } from '../../core/pickers';
import ScheduleCreateScreen from './ScheduleCreateScreen';

// The factory loads the shared pickers mock, whose functions the tests cast to jest.Mock to queue
// what the next pick returns.
jest.mock('../../core/pickers', () => jest.requireActual('../../../test/pickersMock'));
// Only the deletion is replaced; the other file helpers stay real, so names, sizes and limits are
// still worked out by the app's own code.
jest.mock('../../core/files', () => ({
  ...jest.requireActual('../../core/files'),
  deletePickedCopy: jest.fn(),
}));

const server = setUpConfiguredServer();
beforeEach(async () => {
  // Clears the recorded calls, so the alerts and deletions a test reads are its own.
  jest.clearAllMocks();
  await connect(server);
  lookups(server);
  // The camera is allowed by default; the refusal case overrides this for a single call.
  (requestCameraPermission as jest.Mock).mockResolvedValue('granted');
});
// Undoes the spies on Date.now and console.error even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

/** The create form over the schedules list. */
function show() {
  return openScheduleForm(ScheduleCreateScreen, server, {
    route: 'ScheduleCreate',
    below: ['SchedulesList'],
  });
}

async function open() {
  await show();
  await screen.findByText('Anexos');
}

async function addFrom(source: 'Tirar Foto' | 'Galeria' | 'Documento') {
  fireEvent.press(screen.getByText('Adicionar Anexo'));
  expect(alertMock).toHaveBeenLastCalledWith(
    'Adicionar Anexo',
    'Escolha uma opção',
    expect.any(Array),
  );
  pressAlertButton(source);
  // An empty async act lets the picker's promise settle and the form take in its answer before the
  // test goes on.
  await act(async () => undefined);
}

/**
 * Each n gives its own address, so the deleted copies can be told apart; ten bytes stay far below
 * the size limit.
 */
const doc = (n: number) => ({
  uri: `file:///d${n}.pdf`,
  name: `d${n}.pdf`,
  size: 10,
  mimeType: 'application/pdf',
});

// Nine documents leave room for one more, so the library is asked for 1 picture. With ten
// attachments the add button goes away, and removing one brings it back.
it('offers the library only the room left, keeps ten at most and names pictures without a file name', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1767000000000);
  (pickDocuments as jest.Mock).mockResolvedValueOnce([1, 2, 3, 4, 5, 6, 7, 8, 9].map(doc));
  // An address ending in "/" has no last part to use as a name, so the name comes from the fixed
  // clock, with .jpg even though the type is image/png.
  (pickImages as jest.Mock).mockResolvedValueOnce([
    { uri: 'content://media/', mimeType: 'image/png' },
  ]);
  await open();

  await addFrom('Documento');
  expect(await screen.findByText('d9.pdf')).toBeTruthy();
  await addFrom('Galeria');
  expect(pickImages).toHaveBeenCalledWith(1, { quality: 0.7 });
  expect(await screen.findByText('imagem_1767000000000.jpg')).toBeTruthy();
  expect(screen.queryByText('Adicionar Anexo')).toBeNull();

  fireEvent.press(screen.getByLabelText('Remover d1.pdf'));
  expect(screen.getByText('Adicionar Anexo')).toBeTruthy();
});

it('names a photo whose address ends in "/" after the moment it was taken', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1767000000123);
  (takePhoto as jest.Mock).mockResolvedValueOnce({ uri: 'file:///cache/', fileSize: 600 });
  await open();
  await addFrom('Tirar Foto');
  expect(takePhoto).toHaveBeenCalledWith({ quality: 0.7 });
  expect(await screen.findByText('foto_1767000000123.jpg')).toBeTruthy();
  expect(screen.getByText('600 B')).toBeTruthy();
});

// The first column's setup is a function because the table is built before beforeEach runs;
// calling it inside the test queues the one-time answer over the defaults.
it.each([
  [
    'a refused camera',
    () => (requestCameraPermission as jest.Mock).mockResolvedValueOnce('denied'),
    'Permissão necessária',
    'Precisamos de acesso à câmera para tirar fotos',
  ],
  [
    'a failing camera',
    () => (takePhoto as jest.Mock).mockRejectedValueOnce(new Error('sem câmera')),
    'Erro',
    'Não foi possível tirar a foto: sem câmera',
  ],
])('says so after %s and adds nothing', async (_case, arrange, title, message) => {
  arrange();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await open();
  await addFrom('Tirar Foto');
  await waitFor(() => expect(alertMock).toHaveBeenLastCalledWith(title, message));
  expect(screen.getByText('Adicionar Anexo')).toBeTruthy();
});

// The second file is one byte over 20 MB (20,971,521 bytes). Once d1 is removed, d2 moves from row
// 1 to row 0 and its error must move with it, while d3, now in row 1, shows none.
it('keeps the "excede 20MB" text under its own file when an earlier one is removed', async () => {
  (pickDocuments as jest.Mock).mockResolvedValueOnce([
    doc(1),
    { ...doc(2), size: 20 * 1024 * 1024 + 1 },
    doc(3),
  ]);
  await open();
  await addFrom('Documento');
  fireEvent.press(screen.getByText('Criar Agendamento'));
  // Looks the row up again at each call, since removing a file renumbers the rows after it.
  const row = (index: number) => within(screen.getByTestId(`attachment-row-${index}`));
  expect(await row(1).findByText('d2.pdf excede 20MB')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Remover d1.pdf'));
  expect(row(0).getByText('d2.pdf')).toBeTruthy();
  expect(row(0).getByText('d2.pdf excede 20MB')).toBeTruthy();
  expect(row(1).queryByText('d2.pdf excede 20MB')).toBeNull();

  fireEvent.press(screen.getByLabelText('Remover d2.pdf'));
  expect(screen.queryByText('d2.pdf excede 20MB')).toBeNull();
});

describe("the pickers' copies", () => {
  // The addresses of the deleted copies, in the order of the calls.
  const deleted = () => jest.mocked(deletePickedCopy).mock.calls.map(([uri]) => uri);

  // Of twelve picked files ten are kept, and the copies of 11 and 12 go at once. Removing d1
  // deletes a third, and closing the form the other nine; those are compared sorted, as their
  // order does not matter.
  it('go when they find no room, are removed or the form closes', async () => {
    (pickDocuments as jest.Mock).mockResolvedValueOnce(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map(doc),
    );
    const view = await show();
    await screen.findByText('Anexos');
    await addFrom('Documento');
    expect(await screen.findByText('d10.pdf')).toBeTruthy();
    expect(deleted()).toEqual([doc(11).uri, doc(12).uri]);

    fireEvent.press(screen.getByLabelText('Remover d1.pdf'));
    expect(deleted()).toEqual([doc(11).uri, doc(12).uri, doc(1).uri]);

    view.unmount();
    expect(deleted().slice(3).sort()).toEqual(
      [2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => doc(n).uri).sort(),
    );
  });

  it('a photo taken after the form closed goes at once', async () => {
    // The promise's executor runs at once, so shoot is set before the form opens. The test can
    // then deliver the photo after the unmount, when no form is left to hold it.
    let shoot!: (photo: unknown) => void;
    (takePhoto as jest.Mock).mockReturnValueOnce(new Promise((resolve) => (shoot = resolve)));
    const view = await show();
    await screen.findByText('Anexos');
    await addFrom('Tirar Foto');
    view.unmount();
    await act(async () => shoot({ uri: 'file:///cache/ImagePicker/late.jpg' }));
    expect(deleted()).toEqual(['file:///cache/ImagePicker/late.jpg']);
  });
});
