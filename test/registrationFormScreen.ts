// Shared set-up of the registration form screen tests. Each test file keeps
// its own `jest.mock` lines (they must sit in the file to be hoisted) and
// builds the mocked modules from here, so the route's params, the user's
// permissions and the navigation live in one place a test can change.
import { setUpConfiguredServer } from './configuredServer';
import type { TestServer } from './httpServer';

export const formScreen: {
  params: object | undefined;
  permissions: string[];
  navigation: { goBack: jest.Mock; setOptions: jest.Mock };
} = {
  params: undefined,
  permissions: [],
  navigation: { goBack: jest.fn(), setOptions: jest.fn() },
};

/** The session module as the forms see it: user 5, with the permissions the test gives. */
export function authMock() {
  return {
    useAuth: () => ({
      user: { id: 5, name: 'Ana' },
      hasPermission: (p: string) => formScreen.permissions.includes(p),
    }),
  };
}

/** The navigation library with the screen opened on `route` with the test's params. */
export function navigationMock(route: string) {
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    useNavigation: () => formScreen.navigation,
    useRoute: () => ({ key: `${route}-1`, name: route, params: formScreen.params }),
  };
}

/**
 * The test server, answering the form's options with `optionsBody`; before
 * each test the mocks are cleared and the screen opens as a new record with
 * no permissions.
 */
export function setUpFormScreen(optionsPath: string, optionsBody: unknown): TestServer {
  const server = setUpConfiguredServer({ resetApiService: true });
  beforeEach(() => {
    jest.clearAllMocks();
    formScreen.params = undefined;
    formScreen.permissions = [];
    server.on('GET', optionsPath, { body: optionsBody });
  });
  return server;
}
