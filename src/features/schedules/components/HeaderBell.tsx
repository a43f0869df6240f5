/*
 * Draws the notification bell and decides what its badge says. HeaderBell passes the count to
 * unreadBadgeText, and a null answer means that no badge is drawn; the count and the press handler
 * both come from the parent.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';

/** Badge text of a count: nothing at 0, "99+" above 99. */
export function unreadBadgeText(count: number): string | null {
  // Written as a negated comparison so that NaN, for which every comparison is false, also gives
  // no badge, just like zero and negative counts.
  if (!(count > 0)) return null;
  // The limit is inclusive: 99 gives "99" and 100 gives "99+", so the text never exceeds three
  // characters for whole counts.
  return count > 99 ? '99+' : String(count);
}

/** The bell at the right of the Schedules tab's header, with the unread count. */
export const HeaderBell = memo(function HeaderBell({
  count,
  onPress,
}: {
  count: number;
  onPress: () => void;
}) {
  const badge = unreadBadgeText(count);
  return (
    <Pressable
      onPress={onPress}
      style={styles.bell}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Notificações"
      testID="schedules-bell"
    >
      <Ionicons name="notifications-outline" size={24} color={colors.text} />
      {badge !== null ? (
        <View style={styles.badge} testID="schedules-bell-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bell: { marginRight: 16, padding: 4 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.error,
  },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: '700' },
});
