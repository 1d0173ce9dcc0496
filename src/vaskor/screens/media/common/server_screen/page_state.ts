// The state of a watch page: named fields that the page's operations read synchronously (an awaited step
// sees what the previous step set) and change only while the page is still shown.
import { type RefObject, useEffect, useRef, useState } from 'react';

export interface PageState<S> {
  /** The state as the view was last built with. */
  readonly state: S;
  /** The state as the operations last set it. */
  readonly live: RefObject<S>;
  /** Merges `patch` into the state and rebuilds; does nothing once the page is gone. */
  readonly set: (patch: Partial<S>) => void;
  /** Whether the page is still shown. */
  readonly mounted: () => boolean;
}

export function usePageState<S extends object>(initial: () => S): PageState<S> {
  const [state, setState] = useState(initial);
  const live = useRef(state);
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const [operations] = useState(() => ({
    set: (patch: Partial<S>) => {
      if (!isMounted.current) return;
      live.current = { ...live.current, ...patch };
      setState(live.current);
    },
    mounted: () => isMounted.current,
  }));
  return { state, live, ...operations };
}

/**
 * The page's start-up hook: runs once per page, after its first commit, even where a development build
 * mounts every view twice (a second run would fetch and insert everything again).
 */
export function useStartUp(run: () => void): void {
  const started = useRef(false);
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
