/*
 * Renders the recovery codes screen and checks its list, the checkbox that unlocks the continue
 * button, the shared text and the layout at two window widths. `Share.share` is replaced by a spy
 * before each test, so no real share sheet opens, and a single `onConfirmed` mock serves the tests
 * and is reset between them. The window size is global as well, which is why it is put back after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Share, StyleSheet } from 'react-native';

import { RecoveryCodesScreen } from './RecoveryCodesScreen';

/**
 * Deliberately not in alphabetical order: a list that sorted the codes would fail the order check.
 */
const codes = ['ZETA-0001', 'ALFA-0002', 'BETA-0003'];
const onConfirmed = jest.fn();

const continueButton = () => screen.getByTestId('recovery-continue');

/**
 * `Dimensions.set` notifies mounted components of the change, so it runs inside `act` to let them
 * render again before the next assertion.
 */
function setWindowWidth(width: number) {
  const size = { width, height: 900, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

beforeEach(() => {
  onConfirmed.mockReset();
  jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

afterEach(() => {
  setWindowWidth(750);
  jest.restoreAllMocks();
});

describe('RecoveryCodesScreen', () => {
  it('lists the codes in the order received, each selectable', () => {
    render(<RecoveryCodesScreen codes={codes} onConfirmed={onConfirmed} />);
    expect(screen.getByText('Guarde seus códigos de recuperação')).toBeTruthy();
    expect(
      screen.getByText(
        'Estes códigos aparecem uma única vez. Cada um funciona apenas uma vez e é a única forma de entrar se você perder o acesso ao aplicativo autenticador.',
      ),
    ).toBeTruthy();
    const list = screen.getByTestId('recovery-codes-list');
    const lines = codes.map((code) => screen.getByText(code));
    // The codes are joined with nothing between them, so this holds only if they follow one
    // another in the order of the prop.
    expect(list).toHaveTextContent(codes.join(''));
    for (const line of lines) expect(line.props.selectable).toBe(true);
  });

  it('lets the user go on only while the acknowledgement is checked', () => {
    render(<RecoveryCodesScreen codes={codes} onConfirmed={onConfirmed} />);
    expect(continueButton()).toBeDisabled();
    expect(continueButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(continueButton());
    expect(onConfirmed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('recovery-ack'));
    expect(
      screen.getByRole('checkbox', { name: 'Guardei meus códigos em local seguro' }),
    ).toBeChecked();
    expect(continueButton()).toBeEnabled();

    fireEvent.press(screen.getByTestId('recovery-ack'));
    expect(continueButton()).toBeDisabled();
    fireEvent.press(continueButton());
    expect(onConfirmed).not.toHaveBeenCalled();

    // The third toggle presses the label instead of the row: the event climbs to the row's
    // handler, so the box is checked again.
    fireEvent.press(screen.getByText('Guardei meus códigos em local seguro'));
    fireEvent.press(continueButton());
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });

  it('shares the codes with their heading and advice', async () => {
    render(<RecoveryCodesScreen codes={codes} onConfirmed={onConfirmed} />);
    await act(async () => fireEvent.press(screen.getByTestId('recovery-share')));
    expect(Share.share).toHaveBeenCalledWith({
      message:
        'Códigos de recuperação do Trivon:\n\nZETA-0001\nALFA-0002\nBETA-0003\n\nGuarde em local seguro. Cada código funciona uma única vez.',
    });
  });

  it('stays as it was when sharing fails or is dismissed', async () => {
    // Queued ahead of the default from `beforeEach`: the first press gets the rejection, the
    // second the dismissal.
    jest.mocked(Share.share).mockRejectedValueOnce(new Error('User did not share'));
    jest.mocked(Share.share).mockResolvedValueOnce({ action: 'dismissedAction' });
    render(<RecoveryCodesScreen codes={codes} onConfirmed={onConfirmed} />);
    fireEvent.press(screen.getByTestId('recovery-ack'));
    await act(async () => fireEvent.press(screen.getByTestId('recovery-share')));
    await act(async () => fireEvent.press(screen.getByTestId('recovery-share')));
    expect(screen.getByText('ALFA-0002')).toBeTruthy();
    expect(continueButton()).toBeEnabled();
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it.each([
    [1024, 64, 600],
    [400, 48, undefined],
  ])(
    'at a window %d points wide shows a %d-point key and a column of at most %s',
    (width, icon, max) => {
      setWindowWidth(width);
      render(<RecoveryCodesScreen codes={codes} onConfirmed={onConfirmed} />);
      expect(screen.getByTestId('icon-key')).toHaveStyle({ width: icon, height: icon });
      // Flattened because the style may be a nested array; `undefined` means that the narrow
      // layout sets no limit.
      expect(StyleSheet.flatten(screen.getByTestId('recovery-column').props.style).maxWidth).toBe(
        max,
      );
    },
  );
});
