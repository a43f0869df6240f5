/*
 * Renders the profile screen against a configured test server and checks what the user sees, which
 * alerts appear and which requests arrive. Device stores, biometrics and push registration are
 * spied on before each test, while the profile requests travel to the server and get the replies
 * registered there. Opening the screen starts its loading, so a test registers its own replies and
 * spies first, then opens it, presses controls and answers the recorded alerts. The last block
 * renders the bar chart alone and compares its scale and bar heights.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AlertButton } from 'react-native';

import { recordAlerts } from '../../../../test/alerts';
import { appRequestsSettled } from '../../../../test/appRequests';
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { holdReplies } from '../../../../test/heldReplies';
import { inTurn, type Reply } from '../../../../test/httpServer';
import { multipartParts } from '../../../../test/multipart';
import { quietConsole } from '../../../../test/quietConsole';
import { renderScreen, type ShownScreen } from '../../../../test/renderScreen';
import { AuthService } from '../../../core/AuthService';
import { BiometricService } from '../../../core/BiometricService';
import { FCMService } from '../../../core/FCMService';
import type { TwoFactorStatus } from '../../../core/MfaService';
import { pickImage, requestCameraPermission, takePhoto } from '../../../core/pickers';
import { StorageService } from '../../../core/StorageService';
import { ProfileBarChart } from './components/ProfileBarChart';
import { BUNDLE_VERSION_KEY } from './hooks/useProfileData';
import { ProfileScreen } from './ProfileScreen';
import type { UserProfile } from './ProfileService';

// Jest hoists these mock calls above the imports, so the screen already sees the replaced modules
// when it loads. The fixed version gives the foot tests a known number to compare a stored bundle
// version with.
jest.mock('../../../core/deviceInfo', () => ({ getAppVersion: () => '1.0.224' }));
// The real pickers would open native screens. A test that reaches one sets the picture or the
// refusal it needs.
jest.mock('../../../core/pickers', () => ({
  requestCameraPermission: jest.fn(async () => 'granted'),
  requestMediaLibraryPermission: jest.fn(async () => 'granted'),
  takePhoto: jest.fn(),
  pickImage: jest.fn(),
}));

const server = setUpConfiguredServer({ resetApiService: true });
const alert = recordAlerts();

const API = '/api/v1/mobile';
const PROFILE = `${API}/profile`;
const STATS = `${API}/user/stats`;
const PHOTO = `${API}/profile/photo`;
const PASSWORD = `${API}/profile/change-password`;
const TWO_FACTOR = '/api/v1/auth/two-factor';
const TWO_FACTOR_STATUS = `${TWO_FACTOR}/status`;
/**
 * The DELETE stays unanswered until a test calls held.answer, which makes it possible to look at
 * the screen while the removal is still under way.
 */
const held = holdReplies(server, [`DELETE ${TWO_FACTOR}`]);

/** A success answer carrying `data`. */
const answer = (data: unknown): Reply => ({ body: { success: true, data } });

/** The requests the server received, by method and path. */
const received = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path);

/**
 * Waiting inside act lets React apply the state updates that follow the answers, so the next
 * assertion reads the finished screen.
 */
const settled = () => act(() => appRequestsSettled());

/**
 * The base that tests spread their variants over. The name gives the initials "AS", and with both
 * photo fields null the avatar starts without a picture.
 */
const profile: UserProfile = {
  name: 'Ana Souza',
  email: 'ana@trivon.test',
  phone: '(11) 98765-4321',
  active: true,
  roles: ['gestor'],
  permissions: [],
  profile_photo: null,
  profile_photo_url: null,
};

/**
 * Assigned by openProfile, so it can be used only after that call.
 */
let navigationRef: ShownScreen['navigation'];

/**
 * A second route in the stack. Going there and back takes the focus from the profile and returns
 * it, without mounting the profile anew.
 */
function Elsewhere() {
  return <Text>outra tela</Text>;
}

/**
 * Resolves once the requests of the first load are settled. A reply registered after this call
 * affects only later requests, such as a pull to refresh.
 */
async function openProfile() {
  const view = await renderScreen(ProfileScreen, {
    server,
    user: { id: 1, name: 'Ana Souza', email: 'ana@trivon.test' },
    token: 'tok',
    route: 'ProfileHome',
    stack: { Elsewhere },
  });
  // Kept outside as well, so that tests which ignore the returned view can still navigate.
  navigationRef = view.navigation;
  await settled();
  return view;
}

/**
 * Works on the latest alert only. When a button opens a second alert, the next call addresses that
 * one: "Remover Foto" is followed by "Remover" in this way.
 */
async function pressAlertButton(text: string) {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const found = buttons.find((b) => b.text === text);
  // Without this error a missing button would look like a press that did nothing; the message
  // shows the alert that was really there.
  if (!found) throw new Error(`no ${text} in ${JSON.stringify(alert.mock.calls.at(-1))}`);
  // The async callback passes on what the handler returns, so act also waits for a handler that
  // gives back a promise.
  await act(async () => found.onPress?.());
}

/**
 * By default two-factor is on offer but not set up. The overrides are spread last and win:
 * status({ active: true }) gives enabled and active, still not enforced.
 */
function status(over: Partial<TwoFactorStatus> = {}): TwoFactorStatus {
  return { enabled: true, active: false, enforced: false, recovery_codes_available: 0, ...over };
}

beforeEach(() => {
  server.on('GET', PROFILE, answer(profile));
  server.on(
    'GET',
    STATS,
    answer({ all_time: { approved: 10, rejected: 2 }, pending: 5, last_month: { approved: 3 } }),
  );
  server.on('POST', PASSWORD, { body: { success: true } });
  server.on('GET', TWO_FACTOR_STATUS, answer(status()));
  // The device's own stores and push registration have no server to stand on.
  jest.spyOn(StorageService, 'getPushNotificationsEnabled').mockResolvedValue(true);
  jest.spyOn(StorageService, 'setPushNotificationsEnabled').mockResolvedValue(undefined);
  // The device supports biometrics and has one enrolled, but sign-in with it is off, so the switch
  // starts off and a test turns it on itself.
  jest.spyOn(BiometricService, 'isAvailable').mockResolvedValue(true);
  jest.spyOn(BiometricService, 'isEnrolled').mockResolvedValue(true);
  jest.spyOn(BiometricService, 'isBiometricEnabled').mockResolvedValue(false);
  jest.spyOn(BiometricService, 'getBiometricName').mockResolvedValue('Impressão Digital');
  jest.spyOn(BiometricService, 'saveCredentials').mockResolvedValue(undefined);
  jest.spyOn(BiometricService, 'setBiometricEnabled').mockResolvedValue(undefined);
  jest.spyOn(BiometricService, 'clearCredentials').mockResolvedValue(undefined);
  jest.spyOn(FCMService, 'initialize').mockResolvedValue(undefined);
  jest.spyOn(FCMService, 'deleteToken').mockResolvedValue(undefined);
});

// Puts the spied service methods back, so a rejection or value that one test sets does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

describe('ProfileScreen', () => {
  // The first load counts as a whole: the profile answer arrives, yet the failed statistics are
  // enough to show the error page in its place.
  it('statistics that fail leave the error text, even with the profile loaded', async () => {
    quietConsole('error');
    server.on('GET', STATS, { status: 500, body: { success: false, message: 'Falhou' } });
    await openProfile();
    // The server's own message becomes the text of the alert, under a fixed title.
    expect(alert).toHaveBeenCalledWith('Erro ao carregar perfil', 'Falhou');
    expect(screen.getByText('Erro ao carregar perfil')).toBeTruthy();
    expect(screen.queryByText('Ana Souza')).toBeNull();
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
  });

  describe('after a failed first load', () => {
    // Runs after the outer setup, so this pair of replies stands in for the plain profile answer.
    // The first request fails and the second succeeds, which makes any further load visible both
    // on the page and in the request count.
    beforeEach(() => {
      quietConsole('error');
      server.on('GET', PROFILE, inTurn({ status: 500, body: { success: false } }, answer(profile)));
    });

    it('sign-out and reset stay, and load nothing again', async () => {
      const view = await openProfile();
      expect(screen.getByText('Erro ao carregar perfil')).toBeTruthy();
      // The failure page carries these two buttons itself, so they must work without a loaded
      // profile.
      fireEvent.press(screen.getByTestId('profile-logout'));
      await pressAlertButton('Sair');
      // The session may change only after the button's handler has returned, hence the polling
      // instead of a direct check.
      await waitFor(() => expect(view.session().isAuthenticated).toBe(false));
      expect(server.requests.some((r) => r.path === '/api/v1/auth/logout')).toBe(true);
      fireEvent.press(screen.getByTestId('profile-reset'));
      await pressAlertButton('Resetar');
      await waitFor(() => expect(view.session().isConfigured).toBe(false));
      await settled();
      // Still the one failed request of the opening. A load started by the sign-out or the reset
      // would raise this to 2.
      expect(received('GET', PROFILE)).toHaveLength(1);
    });

    // Apart from the sign-out and reset above: once reset, the installation points nowhere.
    it('the page loads when shown again, and then asks nothing more', async () => {
      await openProfile();
      expect(screen.getByText('Erro ao carregar perfil')).toBeTruthy();
      // Leaving and coming back is what starts the second load; nothing on the failure page is
      // pressed for it.
      await act(async () => navigationRef.navigate('Elsewhere'));
      await act(async () => navigationRef.goBack());
      expect(await screen.findByText('Ana Souza')).toBeTruthy();
      // One failed request at the opening and one successful on the return.
      expect(received('GET', PROFILE)).toHaveLength(2);
      // With the profile on the page, showing it again asks nothing more.
      await act(async () => navigationRef.navigate('Elsewhere'));
      await act(async () => navigationRef.goBack());
      await settled();
      // The count stays at 2, so regaining the focus loads only while the profile is missing.
      expect(received('GET', PROFILE)).toHaveLength(2);
    });
  });

  it('shows the profile, statistics, initials and the server foot', async () => {
    await openProfile();
    // The initials come from the first letters of "Ana Souza".
    expect(screen.getByText('AS')).toBeTruthy();
    expect(screen.getByText('(11) 98765-4321')).toBeTruthy();
    expect(screen.getByText('Ativo')).toBeTruthy();
    expect(screen.getByText('Atividade Mensal')).toBeTruthy();
    expect(screen.getByText('Cliente')).toBeTruthy();
    expect(screen.getByText(server.url)).toBeTruthy();
    expect(screen.getByText('APK: v1.0.224')).toBeTruthy();
    // No bundle version was stored in this test, so the foot says that the built-in one is in use.
    expect(screen.getByText('Bundle: (usando APK)')).toBeTruthy();
  });

  // The last column is the expected bundle line, null for none. With the app at 1.0.224, a stored
  // 1.0.230 gets its own line, while a stored 1.0.224 adds nothing to the APK line.
  it.each<[string, string, string | null]>([
    ['a newer bundle', '1.0.230', 'Bundle: v1.0.230'],
    ['the built-in bundle', '1.0.224', null],
  ])('the foot with %s', async (_label, bundle, line) => {
    // Stored before the screen opens, because the version is read while the page loads.
    await StorageService.saveData(BUNDLE_VERSION_KEY, bundle);
    await openProfile();
    expect(screen.getByText('APK: v1.0.224')).toBeTruthy();
    // The query gives null when no such line exists, and optional chaining turns that into
    // undefined; the fallback makes it null again, so that it matches the table.
    expect(screen.queryByText(/^Bundle:/)?.props.children ?? null).toBe(line);
  });

  it('the push switch goes back when storing the preference fails', async () => {
    quietConsole('error');
    // Replaces the resolved value from the setup; only storing the preference fails, reading it
    // still answers true.
    jest.mocked(StorageService.setPushNotificationsEnabled).mockRejectedValue(new Error('disk'));
    await openProfile();
    const toggle = screen.getByTestId('profile-push-switch');
    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(alert).toHaveBeenCalledWith(
      'Erro',
      'Não foi possível alterar as configurações de notificação.',
    );
    // Looked up again after the change, so the assertion reads the props of the latest render.
    expect(screen.getByTestId('profile-push-switch').props.on).toBe(true);
    // The preference is stored before the token is touched. A failure there stops the rest, and
    // the device stays registered in agreement with the switch.
    expect(FCMService.deleteToken).not.toHaveBeenCalled();
  });

  it('switching push off deletes the device token and says so', async () => {
    await openProfile();
    await act(async () =>
      fireEvent(screen.getByTestId('profile-push-switch'), 'valueChange', false),
    );
    // The stored preference, the device token and the alert must all follow the one change of the
    // switch.
    expect(StorageService.setPushNotificationsEnabled).toHaveBeenCalledWith(false);
    expect(FCMService.deleteToken).toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Notificações Desativadas',
      'Você não receberá mais notificações push.',
    );
  });

  it('"Resetar" removes the biometric sign-in before resetting the configuration', async () => {
    // The reset of a signed-in session starts with its sign-out.
    const resetStarts = jest.spyOn(AuthService, 'logout');
    // The spy above replaces nothing: the real sign-out still runs, and only its place in the
    // order of calls is recorded.
    const view = await openProfile();
    fireEvent.press(screen.getByTestId('profile-reset'));
    await pressAlertButton('Resetar');
    expect(BiometricService.clearCredentials).toHaveBeenCalled();
    await waitFor(() => expect(view.session().isConfigured).toBe(false));
    // Jest numbers the calls of all mocks in one sequence, so the smaller number was called first.
    // With the opposite order, the stored credentials would still be there while the session is
    // being ended.
    expect(jest.mocked(BiometricService.clearCredentials).mock.invocationCallOrder[0]).toBeLessThan(
      resetStarts.mock.invocationCallOrder[0]!,
    );
  });

  // The two booleans say whether the button to activate and the one to disable are shown. An
  // enforced second factor shows neither, whether it is active or not, so the user cannot change
  // it here.
  it.each<[string, Partial<TwoFactorStatus>, boolean, boolean]>([
    ['inactive', {}, true, false],
    ['active', { active: true, recovery_codes_available: 4 }, false, true],
    ['enforced', { active: false, enforced: true }, false, false],
    ['enforced and active', { active: true, enforced: true }, false, false],
  ])('two-factor %s', async (_label, over, activate, disable) => {
    server.on('GET', TWO_FACTOR_STATUS, answer(status(over)));
    await openProfile();
    expect(screen.getByText('Verificação em duas etapas')).toBeTruthy();
    // The query returns an element or null; the double negation makes it a boolean to compare with
    // the table.
    expect(!!screen.queryByText('Ativar verificação em duas etapas')).toBe(activate);
    expect(!!screen.queryByText('Desativar verificação em duas etapas')).toBe(disable);
  });

  it('while the second factor is being removed, another press on its button asks nothing more', async () => {
    server.on('GET', TWO_FACTOR_STATUS, answer(status({ active: true })));
    await openProfile();
    fireEvent.press(screen.getByText('Desativar verificação em duas etapas'));
    await pressAlertButton('Desativar');
    // Lets the app get as far as it can without the held answer, so the DELETE is pending when the
    // button is pressed again.
    await held.settled();
    fireEvent.press(screen.getByText('Desativar verificação em duas etapas'));
    // The one alert is the confirmation of the first press. The second press does not even ask
    // while the removal waits for its answer.
    expect(alert).toHaveBeenCalledTimes(1);
    await held.settled();
    expect(held.to(TWO_FACTOR)).toHaveLength(1);
    // Index 0 is the first held request. Its answer reports the factor as inactive while the GET
    // reply still says active, so the button that appears next must come from this answer and not
    // from another read of the status.
    await held.answer(0, answer(status()));
    expect(screen.getByText('Ativar verificação em duas etapas')).toBeTruthy();
    expect(received('DELETE', TWO_FACTOR)).toHaveLength(1);
  });

  it('a failed two-factor status leaves out the whole section', async () => {
    // The section is drawn only for a loaded status whose enabled is true, so a failed request
    // leaves out the heading as well as the buttons.
    server.on('GET', TWO_FACTOR_STATUS, { status: 500, body: { success: false } });
    await openProfile();
    expect(screen.queryByText('Segurança')).toBeNull();
  });

  it('turning biometric sign-in on and cancelling stores nothing', async () => {
    await openProfile();
    await act(async () =>
      fireEvent(screen.getByTestId('profile-biometric-switch'), 'valueChange', true),
    );
    // The switch alone stores nothing; it opens a prompt for the password, titled with the name
    // the device gives its biometric method.
    expect(screen.getByText('Habilitar Impressão Digital')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(BiometricService.saveCredentials).not.toHaveBeenCalled();
    // The switch follows the state of the page, which changes only after a confirmed password, so
    // cancelling leaves it off.
    expect(screen.getByTestId('profile-biometric-switch').props.on).toBe(false);
  });

  it('turning biometric sign-in on asks for the password once and no biometric prompt', async () => {
    // Spied on only to count calls: confirming the password is enough, and the device's own prompt
    // must stay closed.
    const authenticate = jest.spyOn(BiometricService, 'authenticate');
    await openProfile();
    await act(async () =>
      fireEvent(screen.getByTestId('profile-biometric-switch'), 'valueChange', true),
    );
    fireEvent.changeText(screen.getByTestId('biometric-password'), 'trivon123');
    await act(async () => fireEvent.press(screen.getByText('Confirmar')));
    // The typed password is stored together with the user's email address, and the flag is set
    // beside it. Either one alone would not give a usable sign-in.
    expect(BiometricService.saveCredentials).toHaveBeenCalledWith('ana@trivon.test', 'trivon123');
    expect(BiometricService.setBiometricEnabled).toHaveBeenCalledWith(true);
    expect(authenticate).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Sucesso', 'Impressão Digital habilitado com sucesso!');
    expect(screen.getByTestId('profile-biometric-switch').props.on).toBe(true);
  });

  it('turning biometric sign-in on with a store that refuses it says so and leaves it off', async () => {
    jest
      .mocked(BiometricService.saveCredentials)
      .mockRejectedValueOnce(new Error('Armazenamento seguro indisponível neste dispositivo.'));
    await openProfile();
    await act(async () =>
      fireEvent(screen.getByTestId('profile-biometric-switch'), 'valueChange', true),
    );
    fireEvent.changeText(screen.getByTestId('biometric-password'), 'trivon123');
    await act(async () => fireEvent.press(screen.getByText('Confirmar')));
    // The credentials are stored before the flag is set. A refusal therefore leaves the flag
    // untouched, and no sign-in is offered that has nothing behind it. The alert shows the text of
    // the error itself.
    expect(BiometricService.setBiometricEnabled).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-biometric-switch').props.on).toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Erro',
      'Armazenamento seguro indisponível neste dispositivo.',
    );
  });

  // The switch shows what the sign-in screen can offer.
  it.each<[string, boolean]>([
    ['credentials that read shows it on', true],
    ['none that read switches it off, and shows it off', false],
  ])('biometric sign-in switched on with %s', async (_label, readable) => {
    // The flag is on in both rows; only whether a credential can be read differs.
    jest.mocked(BiometricService.isBiometricEnabled).mockResolvedValue(true);
    jest
      .spyOn(BiometricService, 'getCredentials')
      .mockResolvedValue(readable ? { email: 'ana@trivon.test', password: 'x' } : null);
    const drop = jest.spyOn(BiometricService, 'dropStoredSignIn').mockResolvedValue(undefined);
    await openProfile();
    await waitFor(() => expect(BiometricService.getCredentials).toHaveBeenCalled());
    // An empty turn of act applies the updates that follow the credential read, before the switch
    // is checked.
    await act(async () => undefined);
    expect(screen.getByTestId('profile-biometric-switch').props.on).toBe(readable);
    // Without a readable credential the leftover sign-in is dropped once, so the stored flag no
    // longer claims more than the switch shows. A readable one must not be dropped.
    expect(drop).toHaveBeenCalledTimes(readable ? 0 : 1);
  });

  // The flag and the one stored credential belong to the device: another
  // account's slot is never given this user's password.
  it.each<[string, boolean, string | null, boolean]>([
    [
      'with biometric sign-in on for this user, keeps its password current',
      true,
      'ana@trivon.test',
      true,
    ],
    [
      'with it on for this user in other letter case, keeps it current',
      true,
      'Ana@Trivon.test ',
      true,
    ],
    [
      "with it on for another account, leaves that account's slot alone",
      true,
      'carlos@trivon.test',
      false,
    ],
    ['with it on but nothing stored, stores nothing', true, null, false],
    ['with it off, stores nothing', false, 'ana@trivon.test', false],
  ])('a password change %s', async (_label, biometricOn, storedEmail, saved) => {
    // Row by row: whether the flag is on, which address is stored, and whether the new password
    // should be saved. Saving needs the flag and a stored address that belongs to this user.
    jest.mocked(BiometricService.isBiometricEnabled).mockResolvedValue(biometricOn);
    jest
      .spyOn(BiometricService, 'getCredentials')
      .mockResolvedValue(storedEmail === null ? null : { email: storedEmail, password: 'antiga' });
    // The row with the flag on and nothing stored leads the page to drop the sign-in, so this is
    // stubbed to keep the real stores out of it.
    jest.spyOn(BiometricService, 'dropStoredSignIn').mockResolvedValue(undefined);
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-change-password'));
    fireEvent.changeText(screen.getByLabelText('Senha Atual'), 'trivon123');
    fireEvent.changeText(screen.getByLabelText('Nova Senha'), 'novaSenha1');
    fireEvent.changeText(screen.getByLabelText('Confirmar Nova Senha'), 'novaSenha1');
    await act(async () => fireEvent.press(screen.getByTestId('password-submit')));
    await settled();
    expect(alert).toHaveBeenCalledWith('Sucesso', 'Senha alterada com sucesso!');
    // Comparing the whole list also proves that the change was sent just once.
    expect(received('POST', PASSWORD).map((r) => r.json)).toEqual([
      {
        current_password: 'trivon123',
        new_password: 'novaSenha1',
        new_password_confirmation: 'novaSenha1',
      },
    ]);
    if (saved) {
      expect(BiometricService.saveCredentials).toHaveBeenCalledWith(storedEmail, 'novaSenha1');
    } else {
      expect(BiometricService.saveCredentials).not.toHaveBeenCalled();
    }
    // Reopened, the dialog starts empty.
    fireEvent.press(screen.getByTestId('profile-change-password'));
    expect(screen.getByLabelText('Senha Atual').props.value).toBe('');
  });

  it('a wrong current password keeps the dialog with what was typed', async () => {
    quietConsole('error');
    // Here a 401 speaks about the typed password, so it becomes an error text and the dialog stays
    // open.
    server.on('POST', PASSWORD, { status: 401, body: { success: false } });
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-change-password'));
    fireEvent.changeText(screen.getByLabelText('Senha Atual'), 'errada');
    fireEvent.changeText(screen.getByLabelText('Nova Senha'), 'novaSenha1');
    fireEvent.changeText(screen.getByLabelText('Confirmar Nova Senha'), 'novaSenha1');
    await act(async () => fireEvent.press(screen.getByTestId('password-submit')));
    await settled();
    expect(alert).toHaveBeenCalledWith('Erro', 'Senha atual incorreta');
    // Keeping the fields lets the user correct the one wrong entry instead of typing all three
    // again.
    expect(screen.getByLabelText('Senha Atual').props.value).toBe('errada');
  });

  it('the edit dialog sends an emptied stored phone as empty and keeps the session fields', async () => {
    // The answer leaves active and roles null, as a server might that returns only the edited
    // fields.
    server.on(
      'PUT',
      PROFILE,
      answer({ ...profile, name: 'Ana Maria', phone: null, active: null, roles: null }),
    );
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.changeText(screen.getByLabelText('Nome'), '  Ana Maria ');
    fireEvent.changeText(screen.getByLabelText('Telefone'), '');
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-save')));
    await settled();
    // The name is sent without its outer spaces. The phone goes out as an empty string rather than
    // being left out, since only a sent field can clear the stored number.
    expect(received('PUT', PROFILE).map((r) => r.json)).toEqual([{ name: 'Ana Maria', phone: '' }]);
    expect(alert).toHaveBeenCalledWith('Sucesso', 'Perfil atualizado com sucesso!');
    // The null phone from the answer is taken over and shown as not informed.
    expect(screen.getByText('Não informado')).toBeTruthy();
    // The null for active is not taken over: the value loaded earlier stays, otherwise this label
    // would change.
    expect(screen.getByText('Ativo')).toBeTruthy();
  });
});

describe('profile photo', () => {
  // The labels of the latest alert in their order, so a comparison also catches a button too many
  // or in the wrong place.
  const alertButtons = () =>
    ((alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[]).map((b) => b.text);

  it('offers removal only with a photo, and after removing it shows the initials', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(alertButtons()).toEqual(['Tirar Foto', 'Escolher da Galeria', 'Cancelar']);

    // Registered after the page has loaded, so the photo appears only with the refresh below.
    server.on(
      'GET',
      PROFILE,
      answer({ ...profile, profile_photo: 'p/1.png', profile_photo_url: `${server.url}/p/1.png` }),
    );
    server.on('DELETE', PHOTO, { body: { success: true } });
    // The test renderer has no pull gesture, so the refresh handler is called directly through the
    // prop of the scroll view.
    await act(async () => screen.getByTestId('profile').props.refreshControl.props.onRefresh());
    await settled();
    expect(screen.getByTestId('profile-photo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(alertButtons()).toEqual([
      'Tirar Foto',
      'Escolher da Galeria',
      'Remover Foto',
      'Cancelar',
    ]);
    // Two alerts follow each other: the first offers the actions, the second asks for
    // confirmation. The DELETE is sent only after both.
    await pressAlertButton('Remover Foto');
    await pressAlertButton('Remover');
    await settled();
    expect(received('DELETE', PHOTO)).toHaveLength(1);
    expect(alert).toHaveBeenLastCalledWith('Sucesso', 'Foto de perfil removida com sucesso!');
    // The GET reply still carries the photo, so loading the profile again would bring it back; the
    // page clears it in its own state.
    expect(screen.getByText('AS')).toBeTruthy();
  });

  it('sends a gallery picture as a square crop with the type of its extension', async () => {
    // The picture carries its content, so that the upload reaches the server with it.
    jest.mocked(pickImage).mockResolvedValue({
      uri: 'file:///cache/ImagePicker/foto.PNG',
      file: new Blob(['conteúdo da foto']),
    });
    server.on(
      'POST',
      PHOTO,
      answer({ profile_photo: 'p/2.png', profile_photo_url: `${server.url}/p/2.png` }),
    );
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await pressAlertButton('Escolher da Galeria');
    await settled();
    // The crop is requested from the picker.
    expect(pickImage).toHaveBeenCalledWith({ squareCrop: true });
    const uploads = received('POST', PHOTO);
    expect(uploads).toHaveLength(1);
    // The file name is the last part of the uri with its case kept, and the extension is read
    // without regard to case: "foto.PNG" gives image/png. The part must be called "photo".
    expect(multipartParts(uploads[0]!.body)).toEqual([
      { name: 'photo', filename: 'foto.PNG', type: 'image/png', value: 'conteúdo da foto' },
    ]);
    expect(alert).toHaveBeenLastCalledWith('Sucesso', 'Foto de perfil atualizada com sucesso!');
    // The GET reply still has no photo, so the picture shown comes from the answer to the upload.
    expect(screen.getByTestId('profile-photo')).toBeTruthy();
  });

  it('a refused camera permission says why and opens nothing', async () => {
    // Applies to one call only, and the refusal must end the flow before the camera is opened.
    jest.mocked(requestCameraPermission).mockResolvedValueOnce('denied');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await pressAlertButton('Tirar Foto');
    expect(alert).toHaveBeenLastCalledWith(
      'Permissão Necessária',
      'Precisamos de acesso à câmera para tirar uma foto.',
    );
    expect(takePhoto).not.toHaveBeenCalled();
  });
});

describe('ProfileBarChart', () => {
  // The heights of the two bars, taken from their rendered styles.
  const heights = () =>
    [0, 1].map((i) => {
      // A style may be a single object or nested arrays, so it is flattened before it is searched.
      const style = [screen.getByTestId(`profile-bar-${i}`).props.style].flat(3) as {
        height?: number;
      }[];
      // Later styles override earlier ones in React Native, so the last height found is the one in
      // effect. Empty entries are skipped.
      return style.reduce<number | undefined>((h, s) => s?.height ?? h, undefined);
    });
  // The scale labels from top to bottom, as the strings that are displayed.
  const scale = () =>
    screen.getAllByTestId('profile-chart-scale').map((n) => n.props.children as string);

  // The highest value gets 140 and the other its share: 3 of 10 gives 42. The scale runs in
  // quarters, rounded: 10, 7.5, 5, 2.5 and 0 read 10, 8, 5, 3 and 0. With only zeros the top is 1.
  // A share of 1 in 100 would be 1.4 high but is raised to 4, while zero gets 2, so the two can
  // still be told apart. Text and negative numbers count as zero.
  it.each<[unknown[], string[], number[]]>([
    [
      [3, 10],
      ['10', '8', '5', '3', '0'],
      [42, 140],
    ],
    [
      [0, 0],
      ['1', '1', '1', '0', '0'],
      [2, 2],
    ],
    [
      [1, 100],
      ['100', '75', '50', '25', '0'],
      [4, 140],
    ],
    [
      ['x', -5],
      ['1', '1', '1', '0', '0'],
      [2, 2],
    ],
  ])('values %j', (values, labels, bars) => {
    render(<ProfileBarChart labels={['Últ. Mês', 'Total']} values={values} />);
    expect(scale()).toEqual(labels);
    expect(heights()).toEqual(bars);
  });
});
