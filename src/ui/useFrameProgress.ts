import { useEffect, useState } from 'react';

/**
 * Runs from 0 to 1 over `durationMs`, one step per animation frame. For the start-up animation,
 * which draws before the rest of the app has loaded and so cannot use Animated.
 */
export function useFrameProgress(durationMs: number): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const startedAt = Date.now();
    let frame = 0;
    const step = () => {
      const reached = Math.min(1, (Date.now() - startedAt) / durationMs);
      setProgress(reached);
      if (reached < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return progress;
}

/** Where `progress` stands within [from, to], as 0 to 1, through `easing`. */
export function stretch(
  progress: number,
  from: number,
  to: number,
  easing: (t: number) => number = (t) => t,
): number {
  const within = Math.min(1, Math.max(0, (progress - from) / (to - from)));
  return easing(within);
}
