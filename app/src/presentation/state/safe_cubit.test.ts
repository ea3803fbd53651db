/*
 * Checks which emitted states the holder base delivers, using a small list holder. `Loaded`
 * carries an array and a date, so equality has to look inside the fields, and `ListCubit` logs
 * each accepted change through the `onChange` hook. `record` returns the array its listener goes
 * on filling, so it has to be called before the emissions under test.
 */
import { SafeCubit } from './safe_cubit';

class Loaded {
  constructor(
    readonly items: readonly number[],
    readonly at: Date,
  ) {}
}
type State = { kind: 'initial' } | { kind: 'loading' } | Loaded;

class ListCubit extends SafeCubit<State> {
  changes: string[] = [];
  constructor() {
    super({ kind: 'initial' });
  }
  protected override onChange(change: { currentState: State; nextState: State }): void {
    // `Loaded` has no `kind`, so it is told apart by its class; a list of two items is logged as
    // "loaded2".
    const name = (s: State) => (s instanceof Loaded ? `loaded${s.items.length}` : s.kind);
    this.changes.push(`${name(change.currentState)}->${name(change.nextState)}`);
  }
}

function record(c: ListCubit): State[] {
  const seen: State[] = [];
  c.subscribe((s) => seen.push(s));
  return seen;
}

describe('SafeCubit', () => {
  test('the first emission is delivered even when it equals the initial state', () => {
    const c = new ListCubit();
    const seen = record(c);
    c.emit({ kind: 'initial' });
    c.emit({ kind: 'initial' });
    expect(seen).toHaveLength(1);
    // The dropped second emission does not reach `onChange` either, so the log has one entry.
    expect(c.changes).toEqual(['initial->initial']);
  });

  test('a state equal by its fields to the current one is not delivered twice', () => {
    const c = new ListCubit();
    const seen = record(c);
    c.emit(new Loaded([1, 2], new Date(0)));
    c.emit(new Loaded([1, 2], new Date(0)));
    c.emit(new Loaded([1, 2], new Date(1)));
    c.emit({ kind: 'loading' });
    c.emit({ kind: 'loading' });
    // The second `Loaded` equals the first and is dropped; the third differs by one millisecond,
    // which is enough to deliver it.
    expect(seen.map((s) => (s instanceof Loaded ? s.at.getTime() : s.kind))).toEqual([0, 1, 'loading']);
  });

  test('states emitted after close are dropped without error', async () => {
    const c = new ListCubit();
    const seen = record(c);
    const operation = (async () => {
      await Promise.resolve();
      c.emit(new Loaded([1], new Date(0)));
    })();
    // The operation is still waiting at its own await, and `close` sets its flag before anything
    // else runs, so the emission comes after closing.
    await c.close();
    await operation;
    expect(c.isClosed).toBe(true);
    expect(seen).toEqual([]);
    expect(c.state).toEqual({ kind: 'initial' });
  });

  test('an unsubscribed listener hears nothing more', () => {
    const c = new ListCubit();
    const seen: State[] = [];
    const off = c.subscribe((s) => seen.push(s));
    c.emit({ kind: 'loading' });
    off();
    c.emit(new Loaded([], new Date(0)));
    expect(seen).toHaveLength(1);
    // The state moves on without listeners: `Loaded` is current although only "loading" was heard.
    expect(c.getSnapshot()).toBeInstanceOf(Loaded);
  });
});
