import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { useNewestCall } from './newestCall';

export type PendingState<T> = { status: 'running'; data: null } | { status: 'done'; data: T };

type Options = {
  /**
   * False when the screen starts the first fetch itself with `refresh()`, after something it
   * waits for; until then the fetch counts as running.
   */
  onMount?: boolean;
};

/**
 * One pending or finished fetch for a screen, started when the screen mounts (unless told
 * otherwise). `refresh()` replaces it as a whole; only the newest call's answer is applied, and
 * only while the screen is mounted. The fetcher must not reject: operations turn failures into
 * values themselves.
 */
export function usePendingFetch<T>(
  fetcher: () => Promise<T>,
  { onMount = true }: Options = {},
): PendingState<T> & { refresh: () => Promise<void> } {
  const [state, setState] = useState<PendingState<T>>({ status: 'running', data: null });
  const calls = useNewestCall();

  const load = useCallback(() => {
    const isNewest = calls.begin();
    return fetcher().then((data) => {
      if (isNewest()) setState({ status: 'done', data });
    });
  }, [calls, fetcher]);
  const loadOnMount = useEffectEvent(() => {
    if (onMount) void load();
  });

  useEffect(() => {
    loadOnMount();
  }, []);

  const refresh = useCallback(() => {
    setState({ status: 'running', data: null });
    return load();
  }, [load]);

  return { ...state, refresh };
}
