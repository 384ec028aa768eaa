import { Easing } from 'react-native';

import { stretch } from '../ui/useFrameProgress';

export const SPLASH_ANIMATION_MS = 2000;
/** Where in the animation the name and slogan have slid and faded in. */
export const TEXTS_IN_AT = 0.8;

/** An elastic overshoot that settles at 1; `period` as in the usual elastic-out curve. */
function elasticOut(period: number) {
  const shift = period / 4;
  return (t: number) => 2 ** (-10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / period) + 1;
}

const ELASTIC_OUT = elasticOut(0.4);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** Where each moving part of the splash stands at one point of its animation. */
export type SplashFrame = {
  logoScale: number;
  /** Of the name and slogan's half height, the part still to rise: 1 at the start, 0 in place. */
  textsBelow: number;
  textsOpacity: number;
  spinnerOpacity: number;
};

/** The splash's animation at `progress` (0 to 1 over its 2 seconds). */
export function splashFrame(progress: number): SplashFrame {
  return {
    logoScale: stretch(progress, 0, 0.6, ELASTIC_OUT),
    textsBelow: 1 - stretch(progress, 0.4, TEXTS_IN_AT, EASE_OUT),
    textsOpacity: stretch(progress, 0.4, TEXTS_IN_AT, EASE_IN),
    spinnerOpacity: stretch(progress, TEXTS_IN_AT, 1, EASE_IN),
  };
}
