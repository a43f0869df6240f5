/*
 * Mounts sheets of the three kinds and checks the modal's props, the dimmed ground and the panel's
 * content. The cases go through `show`, which renders the sheet in a safe area of fixed size and
 * returns the close callback with the modal element, so a test can fire the modal's own events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Sheet, type SheetKind } from './Sheet';

/**
 * The caller's props are spread last, so a test can replace the defaults set here; only `kind`
 * must be given.
 */
function show(props: Partial<Parameters<typeof Sheet>[0]> & { kind: SheetKind }) {
  const onRequestClose = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Sheet onRequestClose={onRequestClose} testID="panel" {...props}>
        <Text>Conteúdo</Text>
      </Sheet>
    </SafeAreaProvider>,
  );
  return { onRequestClose, modal: screen.UNSAFE_getByType(Modal) };
}

describe('Sheet', () => {
  it.each<[SheetKind, boolean, string]>([
    ['bottom', true, 'slide'],
    ['dialog', true, 'fade'],
    ['full', false, 'slide'],
  ])(
    'a %s sheet: transparent %s, %s in, the back button closes it',
    (kind, transparent, animation) => {
      const { onRequestClose, modal } = show({ kind });
      // A full sheet leaves `transparent` out, so the prop is turned into a boolean before it is
      // compared with false.
      expect(Boolean(modal.props.transparent)).toBe(transparent);
      expect(modal.props.animationType).toBe(animation);
      expect(screen.getByTestId('panel')).toBeTruthy();
      fireEvent(modal, 'requestClose');
      expect(onRequestClose).toHaveBeenCalledTimes(1);
    },
  );

  it('the dimmed ground closes only a sheet that asks for it', () => {
    const onBackdropPress = jest.fn();
    show({
      kind: 'bottom',
      onBackdropPress,
      backdropPressTestID: 'ground',
      backdropLabel: 'Fechar',
    });
    // This press arrives only if the sheet already takes presses: with `box-only` on the ground,
    // its children receive none.
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);

    screen.unmount();
    show({ kind: 'bottom' });
    expect(screen.queryByTestId('ground')).toBeNull();
  });

  it('a hidden sheet shows nothing of its content', () => {
    show({ kind: 'dialog', visible: false });
    expect(screen.queryByText('Conteúdo')).toBeNull();
  });

  // The two values pick different ground components, and both must get the merged style: the
  // padding is the caller's, while `flex-end` survives from the kind because the caller does not
  // set it.
  it.each([false, true])(
    "a bottom sheet (avoiding the keyboard: %s) lays the caller's ground over its own",
    (avoidKeyboard) => {
      show({
        kind: 'bottom',
        avoidKeyboard,
        backdropTestID: 'ground',
        backdropStyle: { padding: 7 },
      });
      expect(screen.getByTestId('ground')).toHaveStyle({ padding: 7, justifyContent: 'flex-end' });
    },
  );
});
