/*
 * Checks that the back arrow is found by its accessible name and its test id, and that one press
 * calls the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackButton } from './BackButton';

describe('BackButton', () => {
  it('is the "Voltar" button and runs its action once per press', () => {
    const onPress = jest.fn();
    render(<BackButton testID="detail-back" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('detail-back')).toBeTruthy();
  });
});
