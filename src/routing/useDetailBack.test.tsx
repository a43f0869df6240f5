import { renderHook } from '@testing-library/react-native';

import { type DetailListRoute, useDetailBack } from './useDetailBack';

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

function pressBack(listRoute: DetailListRoute, fromNotifications: boolean) {
  const { result } = renderHook(() => useDetailBack(listRoute, fromNotifications));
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
});
