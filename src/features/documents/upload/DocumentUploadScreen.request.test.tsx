// The upload screen against a real server: what goes over the wire.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { recordAlerts } from '../../../../test/alerts';
import { multipartFields } from '../../../../test/multipart';
import { renderScreen } from '../../../../test/renderScreen';
import { pickDocument } from '../../../core/pickers';
import DocumentUploadScreen from './DocumentUploadScreen';

// Only the picker is replaced; Jest hoists this call above the imports, so the screen receives the
// mock too.
jest.mock('../../../core/pickers', () => ({ pickDocument: jest.fn() }));

const server = setUpConfiguredServer({ resetApiService: true });
const alert = recordAlerts();

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the at(-1) lookups below cannot pick up a
  // call from an earlier test.
  jest.clearAllMocks();
  server.on('GET', '/api/v1/mobile/documents/categories/person', {
    body: {
      success: true,
      data: { categories: [{ id: 4, name: 'ASO', required: true, has_expiration: true }] },
    },
  });
  // The size matches the blob: '%PDF-1.4' is 8 bytes.
  (pickDocument as jest.Mock).mockResolvedValue({
    uri: 'blob:aso',
    name: 'aso.pdf',
    size: 8,
    mimeType: 'application/pdf',
    file: new Blob(['%PDF-1.4']),
  });
});

/**
 * Returns right after pressing send without waiting for the answer, so a test must register its
 * POST reply first and wait for the resulting alert itself.
 */
async function fillAndSend() {
  await renderScreen(DocumentUploadScreen, {
    server,
    token: 'tok-u',
    route: 'DocumentUpload',
    params: {
      entityType: 'person',
      entityId: 31,
      entityName: 'Ana',
      personCompanyLinkId: 6,
      categoryId: 4,
    },
    below: ['MainTabs'],
  });
  // Generous limits: the categories come from a real server, slow when the whole suite runs.
  await screen.findByText('ASO', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('upload-file'));
  // The third argument of the latest alert holds its buttons; pressing 'Arquivos' by hand stands
  // for the user's choice of source.
  const buttons = alert.mock.calls.at(-1)![2]!;
  act(() => buttons.find((b) => b.text === 'Arquivos')!.onPress!());
  await screen.findByText('aso.pdf', {}, { timeout: 5000 });
  fireEvent.press(screen.getByTestId('upload-date'));
  // The date is chosen by calling the onChange handed to the Android picker. Months count from 0,
  // so (2031, 0, 9) is 9 January 2031.
  const options = (DateTimePickerAndroid.open as jest.Mock).mock.calls.at(-1)[0];
  act(() => options.onChange({ type: 'set' }, new Date(2031, 0, 9)));
  fireEvent.press(screen.getByTestId('upload-send'));
}

it('sends the multipart fields in order, with the date as YYYY-MM-DD', async () => {
  server.on('POST', '/api/v1/mobile/documents/upload', {
    body: { success: true, data: { document: { id: 120 } } },
  });
  await fillAndSend();
  await waitFor(
    () =>
      expect(alert).toHaveBeenCalledWith(
        'Sucesso',
        'Documento enviado com sucesso! Ele será analisado em breve.',
        expect.any(Array),
      ),
    { timeout: 5000 },
  );
  const [sent] = server.requests.filter((r) => r.method === 'POST');
  expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // Array equality also checks the order of the fields, not just their presence.
  expect(multipartFields(sent!.body)).toEqual([
    'entity_type',
    'entity_id',
    'category_id',
    'document',
    'expiration_date',
    'person_company_link_id',
  ]);
  // The chosen date is local midnight, so formatting it through UTC would give 2031-01-08 in zones
  // ahead of UTC.
  expect(sent!.body).toMatch(/name="expiration_date"\r\n\r\n2031-01-09\r\n/);
  expect(sent!.body).toMatch(
    /name="document"; filename="aso.pdf"\r\nContent-Type: application\/pdf/,
  );
});

// The three bodies cover an id sent as text, an absent document and an answer that is not JSON.
// Each must end in the error alert, although the request itself was answered.
it.each([
  [{ success: true, data: { document: { id: '15' } } }],
  [{ success: true, data: {} }],
  ['<html>ok</html>'],
])('a successful answer without a positive numeric document id is a failure: %j', async (body) => {
  server.on('POST', '/api/v1/mobile/documents/upload', { body });
  await fillAndSend();
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Erro',
      'Resposta inválida do servidor — o documento pode não ter sido salvo. Tente novamente.',
    ),
  );
});
