import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen, RouteProbe, type ShownScreen } from '../../test/renderScreen';
import { type DetailListRoute, useDetailBack } from './useDetailBack';

// The navigator holding the tabs: the notifications list is there or not yet.
let tabRoutes: string[] = [];
let hasTabs = true;
let stackRoutes: string[] = [];

beforeEach(() => {
  tabRoutes = ['Documents', 'Schedules', 'Notifications'];
  hasTabs = true;
  stackRoutes = ['DocumentsList', 'DocumentDetail'];
});

/** The detail of `listRoute`'s stack, over its list and a first route, with its back arrow. */
async function pressBack(listRoute: DetailListRoute, fromNotifications: boolean) {
  function Detail() {
    const back = useDetailBack(listRoute, fromNotifications);
    return (
      <Pressable onPress={back}>
        <Text>voltar</Text>
      </Pressable>
    );
  }
  const [, detailRoute, ...others] = stackRoutes;
  const stack = Object.fromEntries(others.map((name) => [name, RouteProbe]));
  const tabsOwn = tabRoutes.filter((name) => name !== 'Documents');
  const view = await renderScreen(Detail, {
    route: detailRoute,
    below: ['Start', listRoute],
    stack,
    parent: hasTabs
      ? {
          route: 'Documents',
          tabs: true,
          screens: Object.fromEntries(tabsOwn.map((name) => [name, RouteProbe])),
        }
      : undefined,
  });
  fireEvent.press(screen.getByText('voltar'));
  return view;
}

/** The route names of the detail's stack, first to last. */
function detailStack(view: ShownScreen): string[] {
  const root = view.navigation.getRootState();
  const stack = hasTabs ? root?.routes.find((r) => r.name === 'Documents')?.state : root;
  return stack?.routes.map((r) => r.name) ?? [];
}

describe('useDetailBack', () => {
  it.each<DetailListRoute>(['DocumentsList', 'SchedulesList'])(
    'opened from a list, %s details step back and reset nothing',
    async (listRoute) => {
      const view = await pressBack(listRoute, false);
      // One step: the list shows, with the first route still under it.
      expect(view.shownRoute().name).toBe(listRoute);
      expect(detailStack(view)).toEqual(['Start', listRoute]);
    },
  );

  it.each<DetailListRoute>(['DocumentsList', 'SchedulesList'])(
    'opened from a notification, the stack is left on %s and the notifications open',
    async (listRoute) => {
      const view = await pressBack(listRoute, true);
      expect(detailStack(view)).toEqual([listRoute]);
      expect(view.shownRoute().name).toBe('Notifications');
    },
  );

  it('without the notifications list in the app, the list is the way back', async () => {
    tabRoutes = ['Documents', 'Schedules'];
    const view = await pressBack('DocumentsList', true);
    expect(detailStack(view)).toEqual(['DocumentsList']);
    expect(view.shownRoute().name).toBe('DocumentsList');
  });

  it('with no navigator above, the notifications open from the stack itself', async () => {
    hasTabs = false;
    stackRoutes = ['SchedulesList', 'ScheduleDetail', 'Notifications'];
    const view = await pressBack('SchedulesList', true);
    expect(detailStack(view)).toEqual(['SchedulesList', 'Notifications']);
    expect(view.shownRoute().name).toBe('Notifications');
  });
});
