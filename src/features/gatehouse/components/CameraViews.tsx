import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { colors } from '../../../ui/theme';

/** What a reading screen shows in a build without the camera or the reader. */
export function ReadingUnavailable({ text }: { text: string }) {
  return (
    <View style={styles.centered}>
      <Ionicons name="videocam-off-outline" size={48} color={colors.textSecondary} />
      <Text style={styles.title}>Leitura por câmera indisponível</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The camera permission prompt; each press asks again. */
export function CameraPermissionPrompt({ text, onAsk }: { text: string; onAsk: () => void }) {
  return (
    <View style={styles.centered}>
      <Ionicons name="camera-outline" size={48} color={colors.textSecondary} />
      <Text style={styles.title}>Permissão da câmera</Text>
      <Text style={styles.text}>{text}</Text>
      <Button label="Autorizar" onPress={onAsk} testID="camera-authorize" />
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { color: colors.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.textSecondary, fontSize: 14, textAlign: 'center' },
});
