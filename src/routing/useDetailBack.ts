import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { canNavigateTo } from './routeAvailability';
import type { AppRouteParamList } from './routes';

/** The list a detail screen falls back on when it was opened from a notification. */
export type DetailListRoute = 'DocumentsList' | 'SchedulesList';

/**
 * The way back of a detail screen. Opened from a notification, the detail
 * leaves its stack on the list (so the stack holds no stale detail) and goes
 * to the notifications list; until that list is part of the app, the list is
 * the way back. Otherwise it is a plain step back.
 */
export function useDetailBack(listRoute: DetailListRoute, fromNotifications: boolean): () => void {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  return useCallback(() => {
    if (!fromNotifications) {
      navigation.goBack();
      return;
    }
    navigation.reset({ index: 0, routes: [{ name: listRoute }] });
    if (!canNavigateTo(navigation, 'Notifications')) return;
    const tabs = navigation.getParent();
    if (tabs) tabs.navigate('Notifications');
    else navigation.navigate('Notifications');
  }, [navigation, listRoute, fromNotifications]);
}
