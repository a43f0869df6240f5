import { NavigationContext } from '@react-navigation/native';
import type { DependencyList } from 'react';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `onReturn` each time the screen holding the caller gains focus again
 * after it lost it. The screen's arrival is not a return (it may come before
 * or after this hook subscribes), and neither is the first focus after
 * `deps` change: the load that change started serves that visit. Outside a
 * navigator, and while `enabled` is false, nothing is called.
 */
export function useOnReturn(onReturn: () => void, deps: DependencyList, enabled = true): void {
  const navigation = useContext(NavigationContext);
  const callback = useRef(onReturn);
  useLayoutEffect(() => {
    callback.current = onReturn;
  });

  useEffect(() => {
    if (!enabled || !navigation) return undefined;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      callback.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
    // The caller's deps start the count of returns again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, enabled, ...deps]);
}
