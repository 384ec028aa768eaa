import type { Links } from './links.types';

/**
 * Every kind of address opens in a window of its own, never in the app's: a tel: address
 * that no program on the computer takes aborts the page's own navigation, and Chromium then
 * sends the page no more input until a reload (a reload signs the customer out). In a new
 * window the dialler, the mail program or the browser takes it and the app carries on.
 */
export const links = {
  async open(url) {
    let opened: Window | null;
    try {
      // Without "noopener": that makes window.open answer null, and a blocked pop-up could not
      // be told from an opened one. The opener link is cut right after instead.
      opened = window.open(url, '_blank');
    } catch {
      return false;
    }
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
} satisfies Links;
