import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { colors } from '../../../ui/theme';

export interface QRCodeViewProps {
  /** The text to encode. */
  value: string;
  /** Side of the drawn square in points. */
  size?: number;
}

/**
 * A QR code (error correction M, smallest version that holds the text) on a
 * white square. The drawing is one SVG path with one stroke per horizontal
 * run of dark modules, recomputed only when the value or size changes.
 */
export function QRCodeView({ value, size = 220 }: QRCodeViewProps) {
  if (value === '') return null;
  return (
    <View
      testID="qrcode-view"
      accessibilityRole="image"
      accessibilityLabel="Código QR"
      style={[styles.square, { width: size, height: size }]}
    >
      <QRCode
        value={value}
        size={size}
        ecl="M"
        color={colors.black}
        backgroundColor={colors.white}
        // A text too long for any QR version draws an empty square instead of throwing.
        onError={() => undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
});
