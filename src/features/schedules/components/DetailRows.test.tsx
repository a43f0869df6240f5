import { render, screen } from '@testing-library/react-native';

import { PersonRow } from './DetailRows';

const row = (name: string) =>
  render(
    <PersonRow
      entry={{ id: 501, type: 'additional', is_additional: true, name }}
      index={0}
      removeDisabled={false}
    />,
  );

describe('a schedule participant row', () => {
  it.each([
    ['ZÉ 😀', 'Z😀'],
    ['Carlos  Mendes', 'CM'],
    ['👍🏽 Joana', '👍🏽J'],
  ])('takes the initials of %j as %j, whole characters', (name, initials) => {
    row(name);
    expect(screen.getByText(initials)).toBeTruthy();
  });
});
