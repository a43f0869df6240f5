import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import ErrorState from '../ui/ErrorState';
import { colors } from '../ui/theme';

export interface AppFaultProps {
  /** Draws the app's providers and screens afresh, from the first screen. */
  onRestart: () => void;
  onLayout: () => void;
}

/** What stands in place of the app when a fault took its screens down. */
export function AppFault({ onRestart, onLayout }: AppFaultProps) {
  return (
    <View style={styles.root} onLayout={onLayout} testID="app-fault">
      <ErrorState
        title="Algo deu errado"
        message="O aplicativo encontrou um erro ao exibir esta tela. Toque em Recomeçar para voltar ao início."
        retryLabel="Recomeçar"
        onRetry={onRestart}
      />
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
