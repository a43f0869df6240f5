/*
 * Checks that the notification card fits the fixed row height the list relies on to place rows it
 * hasn't drawn. It renders a card with overlong texts, reads the styles back from the tree and
 * adds up the tallest possible text column, first at the plain line heights and then at the
 * system's text scale. The last test compares the list's computed offsets with the same height.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import type { Notification } from '../../../../core/NotificationsService';
import { notificationRowLayout } from '../NotificationsScreen';
import { NOTIFICATION_ROW_HEIGHT, NotificationCard } from './NotificationCard';

const long = (word: string) => Array.from({ length: 80 }, () => word).join(' ');

/**
 * Both long texts exceed their two lines, and the null read date makes the card draw its unread
 * form.
 */
const note: Notification = {
  id: 7,
  type: 'document.approved',
  title: long('Título'),
  body: long('Corpo'),
  priority: 'critical',
  read_at: null,
  created_at: '2026-12-30T10:00:00Z',
  data: { entity_id: 70 },
};

type Node = ReturnType<typeof screen.getByTestId>;
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) as ViewStyle & TextStyle;
/**
 * Styles that aren't set count as 0, such as the title's missing top margin.
 */
const num = (value: unknown) => (typeof value === 'number' ? value : 0);

describe('NotificationCard', () => {
  it('holds the fixed height the list places its rows by, however long its texts are', () => {
    render(<NotificationCard notification={note} onPress={() => undefined} />);
    const card = styleOf(screen.getByTestId('notification-card-7'));
    expect(num(card.height) + num(card.marginBottom)).toBe(NOTIFICATION_ROW_HEIGHT);
    expect(card.overflow).toBe('hidden');

    // The tallest the texts can draw: their lines at their fixed line heights, with the
    // column's gaps and margins, inside the card's padding and border.
    const texts = screen.UNSAFE_getAllByType(Text).filter((t) => typeof t.type !== 'string');
    // Title, body and age. Another text in the card would add height the sum must account for, so
    // the count is fixed.
    expect(texts).toHaveLength(3);
    let column = 0;
    for (const text of texts) {
      const style = styleOf(text);
      // Without a line limit and a fixed line height a text has no known maximum, and the sum
      // would mean nothing.
      expect([text.props.numberOfLines, style.lineHeight]).toEqual([
        expect.any(Number),
        expect.any(Number),
      ]);
      // Gives 2 × 20 + 2 × 18 + (16 + 2) = 94; the two gaps of 2 added below make 98.
      column += text.props.numberOfLines * style.lineHeight! + num(style.marginTop);
    }
    // The direct parent is the host view, so the styled column is one step further up. The `flex`
    // check confirms the right node was reached.
    const textColumn = styleOf(texts[0]!.parent!.parent as Node);
    expect(textColumn.flex).toBe(1);
    column += num(textColumn.gap) * (texts.length - 1);
    const icon = screen
      .UNSAFE_getAllByType(View)
      .map((v) => styleOf(v))
      .find((s) => s.borderRadius === 24)!;
    // The icon sits beside the texts, so the taller of the two decides: 98 against 48.
    const inner = Math.max(column, num(icon.height));
    expect(inner + 2 * num(card.padding) + 2 * num(card.borderWidth)).toBeLessThanOrEqual(
      num(card.height),
    );
  });

  it('keeps every line of its texts in view at a larger system text size', () => {
    // The test environment reports a text size twice the normal one, as a phone set to
    // large text does; the lines' heights grow with it, the gaps and the frame do not.
    const scale = PixelRatio.getFontScale();
    // At a scale of 1 this test would prove no more than the one above.
    expect(scale).toBeGreaterThan(1);
    render(<NotificationCard notification={note} onPress={() => undefined} />);
    const card = styleOf(screen.getByTestId('notification-card-7'));
    const texts = screen.UNSAFE_getAllByType(Text).filter((t) => typeof t.type !== 'string');
    const column = texts.reduce((sum, text) => {
      const style = styleOf(text);
      // At scale 2 the lines take 184 and the margin and gaps 6, making 190. With 30 for padding
      // and border that is 220, exactly the card's height.
      return sum + text.props.numberOfLines * style.lineHeight! * scale + num(style.marginTop);
    }, num(styleOf(texts[0]!.parent!.parent as Node).gap) * (texts.length - 1));
    expect(column + 2 * num(card.padding) + 2 * num(card.borderWidth)).toBeLessThanOrEqual(
      num(card.height),
    );
  });

  it.each([0, 1, 50])('row %i sits where the list expects it', (index) => {
    // The 16 is written out, so a change of the list's padding shows up here.
    expect(notificationRowLayout(null, index)).toEqual({
      index,
      length: NOTIFICATION_ROW_HEIGHT,
      offset: 16 + index * NOTIFICATION_ROW_HEIGHT,
    });
  });
});
