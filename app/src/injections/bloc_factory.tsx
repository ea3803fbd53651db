import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import type { SafeCubit } from '@/presentation/state/safe_cubit';
import { ensureHolderRegistrations, type HolderRegistrations } from './holder_registrations';
import { laterRegistrationsOf, laterRegistrationsPending } from './later_registrations';
import { Tokens } from './tokens';
import type { Container, Token } from './container';

/** The screen-state factory provided at the root: screens reach the container only through it. */
export class BlocFactory {
  constructor(private readonly container: Container) {}

  /** A new holder for a factory registration, the shared object for a lazy singleton. */
  get<T>(token: Token<T>): T {
    return this.container.get(token);
  }

  /** Whether the container has a registration for `token`. */
  has(token: Token<unknown>): boolean {
    return this.container.isRegistered(token);
  }

  /** Makes sure the container holds a page's own registrations (brought by the page on the web). */
  ensure(registrations: HolderRegistrations): void {
    ensureHolderRegistrations(this.container, registrations);
  }

  /**
   * The container's registrations still on their way (`later_registrations.ts`), fetched from now
   * on; undefined when the container holds them all.
   */
  laterRegistrations(): Promise<unknown> | undefined {
    return laterRegistrationsPending(this.container) ? laterRegistrationsOf(this.container) : undefined;
  }

  /** Whether the container's later registrations are still to come (fetching nothing). */
  awaitsLaterRegistrations(): boolean {
    return laterRegistrationsPending(this.container);
  }

  /** A new holder built by a factory that takes one parameter. */
  getWithParam<T, P>(token: Token<T>, param: P): T {
    return this.container.getWithParam(token, param);
  }

  /** The factory provided above a view; fails when none is. */
  static of(value: BlocFactory | null): BlocFactory {
    if (!value) throw new Error('BlocFactory is not provided above this view');
    return value;
  }
}

const BlocFactoryContext = createContext<BlocFactory | null>(null);

export function BlocFactoryProvider(props: { factory: BlocFactory; children?: React.ReactNode }): React.JSX.Element {
  return <BlocFactoryContext.Provider value={props.factory}>{props.children}</BlocFactoryContext.Provider>;
}

export function useBlocFactory(): BlocFactory {
  return BlocFactory.of(useContext(BlocFactoryContext));
}

/** The factory provided above a view, or null where none is (previews, the gallery). */
export function useBlocFactoryOrNull(): BlocFactory | null {
  return useContext(BlocFactoryContext);
}

/** The app's crash reporter, for a view that starts work nobody awaits (`reportAndContinue`). */
export function useCrashReporter(): CrashReporter {
  return useBlocFactory().get(Tokens.CrashReporter);
}

/** Reads a holder's current state and re-renders on every delivered state. */
export function useCubitState<S>(cubit: SafeCubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, cubit.getSnapshot, cubit.getSnapshot);
}

const noSubscription = (): (() => void) => () => {};
const noState = (): undefined => undefined;

/** As `useCubitState` for a holder that may be absent (not provided here): undefined then. */
export function useCubitStateOrNull<S>(cubit: SafeCubit<S> | undefined): S | undefined {
  return useSyncExternalStore<S | undefined>(
    cubit ? cubit.subscribe : noSubscription,
    cubit ? cubit.getSnapshot : noState,
    cubit ? cubit.getSnapshot : noState,
  );
}

/**
 * Reacts to a holder's delivered states with side effects (dialogs, navigation). Subscribes once
 * per holder; each state goes to the `listener` of the latest render, so it sees that render's
 * router, texts and props. Unsubscribed when the view goes away.
 */
export function useCubitListener<S>(cubit: SafeCubit<S> | null | undefined, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => cubit?.subscribe((s) => latest.current(s)), [cubit]);
}
