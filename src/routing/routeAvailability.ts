import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { AppRouteParamList } from './routes';

// Any navigator's navigation will do: only the route names of its state are read.
type NavigationLike = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'>;

/**
 * Whether a navigator at this screen or above it has a route of that name,
 * so that a control leading there is shown only when it can open something.
 */
export function canNavigateTo(
  navigation: NavigationLike,
  routeName: keyof AppRouteParamList,
): boolean {
  let current: NavigationLike | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes(routeName)) return true;
    current = current.getParent();
  }
  return false;
}
