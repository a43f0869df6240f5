/*
 * Renders `Card` and checks the style and behaviour that reach the rendered element. The cases
 * cover the still card's padding and ring, the switch to a pressable once `onPress` is given, and
 * the disabled press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Card } from './Card';
import { colors } from './theme';

/**
 * `Card` nests its own look and the caller's style in arrays, so they are merged into one object
 * before single properties can be read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Card', () => {
  it.each([
    [{}, { padding: 16, borderWidth: undefined }],
    [
      { outlined: true, padding: 'compact' as const },
      { padding: 14, borderWidth: 1 },
    ],
    [{ padding: 'none' as const }, { padding: undefined, borderWidth: undefined }],
  ])('draws the card look %j, the caller adding its own', (look, expected) => {
    render(
      <Card testID="c" {...look} style={{ marginTop: 8 }}>
        <Text>Conteúdo</Text>
      </Card>,
    );
    const style = flat('c');
    expect(style).toMatchObject({ backgroundColor: colors.card, borderRadius: 12, marginTop: 8 });
    // Naming both keys lets `undefined` stand for a property no style set: `padding: 'none'` adds
    // no padding entry at all, rather than a zero.
    expect({ padding: style.padding, borderWidth: style.borderWidth }).toEqual(expected);
    expect(screen.getByText('Conteúdo')).toBeTruthy();
  });

  it('given onPress it is a pressable with the caller’s role, state and pressed style', () => {
    const onPress = jest.fn();
    render(
      <Card
        testID="c"
        outlined
        accessibilityRole="button"
        accessibilityLabel="Abrir"
        onPress={onPress}
        style={({ pressed }) => [{ marginBottom: 10 }, pressed && { opacity: 0.7 }]}
      >
        <Text>Abrir</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat('c')).toMatchObject({ borderWidth: 1, padding: 16, marginBottom: 10 });
  });

  it('a disabled card ignores presses', () => {
    const onPress = jest.fn();
    render(
      <Card testID="c" accessibilityRole="button" disabled onPress={onPress}>
        <Text>Abrir</Text>
      </Card>,
    );
    // `disabled` is not read by `Card`; it travels with the remaining props to the `Pressable`,
    // which then drops the press.
    fireEvent.press(screen.getByTestId('c'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
