import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WIDE_LAYOUT_MAX_CONTENT_WIDTH } from '../hooks/useWideLayout';
import { authStyles } from './authStyles';

export interface AuthScreenFrameProps {
  children: ReactNode;
  /**
   * Lifts the form above the on-screen keyboard, and lets taps on the
   * buttons through while the keyboard is open.
   */
  avoidKeyboard?: boolean;
  /** Stays above the scrolling content. */
  header?: ReactNode;
  /** Test id of the column the content is drawn in; without one there is no column. */
  columnTestID?: string;
  /** Centres the column, no wider than the wide layout's width (see `useWideLayout`). */
  wide?: boolean;
  /** Added to the scrolling content's style. */
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The scrolling, vertically centred page the sign-in screens are drawn on,
 * within the safe area.
 */
export function AuthScreenFrame({
  children,
  avoidKeyboard = false,
  header,
  columnTestID,
  wide = false,
  contentStyle,
}: AuthScreenFrameProps) {
  const body = (
    <>
      {header}
      <ScrollView
        style={authStyles.screen}
        contentContainerStyle={[styles.content, contentStyle, wide && styles.contentWide]}
        keyboardShouldPersistTaps={avoidKeyboard ? 'handled' : undefined}
      >
        {columnTestID === undefined ? (
          children
        ) : (
          <View testID={columnTestID} style={[styles.column, wide && styles.columnWide]}>
            {children}
          </View>
        )}
      </ScrollView>
    </>
  );
  return (
    <SafeAreaView style={authStyles.screen}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView style={authStyles.screen} behavior="padding">
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 40,
  },
  contentWide: {
    alignItems: 'center',
    paddingHorizontal: 48,
  },
  column: {
    width: '100%',
  },
  columnWide: {
    maxWidth: WIDE_LAYOUT_MAX_CONTENT_WIDTH,
  },
});
