/*
 * Renders a one-button detail screen inside real navigators, presses the button and reads the
 * resulting navigation state, so useDetailBack is judged by where the user lands and by what stays
 * in the stack. Each case varies two things: the origin handed to the hook and whether the
 * surrounding navigators have a 'Notifications' route. Route keys tell a step back from a reset,
 * since a reset gives the route a new key even when its name is the same. The last block checks on
 * plain values how readDetailOrigin filters params.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { DetailReturnTab } from './routes';
import { type DetailListRoute, readDetailOrigin, useDetailBack } from './useDetailBack';
import {
  type ParentNavigator,
  renderScreen,
  RouteProbe,
  type ShownScreen,
} from '../../test/renderScreen';

// The detail screen: its way back behind a button.
function detailScreen(
  listRoute: DetailListRoute,
  fromNotifications: boolean,
  fromTab?: DetailReturnTab,
) {
  // The hook needs a navigation context, so it runs inside a component; the closure fixes its
  // arguments, which here do not come from route params.
  return function DetailScreen() {
    const back = useDetailBack(listRoute, fromNotifications, fromTab);
    return (
      <Pressable testID="back" onPress={back}>
        <Text>Voltar</Text>
      </Pressable>
    );
  };
}

/** The tabs around the detail's stack, held at `route`, with the tabs beside it. */
function tabsAround(route: string, beside: string[]): ParentNavigator {
  // Whether `beside` names 'Notifications' decides what canNavigateTo answers one level above the
  // detail's stack, and so which branch the way back takes.
  return {
    route,
    screens: Object.fromEntries(beside.map((name) => [name, RouteProbe])),
    tabs: true,
  };
}

interface StackState {
  index: number;
  routes: { name: string; key: string; params?: object; state?: unknown }[];
}

function rootState(view: ShownScreen): StackState {
  const root = view.navigation.getRootState() as StackState | undefined;
  if (!root) throw new Error('no navigation state');
  return root;
}

/** The state of the stack that holds the detail (inside the tab `tab`, or the root one). */
function detailStack(view: ShownScreen, tab?: string): StackState {
  // A tab's route carries a nested `state` only once the navigator inside it has reported one,
  // hence the check before use.
  const root = rootState(view);
  const state = tab ? root.routes.find((r) => r.name === tab)?.state : root;
  if (!state) throw new Error(`no stack in ${tab ?? 'the root'}`);
  return state as unknown as StackState;
}

/** The tab now chosen. */
function chosenTab(view: ShownScreen): string {
  // The empty fallback equals no tab name, so a bad index fails the comparison in the test instead
  // of throwing here.
  const root = rootState(view);
  return root.routes[root.index]?.name ?? '';
}

function pressBack() {
  fireEvent.press(screen.getByTestId('back'));
}

describe('useDetailBack', () => {
  it.each<DetailListRoute>(['DocumentsList', 'SchedulesList'])(
    'opened from a list, %s details step back and reset nothing',
    async (listRoute) => {
      const view = await renderScreen(detailScreen(listRoute, false), {
        route: 'Detail',
        below: [listRoute],
        parent: tabsAround('Documents', ['Schedules', 'Notifications']),
      });
      // Taken before the press: the key of the list lying under the detail is the only proof
      // afterwards that the same list came back.
      const list = detailStack(view, 'Documents').routes[0];
      pressBack();
      // One step back: the list the detail was opened from, not a list put there anew.
      expect(detailStack(view, 'Documents')).toMatchObject({
        index: 0,
        routes: [{ name: listRoute, key: list?.key }],
      });
      // toMatchObject already fixes the routes; the length says outright that the detail is gone.
      expect(detailStack(view, 'Documents').routes).toHaveLength(1);
      expect(chosenTab(view)).toBe('Documents');
      expect(view.shownRoute().name).toBe(listRoute);
    },
  );

  // Two moves are checked: the reset inside the Documents stack and the switch of tab above it.
  // The reset has to come first, or the detail would still be waiting in its tab when the user
  // returns there.
  it.each<DetailListRoute>(['DocumentsList', 'SchedulesList'])(
    'opened from a notification, the stack is left on %s and the notifications open',
    async (listRoute) => {
      const view = await renderScreen(detailScreen(listRoute, true), {
        route: 'Detail',
        stack: { [listRoute]: RouteProbe },
        parent: tabsAround('Documents', ['Schedules', 'Notifications']),
      });
      pressBack();
      const stack = detailStack(view, 'Documents');
      expect(stack.index).toBe(0);
      // The params are compared too: the reset names the route alone, so the list opens without
      // any filter.
      expect(stack.routes.map((r) => [r.name, r.params])).toEqual([[listRoute, undefined]]);
      expect(chosenTab(view)).toBe('Notifications');
      expect(view.shownRoute().name).toBe('Notifications');
    },
  );

  // 'Notifications' is missing from `beside`, so canNavigateTo finds it neither in the stack nor
  // in the tabs and the hook stops right after its reset.
  it('without the notifications list in the app, the list is the way back', async () => {
    const view = await renderScreen(detailScreen('DocumentsList', true), {
      route: 'Detail',
      stack: { DocumentsList: RouteProbe },
      parent: tabsAround('Documents', ['Schedules']),
    });
    pressBack();
    // The stack is reset once, onto the list, and nothing is opened beyond it.
    const stack = detailStack(view, 'Documents');
    expect(stack.index).toBe(0);
    expect(stack.routes.map((r) => r.name)).toEqual(['DocumentsList']);
    expect(chosenTab(view)).toBe('Documents');
    expect(view.shownRoute().name).toBe('DocumentsList');
  });

  // Here getParent() gives nothing, so the hook navigates on the stack's own navigation, and
  // 'Notifications' has to be one of that stack's routes.
  it('with no navigator above, the notifications open from the stack itself', async () => {
    const view = await renderScreen(detailScreen('SchedulesList', true), {
      route: 'ScheduleDetail',
      stack: { SchedulesList: RouteProbe, Notifications: RouteProbe },
    });
    pressBack();
    // Reset once onto the list, then the notifications opened on top of it.
    const stack = detailStack(view);
    expect(stack.routes.map((r) => r.name)).toEqual(['SchedulesList', 'Notifications']);
    expect(view.shownRoute().name).toBe('Notifications');
  });

  it.each<DetailReturnTab>(['Schedules', 'Documents'])(
    'opened from the %s tab, a registry detail leaves its stack on the menu and returns there',
    async (tab) => {
      // The menu lies under the detail, so a plain step back would end on the same route name; the
      // key read before the press is what separates the two.
      const view = await renderScreen(detailScreen('MoreMenu', false, tab), {
        route: 'CompanyDetail',
        below: ['MoreMenu'],
        parent: tabsAround('More', ['Documents', 'Schedules', 'Notifications']),
      });
      const menu = detailStack(view, 'More').routes[0];
      pressBack();
      // The menu put there anew (a reset, not a step back), and the tab it came from shown.
      const stack = detailStack(view, 'More');
      expect(stack.index).toBe(0);
      expect(stack.routes.map((r) => [r.name, r.params])).toEqual([['MoreMenu', undefined]]);
      expect(stack.routes[0]?.key).not.toBe(menu?.key);
      expect(chosenTab(view)).toBe(tab);
      expect(view.shownRoute().name).toBe(tab);
    },
  );

  // With both origins set, the hook picks 'Notifications' before it looks at `fromTab`; the tab is
  // not used as a second stop.
  it('opened from a notification and a tab alike, the notifications list wins', async () => {
    const view = await renderScreen(detailScreen('MoreMenu', true, 'Schedules'), {
      route: 'CompanyDetail',
      stack: { MoreMenu: RouteProbe },
      parent: tabsAround('More', ['Documents', 'Schedules', 'Notifications']),
    });
    pressBack();
    expect(chosenTab(view)).toBe('Notifications');
    expect(view.shownRoute().name).toBe('Notifications');
    // The tabs were sent only there: the Schedules tab was never opened.
    expect(screen.queryByText(/^Schedules /)).toBeNull();
  });
});

describe('readDetailOrigin', () => {
  // Each row gives a label, the raw params and the origin expected. Only a strict `true` and one
  // of the two return tabs get through; other keys, such as companyId, are dropped. The array row
  // matters because ['Schedules'] coerced to a string reads exactly 'Schedules', so a loose lookup
  // would accept it.
  it.each<[string, unknown, object]>([
    ['no params', undefined, {}],
    ['a notification', { companyId: 1, fromNotifications: true }, { fromNotifications: true }],
    ['a tab', { fromTab: 'Schedules' }, { fromTab: 'Schedules' }],
    [
      'both',
      { fromNotifications: true, fromTab: 'Documents' },
      { fromNotifications: true, fromTab: 'Documents' },
    ],
    ['a flag that is not true', { fromNotifications: 'true' }, {}],
    ['a tab the way back does not know', { fromTab: 'Portaria' }, {}],
    ['a tab that is not a text', { fromTab: ['Schedules'] }, {}],
    ['params that are not a record', 'Schedules', {}],
  ])('%s names %j', (_label, params, origin) => {
    expect(readDetailOrigin(params)).toEqual(origin);
  });
});
