import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type NavigationLike = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'>;

/**
 * Whether a navigator at this screen or above it has a route of that name,
 * so that a control leading there is shown only when it can open something.
 */
export function canNavigateTo(navigation: NavigationLike, routeName: string): boolean {
  let current: NavigationLike | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes(routeName)) return true;
    current = current.getParent();
  }
  return false;
}
