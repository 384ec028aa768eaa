import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { useNewestCall } from './newestCall';

export type PendingState<T> = { status: 'running'; data: null } | { status: 'done'; data: T };

/**
 * One pending or finished fetch for a screen, started when the screen mounts. `refresh()`
 * replaces it as a whole; only the newest call's answer is applied, and only while the screen
 * is mounted. The fetcher must not reject: operations turn failures into values themselves.
 */
export function usePendingFetch<T>(
  fetcher: () => Promise<T>,
): PendingState<T> & { refresh: () => Promise<void> } {
  const [state, setState] = useState<PendingState<T>>({ status: 'running', data: null });
  const calls = useNewestCall();

  const load = useCallback(() => {
    const isNewest = calls.begin();
    return fetcher().then((data) => {
      if (isNewest()) setState({ status: 'done', data });
    });
  }, [calls, fetcher]);
  const loadOnMount = useEffectEvent(() => load());

  useEffect(() => {
    void loadOnMount();
  }, []);

  const refresh = useCallback(() => {
    setState({ status: 'running', data: null });
    return load();
  }, [load]);

  return { ...state, refresh };
}
