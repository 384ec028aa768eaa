import { useMemo, useState } from 'react';

import { useIsMounted } from './useIsMounted';

/** Whether a call's answer may still be applied. */
export type IsNewest = () => boolean;

export type NewestCall = {
  /** Starts a call; its answer may be applied while no later call has begun. */
  begin: () => IsNewest;
  /** Makes every call begun so far stale, for a choice that needs no answer. */
  supersede: () => void;
};

/**
 * "Newest call wins": replies are neither queued nor cancelled, so a late answer to an older
 * call must not overwrite what a newer one brought.
 */
export function newestCall(): NewestCall {
  let newest = 0;
  return {
    begin() {
      const call = ++newest;
      return () => call === newest;
    },
    supersede() {
      newest += 1;
    },
  };
}

/** A screen's newest call: an answer counts only while it is the newest and the screen is shown. */
export function useNewestCall(): NewestCall {
  const isMounted = useIsMounted();
  const [calls] = useState(newestCall);
  return useMemo(
    () => ({
      begin() {
        const isNewest = calls.begin();
        return () => isMounted() && isNewest();
      },
      supersede: calls.supersede,
    }),
    [calls, isMounted],
  );
}
