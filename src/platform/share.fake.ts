import type { Share, ShareOptions } from './share.types';

type SharedText = { text: string; options: ShareOptions };

let shared: SharedText[] = [];

export const share = {
  async shareText(text, options = {}) {
    shared.push({ text, options });
  },
} satisfies Share;

/** Everything offered to the share sheet, in order. */
export function sharedTexts(): SharedText[] {
  return [...shared];
}

export function resetShare(): void {
  shared = [];
}
