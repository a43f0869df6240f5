/*
 * Pins down how the shared button behaves under press, busy and disabled states, and how its
 * outlined variants are coloured. Buttons are mostly looked up by role and name, so the accessible
 * name is tested along with the behaviour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { colors } from './theme';

describe('Button', () => {
  it('presses with its label and icon', () => {
    const onPress = jest.fn();
    render(<Button label="Aprovar" icon="checkmark" onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByRole('button', { name: 'Aprovar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-checkmark')).toBeTruthy();
  });

  // Both states must block the press by themselves, so each case sets just one of the two flags.
  it.each<[string, { busy?: boolean; disabled?: boolean }]>([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
  ])('while %s it is announced as disabled and ignores presses', (_, state) => {
    const onPress = jest.fn();
    render(<Button label="Enviar" onPress={onPress} {...state} testID="b" />);
    const button = screen.getByRole('button', { name: 'Enviar' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The visible text changes to the busy label and the icon goes, yet the lookup by "Enviar" must
  // still succeed: the accessible name does not follow the visible text.
  it('while busy shows the spinner with the busy label, keeping its name', () => {
    render(<Button label="Enviar" busyLabel="Enviando..." busy icon="send" onPress={jest.fn()} />);
    expect(screen.getByText('Enviando...')).toBeTruthy();
    expect(screen.queryByText('Enviar')).toBeNull();
    expect(screen.queryByTestId('icon-send')).toBeNull();
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeTruthy();
  });
});

describe('Button variants', () => {
  // Each row holds the variant, its border colour, its text colour and its line style; only
  // `neutral` has a border and text of different colours.
  it.each([
    ['secondary', colors.primary, colors.primary, 'solid'],
    ['neutral', colors.border, colors.text, 'solid'],
    ['dangerOutline', colors.error, colors.error, 'solid'],
    ['dashed', colors.primary, colors.primary, 'dashed'],
  ] as const)('%s is outlined in its colour and written in its ink', (variant, ring, ink, line) => {
    render(<Button label="Sair" variant={variant} onPress={jest.fn()} testID="b" />);
    const frame = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(frame).toMatchObject({ borderWidth: 1, borderColor: ring });
    // A frame that sets no `borderStyle` counts as solid, React Native's default.
    expect(frame.borderStyle ?? 'solid').toBe(line);
    expect(StyleSheet.flatten(screen.getByText('Sair').props.style)).toMatchObject({ color: ink });
  });
});
