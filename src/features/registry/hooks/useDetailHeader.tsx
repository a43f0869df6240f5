import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { AppRouteParamList } from '../../../routing/routes';
import { readDetailOrigin, useDetailBack } from '../../../routing/useDetailBack';
import { BackButton } from '../../../ui/BackButton';
import { colors } from '../../../ui/theme';

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * The header controls of the company, vehicle and person details: a back
 * arrow that is always there and the edit pencil when `onEdit` is given. The
 * arrow returns where the detail was opened from: the notifications list,
 * another tab's screen, or the screen below it in this stack; with none of
 * these it opens the tab's menu, never the tabs' own history.
 */
export function useDetailHeader({
  onEdit,
  editTestID,
}: {
  onEdit?: () => void;
  editTestID: string;
}): void {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const { fromNotifications = false, fromTab } = readDetailOrigin(useRoute().params);
  const leave = useDetailBack('MoreMenu', fromNotifications, fromTab);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <BackButton
          testID="header-back"
          style={styles.back}
          onPress={() => {
            const below = (navigation.getState()?.index ?? 0) > 0;
            if (fromNotifications || fromTab || below) leave();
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
  }, [navigation, onEdit, editTestID, fromNotifications, fromTab, leave]);
}

const styles = StyleSheet.create({
  back: { marginLeft: 16 },
  edit: { marginRight: 16 },
});
