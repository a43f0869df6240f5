/*
 * Provides the two controls with which the form's lists gain and lose rows; both just report the
 * press, and the parent changes the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { TouchableOpacity } from 'react-native';

import { Button } from '../../../ui/Button';
import { colors } from '../../../ui/theme';
import { formStyles } from './formStyles';

/** The dashed add button of the form's lists. */
export function AddButton({
  label,
  onPress,
  icon = 'add-circle-outline',
  testID,
}: {
  label: string;
  onPress: () => void;
  icon?: 'add-circle-outline' | 'attach';
  testID?: string;
}) {
  return (
    <Button
      testID={testID}
      variant="dashed"
      label={label}
      icon={icon}
      style={formStyles.addButton}
      onPress={onPress}
    />
  );
}

/** The cross of a list row. */
export function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The label is not drawn, so it is all a screen reader has to name the icon. hitSlop widens the
  // 24-point cross by 8 on each side, to a touch area of 40.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
    >
      <Ionicons name="close-circle" size={24} color={colors.error} />
    </TouchableOpacity>
  );
}
