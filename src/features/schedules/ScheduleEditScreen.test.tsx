// The edit form against a real server: the loaded schedule, then the update.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../../test/configuredServer';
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
import { type Change, listenToChanges } from '../../core/changes';
import ScheduleDetailScreen from './ScheduleDetailScreen';
import ScheduleEditScreen from './ScheduleEditScreen';
import { appRequestsSettled } from '../../../test/appRequests';

// Jest hoists this call above the imports, so the form and this test share the same mocked
// pickers. The factory loads its module with requireActual because a hoisted factory cannot use
// imported bindings.
jest.mock('../../core/pickers', () => jest.requireActual('../../../test/pickersMock'));

/**
 * Shared by the tests and helpers: server.on sets an answer, and server.requests is what the
 * assertions on sent updates read.
 */
const server = setUpConfiguredServer();

/**
 * The tests rely on how these values hang together: Ana belongs to company 4 and is the one
 * driver, Dora has no company, and field 33 holds a stored file, which makes the update multipart.
 * Tests that need something else build a copy, so the object stays the same for the next test.
 */
const RECORD = {
  id: 42,
  status: 'pending',
  organizational_unit_id: 1,
  schedule_type_id: 2,
  location_id: 7,
  description: 'Troca de bomba',
  notes: 'Levar EPI',
  start_date: '2026-03-10',
  start_time: '08:00',
  end_date: '2026-03-10',
  end_time: '12:00',
  auto_complete: 1,
  company: { id: 4, name: 'Construtora Alfa' },
  participants: [
    { id: 11, type: 'employee', name: 'Ana Lima', is_driver: 1, company_id: 4 },
    { id: 25, type: 'standalone', name: 'Dora Reis' },
  ],
  custom_fields: [
    { field_id: 33, field_type: 'file', value: 'uploads/laudo.pdf', original_name: 'laudo.pdf' },
  ],
  attachments: [
    {
      id: 90,
      original_name: 'foto.jpg',
      mime_type: 'image/jpeg',
      download_url: 'https://srv/a/90',
    },
  ],
};

/**
 * The id matches the field_id stored in RECORD, so the stored file satisfies this required field.
 */
const FIELDS = [{ id: 33, label: 'Laudo', type: 'file', is_required: true, display_order: 1 }];

/** The schedule without its stored field file, at a location without custom fields. */
function withoutCustomFields(): Record<string, unknown> {
  // Replaces the definitions set in beforeEach, so it has to be called inside a test. If the
  // required Laudo field stayed while its file was gone, the form would refuse to save.
  server.on('GET', `${API}/schedule-custom-fields/7`, { body: { success: true, data: [] } });
  // The rest pattern copies everything except custom_fields and leaves RECORD untouched. Without a
  // field file the form sends a JSON PUT.
  const { custom_fields: _stored, ...record } = RECORD;
  return record;
}

/**
 * Can be called again in the middle of a test to change what the next load of the schedule
 * returns.
 */
function serve(record: Record<string, unknown>) {
  server.on('GET', `${API}/schedules/42`, { body: { success: true, data: record } });
}

beforeEach(async () => {
  // Clears recorded calls but not implementations, so alerts from one test do not satisfy the
  // expectations of the next.
  jest.clearAllMocks();
  await connect(server);
  lookups(server);
  server.on('GET', `${API}/schedule-custom-fields/7`, { body: { success: true, data: FIELDS } });
  // Both methods are answered because the form picks one by content: POST when files are involved,
  // PUT for plain JSON.
  server.on('PUT', `${API}/schedules/42`, { body: { success: true, data: { id: 42 } } });
  server.on('POST', `${API}/schedules/42`, { body: { success: true, data: { id: 42 } } });
});

/** The form in the schedules stack: the list, the detail it was opened from, the form. */
function show() {
  // Does not wait for the record, which lets the failed-load test use it as well; open() adds the
  // wait.
  return openScheduleForm(ScheduleEditScreen, server, {
    route: 'ScheduleEdit',
    params: { scheduleId: 42 },
    below: ['SchedulesList', { name: 'ScheduleDetail', params: { scheduleId: 42 } }],
  });
}

async function open(record: Record<string, unknown> = RECORD) {
  // The answer must be in place before the form mounts and asks for it.
  serve(record);
  const view = await show();
  await screen.findByText('Informações Básicas');
  return view;
}

async function save() {
  fireEvent.press(screen.getByTestId('schedule-submit'));
  // The second press comes while the first save is still under way; the count below proves that it
  // sends nothing more.
  fireEvent.press(screen.getByTestId('schedule-submit'));
  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith(
      'Sucesso',
      'Agendamento atualizado com sucesso!',
      expect.any(Array),
    ),
  );
  // Counts every write since the test began, so an earlier press that should have been refused
  // would fail here as well. For the same reason a test can call save() once.
  const sent = server.requests.filter((r) => r.method === 'POST' || r.method === 'PUT');
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

it('updates by a multipart POST with _method PUT while a stored field file exists, sending no stored file', async () => {
  const view = await open();
  expect(screen.getByDisplayValue('Troca de bomba')).toBeTruthy();
  expect(screen.getByText('laudo.pdf')).toBeTruthy();
  expect(screen.getByText('Anexo existente')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Descrição'), 'Troca de bomba e filtro');
  // Emptied rather than left alone: the update must carry ['notes', ''], since leaving the part
  // out would not tell the server to clear the text.
  fireEvent.changeText(screen.getByLabelText('Observações'), '');
  const changes: Change[] = [];
  // Listens just around the save, so the list holds the changes announced by the update and
  // nothing from loading the form.
  const stopListening = listenToChanges((change) => changes.push(change));
  const sent = await save();
  stopListening();
  // Accepted: the detail below learns that the schedule changed, and loads it again.
  expect(changes).toEqual([{ kind: 'schedule', id: 42 }]);

  expect(sent.method).toBe('POST');
  const parts = partsOf(sent.body);
  // The _method part has to come first; the checks after it accept their parts in any order.
  // People 11 and 25 are both sent, but driver_ids holds 11 alone, as Dora has no driver mark.
  expect(parts[0]).toEqual(['_method', 'PUT']);
  expect(parts).toEqual(
    expect.arrayContaining([
      ['description', 'Troca de bomba e filtro'],
      ['company_id', '4'],
      ['person_ids[0]', '11'],
      ['person_ids[1]', '25'],
      ['driver_ids[0]', '11'],
      ['notes', ''],
      ['auto_complete', '1'],
    ]),
  );
  const names = parts.map(([name]) => name);
  // The stored laudo.pdf and foto.jpg stay on the server untouched, so no part may mention them.
  expect(
    names.some(
      (n) =>
        n.startsWith('field_files') || n.startsWith('field_values') || n.startsWith('attachments'),
    ),
  ).toBe(false);
  expect(names).not.toContain('status');
  // The success alert's button is what leaves the form and uncovers the detail.
  pressAlertButton('OK');
  expect(view.shownRoute()).toEqual({ name: 'ScheduleDetail', params: { scheduleId: 42 } });
});

it('a save the server accepts after the user went back shows in the detail below', async () => {
  const record = withoutCustomFields();
  serve(record);
  // Filled in when the PUT arrives, so the test decides when the server answers. The exclamation
  // mark tells TypeScript that it is assigned before use.
  let accept!: () => void;
  server.on(
    'PUT',
    `${API}/schedules/42`,
    () =>
      new Promise((resolve) => {
        accept = () => resolve({ body: { success: true, data: { id: 42 } } });
      }),
  );
  // Mounts the real detail screen below the form, because its reload is what this test observes.
  const view = await openScheduleForm(ScheduleEditScreen, server, {
    route: 'ScheduleEdit',
    params: { scheduleId: 42 },
    below: ['SchedulesList', { name: 'ScheduleDetail', params: { scheduleId: 42 } }],
    stack: { ScheduleDetail: ScheduleDetailScreen },
  });
  await screen.findByText('Informações Básicas');
  fireEvent.changeText(screen.getByLabelText('Descrição'), 'Troca de bomba e filtro');
  // Pressed directly instead of through save(), which waits for the success alert that must not
  // appear here.
  fireEvent.press(screen.getByTestId('schedule-submit'));
  // Going back before the request has reached the server would leave accept unset.
  await waitFor(() => expect(server.requests.some((r) => r.method === 'PUT')).toBe(true));

  act(() => view.navigation.goBack());
  expect(view.shownRoute()).toEqual({ name: 'ScheduleDetail', params: { scheduleId: 42 } });
  expect(screen.getByText('Troca de bomba')).toBeTruthy();
  // The new record must be served before the update is accepted, because the acceptance is what
  // makes the detail load again.
  serve({ ...record, description: 'Troca de bomba e filtro' });
  await act(async () => accept());

  expect(await screen.findByText('Troca de bomba e filtro')).toBeTruthy();
  // A string query matches the whole text, so the longer new description does not count as the old
  // one.
  expect(screen.queryByText('Troca de bomba')).toBeNull();
  // The form is gone: its outcome is not told.
  expect(alertMock).not.toHaveBeenCalledWith(
    'Sucesso',
    'Agendamento atualizado com sucesso!',
    expect.any(Array),
  );
});

it('names a removed stored attachment in a JSON PUT when no file goes along', async () => {
  await open(withoutCustomFields());
  fireEvent.press(screen.getByLabelText('Remover foto.jpg'));
  const sent = await save();

  expect(sent.method).toBe('PUT');
  // Attachment 90 is named for removal, and the untouched notes still go along with their stored
  // text.
  expect(sent.json).toMatchObject({ removed_attachment_ids: [90], notes: 'Levar EPI' });
});

it('uploads a new attachment beside the stored one and checks a required file field anew', async () => {
  // Feeds the attachment picker, which returns a list; the file field further down uses
  // pickDocument, which returns a single file.
  (pickDocuments as jest.Mock).mockResolvedValueOnce([
    {
      uri: 'blob:novo',
      name: 'novo.pdf',
      size: 10,
      mimeType: 'application/pdf',
      file: new Blob(['%PDF']),
    },
  ]);
  await open();
  // Removing the stored file leaves the required field empty, so the next press must be refused
  // with both an inline message and an alert.
  fireEvent.press(screen.getByLabelText('Remover laudo.pdf'));
  fireEvent.press(screen.getByTestId('schedule-submit'));
  expect(await screen.findByText('Laudo é obrigatório')).toBeTruthy();
  expect(alertMock).toHaveBeenCalledWith('Atenção', 'Preencha todos os campos obrigatórios');

  fireEvent.press(screen.getByText('Adicionar Anexo'));
  pressAlertButton('Documento');
  expect(await screen.findByText('novo.pdf')).toBeTruthy();
  // Returns the same mocked module the form uses, so the value queued here is the one its file
  // field receives.
  const pickers = jest.requireMock<typeof import('../../core/pickers')>('../../core/pickers');
  (pickers.pickDocument as jest.Mock).mockResolvedValueOnce({
    uri: 'blob:laudo2',
    name: 'laudo2.pdf',
    size: 20,
    file: new Blob(['y']),
  });
  fireEvent.press(screen.getByLabelText('Adicionar Arquivo - Laudo'));
  pressAlertButton('Documento');
  expect(await screen.findByText('laudo2.pdf')).toBeTruthy();

  const parts = partsOf((await save()).body);
  const files = parts.filter(([, value]) => value.startsWith('file:'));
  // The index in attachments[0] counts new files alone: the stored foto.jpg takes no place. The
  // field file is keyed by its field id, 33.
  expect(files).toEqual([
    ['attachments[0]', 'file:novo.pdf'],
    ['field_files[33]', 'file:laudo2.pdf'],
  ]);
});

// Optional fields, so that emptying them passes the check.
const EMPTIED_FIELDS = [
  { id: 33, label: 'Laudo', type: 'file', is_required: false, display_order: 1 },
  {
    id: 34,
    label: 'Itens',
    type: 'checkbox',
    is_required: false,
    display_order: 2,
    options: [{ value: 'epi', label: 'EPI' }],
  },
  { id: 35, label: 'Termo', type: 'file', is_required: false, display_order: 3 },
];

it.each([
  ['a multipart update, beside a stored file that stays', true],
  ['a JSON update', false],
])('a stored file removed and every box unticked go out empty in %s', async (_case, keepsAFile) => {
  server.on('GET', `${API}/schedule-custom-fields/7`, {
    body: { success: true, data: EMPTIED_FIELDS },
  });
  // The extra file in field 35 is what switches the update to multipart; with attachments emptied
  // as well, nothing else about files differs between the two cases.
  const custom_fields = [
    { field_id: 33, field_type: 'file', value: 'uploads/laudo.pdf', original_name: 'laudo.pdf' },
    { field_id: 34, field_type: 'checkbox', value: ['epi'] },
    ...(keepsAFile
      ? [
          {
            field_id: 35,
            field_type: 'file',
            value: 'uploads/termo.png',
            original_name: 'termo.png',
          },
        ]
      : []),
  ];
  await open({ ...RECORD, custom_fields, attachments: [] });
  fireEvent.press(screen.getByLabelText('Remover laudo.pdf'));
  fireEvent.press(screen.getByRole('checkbox', { name: 'EPI' }));
  const sent = await save();

  if (keepsAFile) {
    expect(sent.method).toBe('POST');
    const parts = partsOf(sent.body).filter(([name]) => name.startsWith('field_'));
    // A multipart body cannot carry an empty list, so the unticked boxes of field 34 go out as an
    // empty string, while JSON sends []. Field 35 keeps its stored file and is left out.
    expect(parts).toEqual([
      ['field_values[33]', ''],
      ['field_values[34]', ''],
    ]);
  } else {
    expect(sent.method).toBe('PUT');
    expect((sent.json as Record<string, unknown>).field_values).toEqual({ 33: '', 34: [] });
  }
});

it('removing the company takes its employees and their driver marks out of the update', async () => {
  await open(withoutCustomFields());
  fireEvent.press(screen.getByLabelText('Remover Construtora Alfa'));
  expect(screen.queryByText('Ana Lima')).toBeNull();
  const sent = await save();

  // Ana (11) goes with company 4, and the driver list empties with her; Dora (25) has no company
  // and stays. The company is sent as null, not omitted.
  expect(sent.json).toMatchObject({ company_id: null, person_ids: [25], driver_ids: [] });
});

// Each reply fails at a different stage: the status, the envelope, the content type, and the
// record itself, as February 2024 ended on the 29th.
it.each([
  ['an error answer', { status: 404, body: { message: 'Não encontrado' } }],
  ['an answer without the schedule', { body: { success: true } }],
  ['an HTML page', { body: '<html>erro</html>', headers: { 'Content-Type': 'text/html' } }],
  [
    'a schedule on a day the calendar lacks',
    { body: { success: true, data: { ...RECORD, start_date: '2024-02-31' } } },
  ],
])('a failed load after %s says so and goes back', async (_case, reply) => {
  server.on('GET', `${API}/schedules/42`, reply);
  const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Uses show() because open() would wait for a heading that does not appear after a failed load.
  const view = await show();
  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith('Erro', 'Não foi possível carregar o agendamento'),
  );
  expect(view.shownRoute()).toEqual({ name: 'ScheduleDetail', params: { scheduleId: 42 } });
  expect(errorLog).toHaveBeenCalledWith('Error loading schedule:', expect.anything());
  // Restored by hand: clearAllMocks in beforeEach would leave console.error silenced for the tests
  // that follow.
  errorLog.mockRestore();
});

it('shows only the custom fields of the location chosen when their answer arrives', async () => {
  // The delay makes the answer for location 8 arrive after the user has already gone back to
  // location 7.
  server.on('GET', `${API}/schedule-custom-fields/8`, {
    delay: 300,
    body: { success: true, data: [{ id: 40, label: 'Campo Sul', type: 'text', display_order: 1 }] },
  });
  await open();
  expect(screen.getByText(/^Laudo/)).toBeTruthy();
  choose('Local', 'Portaria Sul');
  choose('Local', 'Portaria Norte');
  // Waits for the delayed answer too; otherwise the absence of "Campo Sul" would be checked before
  // it could have appeared.
  await act(() => appRequestsSettled());

  expect(screen.queryByText('Campo Sul')).toBeNull();
  expect(screen.getByText(/^Laudo/)).toBeTruthy();
  // The stored field file is still held and still counts for the required check.
  const sent = await save();
  // A multipart update shows that switching locations back and forth did not drop the stored file.
  expect(partsOf(sent.body)[0]).toEqual(['_method', 'PUT']);
});

it('refuses to save while the definitions of a newly chosen location are loading', async () => {
  server.on('GET', `${API}/schedule-custom-fields/8`, {
    delay: 300,
    body: {
      success: true,
      data: [{ id: 40, label: 'Campo Sul', type: 'text', is_required: true, display_order: 1 }],
    },
  });
  await open();
  choose('Local', 'Portaria Sul');
  fireEvent.press(screen.getByTestId('schedule-submit'));
  // Checked without waiting, while the answer for location 8 is still held back by its 300 ms
  // delay.
  expect(alertMock).toHaveBeenLastCalledWith(
    'Aguarde',
    'Os campos adicionais do local ainda estão carregando.',
  );

  expect(await screen.findByText(/^Campo Sul/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('schedule-submit'));
  expect(await screen.findByText('Campo Sul é obrigatório')).toBeTruthy();
  // Covers both presses: the one during loading and the one with the new required field empty.
  expect(server.requests.filter((r) => r.method === 'POST' || r.method === 'PUT')).toEqual([]);
});

it('shows the failure message of the update and keeps the form', async () => {
  server.on('PUT', `${API}/schedules/42`, { status: 422, body: { message: 'Período inválido' } });
  // Without the field file the update is a PUT and meets the 422 answer; with it, the form would
  // use POST and get the success answer from beforeEach.
  await open(withoutCustomFields());
  fireEvent.press(screen.getByTestId('schedule-submit'));
  await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Erro', 'Período inválido'));
  expect(screen.getByDisplayValue('Troca de bomba')).toBeTruthy();
});
