import { useEffect, useEffectEvent } from 'react';

import { backHistory } from '../platform/backHistory';

/**
 * While `open`, the browser's back button runs `onBack` (a sheet, dialog or page over the
 * screen), as Android's back key runs the Modal's onRequestClose. A blocking one passes a
 * function that does nothing, so that back leaves it open.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const runBack = useEffectEvent(onBack);
  useEffect(() => {
    if (!open) return;
    return backHistory.openLayer(() => runBack());
  }, [open]);
}
