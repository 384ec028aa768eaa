import { expect, type Page } from '@playwright/test';

/** Frames in a row without movement that count as still. */
const STILL_FRAMES = 3;

export type SettleOptions = {
  /** The dialog or sheet expected on top, by its accessible name. */
  dialog?: string | RegExp;
  timeout?: number;
};

/**
 * Waits until the screen has stopped moving, as a person waits before reading it: the dialog
 * asked for is open by its role and name (react-native-web gives a modal its dialog role only
 * once it has slid or faded in), no animation of the document is running, and no inline style
 * of text or a control has changed for a few frames (Animated runs on the JS driver on the
 * web). Animations without an end (spinners) and moving decoration (a picture's slow zoom, a
 * progress bar's runner) do not count.
 */
export async function settled(page: Page, opts: SettleOptions = {}): Promise<void> {
  const timeout = opts.timeout ?? 15_000;
  if (opts.dialog !== undefined) {
    await expect(page.getByRole('dialog', { name: opts.dialog })).toBeVisible({ timeout });
  }
  // A key of its own per wait, so that a wait given up on leaves nothing behind for the next.
  const key = `__settled${Math.random().toString(36).slice(2)}`;
  try {
    await page.waitForFunction(
      stillFor,
      { frames: STILL_FRAMES, key },
      { polling: 'raf', timeout },
    );
  } catch (error) {
    const moving = (await page.evaluate(whatMoves).catch(() => [])).join('; ');
    const message = `The screen did not settle; still moving: ${moving || 'inline styles'}`;
    throw new Error(message, { cause: error });
  }
}

/** Runs in the page once a frame: true once nothing has moved for `frames` frames. */
function stillFor({ frames, key }: { frames: number; key: string }): boolean {
  const holder = window as unknown as Record<string, { still: number; last: string } | undefined>;
  const tracker = (holder[key] ??= { still: 0, last: '' });
  const running = document.getAnimations().some((animation) => {
    const end = Number(animation.effect?.getComputedTiming().endTime);
    return animation.playState === 'running' && Number.isFinite(end);
  });
  const controls = 'a, button, input, textarea, [role], [tabindex]';
  const styles = Array.from(document.querySelectorAll('[style]'))
    .filter(
      (element) =>
        (element.textContent ?? '').trim() !== '' ||
        element.matches(controls) ||
        element.querySelector(controls) !== null,
    )
    .map((element) => element.getAttribute('style'))
    .join('\n');
  tracker.still = !running && styles === tracker.last ? tracker.still + 1 : 0;
  tracker.last = styles;
  if (tracker.still < frames) return false;
  delete holder[key];
  return true;
}

/** What still moves, for the message of a screen that never settles. */
function whatMoves(): string[] {
  const label = (node: Element | null) =>
    node
      ? `<${node.tagName.toLowerCase()} ${node.getAttribute('aria-label') ?? node.getAttribute('data-testid') ?? ''}>`
      : '?';
  return document
    .getAnimations()
    .filter((animation) => animation.playState === 'running')
    .map((animation) => {
      const effect = animation.effect as KeyframeEffect | null;
      const name = (animation as CSSAnimation).animationName ?? animation.constructor.name;
      return `${name} on ${label(effect?.target ?? null)}`;
    });
}
