import type { BackHistory } from './backHistory.types';

// Android's back key reaches the navigator and the Modals without help.
export const backHistory = {
  setScreens(_count, _closeTop) {},
  openLayer: (_onBack) => () => {},
} satisfies BackHistory;
