import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { CenteredState } from '../../../ui/CenteredState';
import { colors } from '../../../ui/theme';

/** What a reading screen shows in a build without the camera or the reader. */
export function ReadingUnavailable({ text }: { text: string }) {
  return (
    <CenteredState
      icon="videocam-off-outline"
      title="Leitura por câmera indisponível"
      text={text}
    />
  );
}

/** The camera permission prompt; each press asks again. */
export function CameraPermissionPrompt({ text, onAsk }: { text: string; onAsk: () => void }) {
  return (
    <CenteredState icon="camera-outline" title="Permissão da câmera" text={text}>
      <Button label="Autorizar" onPress={onAsk} testID="camera-authorize" />
    </CenteredState>
  );
}

/** Why a lookup opened nothing: the screen came without a chosen gate. */
export function NoGateNote() {
  return (
    <View style={styles.note} testID="camera-no-gate">
      <Ionicons name="alert-circle" size={18} color={colors.warning} />
      <Text style={styles.noteText}>Selecione o portão</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    borderColor: colors.warning,
  },
  noteText: { color: colors.warning, fontSize: 13, flex: 1 },
});
