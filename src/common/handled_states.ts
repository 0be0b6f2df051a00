import { useEffect, useReducer, useRef } from "react";
import type { StateSource } from "../platform/bloc_react";

/** What a screen holds: the last state it handled and the working data it built from the states so far. */
export interface Handled<S, D> {
  readonly state: S;
  readonly data: D;
}

export type WorkingDataAction<S, A> =
  { readonly kind: "state"; readonly state: S } | { readonly kind: "view"; readonly action: A };

export interface HandledStates<S, D, A> extends Handled<S, D> {
  /** Changes the working data from the view (typing, taps). */
  readonly dispatch: (action: A) => void;
}

/**
 * Builds a screen's working data once per emitted state, so that a redraw for another reason (the keyboard
 * opening, a tap) draws from what the screen already holds. `react` runs once for each new state, after
 * the state was taken in (one-shot reactions such as posting a follow-up event).
 */
export function useHandledStates<S, D, A = never>(
  bloc: StateSource<S>,
  initialData: () => D,
  takeState: (data: D, state: S) => D,
  takeAction: (data: D, action: A, state: S) => D = (data) => data,
  react?: (state: S) => void,
): HandledStates<S, D, A> {
  const [held, dispatch] = useReducer(
    (current: Handled<S, D>, action: WorkingDataAction<S, A>): Handled<S, D> =>
      action.kind === "state"
        ? { state: action.state, data: takeState(current.data, action.state) }
        : { state: current.state, data: takeAction(current.data, action.action, current.state) },
    undefined,
    () => ({ state: bloc.state, data: initialData() }),
  );
  const seen = useRef(held.state);
  const reactRef = useRef(react);
  reactRef.current = react;

  useEffect(() => {
    const take = (state: S) => {
      if (state === seen.current) return;
      seen.current = state;
      dispatch({ kind: "state", state });
      reactRef.current?.(state);
    };
    const unsubscribe = bloc.subscribe(take);
    // A state emitted between the first drawing and the subscription.
    take(bloc.state);
    return unsubscribe;
  }, [bloc]);

  return { ...held, dispatch: (action: A) => dispatch({ kind: "view", action }) };
}
