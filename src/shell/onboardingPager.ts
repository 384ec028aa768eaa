/** A move of the pager started by the app (the timer or the forward button). */
type PagerMove = Readonly<{
  id: number;
  from: number;
  to: number;
  /** The page nearest the last scroll position seen while the move ran; null before the first. */
  lastPage: number | null;
}>;

export type PagerState = Readonly<{
  /** The page shown: dots, text and the forward button follow it. */
  page: number;
  /** The running move, which scroll events must not undo while it animates. */
  move: PagerMove | null;
  /** How many moves were started, so that a late settle of an older one is ignored. */
  moves: number;
}>;

export type PagerEvent =
  | { type: 'move'; to: number }
  | { type: 'scrolled'; x: number; width: number }
  /** The customer took hold of the pager: their drag decides from now on. */
  | { type: 'dragStarted' }
  /** A move's time is up: wherever it stopped is where the pager stays. */
  | { type: 'settled'; id: number };

export const INITIAL_PAGER: PagerState = { page: 0, move: null, moves: 0 };

function pageAt(x: number, width: number, pageCount: number): number {
  return Math.min(pageCount - 1, Math.max(0, Math.round(x / width)));
}

function show(state: PagerState, page: number): PagerState {
  return page === state.page ? state : { ...state, page };
}

/** The next pager state; pure, so that every interleaving of moves and scrolls can be tested. */
export function pagerReducer(state: PagerState, event: PagerEvent, pageCount: number): PagerState {
  switch (event.type) {
    case 'move': {
      const id = state.moves + 1;
      const move: PagerMove = { id, from: state.page, to: event.to, lastPage: null };
      return { page: event.to, move, moves: id };
    }
    case 'scrolled': {
      if (event.width <= 0) return state;
      const index = pageAt(event.x, event.width, pageCount);
      const { move } = state;
      if (move) {
        const settled = Math.abs(event.x - index * event.width) < 1;
        // Until the scroll comes to rest on another page than the one the move left, the
        // move's own target stays shown.
        if (!settled || index === move.from) {
          return { ...state, move: { ...move, lastPage: index } };
        }
        return show({ ...state, move: null }, index);
      }
      return show(state, index);
    }
    case 'dragStarted':
      return state.move ? { ...state, move: null } : state;
    case 'settled': {
      const { move } = state;
      if (!move || move.id !== event.id) return state;
      // A move interrupted back to where it began never reaches its target.
      return show({ ...state, move: null }, move.lastPage ?? state.page);
    }
  }
}
