// A screen's navigation for the loading hooks' tests, and a one-page answer.
import { NavigationContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';

import type { PagedResult } from '../src/core/apiTypes';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * A screen's navigation that only says whether it is focused and emits
 * focus and blur; it starts focused.
 */
export function fakeScreen() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (type: string, listener: () => void) => {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    },
  } as unknown as Navigation;
  const emit = (type: 'focus' | 'blur') =>
    act(() => {
      focused = type === 'focus';
      listeners.get(type)?.forEach((listener) => listener());
    });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
  );
  return { emit, wrapper, leaveAndReturn: () => (emit('blur'), emit('focus')) };
}

/** The only page of a list holding `rows`. */
export function onePage<T>(rows: T[]): PagedResult<T> {
  return {
    data: rows,
    pagination: {
      current_page: 1,
      last_page: 1,
      per_page: 15,
      total: rows.length,
      from: 1,
      to: rows.length,
      has_more: false,
    },
  };
}
