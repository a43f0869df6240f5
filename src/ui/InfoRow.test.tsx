/*
 * Covers the two forms of `InfoRow`, plain and pressable, and a `Section` wrapped around a row
 * with an `InfoSub` line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InfoRow, InfoSub, Section } from './InfoRow';

describe('Section and InfoRow', () => {
  it('draws a titled section of plain rows, with lines under a value', () => {
    render(
      <Section title="Informações">
        <InfoRow icon="calendar-outline" label="Data de Envio" value="01/02/2026">
          <InfoSub>Por: Ana</InfoSub>
        </InfoRow>
      </Section>,
    );
    expect(screen.getByText('Informações')).toBeTruthy();
    expect(screen.getByText('01/02/2026')).toBeTruthy();
    expect(screen.getByText('Por: Ana')).toBeTruthy();
    // Link role and chevron both hang on `onPress`, so a row without it must show neither.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByTestId('icon-chevron-forward')).toBeNull();
  });

  it('a row with an action is a link with a chevron', () => {
    const onPress = jest.fn();
    render(<InfoRow icon="person-outline" label="Nome" value="Ana" onPress={onPress} testID="r" />);
    // Finding the row by role also proves that the touchable is announced as a link.
    fireEvent.press(screen.getByRole('link'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-chevron-forward')).toBeTruthy();
  });
});
