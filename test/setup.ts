/* eslint-disable @typescript-eslint/no-require-imports, react/display-name */
// Jest stand-ins for the native libraries that ship no mock of their own.

import { trackAppRequests } from './appRequests';

// Every request is tracked, so that a test can wait until all were answered.
trackAppRequests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icons as plain views (see iconsMock), through the one set's entry point
jest.mock('@expo/vector-icons/Ionicons', () => require('./iconsMock'));

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({})),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-fcm-token'),
  deleteToken: jest.fn(async () => undefined),
  requestPermission: jest.fn(async () => 1),
  hasPermission: jest.fn(async () => 1),
  onTokenRefresh: jest.fn(() => () => undefined),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
}));

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperties: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  setBadgeCountAsync: jest.fn(async () => true),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5, LOW: 2, MIN: 1 },
  AndroidNotificationPriority: {
    MIN: 'min',
    LOW: 'low',
    DEFAULT: 'default',
    HIGH: 'high',
    MAX: 'max',
  },
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval', DAILY: 'daily' },
}));

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, _ref: unknown) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'webview' }),
  );
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Picker = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'datetimepicker' });
  return {
    __esModule: true,
    default: Picker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
  ActivityAction: { VIEW: 'android.intent.action.VIEW' },
}));

// The text recognition engine; tests set what `recognize` answers.
jest.mock('@react-native-ml-kit/text-recognition', () => ({
  __esModule: true,
  default: { recognize: jest.fn(async () => ({ text: '', blocks: [] })) },
  TextRecognitionScript: { LATIN: 'Latin' },
}));

// Sheets, dialogs and alerts take presses at once in the tests, which press
// right after opening them; ui/openingWindow.test.tsx tests that moment.
jest.mock('../src/ui/openingWindow', () => ({
  DOUBLE_TAP_MS: 0,
  SLIDE_MS: 0,
  noteTouchStart: () => undefined,
  openingWindowEnd: (_slides: boolean, openedAt: number = Date.now()) => openedAt,
}));

// The over-the-air subsystem's device files live in a real temporary folder,
// and its digests are computed in script.
jest.mock('../src/updates/deviceFiles', () => require('./updates/nodeDeviceFiles'));
jest.mock('../src/updates/sha256', () => require('./updates/nodeSha256'));
afterAll(() => {
  const { deviceRoot } = require('./updates/nodeDeviceFiles') as { deviceRoot(): string };
  require('node:fs').rmSync(deviceRoot(), { recursive: true, force: true });
});

// The testing library comes in through its `pure` entry, which installs no
// clean-up of its own: the one below is then the first to run after a test.
const testingLibrary =
  require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');

// `findBy…` and `waitFor` wait 1 s by default; a full parallel run on a loaded
// machine can take longer than that to answer a request to the test server.
testingLibrary.configure({ asyncUtilTimeout: 5000 });

// Tear each test's tree down inside act. The library's own clean-up first
// lets pending I/O run outside act, so an answer still on its way when the
// test's last assertion passed would warn; here that last turn runs inside
// act and the tree is unmounted right after, so what comes later reaches
// nothing. Taken before any test can install fake timers.
const realSetImmediate = global.setImmediate;
afterEach(async () => {
  await testingLibrary.act(() => new Promise<void>((resolve) => realSetImmediate(() => resolve())));
  await testingLibrary.cleanupAsync();
});
