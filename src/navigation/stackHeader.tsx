import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../ui/theme';

export interface HeaderBackProps {
  tintColor?: string;
}

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * The back arrow of every stack header. Shown only when going back is
 * possible from here, in this stack or an enclosing one.
 */
export function HeaderBack({ tintColor = colors.text }: HeaderBackProps) {
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return null;
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      hitSlop={HIT_SLOP}
      style={styles.button}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <Ionicons name="arrow-back" size={24} color={tintColor} />
    </Pressable>
  );
}

/** Header options of a stack route, with `extra` laid over them. */
export function stackHeader(
  headerTitle: string,
  extra: NativeStackNavigationOptions = {},
): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title: headerTitle,
    headerStyle: { backgroundColor: colors.card },
    headerTintColor: colors.primary,
    headerTitleStyle: { fontWeight: 'bold' },
    headerShadowVisible: false,
    headerBackTitle: '',
    headerLeft: () => <HeaderBack />,
    ...extra,
  };
}

const styles = StyleSheet.create({
  button: {
    marginLeft: 16,
  },
});
