import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { canNavigateTo } from '../../../routing/routeAvailability';
import type { AppRouteParamList } from '../../../routing/routes';
import { colors } from '../../../ui/theme';
import { cadastrosIndisponiveis } from '../registrationAvailability';

/**
 * Whether this server takes registrations from the app, read when the screen
 * opens and again at each focus (a form may have just found out it does not).
 */
export function useRegistrationAvailable(): boolean {
  const [unavailable, setUnavailable] = useState(() => cadastrosIndisponiveis());
  useFocusEffect(
    useCallback(() => {
      setUnavailable(cadastrosIndisponiveis());
    }, []),
  );
  return !unavailable;
}

/**
 * The header's "+" of a registry list: shown while `shown` holds, the server
 * takes registrations, and at least one of the form routes is part of the app.
 */
export function useAddButton({
  shown,
  forms,
  onPress,
}: {
  shown: boolean;
  forms: readonly (keyof AppRouteParamList)[];
  onPress: () => void;
}): void {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const available = useRegistrationAvailable();
  const visible = shown && available && forms.some((form) => canNavigateTo(navigation, form));
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: visible
        ? () => (
            <Pressable
              onPress={onPress}
              accessibilityRole="button"
              accessibilityLabel="Novo cadastro"
              testID="registry-add"
              hitSlop={12}
              style={styles.button}
            >
              <Ionicons name="add" size={28} color={colors.primary} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, visible, onPress]);
}

const styles = StyleSheet.create({
  button: { marginRight: 16 },
});
