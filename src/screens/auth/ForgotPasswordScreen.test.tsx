import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/alerts';
import { renderScreen } from '../../../test/renderScreen';
import { AuthService } from '../../core/AuthService';
import { showAlert } from '../../ui/alert';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const alertMock = recordAlerts();

type AlertButtons = NonNullable<Parameters<typeof showAlert>[2]>;

/** The screen over the sign-in, as the sign-in stack opens it. */
function open() {
  return renderScreen(ForgotPasswordScreen, { below: ['Login'] });
}

function field() {
  return screen.getByPlaceholderText('E-mail');
}

function sendButton() {
  return screen.getByRole('button', { name: 'Enviar E-mail' });
}

beforeEach(() => {
  jest.spyOn(AuthService, 'forgotPassword').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ForgotPasswordScreen', () => {
  it('shows its texts and goes back with the arrow', async () => {
    const view = await open();
    for (const text of [
      'Recuperar Senha',
      'Esqueceu sua senha?',
      'Digite seu e-mail e enviaremos instruções para redefinir sua senha.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(view.shownRoute().name).toBe('Login');
  });

  it.each(['', '   '])('refuses the blank e-mail "%s" without a request', async (email) => {
    await open();
    fireEvent.changeText(field(), email);
    fireEvent.press(sendButton());
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Erro', 'Digite seu e-mail'));
    expect(AuthService.forgotPassword).not.toHaveBeenCalled();
  });

  it('sends the e-mail trimmed but with its case, then stays sent until "OK" goes back', async () => {
    const view = await open();
    fireEvent.changeText(field(), '  Ana.Souza@Empresa.com  ');
    fireEvent.press(sendButton());
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'E-mail Enviado',
        'Verifique sua caixa de entrada para instruções de recuperação de senha.',
        [expect.objectContaining({ text: 'OK' })],
      ),
    );
    expect(AuthService.forgotPassword).toHaveBeenCalledWith('Ana.Souza@Empresa.com');
    expect(sendButton()).toBeDisabled();
    expect(field().props.editable).toBe(false);
    fireEvent.press(sendButton());
    expect(AuthService.forgotPassword).toHaveBeenCalledTimes(1);
    expect(view.shownRoute().name).toBe('ForgotPassword');

    const buttons = alertMock.mock.calls[0]?.[2] as AlertButtons;
    act(() => buttons[0]?.onPress?.());
    expect(view.shownRoute().name).toBe('Login');
  });

  it('locks the field and the button while the request runs', async () => {
    let finish!: () => void;
    jest
      .mocked(AuthService.forgotPassword)
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await open();
    fireEvent.changeText(field(), 'ana@empresa.com');
    fireEvent.press(sendButton());
    expect(sendButton()).toBeDisabled();
    expect(field().props.editable).toBe(false);
    fireEvent.press(sendButton());
    await act(async () => finish());
    expect(AuthService.forgotPassword).toHaveBeenCalledTimes(1);
  });

  it.each([
    [new Error('Usuário não encontrado'), 'Usuário não encontrado'],
    [new Error(''), 'Falha ao enviar e-mail de recuperação'],
    ['texto solto', 'Falha ao enviar e-mail de recuperação'],
  ])(
    'shows a failed request (%p) as "%s" and lets the user try again',
    async (failure, message) => {
      jest.mocked(AuthService.forgotPassword).mockRejectedValue(failure);
      await open();
      fireEvent.changeText(field(), 'ana@empresa.com');
      fireEvent.press(sendButton());
      await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Erro', message));
      expect(sendButton()).toBeEnabled();
      expect(field().props.editable).toBe(true);
      expect(field().props.value).toBe('ana@empresa.com');
    },
  );
});
