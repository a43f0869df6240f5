import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { canNavigateTo } from '../navigation/routeAvailability';
import type { AppRouteParamList } from '../navigation/routes';
import { colors } from './theme';

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export interface BackButtonProps {
  onPress: () => void;
  testID?: string;
  /** The arrow's colour; the text colour by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The "Voltar" arrow of headers and full-screen dialogs. */
export function BackButton({ onPress, testID, color = colors.text, style }: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Ionicons name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

/** The list a detail screen falls back on when it was opened from a notification. */
export type DetailListRoute = 'DocumentsList' | 'SchedulesList';

/**
 * The way back of a detail screen. Opened from a notification, the detail
 * leaves its stack on the list (so the stack holds no stale detail) and goes
 * to the notifications list; until that list is part of the app, the list is
 * the way back. Otherwise it is a plain step back.
 */
export function useDetailBack(listRoute: DetailListRoute, fromNotifications: boolean): () => void {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  return useCallback(() => {
    if (!fromNotifications) {
      navigation.goBack();
      return;
    }
    navigation.reset({ index: 0, routes: [{ name: listRoute }] });
    if (!canNavigateTo(navigation, 'Notifications')) return;
    const tabs = navigation.getParent();
    if (tabs) tabs.navigate('Notifications');
    else navigation.navigate('Notifications');
  }, [navigation, listRoute, fromNotifications]);
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
