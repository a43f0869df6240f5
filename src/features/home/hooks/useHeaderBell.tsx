/*
 * Places a notifications bell with a count badge in a navigation header. The hook reads the unread
 * count from the notification provider and, in an effect, hands the header a function that renders
 * the bell. A changed count reruns the effect, which replaces that function and so updates the
 * badge.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifications } from '../../../core/NotificationProvider';
import { canNavigateTo } from '../../../navigation/routeAvailability';
import { colors } from '../../../ui/theme';
import { countBadgeText } from '../portalTags';

export const HeaderBell = memo(function HeaderBell({
  count,
  onPress,
  testID,
}: {
  count: number;
  onPress: () => void;
  testID: string;
}) {
  // A null text means no badge at all, so the bell stands alone.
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

/**
 * Puts the notifications bell, with the unread count, on the right of the
 * tab's header; nothing while the app has no notifications list to open.
 */
export function useHeaderBell(testID: string): void {
  // getParent gives undefined when no navigator lies above; the options then go to this screen's
  // own navigation.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { unreadCount } = useNotifications();
  useEffect(() => {
    // The header belongs to the tab navigator above this screen's stack.
    const target = navigation.getParent() ?? navigation;
    const open = () => navigation.navigate('Notifications');
    // An explicit undefined clears a bell set by an earlier run. Route availability is checked
    // only when the effect runs, not on every render, so a change there alone does not update the
    // header.
    target.setOptions({
      headerRight: canNavigateTo(navigation, 'Notifications')
        ? () => <HeaderBell count={unreadCount} onPress={open} testID={testID} />
        : undefined,
    });
  }, [navigation, unreadCount, testID]);
}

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
