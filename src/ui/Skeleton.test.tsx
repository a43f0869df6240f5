/*
 * Reads the styles of the drawn blocks to check the defaults, the widths of text lines and the
 * composed placeholders. Blocks are found by the one test id they share, so the assertions rely on
 * their order in the tree. The pulse is checked by its configuration and its start and stop,
 * without waiting for time to pass.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import Skeleton, {
  SkeletonAvatar,
  SkeletonCard,
  SkeletonDocument,
  SkeletonDocumentDetail,
  SkeletonScheduleDetail,
  SkeletonText,
} from './Skeleton';
import { colors } from './theme';

/**
 * Flattening merges each block's style array into one object in which later entries win, as they
 * do on screen.
 */
function blockStyles() {
  return screen.getAllByTestId('skeleton').map((node) => StyleSheet.flatten(node.props.style));
}

describe('Skeleton', () => {
  it('has its defaults and applies an extra style last', () => {
    render(<Skeleton style={{ height: 33 }} />);
    expect(blockStyles()[0]).toMatchObject({
      width: '100%',
      height: 33,
      borderRadius: 4,
      backgroundColor: colors.border,
    });
  });

  it.each([
    [1, ['60%']],
    [3, ['60%', '60%', '70%']],
    [2, ['60%', '70%']],
  ])('SkeletonText with %i lines', (lines, widths) => {
    render(<SkeletonText lines={lines} width="60%" />);
    const styles = blockStyles();
    expect(styles.map((s) => s.width)).toEqual(widths);
    expect(styles.every((s) => s.height === 14)).toBe(true);
    // Only lines after the first carry the gap, so a text block adds no space above itself.
    expect(styles.map((s) => s.marginTop)).toEqual(widths.map((_, i) => (i === 0 ? undefined : 8)));
  });

  it('SkeletonAvatar is a 48-point circle by default', () => {
    render(<SkeletonAvatar />);
    expect(blockStyles()[0]).toMatchObject({ width: 48, height: 48, borderRadius: 24 });
  });

  it('pulses 0.3 → 0.7 → 0.3 in 2 s on the native driver and stops when removed', () => {
    const stop = jest.fn();
    const start = jest.fn();
    // The loop is replaced, so nothing really animates; `timing` is only spied on and still builds
    // the two real halves, whose settings are compared below.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<Skeleton />);
    expect(start).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 1, duration: 1000, useNativeDriver: true },
      { toValue: 0, duration: 1000, useNativeDriver: true },
    ]);
    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
    timing.mockRestore();
  });

  it.each([
    ['SkeletonCard', SkeletonCard],
    ['SkeletonDocument', SkeletonDocument],
    ['SkeletonDocumentDetail', SkeletonDocumentDetail],
    ['SkeletonScheduleDetail', SkeletonScheduleDetail],
  ])('%s draws its blocks', (_name, Composite) => {
    render(<Composite />);
    // The bound is loose so that a layout can change: the smallest two, the card and the document,
    // draw six blocks each.
    expect(screen.getAllByTestId('skeleton').length).toBeGreaterThan(3);
  });

  it('the document detail ends with two half-width buttons', () => {
    render(<SkeletonDocumentDetail />);
    const styles = blockStyles();
    // Blocks come in tree order, so the last two are the buttons at the foot.
    expect(styles.slice(-2).map((s) => s.width)).toEqual(['48%', '48%']);
  });
});
