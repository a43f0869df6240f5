/*
 * Drives App through its start-up with the splash, preparation, providers, screens and update
 * modules mocked, and checks what it draws and calls at each stage. A test first decides how
 * prepareApp behaves, then renders, lets pending promises settle inside act, and fires the root
 * view's layout event by hand. That event is what leads to hiding the splash, confirming the
 * opened bundle and starting the housekeeping. The later tests make the shell throw, to follow the
 * fault screen and its restart button. The tests share one failure flag and the mocks' recorded
 * calls, which are reset before each of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as NativeSplash from 'expo-splash-screen';
import type { ReactNode } from 'react';

import { quietConsole } from '../../test/quietConsole';
import { restart } from '../updates/appRestart';
import { CustomOTAService } from '../updates/CustomOTAService';
import App from './App';
import { prepareApp, scheduleHousekeeping } from './startup';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
// The factory runs before this module's imports are ready, so it requires React Native's Text
// itself. Drawing the style as text lets a test read it from the tree.
jest.mock('expo-status-bar', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    StatusBar: ({ style }: { style: string }) => <MockText>{`status-bar:${style}`}</MockText>,
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./startup', () => ({
  STATUS_STARTING: 'Iniciando...',
  prepareApp: jest.fn(),
  scheduleHousekeeping: jest.fn(),
}));
// Each provider draws a frame named after it, so the test can read the nesting.
jest.mock('../core/AuthProvider', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    AuthProvider: ({ children }: { children: ReactNode }) => (
      <MockView testID="auth-provider">{children}</MockView>
    ),
  };
});
// The test id makes the nesting checkable: a test looks for this frame inside the auth provider's
// frame, and for the shell inside this one.
jest.mock('../core/NotificationProvider', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    NotificationProvider: ({ children }: { children: ReactNode }) => (
      <MockView testID="notification-provider">{children}</MockView>
    ),
  };
});
// While set, the screens fail to draw.
let mockShellFails = false;
// The flag is read on each render, not when the factory runs, so a test can change it while App is
// mounted. Its "mock" prefix is what lets Jest's hoisting accept an outside variable in a factory.
jest.mock('../navigation/AppNavigator', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    AppNavigator: () => {
      // The message carries a document number so that the logging test can show that message text
      // stays out of App's log line.
      if (mockShellFails) throw new TypeError('CPF 123.456.789-09 não encontrado');
      return <MockText>shell</MockText>;
    },
  };
});
jest.mock('../ui/AlertHost', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { AlertHost: () => <MockText>alerts</MockText> };
});

// This restart resolves without reloading anything, so App stays mounted and can still be
// inspected after the press.
jest.mock('../updates/appRestart', () => ({ restart: jest.fn(async () => undefined) }));
jest.mock('../updates/CustomOTAService', () => ({
  CustomOTAService: { confirmarAbertura: jest.fn(async () => undefined) },
}));
jest.mock('../updates/UpdateModal', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    // The props become JSON text, so a test compares their values and their order in one string.
    UpdateModal: (props: object) => <MockText>{`update-modal:${JSON.stringify(props)}`}</MockText>,
  };
});
jest.mock('../updates/AppUpdateChecker', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    AppUpdateChecker: (props: object) => (
      <MockText>{`installer-checker:${JSON.stringify(props)}`}</MockText>
    ),
  };
});

const prepare = jest.mocked(prepareApp);
const confirm = jest.mocked(CustomOTAService.confirmarAbertura);
const splash = jest.mocked(NativeSplash);

// Captured before any test clears the mocks: the module asked for it when it loaded.
const heldAtLoad = splash.preventAutoHideAsync.mock.calls.length;

describe('App', () => {
  // mockClear drops the recorded calls but keeps the implementations, so hideAsync still resolves.
  // prepareApp is not cleared: each test that renders sets its behaviour first.
  beforeEach(() => {
    mockShellFails = false;
    confirm.mockClear();
    splash.hideAsync.mockClear();
    jest.mocked(scheduleHousekeeping).mockClear();
    jest.mocked(restart).mockClear();
  });

  it('holds the native splash from the moment its module loads', () => {
    expect(heldAtLoad).toBe(1);
  });

  it('shows the status texts while preparing, then the providers with the shell', async () => {
    // The placeholders are replaced once App calls prepareApp, which hands the test both the
    // status callback and the promise's resolve.
    let finish: () => void = () => undefined;
    let announce: (text: string) => void = () => undefined;
    // The promise stays pending until finish is called, which holds App on its status screen for
    // as long as the test needs.
    prepare.mockImplementation(
      (setStatus) =>
        new Promise<void>((resolve) => {
          announce = setStatus;
          finish = resolve;
        }),
    );
    render(<App />);
    expect(screen.getByText('Iniciando...')).toBeTruthy();

    act(() => announce('Conectando ao servidor...'));
    expect(screen.getByText('Conectando ao servidor...')).toBeTruthy();
    expect(screen.queryByText('shell')).toBeNull();

    // The async act also waits for the work that follows the resolved promise, so the providers
    // are drawn when it returns.
    await act(async () => finish());
    const auth = screen.getByTestId('auth-provider');
    const counter = within(auth).getByTestId('notification-provider');
    expect(within(counter).getByText('shell')).toBeTruthy();
    expect(within(counter).getByText('alerts')).toBeTruthy();
    expect(within(counter).getByText('status-bar:light')).toBeTruthy();
    // Matches come back in tree order, so the comparison below checks the siblings' order along
    // with their props. The pattern leaves out the alerts and the status bar.
    const siblings = within(counter)
      .getAllByText(/^(update-modal|installer-checker|shell)/)
      .map((node) => node.props.children as string);
    expect(siblings).toEqual([
      'update-modal:{"delayMs":3000,"autoCheck":true,"showDebug":true}',
      'installer-checker:{"checkOnMount":true,"checkInterval":60}',
      'shell',
    ]);
  });

  it('hides the native splash only once the root view has laid out', async () => {
    prepare.mockResolvedValue(undefined);
    render(<App />);
    // An empty async act lets the resolved preparation take effect. The test renderer performs no
    // native layout, so the root view is drawn here but has not reported one.
    await act(async () => undefined);
    expect(splash.hideAsync).not.toHaveBeenCalled();

    expect(confirm).not.toHaveBeenCalled();
    expect(scheduleHousekeeping).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: {} } });
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
    // The first layout is where a newly applied bundle has shown that it opens.
    expect(confirm).toHaveBeenCalledTimes(1);
    // The start-up housekeeping waits for the first screen, and starts once.
    expect(scheduleHousekeeping).toHaveBeenCalledTimes(1);
    // Views can lay out more than once, for example on rotation; a second event must not start the
    // housekeeping again.
    fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: {} } });
    expect(scheduleHousekeeping).toHaveBeenCalledTimes(1);
  });

  it('shows the screens even when hiding the splash fails', async () => {
    prepare.mockResolvedValue(undefined);
    // Rejects a single call; later calls resolve again.
    splash.hideAsync.mockRejectedValueOnce(new Error('no splash'));
    render(<App />);
    await act(async () => undefined);
    fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: {} } });
    // Gives the rejection time to settle, so an effect on the screens would show in the next
    // check.
    await act(async () => undefined);
    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('a fault in the screens shows a message, logs its kind and place only, and confirms no bundle', async () => {
    const logged = quietConsole('error');
    mockShellFails = true;
    prepare.mockResolvedValue(undefined);
    render(<App />);
    await act(async () => undefined);
    expect(screen.getByText('Algo deu errado')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(
      '[App] Screen fault:',
      expect.stringMatching(/^TypeError in AppNavigator\b/),
    );
    // React may report the same error through console.error with its full message, so only the
    // line with App's own tag is searched.
    const ownLine = logged.mock.calls.find(([tag]) => tag === '[App] Screen fault:');
    expect(JSON.stringify(ownLine)).not.toContain('123.456');
    // The fault view has its own layout event: it hides the splash, or the message would stay
    // covered, but it does not count as a successful opening.
    fireEvent(screen.getByTestId('app-fault'), 'layout', { nativeEvent: { layout: {} } });
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(scheduleHousekeeping).not.toHaveBeenCalled();
  });

  it('"Recomeçar" reloads the app, so that a start that failed is counted, once for a double press', async () => {
    quietConsole('error');
    mockShellFails = true;
    prepare.mockResolvedValue(undefined);
    render(<App />);
    await act(async () => undefined);
    const again = screen.getByRole('button', { name: /Recomeçar/ });
    fireEvent.press(again);
    // The second press comes before any promise has settled, so it arrives while the first restart
    // is still pending and must be ignored.
    fireEvent.press(again);
    await act(async () => undefined);
    expect(jest.mocked(restart)).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Algo deu errado')).toBeTruthy();
  });

  it('draws the screens afresh in place when the app cannot reload', async () => {
    quietConsole('error');
    mockShellFails = true;
    // Only this restart fails, which sends App down its fallback of redrawing in place.
    jest.mocked(restart).mockRejectedValueOnce(new Error('no reload here'));
    prepare.mockResolvedValue(undefined);
    render(<App />);
    await act(async () => undefined);
    // The flag must be lowered before the press: the redraw calls AppNavigator again, and it would
    // throw once more.
    mockShellFails = false;
    fireEvent.press(screen.getByRole('button', { name: /Recomeçar/ }));
    await act(async () => undefined);
    expect(screen.getByText('shell')).toBeTruthy();
    expect(screen.queryByText('Algo deu errado')).toBeNull();
    // No layout was fired on the fault view, so this is the first one reported, and after the
    // recovery it confirms the bundle once.
    fireEvent(screen.getByTestId('app-root'), 'layout', { nativeEvent: { layout: {} } });
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
