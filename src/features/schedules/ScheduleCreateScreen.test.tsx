// The create form against a real server: checks, then what goes over the wire.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../../test/configuredServer';
import { ApiError } from '../../core/apiTypes';
import { deletePickedCopy } from '../../core/files';
import { pickDocuments } from '../../core/pickers';
import {
  alertMock,
  API,
  choose,
  connect,
  lookups,
  openScheduleForm,
  partsOf,
  pressAlertButton,
} from '../../../test/scheduleFormScreens';
import ScheduleCreateScreen from './ScheduleCreateScreen';
import { appRequestsSettled } from '../../../test/appRequests';

// Picks are queued by each test through this mock, so choosing a source in the alert answers
// without a device picker.
jest.mock('../../core/pickers', () => jest.requireActual('../../../test/pickersMock'));
// The deletion is a bare mock, so a test can check which picked copies were dropped and which were
// kept for the upload.
jest.mock('../../core/files', () => ({
  ...jest.requireActual('../../core/files'),
  deletePickedCopy: jest.fn(),
}));

const server = setUpConfiguredServer();

/**
 * Covers three kinds of custom field: a required text, a checkbox with options and a file with its
 * own 5 MB limit. The ids come back in the request, as in field_values[31] and field_files[33].
 */
const FIELDS = [
  { id: 31, label: 'Número do pedido', type: 'text', is_required: true, display_order: 2 },
  {
    id: 32,
    label: 'Equipamentos',
    type: 'checkbox',
    is_required: false,
    display_order: 1,
    options: [
      { value: 'epi', label: 'EPI' },
      { value: 'radio', label: 'Rádio' },
    ],
  },
  {
    id: 33,
    label: 'Laudo',
    type: 'file',
    is_required: false,
    display_order: 3,
    component_config: { max_file_size_mb: 5 },
  },
];

// Sets up the answers that the tests share. A test that needs another answer, such as a slow or a
// refused one, registers the same route again before it opens the form.
beforeEach(async () => {
  jest.clearAllMocks();
  await connect(server);
  lookups(server);
  server.on('GET', `${API}/schedule-custom-fields/7`, { body: { success: true, data: FIELDS } });
  server.on('POST', `${API}/schedules`, {
    body: { success: true, data: { id: 77, status: 'pending' } },
  });
});

/** The create form over the schedules list, as the list's "+" opens it. */
async function open() {
  const view = await openScheduleForm(ScheduleCreateScreen, server, {
    route: 'ScheduleCreate',
    below: ['SchedulesList'],
  });
  await screen.findByText('Informações Básicas');
  return view;
}

/**
 * Reads the server's list at each call, so the same helper shows that nothing was sent yet and
 * later what was.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST');

/** Waits until the location's definitions were asked for and their answer taken in. */
async function definitionsIn(location: string) {
  await waitFor(() =>
    expect(
      server.requests.some((r) => r.path === `${API}/schedule-custom-fields/${location}`),
    ).toBe(true),
  );
  // A request seen by the server is not yet an answer taken in by the form. Sending before that
  // would meet the "Aguarde" refusal instead of the case under test.
  await act(() => appRequestsSettled());
}

it('refuses to send while the custom fields of the chosen location are loading, then checks them', async () => {
  // The delay keeps the definitions on their way while the rest of the form is filled in, so the
  // first press finds them still loading.
  server.on('GET', `${API}/schedule-custom-fields/7`, {
    delay: 300,
    body: { success: true, data: FIELDS },
  });
  await open();
  choose('Unidade Organizacional', 'Unidade Santos');
  choose('Tipo de Agendamento', 'Visita Técnica');
  choose('Local', 'Portaria Norte');
  fireEvent.changeText(screen.getByLabelText('Descrição'), 'Visita');

  fireEvent.press(screen.getByText('Criar Agendamento'));
  expect(alertMock).toHaveBeenLastCalledWith(
    'Aguarde',
    'Os campos adicionais do local ainda estão carregando.',
  );
  // This heading shows that the definitions have arrived. The same press is now refused for the
  // empty required field, and neither attempt reaches the server.
  expect(await screen.findByText('Informações Adicionais')).toBeTruthy();
  fireEvent.press(screen.getByText('Criar Agendamento'));
  expect(await screen.findByText('Número do pedido é obrigatório')).toBeTruthy();
  expect(posts()).toHaveLength(0);
});

it('refuses to send an empty form and shows its errors', async () => {
  await open();
  fireEvent.press(screen.getByText('Criar Agendamento'));

  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith('Atenção', 'Preencha todos os campos obrigatórios'),
  );
  expect(screen.getByText('Selecione a unidade organizacional')).toBeTruthy();
  expect(screen.getByText('Informe a descrição')).toBeTruthy();
  expect(posts()).toHaveLength(0);
});

// Goes through the whole form once: refusals on the way, then one request that has to carry the
// basic fields, custom values, walk-in person and vehicle, and both files. Values typed untidily
// on purpose come out trimmed, in capitals or formatted.
it('creates a schedule with a walk-in person, custom fields and files in one multipart request', async () => {
  (pickDocuments as jest.Mock).mockResolvedValueOnce([
    {
      uri: 'blob:os',
      name: 'os.pdf',
      size: 2048,
      mimeType: 'application/pdf',
      file: new Blob(['%PDF']),
    },
  ]);
  // The mocked module is fetched here for its pickDocument, the picker of a single file that the
  // custom field uses. The first answer is 6 MB, above the field's limit of 5, and the second is
  // 100 bytes.
  const pickers = jest.requireMock<typeof import('../../core/pickers')>('../../core/pickers');
  (pickers.pickDocument as jest.Mock)
    .mockResolvedValueOnce({
      uri: 'blob:big',
      name: 'big.pdf',
      size: 6 * 1048576,
      file: new Blob(['x']),
    })
    .mockResolvedValueOnce({
      uri: 'blob:laudo',
      name: 'laudo.pdf',
      size: 100,
      mimeType: 'application/pdf',
      file: new Blob(['y']),
    });
  const view = await open();

  choose('Unidade Organizacional', 'Unidade Santos');
  choose('Tipo de Agendamento', 'Visita Técnica');
  choose('Local', 'Portaria Norte');
  // The spaces around the text are there to show that it is trimmed: the request carries "Troca de
  // bomba".
  fireEvent.changeText(screen.getByLabelText('Descrição'), '  Troca de bomba  ');
  await screen.findByText('Informações Adicionais');

  // Required custom field left empty: the form says so and sends nothing.
  fireEvent.press(screen.getByText('Criar Agendamento'));
  expect(await screen.findByText('Número do pedido é obrigatório')).toBeTruthy();
  expect(posts()).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('Número do pedido'), 'PO-1');
  // Rádio is ticked before EPI, against the order of the options; the request lists radio first,
  // so the order of ticking is kept.
  fireEvent.press(screen.getByLabelText('Rádio'));
  fireEvent.press(screen.getByLabelText('EPI'));

  // A field file above the field's limit is refused, a smaller one taken.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    // The first pass picks the 6 MB file and is refused, the second takes the small one. Both go
    // through the same alert, whose third argument holds the buttons.
    fireEvent.press(screen.getByLabelText('Adicionar Arquivo - Laudo'));
    expect(alertMock.mock.calls.at(-1)?.[2]?.map((b) => b.text)).toEqual([
      'Tirar Foto',
      'Galeria',
      'Documento',
      'Cancelar',
    ]);
    pressAlertButton('Documento');
    await act(async () => undefined);
  }
  expect(alertMock).toHaveBeenCalledWith(
    'Arquivo muito grande',
    'O arquivo deve ter no máximo 5MB',
  );
  expect(await screen.findByText('laudo.pdf')).toBeTruthy();
  // The refused file's copy goes at once.
  expect(deletePickedCopy).toHaveBeenCalledWith('blob:big');
  // The accepted file's copy must stay, as the upload still has to read it.
  expect(deletePickedCopy).not.toHaveBeenCalledWith('blob:laudo');

  fireEvent.press(screen.getByText('Adicionar Pessoa Avulsa'));
  // Pressed with the name still empty: the person is refused with an alert, and the dialog stays
  // open for the fields below.
  fireEvent.press(screen.getByText('Adicionar Pessoa'));
  expect(alertMock).toHaveBeenLastCalledWith('Erro', 'Informe o nome da pessoa');
  // The name is stored trimmed and in capitals, and the eleven digits of the CPF are shown, and
  // later sent, as 529.982.247-25.
  fireEvent.changeText(screen.getByLabelText('Nome Completo'), ' maria souza ');
  fireEvent.changeText(screen.getByLabelText('CPF'), '52998224725');
  fireEvent(screen.getByLabelText('É condutor?'), 'valueChange', true);
  fireEvent.press(screen.getByText('Adicionar Pessoa'));
  expect(await screen.findByText('MARIA SOUZA')).toBeTruthy();
  expect(screen.getByText('529.982.247-25 • Condutor')).toBeTruthy();

  fireEvent.press(screen.getByText('Adicionar Veículo Avulso'));
  fireEvent.changeText(screen.getByLabelText('Placa'), 'abc1d23');
  // The text can match more than once with the dialog open; the last match is the button that adds
  // the vehicle.
  fireEvent.press(screen.getAllByText('Adicionar Veículo').at(-1)!);
  expect(await screen.findByText('ABC1D23')).toBeTruthy();

  fireEvent.press(screen.getByText('Adicionar Anexo'));
  pressAlertButton('Documento');
  expect(await screen.findByText('os.pdf')).toBeTruthy();
  // 2048 bytes divided by 1024, with one decimal.
  expect(screen.getByText('2.0 KB')).toBeTruthy();

  // Two presses with no wait between them act as a double tap; the form must send only one
  // creation, which the count of POSTs checks after the success alert.
  fireEvent.press(screen.getByTestId('schedule-submit'));
  fireEvent.press(screen.getByTestId('schedule-submit'));
  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith(
      'Sucesso',
      'Agendamento criado com sucesso!',
      expect.any(Array),
    ),
  );
  expect(posts()).toHaveLength(1);

  // Splits the multipart body into pairs of name and value in the order sent, a file being written
  // as "file:" and its name.
  const parts = partsOf(posts()[0]!.body);
  const names = parts.map(([name]) => name);
  expect(names.slice(0, 4)).toEqual([
    'organizational_unit_id',
    'schedule_type_id',
    'location_id',
    'description',
  ]);
  // The match ignores order and further parts, so the dates and times, which depend on the clock,
  // need not be listed. The order is checked apart, through the names.
  expect(parts).toEqual(
    expect.arrayContaining([
      ['description', 'Troca de bomba'],
      ['status', 'pending'],
      ['additional_people[0][name]', 'MARIA SOUZA'],
      ['additional_people[0][cpf]', '529.982.247-25'],
      ['additional_people[0][rg]', ''],
      ['additional_people[0][is_driver]', '1'],
      ['additional_vehicles[0][brand_model]', 'Veículo Avulso'],
      ['additional_vehicles[0][license_plate]', 'ABC1D23'],
      ['field_values[31]', 'PO-1'],
      ['field_values[32][0]', 'radio'],
      ['field_values[32][1]', 'epi'],
      ['auto_complete', '1'],
      ['send_attachments_by_email', '0'],
      ['attachments[0]', 'file:os.pdf'],
      ['field_files[33]', 'file:laudo.pdf'],
    ]),
  );
  // A file field goes only as field_files, with no text value beside it.
  expect(names).not.toContain('field_values[33]');
  // Both files come after the last text part.
  expect(names.slice(-2)).toEqual(['attachments[0]', 'field_files[33]']);

  // The form stays open behind the alert until OK is pressed, and then gives way to the list below
  // it.
  pressAlertButton('OK');
  expect(view.shownRoute().name).toBe('SchedulesList');
});

// With no file attached the form sends plain JSON. The 422 answer's own message reaches the user
// in the alert, and the error itself goes to the log.
it('sends JSON without files and shows the server message of a refusal', async () => {
  server.on('POST', `${API}/schedules`, {
    status: 422,
    body: { message: 'Local fechado neste dia' },
  });
  // Location 8 has no custom fields, so the basic fields are enough to send.
  server.on('GET', `${API}/schedule-custom-fields/8`, { body: { success: true, data: [] } });
  await open();
  choose('Unidade Organizacional', 'Unidade Santos');
  choose('Tipo de Agendamento', 'Visita Técnica');
  choose('Local', 'Portaria Sul');
  fireEvent.changeText(screen.getByLabelText('Descrição'), 'Visita');
  await definitionsIn('8');
  const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fireEvent.press(screen.getByText('Criar Agendamento'));

  await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Erro', 'Local fechado neste dia'));
  expect(errorLog).toHaveBeenCalledWith('Error creating schedule:', expect.any(ApiError));
  // Clearing mocks between tests does not undo a spy, so the real console.error is put back here.
  errorLog.mockRestore();
  const sent = posts()[0]!;
  expect(sent.headers['content-type']).toBe('application/json');
  // Compares the keys in their order. With no person, vehicle, file or custom value entered, none
  // of those keys is sent at all.
  expect(Object.keys(sent.json as object)).toEqual([
    'organizational_unit_id',
    'schedule_type_id',
    'location_id',
    'description',
    'start_date',
    'start_time',
    'end_date',
    'end_time',
    'status',
    'auto_complete',
    'send_attachments_by_email',
  ]);
  // The start time was not touched, so this is the form's own value, which falls on a full hour.
  expect((sent.json as { start_time: string }).start_time).toMatch(/^\d\d:00$/);
});

it('opens the form after a failed first load, with empty dropdowns and the load alert', async () => {
  // Only the schedule types fail, but the unit dropdown opens empty as well: one failed lookup
  // leaves the form without the others' options too.
  server.on('GET', `${API}/types/schedule-types`, {
    status: 500,
    body: '<html>erro</html>',
    headers: { 'Content-Type': 'text/html' },
  });
  const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await open();
  expect(alertMock).toHaveBeenCalledWith(
    'Erro',
    'Não foi possível carregar os dados. Tente novamente.',
  );
  expect(errorLog).toHaveBeenCalledWith('Error loading initial data:', expect.anything());
  fireEvent.press(screen.getByLabelText('Unidade Organizacional'));
  expect(screen.queryByRole('menuitem')).toBeNull();

  // With the start and end equal, the check that the end comes later refuses the form.
  fireEvent.press(screen.getByText('Criar Agendamento'));
  // Start and end both kept the moment the screen opened.
  expect(await screen.findByText('A data/hora final deve ser posterior à inicial')).toBeTruthy();
  errorLog.mockRestore();
});

it('shows nothing when the screen closed before the creation answered, which still reaches the server', async () => {
  // The delay leaves time to close the screen between the request's arrival and its answer.
  server.on('POST', `${API}/schedules`, { delay: 300, body: { success: true, data: { id: 78 } } });
  server.on('GET', `${API}/schedule-custom-fields/8`, { body: { success: true, data: [] } });
  await open();
  choose('Unidade Organizacional', 'Unidade Santos');
  choose('Tipo de Agendamento', 'Visita Técnica');
  choose('Local', 'Portaria Sul');
  fireEvent.changeText(screen.getByLabelText('Descrição'), 'Visita');
  await definitionsIn('8');
  fireEvent.press(screen.getByText('Criar Agendamento'));
  // The screen may close only after the server has the request; this is also the proof that the
  // creation was sent.
  await waitFor(() => expect(posts()).toHaveLength(1));
  screen.unmount();
  // Waits for the delayed answer to come in. Without this the check below would pass simply
  // because nothing had been answered yet.
  await act(() => appRequestsSettled());
  expect(alertMock).not.toHaveBeenCalledWith('Sucesso', expect.anything(), expect.anything());
});
