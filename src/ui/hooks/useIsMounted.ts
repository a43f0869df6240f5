import { useCallback, useEffect, useRef } from 'react';

/**
 * The still-mounted guard of a screen's or hook's actions: the function
 * answers false once the component unmounted, so an answer that arrives
 * after that changes nothing. The function is the same on every render.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
