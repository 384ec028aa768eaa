import { clipboard } from './clipboard';
import type { Share } from './share.types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const share = {
  async shareText(text, options = {}) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: options.subject });
        return;
      } catch (error) {
        // The customer closing the sheet is an outcome, not a failure; any other refusal
        // (no user gesture, unsupported data) falls back to the clipboard.
        if (isAbort(error)) return;
      }
    }
    await clipboard.copy(text);
  },
} satisfies Share;
