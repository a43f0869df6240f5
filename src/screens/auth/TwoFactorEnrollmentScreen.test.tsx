import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { SessionUser } from '../../core/authTypes';
import type { TwoFactorSetup } from '../../core/MfaService';
import { MfaError, MfaService } from '../../core/MfaService';
import { colors } from '../../ui/theme';
import { TwoFactorEnrollmentScreen } from './TwoFactorEnrollmentScreen';

const setupData: TwoFactorSetup = {
  otpauth_uri: 'otpauth://totp/Trivon:ana%40empresa.com?secret=JBSWY3DPEHPK3PXP&issuer=Trivon',
  secret: 'JBSWY3DPEHPK3PXP',
};
const user: SessionUser = {
  id: 7,
  name: 'Ana',
  email: 'ana@empresa.com',
  permissions: [],
  roles: [],
};
const onEnrolled = jest.fn();

const confirmButton = () => screen.getByTestId('mfa-confirm-submit');
const codeInput = () => screen.getByTestId('mfa-confirm-input');

async function renderEnrollment(token = 'desafio-1') {
  const view = render(<TwoFactorEnrollmentScreen token={token} onEnrolled={onEnrolled} />);
  await screen.findByText('Configure a verificação em duas etapas');
  return view;
}

function setWindowWidth(width: number) {
  const size = { width, height: 900, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/** How many drawn views have a white background (the QR code's frame and square). */
function whiteViews(node: unknown): number {
  if (Array.isArray(node)) return node.reduce((sum: number, n) => sum + whiteViews(n), 0);
  if (typeof node !== 'object' || node === null) return 0;
  const { type, props, children } = node as {
    type?: string;
    props?: { style?: unknown };
    children?: unknown;
  };
  const style = StyleSheet.flatten(props?.style as StyleProp<ViewStyle>);
  const own = type === 'View' && style?.backgroundColor === colors.white ? 1 : 0;
  return own + whiteViews(children ?? []);
}

beforeEach(() => {
  onEnrolled.mockReset();
  jest.spyOn(MfaService, 'setup').mockResolvedValue(setupData);
  jest.spyOn(MfaService, 'setupConfirm').mockResolvedValue({
    user,
    token: 'sessao-1',
    recovery_codes: ['AAAA-1111', 'BBBB-2222'],
  });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  setWindowWidth(750);
  jest.restoreAllMocks();
});

describe('TwoFactorEnrollmentScreen', () => {
  it('shows a spinner while preparing, then the link, the QR code and the secret', async () => {
    render(<TwoFactorEnrollmentScreen token="desafio-1" onEnrolled={onEnrolled} />);
    expect(screen.getByText('Preparando o cadastro…')).toBeTruthy();
    await screen.findByText('Configure a verificação em duas etapas');
    expect(MfaService.setup).toHaveBeenCalledWith('desafio-1');
    for (const text of [
      'Sua conta exige um segundo fator. Cadastre o Trivon em um aplicativo autenticador.',
      'Ou escaneie este código com o autenticador de outro aparelho:',
      'Ou digite esta chave manualmente:',
      'Digite o código gerado para confirmar:',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('mfa-secret')).toHaveTextContent('JBSWY3DPEHPK3PXP');
    expect(screen.getByTestId('mfa-secret').props.selectable).toBe(true);
    expect(screen.getByTestId('qrcode-view')).toHaveStyle({ width: 200, height: 200 });
    const openAuthenticator = screen.getByTestId('mfa-open-authenticator');
    expect(openAuthenticator).toHaveTextContent('Abrir no app autenticador');
    expect(within(openAuthenticator).getByTestId('icon-open-outline')).toBeTruthy();
    expect(codeInput().props.placeholder).toBe('000000');
    expect(codeInput().props.autoFocus).toBeFalsy();
    expect(confirmButton()).toBeDisabled();
  });

  it('draws a 260-point QR code and a centred column on a wide window', async () => {
    setWindowWidth(1280);
    await renderEnrollment();
    expect(screen.getByTestId('qrcode-view')).toHaveStyle({ width: 260, height: 260 });
    expect(screen.getByTestId('mfa-enrollment-column')).toHaveStyle({ maxWidth: 600 });
  });

  it('confirms with six digits only and hands over the codes, the user and the token', async () => {
    await renderEnrollment();
    fireEvent.changeText(codeInput(), 'ab1 2-3x45');
    expect(codeInput().props.value).toBe('12345');
    expect(confirmButton()).toBeDisabled();
    expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(codeInput(), '123 4567');
    expect(codeInput().props.value).toBe('123456');
    expect(confirmButton()).toBeEnabled();
    expect(MfaService.setupConfirm).not.toHaveBeenCalled();

    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    await waitFor(() =>
      expect(onEnrolled).toHaveBeenCalledWith(['AAAA-1111', 'BBBB-2222'], user, 'sessao-1'),
    );
    expect(MfaService.setupConfirm).toHaveBeenCalledTimes(1);
    expect(MfaService.setupConfirm).toHaveBeenCalledWith('desafio-1', 'JBSWY3DPEHPK3PXP', '123456');
  });

  it.each([
    [new TypeError('Network request failed'), 'Não foi possível concluir o cadastro.'],
    [
      new MfaError('x', 422, 'INVALID_CODE', undefined, undefined),
      'Código inválido. Confira o código atual no aplicativo autenticador.',
    ],
    [
      new MfaError('x', 409, 'MFA_ALREADY_ACTIVE', undefined, undefined),
      'Já existe um segundo fator ativo nesta conta. Desative-o pelo sistema web antes de cadastrar outro.',
    ],
    [
      new MfaError('Dados inválidos', 422, null, undefined, { code: ['Código obrigatório.'] }),
      'Código obrigatório.',
    ],
    [new MfaError('Dados inválidos', 422, null, undefined, { code: [] }), 'Dados inválidos'],
    [
      new MfaError('Muitas tentativas', 429, 'TOO_MANY_ATTEMPTS', 60, undefined),
      'Muitas tentativas',
    ],
  ])('shows a failed confirmation %p as "%s" and stays as it was', async (failure, text) => {
    jest.mocked(MfaService.setupConfirm).mockRejectedValue(failure);
    await renderEnrollment();
    fireEvent.changeText(codeInput(), '999999');
    fireEvent.press(confirmButton());
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent(text);
    expect(codeInput().props.value).toBe('999999');
    expect(screen.getByTestId('qrcode-view')).toBeTruthy();
    expect(screen.getByTestId('mfa-secret')).toBeTruthy();
    // No wait on this screen, whatever the code.
    expect(confirmButton()).toBeEnabled();
    expect(onEnrolled).not.toHaveBeenCalled();
  });

  it.each([
    [new MfaError('Token inválido', 401, null, undefined, undefined), 'Token inválido'],
    [new SyntaxError('Unexpected token <'), 'Não foi possível iniciar o cadastro.'],
  ])(
    'after a failed setup (%p) shows "%s" and a disabled "Confirmar" only',
    async (failure, text) => {
      jest.mocked(MfaService.setup).mockRejectedValue(failure);
      await renderEnrollment();
      expect(screen.getByTestId('mfa-error')).toHaveTextContent(text);
      expect(screen.queryByTestId('qrcode-view')).toBeNull();
      expect(screen.queryByTestId('mfa-open-authenticator')).toBeNull();
      expect(screen.queryByTestId('mfa-confirm-input')).toBeNull();
      expect(confirmButton()).toBeDisabled();
    },
  );

  it('takes a setup answer without a secret for a failed setup', async () => {
    jest.mocked(MfaService.setup).mockResolvedValue({ otpauth_uri: '', secret: '' });
    await renderEnrollment();
    expect(screen.getByTestId('mfa-error')).toHaveTextContent(
      'Não foi possível iniciar o cadastro.',
    );
    expect(screen.queryByTestId('mfa-secret')).toBeNull();
    expect(confirmButton()).toBeDisabled();
  });

  it('keeps the manual entry but draws no empty QR frame for a setup answer without a link', async () => {
    jest
      .mocked(MfaService.setup)
      .mockResolvedValue({ otpauth_uri: '', secret: 'JBSWY3DPEHPK3PXP' });
    await renderEnrollment();
    expect(whiteViews(screen.toJSON())).toBe(0);
    expect(screen.getByTestId('mfa-secret')).toHaveTextContent('JBSWY3DPEHPK3PXP');
    expect(screen.getByTestId('mfa-confirm-input')).toBeTruthy();
  });

  it.each([
    'https://evil.test/phish',
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    ' otpauth://totp/x?secret=A',
  ])('shows no link button for %s, but keeps the code and the key', async (uri) => {
    jest
      .mocked(MfaService.setup)
      .mockResolvedValue({ otpauth_uri: uri, secret: 'JBSWY3DPEHPK3PXP' });
    await renderEnrollment();
    expect(screen.queryByTestId('mfa-open-authenticator')).toBeNull();
    expect(screen.getByTestId('qrcode-view')).toBeTruthy();
    expect(screen.getByTestId('mfa-secret')).toHaveTextContent('JBSWY3DPEHPK3PXP');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens the link in an authenticator and says how to go on when none is installed', async () => {
    await renderEnrollment();
    fireEvent.press(screen.getByTestId('mfa-open-authenticator'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(setupData.otpauth_uri));
    expect(screen.queryByTestId('mfa-error')).toBeNull();

    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found'));
    fireEvent.press(screen.getByTestId('mfa-open-authenticator'));
    expect(await screen.findByTestId('mfa-error')).toHaveTextContent(
      'Nenhum aplicativo autenticador encontrado. Use a chave abaixo para cadastrar manualmente.',
    );
    expect(screen.getByTestId('qrcode-view')).toBeTruthy();
    expect(screen.getByTestId('mfa-secret')).toHaveTextContent('JBSWY3DPEHPK3PXP');
  });

  it('asks again for a new token and drops the answer for the old one', async () => {
    let answerOld!: (value: TwoFactorSetup) => void;
    jest
      .mocked(MfaService.setup)
      .mockImplementation((token) =>
        token === 'velho'
          ? new Promise((resolve) => (answerOld = resolve))
          : Promise.resolve({ otpauth_uri: 'otpauth://totp/novo?secret=NOVO', secret: 'NOVO' }),
      );
    const view = render(<TwoFactorEnrollmentScreen token="velho" onEnrolled={onEnrolled} />);
    view.rerender(<TwoFactorEnrollmentScreen token="novo" onEnrolled={onEnrolled} />);
    expect(await screen.findByTestId('mfa-secret')).toHaveTextContent('NOVO');
    await act(async () => answerOld({ otpauth_uri: 'otpauth://totp/velho', secret: 'VELHO' }));
    expect(screen.getByTestId('mfa-secret')).toHaveTextContent('NOVO');
    expect(MfaService.setup).toHaveBeenCalledTimes(2);
  });

  it('drops a confirmation that ends after the screen closed', async () => {
    let finish!: () => void;
    jest.mocked(MfaService.setupConfirm).mockReturnValue(
      new Promise((resolve) => {
        finish = () => resolve({ user, token: 't', recovery_codes: [] });
      }),
    );
    const view = await renderEnrollment();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(confirmButton());
    view.unmount();
    await act(async () => finish());
    expect(onEnrolled).not.toHaveBeenCalled();
  });
});
