import { renderHook } from '@testing-library/react-native';

import { newestCall, useNewestCall, type IsNewest } from './newestCall';

/** A letter begins the call of that name; "-" supersedes every call begun so far. */
function run(steps: string): Record<string, boolean> {
  const calls = newestCall();
  const begun: [string, IsNewest][] = [];
  for (const step of steps) {
    if (step === '-') calls.supersede();
    else begun.push([step, calls.begin()]);
  }
  return Object.fromEntries(begun.map(([name, isNewest]) => [name, isNewest()]));
}

test.each<[string, string, Record<string, boolean>]>([
  ['a lone call counts', 'a', { a: true }],
  ['a later call makes the earlier stale', 'ab', { a: false, b: true }],
  ['only the last of many counts', 'abcd', { a: false, b: false, c: false, d: true }],
  ['superseding leaves no call current', 'ab-', { a: false, b: false }],
  ['a call after superseding counts again', 'a-b', { a: false, b: true }],
  ['superseding twice is no different', 'a--b', { a: false, b: true }],
])('%s', (_case, steps, current) => {
  expect(run(steps)).toEqual(current);
});

test('separate helpers do not share their calls', () => {
  const pickup = newestCall();
  const dropoff = newestCall();
  const first = pickup.begin();
  dropoff.begin();
  expect(first()).toBe(true);
});

describe('useNewestCall', () => {
  test('keeps its calls across renders, and an unmounted screen applies nothing', () => {
    const { result, rerender, unmount } = renderHook(() => useNewestCall());
    const older = result.current.begin();
    rerender({});
    const newer = result.current.begin();
    expect([older(), newer()]).toEqual([false, true]);

    unmount();
    expect(newer()).toBe(false);
  });
});
