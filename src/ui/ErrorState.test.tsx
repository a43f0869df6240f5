/*
 * Checks `ErrorState` through what a user sees: the default title and icon, the optional retry
 * button, and the two presets that fill in their own title, icon and message. Queries go by text,
 * role and test id, so the layout can change without touching them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import ErrorState, { NetworkErrorState, NotFoundState } from './ErrorState';

describe('ErrorState', () => {
  it('defaults to "Erro" and has no button without onRetry', () => {
    render(<ErrorState message="Falhou" />);
    expect(screen.getByText('Erro')).toBeTruthy();
    expect(screen.getByTestId('icon-alert-circle-outline')).toBeTruthy();
    expect(screen.getByText('Falhou')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onRetry once per press, without disabling the button', () => {
    const onRetry = jest.fn();
    render(<ErrorState title="Erro ao carregar" message="x" onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: /Tentar Novamente/ });
    fireEvent.press(button);
    // The second press must count too: `ErrorState` passes neither `busy` nor `disabled` to its
    // `Button`, so guarding against repeated retries is left to the caller.
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Erro ao carregar')).toBeTruthy();
  });

  it('takes a retry label', () => {
    render(<ErrorState onRetry={() => undefined} retryLabel="Recarregar" />);
    expect(screen.getByRole('button', { name: /Recarregar/ })).toBeTruthy();
  });

  it('NetworkErrorState shows its title and a given message', () => {
    render(<NetworkErrorState message="Servidor fora do ar" />);
    expect(screen.getByText('Sem Conexão')).toBeTruthy();
    expect(screen.getByTestId('icon-cloud-offline-outline')).toBeTruthy();
    expect(screen.getByText('Servidor fora do ar')).toBeTruthy();
  });

  it('the presets have their default messages', () => {
    render(<NetworkErrorState />);
    expect(
      screen.getByText(
        'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.',
      ),
    ).toBeTruthy();
    // The first preset is removed before the second is drawn, so the texts found next can only
    // come from `NotFoundState`.
    screen.unmount();
    render(<NotFoundState />);
    expect(screen.getByText('Não Encontrado')).toBeTruthy();
    expect(screen.getByText('O item que você procura não foi encontrado.')).toBeTruthy();
  });
});
