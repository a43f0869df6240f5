// Icons drawn as plain views, without the font loading that the real icon set
// starts after the first render. Tests find one by `icon-<name>` (or the
// testID given to it), read its colour as `accessibilityHint` and its size as
// the view's width and height. The Jest set-up installs it for every suite.
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

function glyph({ name, size, color, testID, style }: GlyphProps) {
  return (
    <View
      testID={testID ?? `icon-${name}`}
      accessibilityHint={color}
      style={[{ width: size, height: size }, style]}
    />
  );
}

export const Ionicons = glyph;
export const MaterialCommunityIcons = glyph;
export default glyph;
