import type { Clipboard } from './clipboard.types';

async function writeText(text: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Refused (no focus, no permission, an insecure page): the legacy copy may still work.
    return false;
  }
}

/** The legacy copy: select the text in a hidden field and run the browser's copy command. */
function legacyCopy(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  // Read-only keeps a phone's keyboard shut; off-screen keeps the page from jumping.
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '-9999px';
  field.style.opacity = '0';
  const focused = document.activeElement;
  document.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    // execCommand answers false when the browser did not copy.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
    if (focused && 'focus' in focused) (focused as HTMLElement).focus();
  }
}

export const clipboard = {
  async copy(text) {
    if (await writeText(text)) return;
    if (!legacyCopy(text)) throw new Error('Could not copy to the clipboard');
  },
} satisfies Clipboard;
