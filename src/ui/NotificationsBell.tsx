import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** Badge text of a count: nothing at 0, "99+" above 99. */
export function countBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

export interface NotificationsBellProps {
  /** The unread count (`useNotifications().unreadCount`). */
  count: number;
  onPress: () => void;
  /** Test id of the bell; its badge gets the same id with "-badge". */
  testID?: string;
}

/**
 * The bell of a header: a bell glyph and, above 0 unread, a red badge with
 * the count in white bold ("99+" above 99). The screen that places it
 * decides where the press leads (usually route `Notifications`).
 */
export const NotificationsBell = memo(function NotificationsBell({
  count,
  onPress,
  testID = 'notifications-bell',
}: NotificationsBellProps) {
  const badge = countBadgeText(count);
  return (
    <Pressable
      onPress={onPress}
      style={styles.bell}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Notificações"
      testID={testID}
    >
      <Ionicons name="notifications-outline" size={24} color={colors.text} />
      {badge !== null ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bell: {
    marginRight: 16,
    padding: 4,
  },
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
  badgeText: {
    color: colors.white,
    fontSize: 10,
    fontWeight: '700',
  },
});
