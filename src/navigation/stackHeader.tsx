import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { BackButton } from '../ui/BackButton';
import { colors } from '../ui/theme';

export interface HeaderBackProps {
  tintColor?: string;
}

/**
 * The back arrow of every stack header. Shown only when going back is
 * possible from here, in this stack or an enclosing one.
 */
export function HeaderBack({ tintColor = colors.text }: HeaderBackProps) {
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return null;
  return (
    <BackButton
      testID="header-back"
      color={tintColor}
      style={styles.button}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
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
