/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CustomFieldDefinition } from '../types';
import type { CustomFieldContext } from './CustomFieldFrame';
import { renderCustomField } from './CustomFieldControl';
import type { FieldFiles, FieldValues } from './formTypes';

/**
 * Builds a definition from defaults; extra is spread last, so it can replace any of them, such as
 * the empty component_config.
 */
function def(
  id: number,
  type: string,
  extra: Partial<CustomFieldDefinition> = {},
): CustomFieldDefinition {
  return {
    id,
    label: `Campo ${id}`,
    type,
    is_required: false,
    display_order: id,
    options: [
      { value: 'a', label: 'Opção A' },
      { value: 'b', label: 'Opção B' },
    ],
    component_config: {},
    ...extra,
  };
}

/**
 * The latest form values, copied out of the Harness so that a test can read what would be stored.
 * clearAllMocks does not reset it; the mount effect of the next Harness overwrites it with that
 * one's initial values.
 */
const seen: { values: FieldValues } = { values: {} };
const showFieldFileOptions = jest.fn();
const removeFieldFile = jest.fn();

/**
 * Plays the part of the form: values and the three open slots are real state, so pressing a
 * control redraws the fields, while the two file callbacks are mocks that just record their
 * arguments. The files come from a prop, so pressing remove does not take one away.
 */
function Harness({
  definitions,
  initial = {},
  files = {},
}: {
  definitions: CustomFieldDefinition[];
  initial?: FieldValues;
  files?: FieldFiles;
}) {
  const [values, setValues] = useState<FieldValues>(initial);
  const [openDate, setOpenDate] = useState<string | null>(null);
  const [openTime, setOpenTime] = useState<string | null>(null);
  const [openSelect, setOpenSelect] = useState<string | null>(null);
  useEffect(() => {
    seen.values = values;
  }, [values]);
  const context: CustomFieldContext = {
    values,
    // The updater form builds on the latest values, so two changes made before a render both
    // survive.
    setValue: (id, value) => setValues((v) => ({ ...v, [id]: value })),
    files,
    errors: {},
    openDateField: openDate,
    setOpenDateField: setOpenDate,
    openTimeField: openTime,
    setOpenTimeField: setOpenTime,
    openSelectField: openSelect,
    setOpenSelectField: setOpenSelect,
    removeFieldFile,
    showFieldFileOptions,
  };
  return <View>{definitions.map((d) => renderCustomField(d, context))}</View>;
}

/** Answers the native picker opened last with a chosen date. */
function answerPicker(date: Date) {
  // Relies on DateTimePickerAndroid.open being a mock. The last call is the one wanted, since a
  // test may open two pickers in turn.
  const options = (DateTimePickerAndroid.open as jest.Mock).mock.calls.at(-1)[0];
  // onChange sets state, so it runs inside act to have the redraw finished before the assertions.
  act(() => options.onChange({ type: 'set' }, date));
  return options;
}

beforeEach(() => jest.clearAllMocks());

describe('renderCustomField', () => {
  it('stores a date field as the chosen local day and offers no day before min_date', () => {
    render(
      <Harness definitions={[def(1, 'date', { component_config: { min_date: '2026-02-01' } })]} />,
    );
    fireEvent.press(screen.getByText('Selecione a data'));
    // Months count from 0, so this is 9 March. At 23:45 in São Paulo it is 02:45 UTC on 10 March,
    // so a value taken from the UTC day would fail here.
    const options = answerPicker(new Date(2026, 2, 9, 23, 45));
    expect(options.minimumDate).toEqual(new Date(2026, 1, 1));
    expect(seen.values).toEqual({ '1': '2026-03-09' });
    expect(screen.getByText('09/03/2026')).toBeTruthy();
  });

  it('stores a datetime in UTC with Z, taking today when the time is chosen first', () => {
    render(<Harness definitions={[def(2, 'datetime')]} />);
    fireEvent.press(screen.getByText('Hora'));
    // Only the clock of this answer may be used: its date, 1 January 2000, must not reach the
    // stored value.
    const options = answerPicker(new Date(2000, 0, 1, 21, 30));
    expect(options.mode).toBe('time');
    const stored = seen.values['2'] as string;
    expect(stored).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const moment = new Date(stored);
    expect([moment.getHours(), moment.getMinutes(), moment.getDate()]).toEqual([
      21,
      30,
      new Date().getDate(),
    ]);

    // The day button now shows the stored day as DD/MM/YYYY in place of the 'Data' placeholder, so
    // it has to be found by that text.
    fireEvent.press(
      screen.getByText(
        `${String(moment.getDate()).padStart(2, '0')}/${String(moment.getMonth() + 1).padStart(2, '0')}/${moment.getFullYear()}`,
      ),
    );
    // This answer is midnight on 20 May; the 21:30 chosen before has to survive it.
    answerPicker(new Date(2026, 4, 20));
    const after = new Date(seen.values['2'] as string);
    expect([
      after.getFullYear(),
      after.getMonth(),
      after.getDate(),
      after.getHours(),
      after.getMinutes(),
    ]).toEqual([2026, 4, 20, 21, 30]);
    expect(screen.getByText('21:30')).toBeTruthy();
  });

  it('keeps one select panel open at a time and stores the option value', () => {
    render(
      <Harness definitions={[def(3, 'select'), def(4, 'select', { placeholder: 'Escolha' })]} />,
    );
    fireEvent.press(screen.getByLabelText('Campo 3'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Campo 4'));
    // Each field has two options, so four items here would mean that the first panel had stayed
    // open.
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.press(screen.getByText('Opção B'));
    expect(seen.values).toEqual({ '4': 'b' });
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('Selecione...')).toBeTruthy();
  });

  it('keeps the ticked checkbox values in ticking order and a radio choice', () => {
    render(<Harness definitions={[def(5, 'checkbox'), def(6, 'radio')]} />);
    // Both fields carry the same option labels: index 0 is the checkbox field and index 1 the
    // radio, in drawing order. B is ticked, A is ticked, then B is unticked, which leaves only
    // 'a'.
    fireEvent.press(screen.getAllByLabelText('Opção B')[0]!);
    fireEvent.press(screen.getAllByLabelText('Opção A')[0]!);
    fireEvent.press(screen.getAllByLabelText('Opção B')[0]!);
    fireEvent.press(screen.getAllByLabelText('Opção A')[1]!);
    expect(seen.values).toEqual({ '5': ['a'], '6': 'a' });
  });

  it('draws an unknown type as a plain text box and a number box with its mask', () => {
    // 'email' has no case in CustomFieldControl, so it takes the default branch.
    render(<Harness definitions={[def(7, 'email'), def(8, 'number', { mask: '999' })]} />);
    fireEvent.changeText(screen.getByLabelText('Campo 7'), 'a-b@c');
    fireEvent.changeText(screen.getByLabelText('Campo 8'), '12a345');
    // A letter blocks the digit slot it meets: what follows it is dropped.
    expect(seen.values).toEqual({ '7': 'a-b@c', '8': '12' });
    // The default branch passes no keyboard type, unlike 'text', which falls back to 'default'.
    expect(screen.getByLabelText('Campo 7').props.keyboardType).toBeUndefined();
    expect(screen.getByLabelText('Campo 8').props.keyboardType).toBe('numeric');
  });

  it('shows the file field as a button with its limit, a new file, or a stored name to replace', () => {
    const field = def(9, 'file', {
      component_config: { max_file_size_mb: 5, accepts_file_types: 'application/pdf' },
    });
    const { unmount } = render(<Harness definitions={[field]} />);
    expect(screen.getByText('Máximo: 5MB')).toBeTruthy();
    fireEvent.press(screen.getByText('Adicionar Arquivo'));
    // The numeric id 9 arrives as the string '9', and the limit stays in megabytes as configured.
    expect(showFieldFileOptions).toHaveBeenCalledWith('9', 'application/pdf', 5);
    unmount();

    render(
      <Harness
        definitions={[field]}
        files={{
          '9': { uri: 'file:///l.pdf', name: 'laudo.pdf', type: 'application/pdf', size: 1536 },
        }}
      />,
    );
    // 1536 bytes divided by 1024 gives 1.5.
    expect(screen.getByText('1.5 KB')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remover laudo.pdf'));
    expect(removeFieldFile).toHaveBeenCalledWith('9');
  });

  it('shows a stored name given as a value as an existing file that can be replaced', () => {
    render(<Harness definitions={[def(9, 'file')]} initial={{ '9': 'antigo.pdf' }} />);
    expect(screen.getByText('Arquivo existente')).toBeTruthy();
    expect(screen.queryByLabelText('Remover antigo.pdf')).toBeNull();
    fireEvent.press(screen.getByLabelText('Substituir antigo.pdf'));
    // This definition has an empty component_config, so neither accepted types nor a limit is
    // passed on.
    expect(showFieldFileOptions).toHaveBeenCalledWith('9', undefined, undefined);
  });
});
