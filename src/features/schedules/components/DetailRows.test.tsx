/*
 * Renders a single participant row and checks two texts derived from its entry: the initials and
 * the written CPF.
 */
import { render, screen } from '@testing-library/react-native';

import { ParticipantRow } from './DetailRows';

const row = (name: string, cpf?: string) =>
  render(
    <ParticipantRow
      entry={{ id: 501, type: 'additional', is_additional: true, name, cpf }}
      index={0}
      removeDisabled={false}
    />,
  );

describe('a schedule participant row', () => {
  // The double space must not produce an empty initial, and the thumb with its skin tone is two
  // code points that stay together.
  it.each([
    ['ZÉ 😀', 'Z😀'],
    ['Carlos  Mendes', 'CM'],
    ['👍🏽 Joana', '👍🏽J'],
  ])('takes the initials of %j as %j, whole characters', (name, initials) => {
    row(name);
    expect(screen.getByText(initials)).toBeTruthy();
  });

  // Eleven bare digits gain punctuation; an already punctuated CPF stays unchanged.
  it.each([
    ['52998224725', 'CPF: 529.982.247-25'],
    ['456.123.789-55', 'CPF: 456.123.789-55'],
    // Not eleven digits: shown as it came.
    ['1234', 'CPF: 1234'],
  ])('writes the CPF %j as %j', (cpf, shown) => {
    row('Carlos Mendes', cpf);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
