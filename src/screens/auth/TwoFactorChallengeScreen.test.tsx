/*
 * Drives the two-factor challenge screen against a test HTTP server and checks what it sends, what
 * it shows when a code is refused and when it hands over the session. The server and the
 * `onAuthenticated` mock are shared: before each test the mock is reset and both routes accept the
 * code, so a test replaces only the reply it is about. Two groups hold replies back to look at the
 * screen between request and answer. The countdown tests put intervals on a fake clock once their
 * request is out, and real timers return after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { appRequestsSettled } from '../../../test/appRequests';
import { setUpConfiguredServer } from '../../../test/configuredServer';
import { holdReplies } from '../../../test/heldReplies';
import type { Reply } from '../../../test/httpServer';
import { renderScreen } from '../../../test/renderScreen';
import type { SessionUser } from '../../core/authTypes';
import { ConfigurationService } from '../../core/ConfigurationService';
import { TwoFactorChallengeScreen } from './TwoFactorChallengeScreen';

const server = setUpConfiguredServer({ resetApiService: true });

const CHALLENGE = '/api/v1/auth/two-factor/challenge';
const RECOVERY = '/api/v1/auth/two-factor/recovery';

const user: SessionUser = {
  id: 7,
  name: 'Ana',
  email: 'ana@empresa.com',
  permissions: [],
  roles: [],
};
const onAuthenticated = jest.fn();

/** The challenge as the two-factor gate shows it during a sign-in (nobody signed in yet). */
function renderChallenge(recoveryCodesAvailable?: number) {
  // Wraps the screen in a component without props of its own, so `renderScreen` can mount it while
  // the token and the count come from the enclosing call.
  function MfaGate() {
    return (
      <TwoFactorChallengeScreen
        challengeToken="desafio-1"
        recoveryCodesAvailable={recoveryCodesAvailable}
        onAuthenticated={onAuthenticated}
      />
    );
  }
  return renderScreen(MfaGate, { server, user: null });
}

/** An accepted code, answered with the session `token`. */
const accepted = (token: string): Reply => ({ body: { success: true, data: { user, token } } });

/** A refusal of the code, as the server words it. */
const refusal = (status: number, body: Record<string, unknown>): Reply => ({
  status,
  body: { success: false, ...body },
});

/** The requests the server received at `path`. */
const sentTo = (path: string) => server.requests.filter((r) => r.path === path);

/**
 * Waits inside `act`, so that state changes made while requests finish are rendered before the
 * next assertion.
 */
const settled = () => act(() => appRequestsSettled());

const submit = () => screen.getByTestId('mfa-submit');
const codeInput = () => screen.getByTestId('mfa-code-input');
const toggle = () => fireEvent.press(screen.getByTestId('mfa-toggle-recovery'));

/** The server's answer after too many attempts, naming a wait of `retryAfter` seconds. */
function tooMany(retryAfter?: number): Reply {
  // The key is left out altogether when no wait is given. The comparison is with `undefined`, so a
  // wait of 0 is still sent as 0; the two cases are tested separately.
  return refusal(429, {
    message: 'Too many',
    error: 'TOO_MANY_ATTEMPTS',
    ...(retryAfter === undefined ? {} : { retry_after: retryAfter }),
  });
}

function setWindowWidth(width: number) {
  const size = { width, height: 900, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

// The routes answer with different tokens, so the token that reaches `onAuthenticated` shows which
// of them was used.
beforeEach(() => {
  onAuthenticated.mockReset();
  server.on('POST', CHALLENGE, accepted('sessao-1'));
  server.on('POST', RECOVERY, accepted('sessao-2'));
});

// Runs after each test, including those that changed neither the width nor the timers, so a
// failing test cannot leave a fake clock or a wide window to the next one.
afterEach(() => {
  setWindowWidth(750);
  jest.useRealTimers();
});

describe('TwoFactorChallengeScreen with the authenticator code', () => {
  it('keeps the digits of a pasted code, cut to six, and sends nothing until pressed', async () => {
    await renderChallenge();
    expect(screen.getByText('Verificação em duas etapas')).toBeTruthy();
    expect(
      screen.getByText('Digite o código de 6 dígitos do seu aplicativo autenticador.'),
    ).toBeTruthy();
    expect(codeInput().props.placeholder).toBe('000000');
    expect(submit()).toBeDisabled();

    // The blank and the dash are dropped, leaving five digits: one short, so the button stays
    // disabled.
    fireEvent.changeText(codeInput(), '12 34-5');
    expect(codeInput().props.value).toBe('12345');
    expect(submit()).toBeDisabled();
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });

    // Separators go before the cut: the digits 1234567 become 123456. Cutting the raw text to six
    // characters first would have left only 1234.
    fireEvent.changeText(codeInput(), '12 34-567');
    expect(codeInput().props.value).toBe('123456');
    expect(submit()).toBeEnabled();
    // Requests get time to finish before the count, so one started by the sixth digit would show
    // up here.
    await settled();
    expect(server.requests).toHaveLength(0);

    fireEvent.press(submit());
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(user, 'sessao-1'));
    // The challenge token travels in the authorization header; the body holds nothing but the
    // code.
    expect(sentTo(CHALLENGE).map((r) => [r.headers.authorization, r.json])).toEqual([
      ['Bearer desafio-1', { code: '123456' }],
    ]);
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
  });

  describe('while the code is checked', () => {
    // Replies to this route wait until a test answers them by index, which keeps the screen in its
    // checking state for as long as the test needs.
    const held = holdReplies(server, [`POST ${CHALLENGE}`]);

    it('runs one verification at a time', async () => {
      await renderChallenge();
      fireEvent.changeText(codeInput(), '123456');
      fireEvent.press(submit());
      expect(submit()).toBeDisabled();
      // Pressed again with the first request still unanswered; the count at the end shows that
      // this press sent nothing.
      fireEvent.press(submit());
      await held.answer(0, accepted('t'));
      expect(held.to(CHALLENGE)).toHaveLength(1);
    });

    it('drops the answer when the screen was closed meanwhile', async () => {
      const { unmount } = await renderChallenge();
      fireEvent.changeText(codeInput(), '123456');
      fireEvent.press(submit());
      // Comes before the unmount, so that the screen closes between the request and its answer and
      // not before the request is out.
      await held.settled();
      unmount();
      await held.answer(0, accepted('t'));
      expect(onAuthenticated).not.toHaveBeenCalled();
    });
  });

  // The rows show how the text is chosen. A known `error` code gives the app's own wording, not
  // the server's "Invalid". Otherwise the first entry for the `code` field is shown; an empty list
  // there falls back to the server's message, and a JSON answer without one shows its status. A
  // dropped connection and an answer that is not JSON share the generic text. The recovery row is
  // answered on the authenticator route, so the wording follows the error code and not the mode.
  it.each<[string, string, Reply]>([
    [
      'a wrong code',
      'Código inválido ou já utilizado. Aguarde o próximo código no aplicativo autenticador.',
      refusal(422, { message: 'Invalid', error: 'INVALID_CODE' }),
    ],
    [
      'a wrong recovery code',
      'Código de recuperação inválido ou já utilizado.',
      refusal(422, { message: 'Invalid', error: 'INVALID_RECOVERY_CODE' }),
    ],
    [
      'field errors',
      'O código deve ter 6 dígitos.',
      refusal(422, {
        message: 'Dados inválidos',
        errors: { code: ['O código deve ter 6 dígitos.', 'outro'], other: ['segundo campo'] },
      }),
    ],
    [
      'no error for the code field',
      'Dados inválidos',
      refusal(422, { message: 'Dados inválidos', errors: { code: [], other: ['x'] } }),
    ],
    ['a server error without a message', 'HTTP 500', refusal(500, {})],
    ['a lost connection', 'Não foi possível validar o código. Tente novamente.', { hangUp: true }],
    [
      'an answer that is not JSON',
      'Não foi possível validar o código. Tente novamente.',
      { body: '<html>oi</html>', headers: { 'Content-Type': 'text/html' } },
    ],
  ])('shows %s as "%s" and keeps the typed code', async (_case, text, reply) => {
    // Replaces the accepting reply that `beforeEach` set for this route.
    server.on('POST', CHALLENGE, reply);
    await renderChallenge();
    fireEvent.changeText(codeInput(), '654321');
    fireEvent.press(submit());
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent(text);
    expect(codeInput().props.value).toBe('654321');
    expect(submit()).toBeEnabled();
    expect(onAuthenticated).not.toHaveBeenCalled();
  });

  it('says so when no server is configured, and keeps the typed code', async () => {
    await renderChallenge();
    // Cleared only after the render, so the screen opens with a server configured and finds none
    // when the code is sent.
    await ConfigurationService.clearConfiguration();
    fireEvent.changeText(codeInput(), '654321');
    fireEvent.press(submit());
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent('API não configurada');
    expect(codeInput().props.value).toBe('654321');
    expect(submit()).toBeEnabled();
    expect(server.requests).toHaveLength(0);
  });

  // A reply marked `success: true` is not enough: without both the user and the token there is no
  // session to hand over.
  it.each([
    ['no user', { token: 'sessao-1' }],
    ['no token', { user, token: '' }],
  ])('treats an accepted code whose answer has %s as a failure', async (_, answer) => {
    server.on('POST', CHALLENGE, { body: { success: true, data: answer } });
    await renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(submit());
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent(
      'Não foi possível validar o código. Tente novamente.',
    );
    expect(onAuthenticated).not.toHaveBeenCalled();
  });
});

describe('TwoFactorChallengeScreen after too many attempts', () => {
  const held = holdReplies(server, [`POST ${CHALLENGE}`, `POST ${RECOVERY}`]);

  /**
   * Sends what is typed and answers it with `reply`. From the answer on, the
   * countdown's interval runs on the test's clock; the requests and the
   * waits for their answers keep the real one.
   */
  async function send(reply: Reply) {
    // The order matters. The answer starts the countdown, so the fake clock must be in place
    // before it, but only after the request has gone out on the real one. The list exempts the
    // other timer functions and leaves `setInterval` and `clearInterval` faked.
    fireEvent.press(submit());
    await held.settled();
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    // Picks the latest held request, so a test can call `send` again: the first call answers index
    // 0, the second index 1.
    await held.answer(held.requests.length - 1, reply);
  }

  it('counts the wait down second by second, then allows another try', async () => {
    await renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    await send(tooMany(3));
    expect(screen.getByText('Aguarde 3s')).toBeTruthy();
    expect(screen.getByTestId('mfa-error')).toHaveTextContent(
      'Muitas tentativas. Tente novamente em 3 segundos.',
    );
    expect(submit()).toBeDisabled();
    // A press during the wait must send nothing; the request count further down is still one.
    fireEvent.press(submit());

    // Each simulated second takes one off the label: 3, 2, 1, and then the button has its usual
    // text again.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Aguarde 2s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Aguarde 1s')).toBeTruthy();
    expect(submit()).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Verificar')).toBeTruthy();
    expect(submit()).toBeEnabled();
    // The text keeps the number it was given.
    expect(screen.getByTestId('mfa-error')).toHaveTextContent(
      'Muitas tentativas. Tente novamente em 3 segundos.',
    );
    await held.settled();
    expect(held.to(CHALLENGE)).toHaveLength(1);
    // Only intervals are faked, so a count of zero means that the countdown cleared its own when
    // it reached the end.
    expect(jest.getTimerCount()).toBe(0);

    // Typing nothing new, this also shows that the code entered before the wait can be sent again
    // after it.
    await send(accepted('sessao-1'));
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
  });

  // 300 is the screen's fallback for a reply without `retry_after`.
  it('waits 300 seconds when the server names no wait', async () => {
    await renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    await send(tooMany(undefined));
    expect(screen.getByText('Aguarde 300s')).toBeTruthy();
    expect(screen.getByTestId('mfa-error')).toHaveTextContent(
      'Muitas tentativas. Tente novamente em 300 segundos.',
    );
  });

  // A wait of 0 is a value, not a missing one: it must not turn into the 300-second fallback, and
  // the button is usable at once.
  it('does not wait when the server gives a wait of 0', async () => {
    await renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    await send(tooMany(0));
    expect(screen.getByTestId('mfa-error')).toHaveTextContent(
      'Muitas tentativas. Tente novamente em 0 segundos.',
    );
    expect(screen.getByText('Verificar')).toBeTruthy();
    expect(submit()).toBeEnabled();
  });

  // Fractions are rounded up and negative waits become 0: 2.5 gives 3 in both the text and the
  // label, while -4 gives 0 in the text and no countdown. Rounding the two separately could make
  // them disagree.
  it.each([
    [2.5, 3, 'Aguarde 3s'],
    [-4, 0, 'Verificar'],
  ])(
    'names and counts the same whole wait for a server wait of %p',
    async (retryAfter, seconds, label) => {
      await renderChallenge();
      fireEvent.changeText(codeInput(), '123456');
      await send(tooMany(retryAfter));
      expect(screen.getByTestId('mfa-error')).toHaveTextContent(
        `Muitas tentativas. Tente novamente em ${seconds} segundos.`,
      );
      expect(screen.getByText(label)).toBeTruthy();
    },
  );

  it('keeps the wait through a mode switch, which clears the error text', async () => {
    await renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    await send(tooMany(5));
    expect(screen.getByText('Aguarde 5s')).toBeTruthy();

    toggle();
    expect(screen.queryByTestId('mfa-error')).toBeNull();
    // The field is filled so that the button can be disabled only because of the wait, not for
    // want of a code.
    fireEvent.changeText(screen.getByTestId('mfa-recovery-input'), 'ABCD-1234');
    expect(submit()).toBeDisabled();
    // One countdown serves both modes: 5 seconds less the 2 spent in recovery mode leave 3.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Aguarde 3s')).toBeTruthy();
    toggle();
    // Each mode keeps its own typed text, so the authenticator code is back after the detour.
    expect(codeInput().props.value).toBe('123456');
    expect(submit()).toBeDisabled();
  });

  it('stops the countdown when the screen closes', async () => {
    const { unmount } = await renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    await send(tooMany(10));
    expect(screen.getByText('Aguarde 10s')).toBeTruthy();
    // Compared with the count just before closing instead of with zero, so the check is about the
    // one interval that unmounting must clear, whatever else may be running.
    const running = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBe(running - 1);
  });

  it('counts down the wait that a 429 answer to a recovery code names', async () => {
    await renderChallenge();
    toggle();
    fireEvent.changeText(screen.getByTestId('mfa-recovery-input'), 'ab12 cd34');
    // This reply carries no `message`: the text and the countdown come from the error code and
    // `retry_after` alone.
    await send({
      status: 429,
      body: { success: false, error: 'TOO_MANY_ATTEMPTS', retry_after: 45 },
    });
    expect(screen.getByText('Aguarde 45s')).toBeTruthy();
    expect(screen.getByTestId('mfa-error')).toHaveTextContent(
      'Muitas tentativas. Tente novamente em 45 segundos.',
    );
    expect(held.to(RECOVERY).map((r) => r.json)).toEqual([{ recovery_code: 'AB12CD34' }]);
  });
});

describe('TwoFactorChallengeScreen with a recovery code', () => {
  it('sends the recovery code upper case without blanks', async () => {
    await renderChallenge(3);
    toggle();
    expect(
      screen.getByText('Digite um dos códigos de recuperação que você guardou. Restam 3.'),
    ).toBeTruthy();
    expect(screen.getByText('Usar o aplicativo autenticador')).toBeTruthy();
    const input = screen.getByTestId('mfa-recovery-input');
    expect(input.props.placeholder).toBe('XXXXXXXXXX');
    expect(submit()).toBeDisabled();

    // Blanks and the tab are removed and letters raised, but the dash stays, unlike in the
    // authenticator field, which keeps digits only.
    fireEvent.changeText(input, 'abcd efgh-12\t');
    expect(screen.getByTestId('mfa-recovery-input').props.value).toBe('ABCDEFGH-12');
    fireEvent.press(submit());
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(user, 'sessao-2'));
    expect(sentTo(RECOVERY).map((r) => [r.headers.authorization, r.json])).toEqual([
      ['Bearer desafio-1', { recovery_code: 'ABCDEFGH-12' }],
    ]);
    // The switch of mode changes the route as well: the authenticator route must see no request.
    expect(sentTo(CHALLENGE)).toHaveLength(0);
  });

  // Zero and an unknown count are treated alike: the sentence ends without the "Restam" part.
  it.each([0, undefined])('says nothing of the codes left when the count is %p', async (count) => {
    await renderChallenge(count);
    toggle();
    expect(screen.getByText('Digite um dos códigos de recuperação que você guardou.')).toBeTruthy();
  });

  it('names a wrong recovery code and keeps it', async () => {
    server.on('POST', RECOVERY, refusal(422, { message: 'x', error: 'INVALID_RECOVERY_CODE' }));
    await renderChallenge();
    toggle();
    fireEvent.changeText(screen.getByTestId('mfa-recovery-input'), 'usado-1');
    fireEvent.press(submit());
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent(
      'Código de recuperação inválido ou já utilizado.',
    );
    // The refused code stays in its field, in the upper-case form it was sent in, so the user can
    // correct it.
    expect(screen.getByTestId('mfa-recovery-input').props.value).toBe('USADO-1');
  });
});

// `undefined` stands for no maximum: the column is limited to 600 only in the wide layout, where
// the icon also grows from 56 to 72.
it.each([
  [1024, 600, 72],
  [500, undefined, 56],
])(
  'at a window %d points wide the column is at most %s wide with a %d-point icon',
  async (width, max, icon) => {
    setWindowWidth(width);
    await renderChallenge();
    expect(
      StyleSheet.flatten(screen.getByTestId('mfa-challenge-column').props.style).maxWidth,
    ).toBe(max);
    expect(screen.getByTestId('icon-shield-checkmark')).toHaveStyle({ width: icon, height: icon });
  },
);

describe('TwoFactorChallengeScreen against a server', () => {
  it('sends the code with the challenge token and hands over the session it answers', async () => {
    server.on('POST', CHALLENGE, accepted('sessao-servidor'));
    await renderChallenge();
    fireEvent.changeText(codeInput(), '12 34 56');
    fireEvent.press(submit());
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(user, 'sessao-servidor'));
    // With the optional access a missing request fails the comparison instead of throwing on
    // `undefined`.
    expect(server.requests[0]?.json).toEqual({ code: '123456' });
    expect(server.requests[0]?.headers.authorization).toBe('Bearer desafio-1');
  });

  // The status is not shown here, in contrast to the JSON error without a message, which reads
  // "HTTP 500": a body that cannot be read as JSON leads to the generic text.
  it('shows the generic text for an HTML error page', async () => {
    server.on('POST', CHALLENGE, {
      status: 502,
      body: '<html>Bad Gateway</html>',
      headers: { 'Content-Type': 'text/html' },
    });
    await renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(submit());
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent(
      'Não foi possível validar o código. Tente novamente.',
    );
  });
});
