import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../ui/Button';
import ErrorState from '../ui/ErrorState';
import { colors } from '../ui/theme';
import {
  type FaultExit,
  faultExit,
  forgetServerOutsideTree,
  signOutOutsideTree,
  startAfresh,
} from './screenFault';

export interface AppFaultProps {
  /** Draws the app's providers and screens afresh in place, for when the app cannot reload. */
  onRemount: () => void;
  onLayout: () => void;
}

/**
 * What stands in place of the app when a fault took its screens down. Each
 * way out starts the app afresh; a fault that comes back with the same
 * session or server can be left by signing out or by changing the server.
 */
export function AppFault({ onRemount, onLayout }: AppFaultProps) {
  const [exit, setExit] = useState<FaultExit>('none');
  const [leaving, setLeaving] = useState(false);
  const taken = useRef(false);

  useEffect(() => {
    let live = true;
    faultExit()
      .then((found) => {
        if (live) setExit(found);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const leave = (first?: () => Promise<void>) => {
    if (taken.current) return;
    taken.current = true;
    setLeaving(true);
    void (async () => {
      await first?.();
      await startAfresh(() => {
        taken.current = false;
        setLeaving(false);
        onRemount();
      });
    })();
  };

  return (
    <View style={styles.root} onLayout={onLayout} testID="app-fault">
      <ErrorState
        title="Algo deu errado"
        message="O aplicativo encontrou um erro ao exibir esta tela. Toque em Recomeçar para voltar ao início."
        retryLabel="Recomeçar"
        onRetry={() => leave()}
      />
      {exit !== 'none' ? (
        <View style={styles.footer}>
          {exit === 'signOut' ? (
            <Button
              label="Sair do Aplicativo"
              icon="log-out-outline"
              variant="secondary"
              disabled={leaving}
              onPress={() => leave(signOutOutsideTree)}
              testID="app-fault-sign-out"
            />
          ) : (
            <Button
              label="Alterar Servidor"
              icon="server-outline"
              variant="secondary"
              disabled={leaving}
              onPress={() => leave(forgetServerOutsideTree)}
              testID="app-fault-change-server"
            />
          )}
        </View>
      ) : null}
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.background,
  },
  footer: {
    paddingHorizontal: 32,
    paddingBottom: 48,
  },
});
