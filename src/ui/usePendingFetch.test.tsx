import { act, render, renderHook } from '@testing-library/react-native';
import { Activity } from 'react';

import { usePendingFetch, type PendingState } from './usePendingFetch';

/** A fetcher whose calls stay pending until the test answers them, in any order. */
function heldFetcher() {
  const answers: ((value: string) => void)[] = [];
  const fetcher = jest.fn(
    () => new Promise<string>((resolve) => answers.push((value) => resolve(value))),
  );
  const answer = async (call: number, value: string) => {
    await act(async () => answers[call](value));
  };
  return { fetcher, answer };
}

describe('usePendingFetch', () => {
  it('fetches once on mount and shows the answer', async () => {
    const { fetcher, answer } = heldFetcher();
    const { result } = renderHook(() => usePendingFetch(fetcher));
    expect(result.current).toMatchObject({ status: 'running', data: null });
    await answer(0, 'first');
    expect(result.current).toMatchObject({ status: 'done', data: 'first' });
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  // Calls: 0 on mount, 1 and 2 from two refreshes; the newest (2) is the one that counts.
  it.each([
    ['oldest first', [0, 1, 2]],
    ['newest first', [2, 1, 0]],
    ['newest between the others', [1, 2, 0]],
  ])('only the newest answer is applied, answered %s', async (_order, order) => {
    const { fetcher, answer } = heldFetcher();
    const { result } = renderHook(() => usePendingFetch(fetcher));
    act(() => void result.current.refresh());
    act(() => void result.current.refresh());
    expect(fetcher).toHaveBeenCalledTimes(3);

    for (const call of order) {
      await answer(call, `answer ${call}`);
      const expected =
        order.indexOf(2) <= order.indexOf(call)
          ? { status: 'done', data: 'answer 2' }
          : { status: 'running', data: null };
      expect(result.current).toMatchObject(expected);
    }
  });

  // A hidden Activity keeps the component (and its state) but tears its effects down, as a
  // screen kept in memory off screen would be.
  it('applies nothing while the screen is hidden, and fetches again when it shows', async () => {
    const { fetcher, answer } = heldFetcher();
    let shown: PendingState<string> | null = null;
    function Screen() {
      shown = usePendingFetch(fetcher);
      return null;
    }
    const tree = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Screen />
      </Activity>
    );
    const { rerender } = render(tree('visible'));
    rerender(tree('hidden'));
    await answer(0, 'while hidden');
    expect(shown).toMatchObject({ status: 'running', data: null });

    rerender(tree('visible'));
    expect(fetcher).toHaveBeenCalledTimes(2);
    await answer(1, 'shown again');
    expect(shown).toMatchObject({ status: 'done', data: 'shown again' });
  });

  it('refresh repeats the fetch, shows it running, and settles once applied', async () => {
    const { fetcher, answer } = heldFetcher();
    const { result } = renderHook(() => usePendingFetch(fetcher));
    await answer(0, 'first');

    for (const [call, value] of [
      [1, 'second'],
      [2, 'third'],
    ] as const) {
      let refreshed: Promise<void> = Promise.resolve();
      act(() => {
        refreshed = result.current.refresh();
      });
      expect(fetcher).toHaveBeenCalledTimes(call + 1);
      expect(result.current).toMatchObject({ status: 'running', data: null });
      await answer(call, value);
      await act(() => refreshed);
      expect(result.current).toMatchObject({ status: 'done', data: value });
    }
  });
});
