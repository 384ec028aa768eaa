import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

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
  const latest = useRef(0);
  const mounted = useRef(false);

  const load = useCallback(
    async (call: number) => {
      const data = await fetcher();
      if (mounted.current && call === latest.current) setState({ status: 'done', data });
    },
    [fetcher],
  );
  const loadOnMount = useEffectEvent(() => {
    if (onMount) void load(++latest.current);
  });

  useEffect(() => {
    mounted.current = true;
    loadOnMount();
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    setState({ status: 'running', data: null });
    return load(++latest.current);
  }, [load]);

  return { ...state, refresh };
}
