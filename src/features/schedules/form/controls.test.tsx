/*
 * Renders the form's text box and picker and drives them through typing and taps. The text box
 * tests cover the mask, the length limit and the order of the notes; the picker tests cover how a
 * value is matched to an option and what is shown when there is nothing to match.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CustomPicker } from './CustomPicker';
import { CustomTextInput } from './CustomTextInput';

/**
 * Feeds the reported text back as the value, as a form would; without this state the box would
 * stay empty and the masked text could not be read from it.
 */
function MaskedBox({ mask, maxLength }: { mask?: string; maxLength?: number }) {
  const [value, setValue] = useState('');
  return (
    <CustomTextInput
      label="Telefone"
      value={value}
      onChangeText={setValue}
      mask={mask}
      maxLength={maxLength}
      required
      helpText="Com DDD"
      error="Telefone inválido"
    />
  );
}

describe('CustomTextInput', () => {
  // Each step sends the full text of the box, not one key. The last one stands for deleting back
  // to '(11) ', where the mask also drops the closing literals so that deleting can go on.
  it('reports every change through the mask and limits the box to the mask length', () => {
    render(<MaskedBox mask="(99) 99999-9999" />);
    const box = screen.getByLabelText('Telefone');
    for (const [typed, shown] of [
      ['1', '(1'],
      ['(11', '(11'],
      ['(119', '(11) 9'],
      ['(11) 98', '(11) 98'],
      ['(11) ', '(11'],
    ]) {
      fireEvent.changeText(box, typed);
      expect(box.props.value).toBe(shown);
    }
    expect(box.props.maxLength).toBe(15);
  });

  // The matches come in tree order, so comparing the array checks the order of the notes as well
  // as their presence.
  it('shows the required mark, then the help text before the error', () => {
    render(<MaskedBox />);
    expect(screen.getByText(' *')).toBeTruthy();
    const notes = screen.getAllByText(/Com DDD|Telefone inválido/).map((n) => n.props.children);
    expect(notes).toEqual(['Com DDD', 'Telefone inválido']);
    expect(screen.getByLabelText('Telefone').props.maxLength).toBeUndefined();
  });
});

describe('CustomPicker', () => {
  const options = [
    { id: 5, name: 'Cinco' },
    { id: 6, name: 'Seis' },
  ];

  // The text "5" does not select the option with id 5, so the placeholder shows until the number
  // is passed. After the tap no menu item is left, which shows that the panel closed.
  it('matches the value only by identity and reports the tapped option', () => {
    const onSelect = jest.fn();
    const { rerender } = render(
      <CustomPicker<number | string>
        label="Local"
        value="5"
        options={options}
        onSelect={onSelect}
      />,
    );
    expect(screen.getByText('Selecione...')).toBeTruthy();

    rerender(
      <CustomPicker<number | string>
        label="Local"
        value={5}
        options={options}
        onSelect={onSelect}
      />,
    );
    expect(screen.getByText('Cinco')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Local'));
    const cinco = screen.getAllByRole('menuitem')[0]!;
    expect(cinco.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('Seis'));
    expect(onSelect).toHaveBeenCalledWith(6);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  // An empty placeholder is falsy but still given on purpose: the default text may replace only an
  // absent one.
  it('opens an empty panel without options and shows an empty placeholder as it is', () => {
    render(
      <CustomPicker
        label="Tipo"
        value={null}
        options={undefined}
        onSelect={jest.fn()}
        placeholder=""
      />,
    );
    fireEvent.press(screen.getByLabelText('Tipo'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.queryByText('Selecione...')).toBeNull();
  });
});
