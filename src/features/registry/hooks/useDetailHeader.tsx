import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { AppRouteParamList } from '../../../routing/routes';
import { BackButton } from '../../../ui/BackButton';
import { colors } from '../../../ui/theme';

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * The header controls of the company, vehicle and person details: a back
 * arrow that is always there (opening the tab's menu when there is nothing to
 * go back to, as after a push message) and the edit pencil when `onEdit` is
 * given.
 */
export function useDetailHeader({
  onEdit,
  editTestID,
}: {
  onEdit?: () => void;
  editTestID: string;
}): void {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <BackButton
          testID="header-back"
          style={styles.back}
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
            else navigation.navigate('MoreMenu');
          }}
        />
      ),
      headerRight: onEdit
        ? () => (
            <Pressable
              testID={editTestID}
              accessibilityRole="button"
              accessibilityLabel="Editar"
              hitSlop={HIT_SLOP}
              style={styles.edit}
              onPress={onEdit}
            >
              <Ionicons name="pencil" size={22} color={colors.primary} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, onEdit, editTestID]);
}

const styles = StyleSheet.create({
  back: { marginLeft: 16 },
  edit: { marginRight: 16 },
});
