import { INITIAL_PAGER, pagerReducer, type PagerEvent } from './onboardingPager';

const W = 400;
const PAGES = 5;

const move = (to: number): PagerEvent => ({ type: 'move', to });
const scroll = (x: number, width = W): PagerEvent => ({ type: 'scrolled', x, width });
const drag: PagerEvent = { type: 'dragStarted' };
const settle = (id: number): PagerEvent => ({ type: 'settled', id });

function run(events: PagerEvent[]) {
  return events.reduce((state, event) => pagerReducer(state, event, PAGES), INITIAL_PAGER);
}

test.each<[string, PagerEvent[], number, boolean]>([
  ['a swipe that comes to rest shows its page', [scroll(2 * W)], 2, false],
  ['without a move, a scroll between pages shows the nearer one', [scroll(1.6 * W)], 2, false],
  ['a scroll past either end stays on the first or last page', [scroll(9 * W)], 4, false],
  ['a scroll with no width yet changes nothing', [scroll(2 * W, 0)], 0, false],
  ['a move shows its target at once', [move(1)], 1, true],
  ['its own animation does not drag the page back', [move(1), scroll(0.3 * W)], 1, true],
  ['a move is done when the scroll rests on its target', [move(1), scroll(W)], 1, false],
  ['a move pulled back to its start waits for the settle', [move(1), scroll(0)], 1, true],
  [
    'the settle then shows where the pager stopped',
    [move(1), scroll(0.3 * W), scroll(0), settle(1)],
    0,
    false,
  ],
  ['a settle after an untouched move keeps the target', [move(1), settle(1)], 1, false],
  ['a drag hands the pager back to the customer', [move(1), drag, scroll(0)], 0, false],
  [
    'a late settle of an older move is ignored',
    [move(1), move(2), scroll(0.4 * W), settle(1)],
    2,
    true,
  ],
  ['a move that rests on another page ends there', [move(1), scroll(3 * W)], 3, false],
])('%s', (_case, events, page, moving) => {
  const state = run(events);
  expect(state.page).toBe(page);
  expect(state.move !== null).toBe(moving);
});
