/*
 * Checks the walk of canNavigateTo from a stack up through its parents, on hand-made navigators
 * nested three deep.
 */
import { canNavigateTo } from './routeAvailability';

interface FakeNavigation {
  getState: () => never;
  getParent: () => never;
}

/**
 * With no parent given, getParent returns undefined, which is what ends the walk at the root.
 */
function navigator(routeNames: string[], parent?: FakeNavigation): FakeNavigation {
  return {
    getState: () => ({ routeNames }) as never,
    getParent: () => parent as never,
  };
}

describe('canNavigateTo', () => {
  const main = navigator(['MainTabs', 'DocumentUpload']);
  const tabs = navigator(['Documents'], main);
  const documents = navigator(['DocumentsList', 'DocumentDetail'], tabs);

  it.each<[string, 'DocumentDetail' | 'DocumentUpload' | 'Notifications', boolean]>([
    ['a route of its own stack', 'DocumentDetail', true],
    ['a route of an enclosing navigator', 'DocumentUpload', true],
    ['a route no navigator has', 'Notifications', false],
  ])('answers for %s', (_label, route, expected) => {
    // From `documents`, 'DocumentUpload' is missed twice and found on the third navigator, `main`;
    // 'Notifications' is missed on all three.
    expect(canNavigateTo(documents, route)).toBe(expected);
  });

  it('refuses, at compile time, a route name the app does not have', () => {
    // @ts-expect-error a misspelt route
    expect(canNavigateTo(documents, 'DocumentDetial')).toBe(false);
  });
});
