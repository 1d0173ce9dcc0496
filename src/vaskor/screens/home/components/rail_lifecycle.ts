// The life of a home rail's state: its start-up hook runs once when the rail is first built (also under
// the development build's double mount), and `mounted` says whether the rail is still on screen, so an
// answer that arrives later changes nothing.
import { useEffect, useRef, useState } from 'react';

export function useRailLifecycle(startUp: () => void): () => boolean {
  const mounted = useRef(false);
  const started = useRef(false);
  const latest = useRef(startUp);
  latest.current = startUp;
  const [isMounted] = useState(() => () => mounted.current);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      latest.current();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return isMounted;
}

/** The key of a list cell: the record's identifier, with its place for records that repeat or lack one. */
export function cellKey(id: string | number | null | undefined, index: number): string {
  return `${id ?? 'none'}-${index}`;
}
