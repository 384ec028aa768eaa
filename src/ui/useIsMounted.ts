import { useCallback, useEffect, useRef } from 'react';

/** A guard for every wait: after a request or dialog, go on only while the screen is shown. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
