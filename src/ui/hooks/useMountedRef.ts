import { useEffect, useRef } from 'react';

/** Whether the component is still mounted: read it before an action's answer changes anything. */
export interface MountedRef {
  readonly current: boolean;
}

/**
 * The still-mounted guard of a screen's or hook's actions: an answer that
 * arrives after unmount reads `current` false and changes nothing.
 */
export function useMountedRef(): MountedRef {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
