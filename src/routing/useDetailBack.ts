import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { isRecord, oneOf } from '../core/narrow';
import { canNavigateTo } from './routeAvailability';
import type { AppRouteParamList, DetailOrigin, DetailReturnTab } from './routes';

/** The list a detail screen falls back on when it was opened from elsewhere. */
export type DetailListRoute = 'DocumentsList' | 'SchedulesList' | 'MoreMenu';

const RETURN_TABS: readonly DetailReturnTab[] = ['Documents', 'Schedules'];

/** The origin a detail's params name; anything else in them names none. */
export function readDetailOrigin(params: unknown): DetailOrigin {
  if (!isRecord(params)) return {};
  const origin: DetailOrigin = {};
  if (params.fromNotifications === true) origin.fromNotifications = true;
  const tab = oneOf(params.fromTab, RETURN_TABS);
  if (tab) origin.fromTab = tab;
  return origin;
}

/**
 * The way back of a detail screen. Opened from a notification, the detail
 * leaves its stack on the list (so the stack holds no stale detail) and goes
 * to the notifications list; until that list is part of the app, the list is
 * the way back. Opened from another tab (`fromTab`), it leaves its stack on
 * the list the same way and returns to that tab, whose screens are as the
 * user left them. Otherwise it is a plain step back.
 */
export function useDetailBack(
  listRoute: DetailListRoute,
  fromNotifications: boolean,
  fromTab?: DetailReturnTab,
): () => void {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  return useCallback(() => {
    const leaveFor = fromNotifications ? 'Notifications' : fromTab;
    if (!leaveFor) {
      navigation.goBack();
      return;
    }
    navigation.reset({ index: 0, routes: [{ name: listRoute }] });
    if (!canNavigateTo(navigation, leaveFor)) return;
    const tabs = navigation.getParent();
    if (tabs) tabs.navigate(leaveFor);
    else navigation.navigate(leaveFor);
  }, [navigation, listRoute, fromNotifications, fromTab]);
}
