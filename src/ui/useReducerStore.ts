import { useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

type ReducerStore<S, E> = {
  /** The state to draw from. */
  state: S;
  /** Applies an event and returns the state it made, for the effects that follow it. */
  dispatch: (event: E) => S;
  /** The state now, for a step that resumes after a wait. */
  read: () => S;
};

/**
 * A screen's state, changed only by a pure reducer. Unlike `useReducer`, a handler can read the
 * state its event made at once, so no ref has to mirror the state for the steps after a wait.
 */
export function useReducerStore<S, E>(
  reducer: (state: S, event: E) => S,
  initial: () => S,
): ReducerStore<S, E> {
  const [store] = useState(() => createStore<S>()(initial));
  const state = useStore(store);
  const [actions] = useState(() => ({
    dispatch(event: E): S {
      store.setState(reducer(store.getState(), event), true);
      return store.getState();
    },
    read: store.getState,
  }));
  return { state, ...actions };
}
