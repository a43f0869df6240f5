/*
 * Draws the portal card in a small navigation stack with a mocked portal context and checks when
 * it appears, what its badge says and where a press leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderStack } from '../../../../../test/renderScreen';
import type { PortalContextValue } from '../PortalProvider';
import { PortalCard } from './PortalCard';

let mockPortal: Partial<PortalContextValue> = {};
jest.mock('../PortalProvider', () => ({ usePortal: () => mockPortal }));

function PortalList() {
  return <Text>lista de avisos</Text>;
}

function renderCard(portal: Partial<PortalContextValue>) {
  // Must be set before rendering, because the mocked hook returns this object when the card is
  // drawn.
  mockPortal = portal;
  renderStack({ MoreMenu: PortalCard, PortalList });
}

describe('PortalCard', () => {
  it('is not drawn while the portal is unavailable', () => {
    // The 4 pending notices show that a count does not make an unavailable portal visible.
    renderCard({ unavailable: true, pending: 4 });
    expect(screen.queryByTestId('portal-card')).toBeNull();
  });

  // No badge at 0, the plain number at 3, and a capped '99+' at 100.
  it.each<[number, string | null]>([
    [0, null],
    [3, '3'],
    [100, '99+'],
  ])('with %i pending carries %p and opens the list', (pending, badge) => {
    renderCard({ unavailable: false, pending });
    expect(screen.getByText('Avisos da administração')).toBeTruthy();
    if (badge === null) expect(screen.queryByTestId('portal-card-badge')).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-card'));
    expect(screen.getByText('lista de avisos')).toBeTruthy();
  });
});
