/*
 * Checks which movement a lookup row offers and how the row behaves when pressed. A table runs
 * resolveAction over its three flags, then render tests confirm that badges, notes and the button
 * follow from the props, and that a disabled row keeps its callback silent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PortariaTargetRow, resolveAction } from './PortariaTargetRow';

describe('resolveAction', () => {
  // Rows two and three expect the same exit whether or not the target is authorised, so being
  // inside decides. The last two show that without permission to register even someone inside gets
  // no action.
  it.each([
    [true, false, true, 'entrada'],
    [true, true, true, 'saida'],
    [false, true, true, 'saida'],
    [false, false, true, null],
    [true, false, false, null],
    [true, true, false, null],
  ])('authorised %s, inside %s, may register %s: %s', (authorized, inside, canRegister, action) => {
    expect(resolveAction({ authorized, inside, canRegister })).toBe(action);
  });
});

describe('PortariaTargetRow', () => {
  // Inside and not authorised, so the rendered button must be the exit one.
  const base = {
    label: 'ABC1D23',
    detail: 'Fiorino',
    additional: true,
    inside: true,
    epiPendingReturn: true,
    authorized: false,
    canRegister: true,
  };

  it('shows its badges and notes and registers the exit', () => {
    const onPress = jest.fn();
    render(
      <PortariaTargetRow
        {...base}
        tag="acesso livre"
        complianceWarning="CRLV vencido"
        onPress={onPress}
      />,
    );
    for (const text of [
      'avulso',
      'dentro',
      'acesso livre',
      'Fiorino',
      'CRLV vencido',
      'EPI da portaria a devolver',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Registrar saída ABC1D23' }));
    expect(onPress).toHaveBeenCalledWith('saida');
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<PortariaTargetRow {...base} onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Registrar saída ABC1D23' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
