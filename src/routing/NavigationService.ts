// Opens routes from outside the screens (push messages) through the one
// navigation reference to which the shell binds every navigation container.
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { isRecord } from '../core/narrow';

/** Created once when the app loads and never replaced. */
export const navigationRef = createNavigationContainerRef();

export type PushTab = 'Dashboard' | 'Documents' | 'Schedules' | 'More' | 'Profile';

/** The routes a push message may open, with the tab that holds each. */
export const ROUTE_TO_TAB = {
  DocumentDetail: 'Documents',
  DocumentsList: 'Documents',
  ScheduleDetail: 'Schedules',
  SchedulesList: 'Schedules',
  ScheduleCreate: 'Schedules',
  ScheduleEdit: 'Schedules',
  CompanyDetail: 'More',
  CompaniesList: 'More',
  PersonDetail: 'More',
  PeopleList: 'More',
  VehicleDetail: 'More',
  VehiclesList: 'More',
  ContractDetail: 'More',
  ContractsList: 'More',
  ContractMeasurements: 'More',
  Dashboard: 'Dashboard',
  Profile: 'Profile',
} as const satisfies Record<string, PushTab>;

export type PushRouteName = keyof typeof ROUTE_TO_TAB;

export function isPushRouteName(name: string): name is PushRouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_TO_TAB, name);
}

/** The params of a push message: a JSON object, with `fromNotifications` set over it. */
function pushParams(paramsText: string | undefined): Record<string, unknown> {
  const params: Record<string, unknown> = { fromNotifications: true };
  if (paramsText === undefined || paramsText === '') return params;
  try {
    const parsed: unknown = JSON.parse(paramsText);
    if (!isRecord(parsed)) throw new TypeError('params is not a JSON object');
    return { ...parsed, fromNotifications: true };
  } catch (error) {
    console.warn('[NavigationService] Failed to parse params JSON:', error);
    return params;
  }
}

export class NavigationServiceClass {
  isReady(): boolean {
    return navigationRef.isReady();
  }

  /** Opens a route of the main tabs by name; refusals are only logged, nothing throws. */
  navigate(routeName: string, paramsText?: string): void {
    if (!navigationRef.isReady()) {
      console.warn('[NavigationService] Navigation not ready');
      return;
    }
    if (!isPushRouteName(routeName)) {
      console.warn('[NavigationService] Unknown screen:', routeName);
      return;
    }
    const params = pushParams(paramsText);
    const tab = ROUTE_TO_TAB[routeName];
    try {
      navigationRef.dispatch(
        CommonActions.navigate('MainTabs', {
          screen: tab,
          // A registry screen opens above the lookups menu, so that going
          // back from it lands in the tab rather than nowhere.
          params: { screen: routeName, params, ...(tab === 'More' ? { initial: false } : {}) },
        }),
      );
    } catch (error) {
      console.error('[NavigationService] Navigation error:', error);
    }
  }
}

export const NavigationService = new NavigationServiceClass();
