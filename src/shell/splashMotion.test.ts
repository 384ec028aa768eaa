import { splashFrame, TEXTS_IN_AT } from './splashMotion';

test.each([
  ['the start: logo at nothing, texts a half height below and clear', 0, [0, 1, 0, 0]],
  ['name and slogan in place, the spinner still clear', TEXTS_IN_AT, [1, 0, 1, 0]],
  ['the end: everything in place', 1, [1, 0, 1, 1]],
])('%s', (_name, progress, [logoScale, textsBelow, textsOpacity, spinnerOpacity]) => {
  const frame = splashFrame(progress);
  expect(frame.logoScale).toBeCloseTo(logoScale, 2);
  expect(frame.textsBelow).toBeCloseTo(textsBelow, 5);
  expect(frame.textsOpacity).toBeCloseTo(textsOpacity, 5);
  expect(frame.spinnerOpacity).toBeCloseTo(spinnerOpacity, 5);
});

test('the logo overshoots before it settles, and the texts only move between 0.4 and 0.8', () => {
  const scales = Array.from({ length: 61 }, (_, step) => splashFrame(step / 100).logoScale);
  expect(Math.max(...scales)).toBeGreaterThan(1.05);
  expect(splashFrame(0.39).textsOpacity).toBe(0);
  expect(splashFrame(0.6).textsOpacity).toBeGreaterThan(0);
  expect(splashFrame(0.6).textsOpacity).toBeLessThan(1);
});
