import type { Page } from '@playwright/test';

/**
 * Waits until every animation that ends has ended (a modal's fade or slide, which react-native-web
 * runs as CSS animations and only then marks the modal as the active dialog); looping ones such as
 * spinners are left alone.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((run) => run.effect?.getComputedTiming().iterations !== Infinity)
        .map((run) => run.finished.catch(() => undefined)),
    ),
  );
}
