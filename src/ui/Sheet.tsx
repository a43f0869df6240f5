import { type ReactNode, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openingWindowEnd } from './openingWindow';
import { colors, tints } from './theme';

/**
 * How a sheet stands on the screen: `bottom` rises from the foot of a dimmed
 * screen, `dialog` is a card in its middle, `full` covers the whole screen.
 */
export type SheetKind = 'bottom' | 'dialog' | 'full';

export interface SheetProps {
  kind: SheetKind;
  /** Shown while true; a sheet mounted only while it is open leaves it out. */
  visible?: boolean;
  /** The system back button (and Escape on the web). */
  onRequestClose: () => void;
  /** Slides up by default; a dialog fades in. */
  animation?: 'slide' | 'fade';
  /** The dimmed ground's own look laid over the kind's (its colour, padding, alignment). */
  backdropStyle?: StyleProp<ViewStyle>;
  backdropTestID?: string;
  /**
   * A press on the dimmed ground above a bottom sheet (around a dialog); the
   * ground then is a button named `backdropLabel`.
   */
  onBackdropPress?: () => void;
  backdropPressTestID?: string;
  backdropLabel?: string;
  /** The ground gives way to the keyboard (a sheet with a text field). */
  avoidKeyboard?: boolean;
  /** The panel's own look, laid over the kind's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityViewIsModal?: boolean;
  children: ReactNode;
}

interface Opening {
  visible: boolean;
  /** When the sheet was drawn open (or closed). */
  at: number;
  /** Until when it takes no press (`openingWindowEnd`). */
  end: number;
}

function openingOf(visible: boolean, slides: boolean): Opening {
  const at = Date.now();
  return { visible, at, end: visible ? openingWindowEnd(slides, at) : at };
}

/**
 * False from the sheet's opening until its opening moment has passed; the
 * sheet then takes presses. Each opening has its own moment.
 */
function useTakesPresses(visible: boolean, slides: boolean): boolean {
  const [opening, setOpening] = useState(() => openingOf(visible, slides));
  const [passed, setPassed] = useState<Opening | null>(null);
  if (opening.visible !== visible) setOpening(openingOf(visible, slides));
  const ready = opening.end <= opening.at || passed === opening;
  useEffect(() => {
    if (opening.end <= opening.at) return;
    // Counted from now, not from the render: a slow first draw must not move
    // the moment's end past the one it was given.
    const timer = setTimeout(() => setPassed(opening), Math.max(0, opening.end - Date.now()));
    return () => clearTimeout(timer);
  }, [opening]);
  return ready;
}

/**
 * The frame of every sheet and dialog: the modal, its dimmed ground and the
 * panel. In the moment it opens (`openingWindowEnd`: the second touch of the
 * double tap that opened it, the slide) the sheet takes no press, neither on
 * the panel nor on the ground (which then does not close it): the ground alone
 * receives the touch and does nothing with it.
 */
export function Sheet({
  kind,
  visible = true,
  onRequestClose,
  animation = kind === 'dialog' ? 'fade' : 'slide',
  backdropStyle,
  backdropTestID,
  onBackdropPress,
  backdropPressTestID,
  backdropLabel,
  avoidKeyboard = false,
  style,
  testID,
  accessibilityViewIsModal,
  children,
}: SheetProps) {
  const pointerEvents = useTakesPresses(visible, animation === 'slide') ? 'auto' : 'box-only';
  if (kind === 'full') {
    return (
      <Modal visible={visible} animationType={animation} onRequestClose={onRequestClose}>
        <SafeAreaView
          pointerEvents={pointerEvents}
          style={[styles.screen, style]}
          testID={testID}
          accessibilityViewIsModal={accessibilityViewIsModal}
        >
          {children}
        </SafeAreaView>
      </Modal>
    );
  }
  const groundStyle = [
    kind === 'bottom' ? styles.bottomGround : styles.dialogGround,
    backdropStyle,
  ];
  const inner = (
    <>
      {onBackdropPress ? (
        <Pressable
          testID={backdropPressTestID}
          accessibilityLabel={backdropLabel}
          style={kind === 'bottom' ? styles.fill : StyleSheet.absoluteFill}
          onPress={onBackdropPress}
        />
      ) : null}
      <View
        style={[kind === 'bottom' ? styles.bottomPanel : styles.dialogPanel, style]}
        testID={testID}
        accessibilityViewIsModal={accessibilityViewIsModal}
      >
        {children}
      </View>
    </>
  );
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onRequestClose}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          behavior="height"
          pointerEvents={pointerEvents}
          style={groundStyle}
          testID={backdropTestID}
        >
          {inner}
        </KeyboardAvoidingView>
      ) : (
        <View pointerEvents={pointerEvents} style={groundStyle} testID={backdropTestID}>
          {inner}
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  bottomGround: { flex: 1, justifyContent: 'flex-end', backgroundColor: tints.sheetBackdrop },
  dialogGround: { flex: 1, justifyContent: 'center', backgroundColor: tints.dialogBackdrop },
  bottomPanel: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  dialogPanel: { backgroundColor: colors.card },
});
