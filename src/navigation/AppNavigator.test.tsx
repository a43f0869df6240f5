import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SafeArea } from '../../test/renderScreen';
import { useAuth, type AuthContextValue } from '../core/AuthProvider';
import type { SessionUser } from '../core/authTypes';
import { AppNavigator } from './AppNavigator';
import { selectFace, type FaceSession } from './faces';
import { NavigationService, navigationRef } from '../routing/NavigationService';
import { tabsForPermissions, visibleTabs } from './tabs';

// The factory returns a bare mock function, so useAuth yields undefined until a return value is
// set; rendering before that would fail on reading the session.
jest.mock('../core/AuthProvider', () => ({ useAuth: jest.fn() }));

// Stand-ins for the screens: each shows its name and offers the moves the tests need.
jest.mock('../screens/auth/ConfigurationScreen', () => {
  // Mock factories are hoisted above the imports, so they cannot rely on imported bindings and
  // load what they need inside the factory with requireActual.
  const { Text } = jest.requireActual('react-native');
  return {
    ConfigurationScreen: ({ onConfigurationComplete }: { onConfigurationComplete: () => void }) => (
      <Text testID="configuration" onPress={onConfigurationComplete}>
        Configuração
      </Text>
    ),
  };
});
jest.mock('../screens/auth/LoginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  return {
    LoginScreen: () => {
      const navigation = useNavigation();
      return <Text onPress={() => navigation.navigate('ForgotPassword')}>Entrar</Text>;
    },
  };
});
jest.mock('../screens/auth/ForgotPasswordScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { ForgotPasswordScreen: () => <Text>Esqueci a senha</Text> };
});
jest.mock('../screens/auth/TwoFactorChallengeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    TwoFactorChallengeScreen: (props: {
      challengeToken: string;
      /**
       * The token and the count are printed into the text, so a test can read from the screen
       * exactly which props the gate passed, such as "Desafio desafio-1 3".
       */
      recoveryCodesAvailable: number;
    }) => <Text>{`Desafio ${props.challengeToken} ${props.recoveryCodesAvailable}`}</Text>,
  };
});
jest.mock('../screens/auth/TwoFactorEnrollmentScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    TwoFactorEnrollmentScreen: (props: {
      token: string;
      /**
       * One press plays a whole successful enrollment: two codes, a user and a new token go to the
       * callback together. The gate needs both the user and the token to store a new sign-in; the
       * codes are handed on either way.
       */
      onEnrolled: (codes: string[], user?: unknown, token?: string) => void;
    }) => (
      <Text
        onPress={() =>
          props.onEnrolled(['c1', 'c2'], { id: 1, name: 'Ana', permissions: [] }, 'novo-token')
        }
      >
        {`Cadastro ${props.token}`}
      </Text>
    ),
  };
});
jest.mock('../screens/auth/RecoveryCodesScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    RecoveryCodesScreen: (props: { codes: string[]; onConfirmed: () => void }) => (
      <Text onPress={props.onConfirmed}>{`Códigos ${props.codes.join(',')}`}</Text>
    ),
  };
});
jest.mock('../features/home/dashboard/DashboardScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  return {
    DashboardScreen: () => {
      const navigation = useNavigation();
      return <Text onPress={() => navigation.navigate('Notifications')}>Painel</Text>;
    },
  };
});
/**
 * The mock prefix matters: Jest refuses a hoisted factory that refers to an outer variable unless
 * its name starts with "mock". The value is read each time usePortal is called, so a test can
 * change it before rendering.
 */
let mockPending = 0;
jest.mock('../features/home/notices/PortalProvider', () => ({
  PortalProvider: ({ children }: { children: ReactNode }) => children,
  usePortal: () => ({ pending: mockPending }),
}));
jest.mock('../features/home/profile/ProfileScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { ProfileScreen: () => <Text>Meu perfil</Text> };
});
jest.mock('../features/home/notifications/NotificationsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { NotificationsScreen: () => <Text>Lista de notificações</Text> };
});
jest.mock('../features/documents/list/DocumentsListScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  return {
    DocumentsListScreen: () => {
      const navigation = useNavigation();
      // Two separate presses cover two kinds of move: the first opens a detail screen, the second
      // opens the upload with its target entity in the params.
      return (
        <>
          <Text onPress={() => navigation.navigate('DocumentDetail', { documentId: 7 })}>
            Lista de documentos
          </Text>
          <Text
            onPress={() =>
              navigation.navigate('DocumentUpload', {
                entityType: 'company',
                entityId: 3,
                entityName: 'ACME',
              })
            }
          >
            Enviar documento
          </Text>
        </>
      );
    },
  };
});
jest.mock('../features/documents/detail/DocumentDetailScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { useNavigation: useNav } = jest.requireActual('@react-navigation/native');
  function DocumentDetailScreen() {
    // Reading the real route lets the text prove which document was opened: documentId 7 shows as
    // "Documento 7".
    const route = useRoute();
    const navigation = useNav();
    return (
      <Text
        onPress={() =>
          navigation.navigate('DocumentViewer', {
            documentUrl: 'https://x/doc.pdf',
            documentTitle: 'ASO',
            mimeType: 'application/pdf',
          })
        }
      >{`Documento ${String(route.params?.documentId)}`}</Text>
    );
  }
  // The __esModule flag makes a default import resolve to the component itself. Without it, module
  // interop would hand over the surrounding object, which React cannot render.
  return { __esModule: true, default: DocumentDetailScreen };
});
jest.mock('../features/documents/viewer/DocumentViewerScreen', () => {
  const { Text } = jest.requireActual('react-native');
  function DocumentViewerScreen() {
    return <Text>Visualizador</Text>;
  }
  return { __esModule: true, default: DocumentViewerScreen };
});
jest.mock('../features/documents/upload/DocumentUploadScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  function DocumentUploadScreen() {
    const route = useRoute();
    return <Text>{`Envio para ${String(route.params?.entityName)}`}</Text>;
  }
  return { __esModule: true, default: DocumentUploadScreen };
});

const mockedUseAuth = jest.mocked(useAuth);

const user: SessionUser = { id: 1, name: 'Ana', email: 'a@x', permissions: [], roles: [] };

/**
 * The baseline for the face table below: a session that passes every check and ends at the main
 * face, so a row states just the fields that turn it elsewhere.
 */
const signedIn: FaceSession = {
  isLoading: false,
  isConfigured: true,
  pendingMfa: null,
  pendingRecoveryCodes: null,
  isAuthenticated: true,
};

/**
 * Builds a full signed-in session, with overrides applied last so they win. Each call creates new
 * mock functions, so a test that checks a callback must keep the object it passed in. These
 * callbacks change no state: moving to another face takes an explicit update with a new value.
 */
function session(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    user,
    token: 'sessao',
    isAuthenticated: true,
    isLoading: false,
    isConfigured: true,
    login: jest.fn(),
    logout: jest.fn(),
    refreshUser: jest.fn(),
    hasPermission: jest.fn(() => false),
    hasRole: jest.fn(() => false),
    markAsConfigured: jest.fn(),
    resetConfiguration: jest.fn(),
    pendingMfa: null,
    pendingRecoveryCodes: null,
    completeMfa: jest.fn(),
    setPendingRecoveryCodes: jest.fn(),
    setMfaAuthenticated: jest.fn(),
    startMfaEnrollment: jest.fn(),
    confirmRecoveryCodes: jest.fn(),
    cancelMfa: jest.fn(),
    ...overrides,
  };
}

/**
 * The value stays in force for later calls of useAuth until it is replaced, so this has to run
 * before the render that should see it.
 */
function show(value: AuthContextValue) {
  mockedUseAuth.mockReturnValue(value);
}

/**
 * The first press moves to the tab; a press while it is already focused takes the reset path
 * instead, as the reset test relies on.
 */
function openDocumentsTab() {
  fireEvent.press(screen.getByTestId('tab-Documents'));
}

function renderShell(value: AuthContextValue) {
  show(value);
  const view = render(<AppNavigator />, { wrapper: SafeArea });
  return {
    ...view,
    // The mocked hook has no subscription, so changing its value redraws nothing by itself. The
    // new value is set first, and the rerender then makes the shell read it within the same
    // mounted tree.
    update(next: AuthContextValue) {
      show(next);
      view.rerender(<AppNavigator />);
    },
  };
}

describe('face selection', () => {
  // The rows pin the order of the checks: loading, then configuration, then the second factor,
  // then sign-in. For instance, a signed-out session with a pending second factor gives "mfa", not
  // "auth", and an unconfigured one with the same pending factor gives "configuration".
  it.each<[string, Partial<FaceSession>, string]>([
    ['loading wins over everything', { isLoading: true, isConfigured: false }, 'splash'],
    ['no server configured', { isConfigured: false, isAuthenticated: false }, 'configuration'],
    ['configuration before the gate', { isConfigured: false, pendingMfa: {} }, 'configuration'],
    ['second factor pending', { pendingMfa: { nextStep: 'challenge' } }, 'mfa'],
    ['recovery codes pending', { pendingRecoveryCodes: ['a'] }, 'mfa'],
    ['both pending', { pendingMfa: { nextStep: 'x' }, pendingRecoveryCodes: ['a'] }, 'mfa'],
    ['gate while signed out', { isAuthenticated: false, pendingMfa: {} }, 'mfa'],
    ['signed out', { isAuthenticated: false }, 'auth'],
    ['signed in', {}, 'main'],
  ])('%s', (_label, overrides, face) => {
    expect(selectFace({ ...signedIn, ...overrides })).toBe(face);
  });
});

describe('AppNavigator', () => {
  it('shows the splash with no navigation container while loading', () => {
    renderShell(session({ isLoading: true }));
    expect(screen.getByText('Trivon')).toBeTruthy();
    expect(screen.getByText('v1.0.224')).toBeTruthy();
    // The splash is returned without a navigation container around it, so the reference has
    // nothing attached and reports not ready.
    expect(navigationRef.isReady()).toBe(false);
  });

  it('shows the configuration screen while no server is configured', () => {
    renderShell(session({ isConfigured: false, isAuthenticated: false, user: null, token: null }));
    expect(screen.getByTestId('configuration')).toBeTruthy();
    // The screen's completion callback does not change the face. The session still says it is not
    // configured, so the same screen must remain after the press.
    fireEvent.press(screen.getByTestId('configuration'));
    expect(screen.getByTestId('configuration')).toBeTruthy();
  });

  it('shows the sign-in stack when signed out, starting again at login after a failed sign-in', () => {
    const signedOut = session({ isAuthenticated: false, user: null, token: null });
    const shell = renderShell(signedOut);
    fireEvent.press(screen.getByText('Entrar'));
    expect(screen.getByText('Esqueci a senha')).toBeTruthy();

    // The face before and after loading is the same, so its key is too. What resets the stack is
    // the splash in between: it unmounts the container, and the next one starts at its first
    // route.
    shell.update(session({ ...signedOut, isLoading: true }));
    shell.update(signedOut);
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(screen.queryByText('Esqueci a senha')).toBeNull();
  });

  it('opens the main stack on the first tab, with the tab title', () => {
    renderShell(session());
    expect(screen.getByText('Painel')).toBeTruthy();
    // The title can be found in both the header and the tab label, so the check accepts more than
    // one match, where a single-match query would throw.
    expect(screen.getAllByText('Início').length).toBeGreaterThan(0);
    expect(screen.getByTestId('icon-home')).toBeTruthy();
  });

  // Covers the edges of the badge: zero shows no digit at all, 5 is shown as it is, and 100 is
  // capped to "99+".
  it.each<[number, string | null]>([
    [0, null],
    [5, '5'],
    [100, '99+'],
  ])('with %i notices pending the Consultas tab carries %p', (pending, badge) => {
    mockPending = pending;
    renderShell(session());
    // The search is limited to this one tab button, so digits elsewhere on the screen cannot
    // affect the result.
    const tab = within(screen.getByTestId('tab-More'));
    if (badge === null) expect(tab.queryByText(/\d/)).toBeNull();
    else expect(tab.getByText(badge)).toBeTruthy();
    // The count lives at module level and outlasts the test, so it is put back to zero for the
    // tests that follow.
    mockPending = 0;
  });

  it('opens the notifications above the tabs, with the tab bar copy leading back', () => {
    renderShell(session());
    fireEvent.press(screen.getByText('Painel'));
    expect(screen.getByText('Lista de notificações')).toBeTruthy();
    expect(screen.getByText('Notificações')).toBeTruthy();

    // The custom-tab prefix tells the copied bar's buttons from the real bar's tab- ones, since
    // the tabs may stay mounted under the notifications.
    fireEvent.press(screen.getByTestId('custom-tab-Documents'));
    expect(screen.getByText('Lista de documentos')).toBeTruthy();
  });

  it('after a 423 in the middle of a tab, lands back on the first screen once the gate ends', () => {
    const shell = renderShell(session());
    openDocumentsTab();
    fireEvent.press(screen.getByText('Lista de documentos'));
    expect(screen.getByText('Documento 7')).toBeTruthy();

    // The empty challenge token makes the gate fall back to the session's token, hence "Desafio
    // sessao 0". The face goes from main to mfa, so the container with the open document is
    // discarded.
    shell.update(
      session({
        pendingMfa: { nextStep: 'challenge', challengeToken: '', recoveryCodesAvailable: 0 },
      }),
    );
    expect(screen.getByText('Desafio sessao 0')).toBeTruthy();
    expect(screen.queryByText('Documento 7')).toBeNull();

    // Returning to main builds yet another container. It starts on the first tab, so neither the
    // Documents tab nor document 7 is restored.
    shell.update(session());
    expect(screen.getByText('Painel')).toBeTruthy();
    expect(screen.queryByText('Documento 7')).toBeNull();
  });

  it('resets the Documents stack when its focused tab is pressed', () => {
    renderShell(session());
    openDocumentsTab();
    fireEvent.press(screen.getByText('Lista de documentos'));
    expect(screen.getByText('Documento 7')).toBeTruthy();
    expect(screen.getByText('Detalhes do Documento')).toBeTruthy();

    // The tab is already focused here, so this press does not change tabs. It must drop the detail
    // from the stack and leave the list.
    fireEvent.press(screen.getByTestId('tab-Documents'));
    expect(screen.getByText('Lista de documentos')).toBeTruthy();
    expect(screen.queryByText('Documento 7')).toBeNull();
  });

  it('gives the detail a back arrow that returns to the list', () => {
    renderShell(session());
    openDocumentsTab();
    // The list is the root of its stack and has nowhere to go back to, so the arrow must be absent
    // until the detail is pushed.
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByText('Lista de documentos'));

    const back = screen.getByTestId('header-back');
    expect(back.props.accessibilityLabel).toBe('Voltar');
    fireEvent.press(back);
    expect(screen.getByText('Lista de documentos')).toBeTruthy();
  });
});

describe('main stack routes', () => {
  it('opens the document upload as the main-stack modal with its header and back arrow', () => {
    renderShell(session());
    openDocumentsTab();
    // The press happens inside a tab, but the upload route belongs to the main stack. React
    // Navigation passes a move that a nested navigator cannot handle up to its parents.
    fireEvent.press(screen.getByText('Enviar documento'));
    expect(screen.getByText('Envio para ACME')).toBeTruthy();
    expect(screen.getByText('Novo Documento')).toBeTruthy();

    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByText('Lista de documentos')).toBeTruthy();
  });

  // Walks two levels deep, list to detail to viewer, with each press made on the screen the
  // previous one opened.
  it('opens the viewer from the detail', () => {
    renderShell(session());
    openDocumentsTab();
    fireEvent.press(screen.getByText('Lista de documentos'));
    fireEvent.press(screen.getByText('Documento 7'));
    expect(screen.getByText('Visualizador')).toBeTruthy();
  });
});

describe('navigation reference', () => {
  it('reaches the main stack of the face on screen, also after a change of face', () => {
    const shell = renderShell(session({ isAuthenticated: false, user: null, token: null }));
    expect(navigationRef.isReady()).toBe(true);

    shell.update(session());
    // The params travel as JSON text, and "Documento 5" proves they reach the route as an object.
    // The call comes from outside any component event, so act is needed to apply the state updates
    // before the check.
    act(() => NavigationService.navigate('DocumentDetail', '{"documentId":5}'));
    expect(screen.getByText('Documento 5')).toBeTruthy();
  });
});

describe('two-factor gate', () => {
  // The first row has its own token, which wins over the session's "sessao". In the second the
  // empty text counts as missing, so "sessao" is passed on.
  it.each([
    ["the challenge's own token", 'desafio-1', 3, 'Desafio desafio-1 3'],
    ["the session's token when the challenge has none", '', 0, 'Desafio sessao 0'],
  ])('passes %s to the challenge', (_label, challengeToken, left, text) => {
    renderShell(
      session({
        pendingMfa: { nextStep: 'challenge', challengeToken, recoveryCodesAvailable: left },
      }),
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('passes the empty text when there is no token at all', () => {
    renderShell(
      session({
        token: null,
        isAuthenticated: false,
        pendingMfa: { nextStep: 'challenge', challengeToken: '', recoveryCodesAvailable: 0 },
      }),
    );
    // An empty token leaves two spaces side by side in the text. The pattern takes one or more, so
    // it matches whether or not the query collapses them.
    expect(screen.getByText(/^Desafio\s+0$/)).toBeTruthy();
  });

  it('keeps the enrolled user and token, then hands the codes on', () => {
    const value = session({
      pendingMfa: { nextStep: 'enrollment', challengeToken: '', recoveryCodesAvailable: 0 },
    });
    renderShell(value);
    fireEvent.press(screen.getByText('Cadastro sessao'));
    expect(value.setMfaAuthenticated).toHaveBeenCalledWith({
      user: { id: 1, name: 'Ana', permissions: [] },
      token: 'novo-token',
    });
    expect(value.setPendingRecoveryCodes).toHaveBeenCalledWith(['c1', 'c2']);
    // Jest numbers calls across all mocks with one counter, so comparing the two numbers proves
    // that the sign-in is stored before the codes become pending. The earlier expectations
    // guarantee that both entries exist.
    expect(jest.mocked(value.setMfaAuthenticated).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(value.setPendingRecoveryCodes).mock.invocationCallOrder[0]!,
    );
  });

  it('shows the recovery codes first when both they and a challenge are pending', () => {
    // The pending step is enrollment, yet the codes must be what appears: the gate looks at them
    // before it considers the step.
    const value = session({
      pendingMfa: { nextStep: 'enrollment', challengeToken: 'x', recoveryCodesAvailable: 0 },
      pendingRecoveryCodes: ['AAA', 'BBB'],
    });
    renderShell(value);
    fireEvent.press(screen.getByText('Códigos AAA,BBB'));
    expect(value.confirmRecoveryCodes).toHaveBeenCalled();
  });
});

describe('tabs', () => {
  // A missing list and an empty one behave alike: five tabs and no gatehouse. With the view
  // permission there are six, and the gatehouse sits at index 3, the fourth place.
  it.each<[string, string[] | null | undefined, boolean]>([
    ['no permission list', undefined, false],
    ['an empty list', [], false],
    ['other permissions', ['documents.download'], false],
    ['the gatehouse view permission', ['access-control.view'], true],
  ])('with %s the Portaria tab follows the permission', (_label, permissions, shown) => {
    const names = tabsForPermissions(permissions).map((t) => t.name);
    expect(names.includes('Portaria')).toBe(shown);
    expect(names).toHaveLength(shown ? 6 : 5);
    if (shown) expect(names.indexOf('Portaria')).toBe(3);
  });

  it('draws only the tabs whose first screen is part of the app', () => {
    // The comparison covers order as well as membership, since the tabs are drawn in the order of
    // this list.
    expect(visibleTabs(['access-control.view']).map((t) => t.name)).toEqual([
      'Dashboard',
      'Documents',
      'Schedules',
      'Portaria',
      'More',
      'Profile',
    ]);
  });
});
