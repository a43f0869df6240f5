// Icons drawn as plain views that tests can find by glyph and colour, without
// the font loading that the real icon set starts after the first render:
// jest.mock('@expo/vector-icons', () => require('<path>/test/iconsMock')).
import { View } from 'react-native';

function glyph({ name, color }: { name: string; color?: string }) {
  return <View testID={`icon-${name}`} accessibilityHint={color} />;
}

export const Ionicons = glyph;
export const MaterialCommunityIcons = glyph;
export default glyph;
