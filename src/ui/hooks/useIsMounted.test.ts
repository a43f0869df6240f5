/*
 * Pins two properties of the guard: its identity survives a rerender, and a copy taken before
 * unmount turns false afterwards.
 */
import { renderHook } from '@testing-library/react-native';

import { useIsMounted } from './useIsMounted';

it('answers true while mounted and false after unmount, with one function for every render', () => {
  const { result, rerender, unmount } = renderHook(() => useIsMounted());
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
  expect(first()).toBe(true);
  unmount();
  expect(first()).toBe(false);
});
