/*
 * Checks, on a fake clock, from which millisecond a newly opened sheet or web alert takes presses.
 * `touch` records the opening tap both here and in the module under test, `at` moves the clock to
 * an offset from that tap, and presses are fired on either side of the expected limit. The
 * module's last touch outlives a test, so a case that wants no touch before its opening must first
 * move well away from earlier ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost as WebAlertHost } from './AlertHost.web';
import { showAlert as showWebAlert } from './alert.web';
import { clearAlerts, getAlerts } from './alertStore';
import { DOUBLE_TAP_MS, noteTouchStart, SLIDE_MS } from './openingWindow';
import { Sheet, type SheetKind } from './Sheet';

// The other tests open sheets and alerts without their opening moment (the
// device's alert has its own test of it in alert.test.tsx).
jest.unmock('./openingWindow');

let touchedAt = 0;
beforeEach(() => {
  jest.useFakeTimers();
  // Read after the fake timers are installed, so it is fake time; it gives `at` a starting point
  // in tests that never touch.
  touchedAt = Date.now();
});
afterEach(() => {
  jest.useRealTimers();
  clearAlerts();
});

/** A finger touches the screen (the press that opens the sheet, or a later one). */
const touch = () => {
  touchedAt = Date.now();
  // Both records read the same fake clock, so offsets given to `at` match the ones the module
  // works out.
  noteTouchStart();
};
/** Lets time run to `ms` after the last touch that opened something. */
const at = (ms: number, from = touchedAt) =>
  act(() => jest.advanceTimersByTime(from + ms - Date.now()));

it('the moment is the double-tap time of the platform, and a slide is shorter', () => {
  expect(DOUBLE_TAP_MS).toBe(300);
  // The end of a slide may only shorten the moment; the device's 200 ms and the browser's 250 ms
  // both keep to that.
  expect(SLIDE_MS).toBeLessThanOrEqual(DOUBLE_TAP_MS);
});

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

  const answer = () => fireEvent.press(screen.getByText('Está sem EPI'));
  const ground = () =>
    fireEvent.press(screen.getByLabelText('Fechar', { includeHiddenElements: true }));

  /** A tap opens the sheet, which is drawn 40 ms later. */
  const openByTap = (kind: SheetKind) => {
    touch();
    // Drawn at 40 ms, well under 300 ms after the tap, so the tap counts as the one that opened
    // the sheet and the moment runs from it.
    at(40);
    render(<TheSheet kind={kind} />);
  };

  // The two mocks are shared by the whole group, so their calls are emptied before each test.
  beforeEach(() => jest.clearAllMocks());

  it.each<SheetKind>(['bottom', 'dialog', 'full'])(
    'a %s sheet ignores the second touch of the double tap that opened it, and takes a press 320 ms after that tap',
    (kind) => {
      openByTap(kind);
      // The tap at 0 sets the limit at 300 ms. A sliding sheet drawn at 40 ms is free at 40 +
      // `SLIDE_MS` instead, which is 240 or 290. A press at 200 falls before each of these limits
      // and one at 320 after them.
      at(200);
      answer();
      expect(onAnswer).not.toHaveBeenCalled();
      at(320);
      answer();
      expect(onAnswer).toHaveBeenCalledTimes(1);
    },
  );

  it.each<SheetKind>(['bottom', 'dialog'])(
    'a press on the ground of a %s sheet closes nothing in that moment, and closes it after',
    (kind) => {
      openByTap(kind);
      at(200);
      ground();
      expect(onBackdropPress).not.toHaveBeenCalled();
      at(320);
      ground();
      expect(onBackdropPress).toHaveBeenCalledTimes(1);
    },
  );

  it('a sheet that slides in takes presses once its slide has ended', () => {
    openByTap('bottom');
    const drawnAt = Date.now();
    // Measured from the drawing and not from the tap, since here the slide ends first. The last
    // ignored millisecond and the first accepted one are both tried: a press exactly at the end
    // counts.
    at(SLIDE_MS - 1, drawnAt);
    answer();
    expect(onAnswer).not.toHaveBeenCalled();
    at(SLIDE_MS, drawnAt);
    answer();
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  it('a dialog opened with no touch before it (an answer arriving) has the double-tap time from its drawing', () => {
    // Leaves any touch noted by an earlier test far more than 300 ms behind, so the moment is
    // counted from the drawing.
    at(5000);
    const drawnAt = Date.now();
    render(<TheSheet kind="dialog" />);
    at(DOUBLE_TAP_MS - 1, drawnAt);
    answer();
    expect(onAnswer).not.toHaveBeenCalled();
    at(DOUBLE_TAP_MS, drawnAt);
    answer();
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  it('a slow first draw does not lengthen the moment past the double-tap time of the opening tap', () => {
    let drawing = true;
    /** A panel whose first drawing takes 150 ms (a slow device mounting the modal). */
    function SlowPanel() {
      if (drawing) {
        drawing = false;
        // Moves `Date.now()` on without running timers, from 40 to 190 ms after the tap. The flag
        // above limits this to the first drawing, so a later render adds no delay.
        jest.setSystemTime(Date.now() + 150);
      }
      return null;
    }
    touch();
    at(40);
    render(
      <Sheet kind="dialog" visible onRequestClose={jest.fn()}>
        <SlowPanel />
        <Pressable accessibilityRole="button" onPress={onAnswer}>
          <Text>Está sem EPI</Text>
        </Pressable>
      </Sheet>,
    );
    // At 320 ms the limit counted from the tap (300) has passed. Counted from the end of the slow
    // drawing it would be 190 + 300 = 490, and this press would be lost.
    at(DOUBLE_TAP_MS + 20);
    answer();
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  it('each opening has its moment again', () => {
    openByTap('dialog');
    at(400);
    screen.rerender(<TheSheet kind="dialog" visible={false} />);
    // A new tap moves the zero point of `at`, so the 200 and 320 below count from the second
    // opening.
    touch();
    screen.rerender(<TheSheet kind="dialog" />);
    at(200);
    answer();
    expect(onAnswer).not.toHaveBeenCalled();
    at(320);
    answer();
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });
});

describe('an alert in the moment it opens', () => {
  it('on the web build, the second touch of a double tap changes nothing; a press 320 ms after the opening tap answers', () => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    render(<WebAlertHost />);
    touch();
    at(40);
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
    at(200);
    // The ground and an answer are both tried inside the moment, because either one would close
    // the alert.
    fireEvent.press(screen.getByLabelText('Fechar', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('Confirmar'));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog')).toBeTruthy();

    at(320);
    fireEvent.press(screen.getByText('Confirmar'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The answered alert has also left the store, not just the screen.
    expect(getAlerts()).toHaveLength(0);
  });
});
