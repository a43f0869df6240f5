// The app's card: the raised ground of a block of content (a section of a
// detail screen, a row of a list, a tile), rounded, padded and, when
// `outlined`, ringed by the border colour. Given `onPress` it is a Pressable
// and takes the Pressable's props; its caller says how it answers a press.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PressableProps, StyleProp, ViewProps, ViewStyle } from 'react-native';

import { colors } from './theme';

/**
 * How far the content stands from the card's edge: `regular` (16) for a
 * section or a tile, `compact` (14) for a row of a list, `roomy` (24) for a
 * card that frames one large thing (a preview), `none` for content that
 * reaches the edge (a coloured stripe, rows with their own dividers).
 */
export type CardPadding = 'regular' | 'compact' | 'roomy' | 'none';

export interface CardLook {
  /** A 1 px ring in the border colour. */
  outlined?: boolean;
  /** Default `regular`. */
  padding?: CardPadding;
}

type StillCardProps = CardLook &
  Omit<ViewProps, 'style'> & {
    onPress?: undefined;
    style?: StyleProp<ViewStyle>;
    children?: ReactNode;
  };

type PressableCardProps = CardLook &
  Omit<PressableProps, 'style' | 'onPress'> & {
    onPress: NonNullable<PressableProps['onPress']>;
    /** The caller's own additions; a function of the pressed state, as Pressable's. */
    style?: PressableProps['style'];
  };

export type CardProps = StillCardProps | PressableCardProps;

/**
 * The card's own style, for a wrapper the card cannot be (a TouchableOpacity);
 * the caller's additions go after it.
 */
export function cardStyle({ outlined = false, padding = 'regular' }: CardLook = {}) {
  return [styles.card, padding !== 'none' && styles[padding], outlined && styles.outlined];
}

export function Card(props: CardProps) {
  if (props.onPress) {
    const { outlined, padding, style, ...rest } = props;
    const look = cardStyle({ outlined, padding });
    return (
      <Pressable
        {...rest}
        style={typeof style === 'function' ? (state) => [look, style(state)] : [look, style]}
      />
    );
  }
  const { outlined, padding, style, ...rest } = props;
  return <View {...rest} style={[cardStyle({ outlined, padding }), style]} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 12 },
  regular: { padding: 16 },
  compact: { padding: 14 },
  roomy: { padding: 24 },
  outlined: { borderWidth: 1, borderColor: colors.border },
});
