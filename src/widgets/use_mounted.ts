import { useCallback, useEffect, useRef } from 'react';

/** "Is the screen still shown?" — checked after every await, so a closed screen drops late outcomes. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
