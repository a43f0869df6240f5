import { renderHook } from '@testing-library/react-native';

import type { DetailReturnTab } from './routes';
import { type DetailListRoute, readDetailOrigin, useDetailBack } from './useDetailBack';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// The navigator holding the tabs: the notifications list is there or not yet.
let mockTabRoutes: string[] = [];
let mockHasTabs = true;
let mockStackRoutes: string[] = [];
const mockTabs = {
  navigate: jest.fn(),
  getState: () => ({ routeNames: mockTabRoutes }),
  getParent: () => undefined,
};
const mockNavigation = {
  goBack: jest.fn(),
  navigate: jest.fn(),
  reset: jest.fn(),
  getState: () => ({ routeNames: mockStackRoutes }),
  getParent: jest.fn(() => (mockHasTabs ? mockTabs : undefined)),
};

beforeEach(() => {
  jest.clearAllMocks();
  mockTabRoutes = ['Documents', 'Schedules', 'Notifications'];
  mockHasTabs = true;
  mockStackRoutes = ['DocumentsList', 'DocumentDetail'];
});

function pressBack(
  listRoute: DetailListRoute,
  fromNotifications: boolean,
  fromTab?: DetailReturnTab,
) {
  const { result } = renderHook(() => useDetailBack(listRoute, fromNotifications, fromTab));
  result.current();
}

describe('useDetailBack', () => {
  it.each<DetailListRoute>(['DocumentsList', 'SchedulesList'])(
    'opened from a list, %s details step back and reset nothing',
    (listRoute) => {
      pressBack(listRoute, false);
      expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
      expect(mockNavigation.reset).not.toHaveBeenCalled();
      expect(mockTabs.navigate).not.toHaveBeenCalled();
    },
  );

  it.each<DetailListRoute>(['DocumentsList', 'SchedulesList'])(
    'opened from a notification, the stack is left on %s and the notifications open',
    (listRoute) => {
      pressBack(listRoute, true);
      expect(mockNavigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: listRoute }],
      });
      expect(mockTabs.navigate).toHaveBeenCalledWith('Notifications');
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
    },
  );

  it('without the notifications list in the app, the list is the way back', () => {
    mockTabRoutes = ['Documents', 'Schedules'];
    pressBack('DocumentsList', true);
    expect(mockNavigation.reset).toHaveBeenCalledTimes(1);
    expect(mockTabs.navigate).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('with no navigator above, the notifications open from the stack itself', () => {
    mockHasTabs = false;
    mockStackRoutes = ['SchedulesList', 'ScheduleDetail', 'Notifications'];
    pressBack('SchedulesList', true);
    expect(mockNavigation.reset).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Notifications');
  });

  it.each<DetailReturnTab>(['Schedules', 'Documents'])(
    'opened from the %s tab, a registry detail leaves its stack on the menu and returns there',
    (tab) => {
      mockStackRoutes = ['MoreMenu', 'CompanyDetail'];
      pressBack('MoreMenu', false, tab);
      expect(mockNavigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'MoreMenu' }],
      });
      expect(mockTabs.navigate).toHaveBeenCalledWith(tab);
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
    },
  );

  it('opened from a notification and a tab alike, the notifications list wins', () => {
    pressBack('MoreMenu', true, 'Schedules');
    expect(mockTabs.navigate).toHaveBeenCalledWith('Notifications');
    expect(mockTabs.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('readDetailOrigin', () => {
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
