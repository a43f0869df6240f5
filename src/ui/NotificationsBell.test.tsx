/*
 * Runs each count through `countBadgeText` and through the drawn bell, so the text and the badge
 * are held to the same expectation.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { countBadgeText, NotificationsBell } from './NotificationsBell';

describe('NotificationsBell', () => {
  // NaN is refused because the guard is `!(count > 0)`; a `count <= 0` check would draw "NaN" in
  // the badge.
  it.each<[number, string | null]>([
    [0, null],
    [-1, null],
    [NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s unread shows %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
    const onPress = jest.fn();
    render(<NotificationsBell count={count} onPress={onPress} />);
    const badge = screen.queryByTestId('notifications-bell-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(within(badge!).getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Notificações' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
