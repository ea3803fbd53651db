import { valueEquals } from '@/utils/value_equality';

export type StateListener<S> = (state: S) => void;

/** One state change: the state that was current and the one that replaced it. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/**
 * Base of every screen-state holder. States are immutable values compared by their fields.
 *
 * - `emit` after `close` is dropped silently: an operation that outlives its screen cannot fail
 *   because of it.
 * - A state equal to the current one is not delivered again once any state has been delivered;
 *   the very first emission is always delivered, even when it equals the initial state.
 */
export abstract class SafeCubit<S> {
  private _state: S;
  private _delivered = false;
  private _closed = false;
  // Typed loosely so that a holder of a specific state still counts as a holder of any state.

  private readonly _listeners = new Set<StateListener<any>>();

  constructor(initialState: S) {
    this._state = initialState;
    // Handed around unbound (useSyncExternalStore), so bound once here.
    this.subscribe = this.subscribe.bind(this);
    this.getSnapshot = this.getSnapshot.bind(this);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(state: S): void {
    if (this._closed) return;
    if (this._delivered && valueEquals(state, this._state)) return;
    this.onChange({ currentState: this._state, nextState: state });
    this._state = state;
    this._delivered = true;
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Change hook; subclasses may observe, the base does nothing. */
  protected onChange(_change: Change<S>): void {}

  /** Listens to delivered states; returns the unsubscribe function (fits `useSyncExternalStore`). */
  subscribe(listener: StateListener<S>): () => void {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Current state, for `useSyncExternalStore`. */
  getSnapshot(): S {
    return this._state;
  }

  async close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }
}
