/*
 * Drives the configuration screen through its fields and buttons against a local test server, and
 * judges it by the alert shown, the keys in storage and the session's configured flag. Storage,
 * the configuration cache and the HTTP client outlive a single test, so they are cleared before
 * each one. The skip switch decides the path of a save: on by default, it sends the save straight
 * to storage; switched off, it puts a health check first and turns a failure into a question for
 * the user. The last block holds replies back to look at the screen in the middle of a request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpTestServer } from '../../../test/configuredServer';
import { recordAlerts } from '../../../test/alerts';
import { holdReplies } from '../../../test/heldReplies';
import { renderScreen } from '../../../test/renderScreen';
import { ApiService } from '../../core/ApiService';
import { ConfigurationService } from '../../core/ConfigurationService';
import { ConfigurationScreen } from './ConfigurationScreen';

// Jest hoists this call above the imports, so the screen already reads these settings when its
// module loads. `__esModule` makes the default import resolve to the inner object. The default,
// the placeholder and the examples all differ, so a mix-up between them shows.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        defaultServerUrl: 'https://padrao.fabricante.test',
        serverUrlPlaceholder: 'https://exemplo.cliente.test',
        serverUrlExamples: [
          'https://um.cliente.test',
          'https://dois.cliente.test',
          'https://tres.cliente.test',
        ],
      },
    },
  },
}));

/**
 * Several tests expect exactly one alert, so the record has to start empty for each test.
 */
const alertMock = recordAlerts();

/**
 * Reads storage directly instead of asking ConfigurationService, whose cache could answer in its
 * place. The result is in the order address, client name, flag; null means the key was not
 * written, and the flag is the text 'true', not a boolean.
 */
async function storedConfiguration() {
  return Promise.all([
    AsyncStorage.getItem('@trivon:api_url'),
    AsyncStorage.getItem('@trivon:client_name'),
    AsyncStorage.getItem('@trivon:is_configured'),
  ]);
}

/** The screen as the configuration face shows it, before any server is configured. */
function open(onConfigurationComplete?: () => void) {
  // Wrapped in a closure because the screen is given as a component, which leaves no other place
  // to pass the callback prop.
  return renderScreen(
    () => <ConfigurationScreen onConfigurationComplete={onConfigurationComplete} />,
    { route: 'Configuration' },
  );
}

/**
 * Looked up anew on each call, so the props read are those of the latest render. The label lacks
 * the asterisk that the visible caption carries.
 */
function urlField() {
  return screen.getByLabelText('URL da API');
}

function nameField() {
  return screen.getByLabelText('Nome do Cliente');
}

const server = setUpTestServer();

/** The address the app's HTTP client sends to; undefined while it has taken up none. */
function clientAddress(): string | undefined {
  try {
    return ApiService.getBaseUrl();
  } catch {
    // Any error from getBaseUrl counts as having no address, which lets a test compare the result
    // with undefined instead of expecting a throw.
    return undefined;
  }
}

// The order matters: the cache and the storage must be empty before the client is reset, or it
// would take up the address the previous test saved.
beforeEach(async () => {
  server.reset();
  ConfigurationService.invalidateCache();
  await AsyncStorage.clear();
  // With nothing configured, the client drops the address of an earlier test (and says so).
  await ApiService.reset().catch(() => undefined);
});

afterEach(() => {
  // Puts back the spied methods as well as the console. A spy left on ApiService.reset would keep
  // the next setup from dropping the old address, and the catch there would hide it.
  jest.restoreAllMocks();
});

describe('ConfigurationScreen', () => {
  it('shows its texts, the settings of the app config and the defaults', async () => {
    await open();
    for (const text of [
      'Configuração Inicial',
      'Configure a URL da API do Trivon para seu cliente',
      'Nome do Cliente',
      'URL da API *',
      'URL completa da instalação do Trivon (sem /api/v1 no final)',
      'Exemplos de URLs válidas:',
      '• https://um.cliente.test',
      '• https://dois.cliente.test',
      '• https://tres.cliente.test',
      'Pular teste de conexão',
      'Ative se estiver com problemas de rede',
      'Esta configuração pode ser alterada posteriormente nas configurações do app.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(urlField().props.value).toBe('https://padrao.fabricante.test');
    expect(urlField().props.placeholder).toBe('https://exemplo.cliente.test');
    // The mocked settings hold no client name, so this default does not come from them.
    expect(nameField().props.value).toBe('Trivon Local');
    expect(nameField().props.placeholder).toBe('Ex: Empresa ACME');
    // The Android switch carries its value as `on`.
    expect(screen.getByLabelText('Pular teste de conexão').props.on).toBe(true);
    expect(screen.getByRole('button', { name: 'Testar Conexão' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Salvar e Continuar' })).toBeEnabled();
  });

  it('saves without testing while the skip switch is on, even for an unreachable server', async () => {
    const onConfigurationComplete = jest.fn();
    const view = await open(onConfigurationComplete);
    // Nothing listens on port 9 of this machine; the switch is on by default.
    fireEvent.changeText(urlField(), '  127.0.0.1:9/  ');
    fireEvent.changeText(nameField(), ' Obra Norte ');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar e Continuar' }));

    // The save runs asynchronously after the press; the configured flag is the signal that storage
    // can be read.
    await waitFor(() => expect(view.session().isConfigured).toBe(true));
    // The address loses its outer spaces and its trailing slash and gains the https scheme, while
    // the name is stored with its spaces.
    expect(await storedConfiguration()).toEqual(['https://127.0.0.1:9', ' Obra Norte ', 'true']);
    // The HTTP client has taken up the saved address.
    expect(clientAddress()).toBe('https://127.0.0.1:9/api/v1');
    // A connection test against the dead port would have ended in the failure question, so a
    // single success alert shows that none was made.
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith(
      'Sucesso!',
      'Configuração salva com sucesso. Faça login para continuar.',
    );
    expect(onConfigurationComplete).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(0);
    // The field keeps the text as typed; only the stored value is normalised.
    expect(urlField().props.value).toBe('  127.0.0.1:9/  ');
  });

  // The third save row leaves both fields blank and gets the address message, which shows that the
  // address is checked before the name. Text made only of spaces counts as empty. The save rows
  // run with the skip switch on, so the refusal comes from the field checks and not from the
  // network.
  it.each([
    ['Testar Conexão', '   ', 'Trivon Local', 'Por favor, insira a URL da API'],
    ['Salvar e Continuar', '', 'Trivon Local', 'Por favor, insira a URL da API'],
    ['Salvar e Continuar', '   ', '   ', 'Por favor, insira a URL da API'],
    ['Salvar e Continuar', 'https://x.test', '   ', 'Por favor, insira o nome do cliente'],
  ])(
    '"%s" with URL "%s" and name "%s" warns "%s" and stores nothing',
    async (button, url, name, message) => {
      const view = await open();
      fireEvent.changeText(urlField(), url);
      fireEvent.changeText(nameField(), name);
      fireEvent.press(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Atenção', message));
      expect(alertMock).toHaveBeenCalledTimes(1);
      // Three nulls: a refusal does not leave a partial configuration behind.
      expect(await storedConfiguration()).toEqual([null, null, null]);
      expect(view.session().isConfigured).toBe(false);
    },
  );

  it('reports a working connection and stores nothing', async () => {
    server.on('GET', '/api/v1/mobile/health', { body: { status: 'healthy' } });
    const view = await open();
    fireEvent.changeText(urlField(), server.url);
    fireEvent.press(screen.getByRole('button', { name: 'Testar Conexão' }));
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Sucesso!',
        'Conexão estabelecida com sucesso. Você pode prosseguir com a configuração.',
        [{ text: 'OK' }],
      ),
    );
    // The health path is appended to the address as typed, and one press sends one request.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/mobile/health']);
    expect(await storedConfiguration()).toEqual([null, null, null]);
    expect(view.session().isConfigured).toBe(false);
  });

  it('reports a failed connection and keeps what was typed', async () => {
    // The status is 200, yet the test must fail: an HTML page, such as a web server's own, is not
    // a health answer.
    server.on('GET', '/api/v1/mobile/health', {
      status: 200,
      body: '<html>erro</html>',
      headers: { 'Content-Type': 'text/html' },
    });
    await open();
    // The trailing slash is typed on purpose, so that the check below can show that testing does
    // not rewrite the field.
    fireEvent.changeText(urlField(), `${server.url}/`);
    fireEvent.changeText(nameField(), 'Cliente X');
    fireEvent.press(screen.getByRole('button', { name: 'Testar Conexão' }));
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Falha na Conexão',
        'Não foi possível conectar à API. Verifique a URL e tente novamente.',
        [{ text: 'OK' }],
      ),
    );
    expect(urlField().props.value).toBe(`${server.url}/`);
    expect(nameField().props.value).toBe('Cliente X');
    expect(screen.getByRole('button', { name: 'Salvar e Continuar' })).toBeEnabled();
    expect(await storedConfiguration()).toEqual([null, null, null]);
  });

  describe('with the connection test switched on', () => {
    // Returns with the failure question still open, so each caller decides how to answer it. The
    // switch has to be turned off first, since with its default the save would not contact the
    // server at all.
    async function saveAgainstFailingServer() {
      server.on('GET', '/api/v1/mobile/health', { status: 503, body: { status: 'down' } });
      const view = await open();
      fireEvent(screen.getByLabelText('Pular teste de conexão'), 'valueChange', false);
      fireEvent.changeText(urlField(), server.url);
      fireEvent.press(screen.getByRole('button', { name: 'Salvar e Continuar' }));
      await waitFor(() =>
        expect(alertMock).toHaveBeenCalledWith(
          'Falha na Conexão',
          'Não foi possível conectar à API. Isso pode ser devido a:\n\n• Problemas de rede\n• URL incorreta\n• Servidor fora do ar\n\nDeseja salvar mesmo assim e tentar conectar depois?',
          [
            expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
            expect.objectContaining({ text: 'Salvar Mesmo Assim' }),
          ],
        ),
      );
      return view;
    }

    it('keeps both buttons disabled while the question is open; "Cancelar" stores nothing', async () => {
      const view = await saveAgainstFailingServer();
      expect(screen.getByRole('button', { name: 'Testar Conexão' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Salvar e Continuar' })).toBeDisabled();
      // Pressing a disabled button runs no handler, so the count stays at the one health check the
      // first press sent.
      fireEvent.press(screen.getByRole('button', { name: 'Salvar e Continuar' }));
      expect(server.requests).toHaveLength(1);

      // The buttons come back only after an answer, so the question counts as part of the running
      // save.
      await alertMock.press('Cancelar');
      expect(screen.getByRole('button', { name: 'Testar Conexão' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Salvar e Continuar' })).toBeEnabled();
      expect(urlField().props.value).toBe(server.url);
      expect(await storedConfiguration()).toEqual([null, null, null]);
      expect(view.session().isConfigured).toBe(false);
      // The client takes up an address after a save, so cancelling leaves it with none.
      expect(clientAddress()).toBeUndefined();
    });

    it('"Salvar Mesmo Assim" saves the untested address', async () => {
      const view = await saveAgainstFailingServer();
      await alertMock.press('Salvar Mesmo Assim');
      await waitFor(() => expect(view.session().isConfigured).toBe(true));
      // The name was not typed in this case, so the default goes into storage with the address.
      expect(await storedConfiguration()).toEqual([server.url, 'Trivon Local', 'true']);
    });

    it('saves at once when the server answers its health check', async () => {
      // The same 503 as in the failing helper, but with the body status 'degraded' instead of
      // 'down'. The body decides, not the HTTP code: 503 with 'degraded' passes, 503 with 'down'
      // fails, and 200 with HTML fails too.
      server.on('GET', '/api/v1/mobile/health', { status: 503, body: { status: 'degraded' } });
      const view = await open();
      fireEvent(screen.getByLabelText('Pular teste de conexão'), 'valueChange', false);
      fireEvent.changeText(urlField(), server.url);
      fireEvent.press(screen.getByRole('button', { name: 'Salvar e Continuar' }));
      await waitFor(() => expect(view.session().isConfigured).toBe(true));
      expect(server.requests).toHaveLength(1);
      // Comparing the whole list of titles also rules out a failure question shown before the
      // success.
      expect(alertMock.mock.calls.map((c) => c[0])).toEqual(['Sucesso!']);
    });
  });

  it('shows the save error, keeps the typed values and marks nothing', async () => {
    // Silences the expected log and records it for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await open();
    fireEvent.changeText(urlField(), 'https://exa mple');
    // The space sits inside the host, where trimming does not reach it. The skip switch is still
    // on, so the error comes from the save itself and not from a connection test.
    fireEvent.press(screen.getByRole('button', { name: 'Salvar e Continuar' }));
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Erro', 'Não foi possível salvar a configuração'),
    );
    expect(error).toHaveBeenCalledWith('[ConfigurationScreen] Error saving:', expect.any(Error));
    expect(view.session().isConfigured).toBe(false);
    expect(urlField().props.value).toBe('https://exa mple');
    expect(screen.getByRole('button', { name: 'Salvar e Continuar' })).toBeEnabled();
  });

  it('falls back to its own text when the save error has no message', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The configuration store always words its failures: only a fake fails without a text.
    jest.spyOn(ConfigurationService, 'saveConfiguration').mockRejectedValue(new Error(''));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Salvar e Continuar' }));
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Erro', 'Erro ao salvar configuração'),
    );
  });

  it('goes on with the save when the HTTP client cannot re-initialise', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // After a save the client finds the address it reads: only a fake fails to take it up.
    jest.spyOn(ApiService, 'reset').mockRejectedValue(new Error('boom'));
    const view = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Salvar e Continuar' }));
    await waitFor(() => expect(view.session().isConfigured).toBe(true));
    // The log comes from the configuration service, which handles the failure itself; the screen
    // sees an ordinary successful save.
    expect(error).toHaveBeenCalledWith(
      '[ConfigurationService] Error taking up the saved configuration:',
      expect.any(Error),
    );
    // The values are written even though the client failed, so a failure to take up the address
    // does not undo the save. Nothing was typed, so these are the defaults.
    expect(await storedConfiguration()).toEqual([
      'https://padrao.fabricante.test',
      'Trivon Local',
      'true',
    ]);
  });

  describe('while the connection test runs', () => {
    // Each health request waits here until the test answers it by position: 0 is the one from the
    // test button, 1 the one the save sends.
    const held = holdReplies(server, ['GET /api/v1/mobile/health']);

    it('keeps the fields editable while a test runs, and locks them while a save runs', async () => {
      const view = await open();
      fireEvent.changeText(urlField(), server.url);
      fireEvent.press(screen.getByRole('button', { name: 'Testar Conexão' }));
      await held.settled();
      // A test locks the buttons but not the fields; a save, further down, locks both.
      expect(urlField().props.editable).toBe(true);
      expect(nameField().props.editable).toBe(true);
      expect(screen.getByRole('button', { name: 'Salvar e Continuar' })).toBeDisabled();
      await held.answer(0, { body: { success: true } });
      expect(alertMock).toHaveBeenCalledTimes(1);

      // Without this the save would skip the health check, and there would be no request 1 to
      // hold.
      fireEvent(screen.getByLabelText('Pular teste de conexão'), 'valueChange', false);
      fireEvent.press(screen.getByRole('button', { name: 'Salvar e Continuar' }));
      // Nothing is awaited after the press, so the lock has to be set by the press handler before
      // its first wait.
      expect(urlField().props.editable).toBe(false);
      expect(nameField().props.editable).toBe(false);
      expect(screen.getByRole('button', { name: 'Testar Conexão' })).toBeDisabled();
      await held.answer(1, { body: { success: true } });
      await waitFor(() => expect(view.session().isConfigured).toBe(true));
    });
  });
});
