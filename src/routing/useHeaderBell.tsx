import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { useNotifications } from '../core/NotificationProvider';
import { NotificationsBell } from '../ui/NotificationsBell';
import { canNavigateTo } from './routeAvailability';
import type { AppRouteParamList } from './routes';

export interface HeaderBellOptions {
  /** Outside a tab navigator the bell goes on the screen's own header; else it is left out. */
  ownHeaderWithoutTabs?: boolean;
}

/**
 * Puts the notifications bell, with the unread count, on the right of the
 * tab's header; nothing while the app has no notifications list to open.
 */
export function useHeaderBell(
  testID: string,
  { ownHeaderWithoutTabs = true }: HeaderBellOptions = {},
): void {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const { unreadCount } = useNotifications();
  useEffect(() => {
    // The header belongs to the tab navigator above this screen's stack.
    const target = navigation.getParent() ?? (ownHeaderWithoutTabs ? navigation : undefined);
    if (!target) return;
    const open = () => navigation.navigate('Notifications');
    target.setOptions({
      headerRight: canNavigateTo(navigation, 'Notifications')
        ? () => <NotificationsBell count={unreadCount} onPress={open} testID={testID} />
        : undefined,
    });
  }, [navigation, unreadCount, testID, ownHeaderWithoutTabs]);
}
