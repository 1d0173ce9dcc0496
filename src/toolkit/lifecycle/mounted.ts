// The guard for work that may end after its view has gone: an answer that arrives once the page is closed
// must change nothing.
import { useCallback, useEffect, useRef } from 'react';

/** Answers whether the view is still on screen; the function keeps its identity across builds. */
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
