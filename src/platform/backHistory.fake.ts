import type { BackHistory } from './backHistory.types';

let layers: { onBack: () => void }[] = [];
let screens = 0;
let closeScreen: () => void = () => {};

export const backHistory = {
  setScreens(count, closeTop) {
    screens = count;
    closeScreen = closeTop;
  },
  openLayer(onBack) {
    const layer = { onBack };
    layers.push(layer);
    return () => {
      layers = layers.filter((open) => open !== layer);
    };
  },
} satisfies BackHistory;

/** The browser's back button: the top layer's back, else the top screen's. */
export function pressBrowserBack(): void {
  const top = layers[layers.length - 1];
  if (top) top.onBack();
  else if (screens > 0) closeScreen();
}

export function openLayerCount(): number {
  return layers.length;
}

export function resetBackHistory(): void {
  layers = [];
  screens = 0;
  closeScreen = () => {};
}
