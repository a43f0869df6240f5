/*
 * Draws a notice's state as a coloured pill, taking label, icon, colour and kind from
 * `resolveTag`. Being memoized, it redraws when it gets a different `item` object; one changed in
 * place would keep its old pill.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tint } from '../../../../ui/theme';
import type { PortalItem } from '../PortalService';
import { resolveTag } from '../portalTags';

/** The pill that tells a notice's state. */
export const PortalStatusTag = memo(function PortalStatusTag({ item }: { item: PortalItem }) {
  const tag = resolveTag(item);
  return (
    <View
      style={[styles.tag, { borderColor: tag.color, backgroundColor: tint(tag.color, 'soft') }]}
      testID={`portal-tag-${tag.kind}`}
    >
      <Ionicons name={tag.icon} size={14} color={tag.color} />
      <Text style={[styles.label, { color: tag.color }]} numberOfLines={2}>
        {tag.label}
      </Text>
    </View>
  );
});

/**
 * `maxWidth` and the label's `flexShrink` keep a long label inside the parent, wrapping beside the
 * icon.
 */
const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    gap: 4,
    maxWidth: '100%',
  },
  label: {
    fontSize: 12,
    fontWeight: '600',
    flexShrink: 1,
  },
});
