/*
 * Draws the centred placeholder text that the chart card and its charts return in place of a plot
 * when there is nothing to show.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';

export function EmptyChart() {
  return (
    <View style={styles.box} testID="chart-empty">
      <Text style={styles.text}>Sem dados disponíveis</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
  },
  text: {
    color: colors.textSecondary,
    fontSize: 14,
    textAlign: 'center',
  },
});
