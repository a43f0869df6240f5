import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost as WebAlertHost } from './AlertHost.web';
import { showAlert as showWebAlert } from './alert.web';
import { clearAlerts, getAlerts } from './alertStore';
import { OPENING_WINDOW_MS } from './openingWindow';
import { Sheet, type SheetKind } from './Sheet';

// The other tests open sheets and alerts without their opening moment (the
// device's alert has its own test of it in alert.test.tsx).
jest.unmock('./openingWindow');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  clearAlerts();
});

const passTheOpeningMoment = () => act(() => jest.advanceTimersByTime(OPENING_WINDOW_MS));

describe('a sheet in the moment it opens', () => {
  const onAnswer = jest.fn();
  const onBackdropPress = jest.fn();

  function TheSheet({ kind, visible = true }: { kind: SheetKind; visible?: boolean }) {
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <Sheet
          kind={kind}
          visible={visible}
          onRequestClose={jest.fn()}
          onBackdropPress={kind === 'full' ? undefined : onBackdropPress}
          backdropLabel="Fechar"
        >
          <Pressable accessibilityRole="button" onPress={onAnswer}>
            <Text>Está sem EPI</Text>
          </Pressable>
        </Sheet>
      </SafeAreaProvider>
    );
  }

  beforeEach(() => jest.clearAllMocks());

  it('has a moment long enough for the second touch of a double tap', () => {
    expect(OPENING_WINDOW_MS).toBeGreaterThanOrEqual(300);
  });

  it.each<SheetKind>(['bottom', 'dialog', 'full'])(
    'a %s sheet takes no press on its panel at first, then takes them',
    (kind) => {
      render(<TheSheet kind={kind} />);
      fireEvent.press(screen.getByText('Está sem EPI'));
      expect(onAnswer).not.toHaveBeenCalled();
      passTheOpeningMoment();
      fireEvent.press(screen.getByText('Está sem EPI'));
      expect(onAnswer).toHaveBeenCalledTimes(1);
    },
  );

  it.each<SheetKind>(['bottom', 'dialog'])(
    'a press on the ground of a %s sheet closes nothing at first',
    (kind) => {
      render(<TheSheet kind={kind} />);
      const ground = () => screen.getByLabelText('Fechar', { includeHiddenElements: true });
      fireEvent.press(ground());
      expect(onBackdropPress).not.toHaveBeenCalled();
      passTheOpeningMoment();
      fireEvent.press(ground());
      expect(onBackdropPress).toHaveBeenCalledTimes(1);
    },
  );

  it('each opening has its moment again', () => {
    render(<TheSheet kind="bottom" />);
    passTheOpeningMoment();
    screen.rerender(<TheSheet kind="bottom" visible={false} />);
    screen.rerender(<TheSheet kind="bottom" />);
    fireEvent.press(screen.getByText('Está sem EPI'));
    expect(onAnswer).not.toHaveBeenCalled();
    passTheOpeningMoment();
    fireEvent.press(screen.getByText('Está sem EPI'));
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });
});

describe('an alert in the moment it opens', () => {
  it('on the web build, a second tap on its button or outside it changes nothing', () => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    render(<WebAlertHost />);
    act(() =>
      showWebAlert(
        'Confirmar leitura?',
        'Fica registrado com data e hora, e não pode ser desfeito.',
        [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Confirmar', onPress: onConfirm },
        ],
        { cancelable: true, onDismiss },
      ),
    );
    fireEvent.press(screen.getByLabelText('Fechar', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('Confirmar'));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog')).toBeTruthy();

    passTheOpeningMoment();
    fireEvent.press(screen.getByText('Confirmar'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(getAlerts()).toHaveLength(0);
  });
});
