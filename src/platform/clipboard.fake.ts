import type { Clipboard } from './clipboard.types';

let contents: string | null = null;
let failure: Error | null = null;

export const clipboard = {
  async copy(text) {
    if (failure) throw failure;
    contents = text;
  },
} satisfies Clipboard;

/** The last text copied, or null. */
export function clipboardText(): string | null {
  return contents;
}

/** Makes `copy` reject with `error` (null: succeed again). */
export function failClipboard(error: Error | null): void {
  failure = error;
}

export function resetClipboard(): void {
  contents = null;
  failure = null;
}
