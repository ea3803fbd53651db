import React, { createContext, Suspense, use, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SafeCubit } from '@/presentation/state/safe_cubit';
import { AppTheme } from '@/style/theme/theme';
import { whenIdle } from '@/utils/when_idle';
import { useBlocFactory, type BlocFactory } from './bloc_factory';
import type { Token } from './container';
import type { HolderRegistrations } from './holder_registrations';

type AnyCubit = SafeCubit<any>;

/** One holder a scope provides: made lazily from the factory (and closed with the scope), or an existing one. */
export interface CubitProvision {
  readonly token: Token<unknown>;
  readonly create?: (factory: BlocFactory) => AnyCubit;
  readonly value?: AnyCubit;
}

/** A holder created from `BlocFactory` the first time a view below asks for it (and started by `HoldersScope`). */
export function provideLazy<T extends AnyCubit>(token: Token<T>): CubitProvision {
  return { token, create: (factory) => factory.get(token) };
}

/** A holder made elsewhere, handed down as it is: the scope neither creates nor closes it. */
export function provideValue<T extends AnyCubit>(token: Token<T>, value: T): CubitProvision {
  return { token, value };
}

class Scope {
  private readonly made = new Map<Token<unknown>, AnyCubit>();
  private closed = false;
  constructor(
    readonly parent: Scope | null,
    private readonly provisions: ReadonlyMap<Token<unknown>, CubitProvision>,
    private readonly factory: BlocFactory,
  ) {}

  find(token: Token<unknown>): AnyCubit | undefined {
    const provision = this.provisions.get(token);
    if (!provision) return this.parent?.find(token);
    if (provision.value) return provision.value;
    let cubit = this.made.get(token);
    if (!cubit) {
      cubit = provision.create!(this.factory);
      this.made.set(token, cubit);
      if (this.closed) void cubit.close();
    }
    return cubit;
  }

  private closing = false;

  /** Closes the holders it made, unless the scope is mounted again at once (a remount in development). */
  close(): void {
    this.closing = true;
    queueMicrotask(() => {
      if (!this.closing) return;
      this.closed = true;
      for (const cubit of this.made.values()) void cubit.close();
    });
  }

  reopen(): void {
    this.closing = false;
  }
}

const ScopeContext = createContext<Scope | null>(null);

/** Provides holders to every view below; the ones it created are closed when it goes away. */
export function CubitScope(props: {
  provide: readonly CubitProvision[];
  children: React.ReactNode;
}): React.JSX.Element {
  const parent = useContext(ScopeContext);
  const factory = useBlocFactory();
  const ref = useRef<Scope | null>(null);
  if (ref.current === null || ref.current.parent !== parent) {
    ref.current = new Scope(parent, new Map(props.provide.map((p) => [p.token, p])), factory);
  }
  const scope = ref.current;
  useEffect(() => {
    scope.reopen();
    return () => scope.close();
  }, [scope]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** The holder of `token` provided above this view; fails when none is. */
export function useProvided<T>(token: Token<T>): T {
  const scope = useContext(ScopeContext);
  const cubit = scope?.find(token);
  if (!cubit) throw new Error(`${token.name} is not provided above this view`);
  return cubit as T;
}

/** The holders provided above a view, looked up outside render (in an effect). */
export interface ProvidedHolders {
  /** The holder of `token`; fails as `useProvided` does when none is provided. */
  readonly get: <T>(token: Token<T>) => T;
  /** The holder of `token`, or undefined when none is provided. */
  readonly getOrNull: <T>(token: Token<T>) => T | undefined;
}

/** The lookup of the holders provided above this view, for effects; stable while the scope stays. */
export function useProvidedHolders(): ProvidedHolders {
  const scope = useContext(ScopeContext);
  return useMemo<ProvidedHolders>(
    () => ({
      get: <T,>(token: Token<T>): T => {
        const cubit = scope?.find(token);
        if (!cubit) throw new Error(`${token.name} is not provided above this view`);
        return cubit as T;
      },
      getOrNull: <T,>(token: Token<T>): T | undefined => scope?.find(token) as T | undefined,
    }),
    [scope],
  );
}

/** As `useProvided`, or undefined when nothing above provides it. */
export function useProvidedOrNull<T>(token: Token<T>): T | undefined {
  return useContext(ScopeContext)?.find(token) as T | undefined;
}

/** The holders a page (or a view with holders of its own) provides below it, and how they start. */
export interface Holders<A = unknown> {
  /**
   * The tokens of the holders, each made from `BlocFactory` when a view first reads it and closed
   * with the scope. A token the container does not register is left out (a test's container holds
   * only what it exercises; a view that reads such a holder fails with "... is not provided").
   */
  readonly provide: readonly Token<AnyCubit>[];
  /**
   * The registrations of these holders where they live beside the page (made once per container,
   * before the first of them is made; see `holder_registrations.ts`).
   */
  readonly registrations?: HolderRegistrations;
  /** Starts the holders once the views below have mounted and subscribed; never during render. `A`: what it is given. */
  readonly start?: (holders: ProvidedHolders, args: A) => void;
}

/** Runs `start` once per scope, in an effect. */
function StartHolders<A>(props: {
  readonly start: (holders: ProvidedHolders, args: A) => void;
  readonly args: A;
}): null {
  const holders = useProvidedHolders();
  const started = useRef<ProvidedHolders | null>(null);
  const { start, args } = props;
  useEffect(() => {
    // A remount in development keeps the scope and its started holders.
    if (started.current === holders) return;
    started.current = holders;
    start(holders, args);
  }, [holders, start, args]);
  return null;
}

/** How long after a page without a wait has mounted the later registrations are asked for, at the latest. */
const laterRegistrationsAtLatestMs = 1000;

/** Whether a scope's holders need more of the container than it holds now. */
function needsMoreRegistrations(holders: Holders<any>, factory: BlocFactory): boolean {
  // A page's own registrations build over the container's (its features' repositories).
  return holders.registrations !== undefined || holders.provide.some((token) => !factory.has(token));
}

/**
 * Provides `holders` to the views below and starts them after those views have mounted (so their
 * listeners see every state); the holders it made are closed when it goes away. Where the
 * container's later registrations (`later_registrations.ts`) have not arrived and the holders need
 * more than the container has, the views below wait for them on the app's background: no holder is
 * made, and no view reads one, before they are in.
 */
export function HoldersScope<A>(props: {
  readonly holders: Holders<A>;
  readonly args: A;
  readonly children: React.ReactNode;
}): React.JSX.Element {
  const factory = useBlocFactory();
  // Decided once per scope, so the views below keep their place in the tree once the wait is over.
  const [waitFor] = useState(() =>
    needsMoreRegistrations(props.holders, factory) ? factory.laterRegistrations() : undefined,
  );
  // A page drawn without them (the start page) asks for them once it is up and the browser idle,
  // for the pages it leads to; a failure is left to the page that needs them, which fetches again.
  useEffect(() => {
    if (waitFor || !factory.awaitsLaterRegistrations()) return;
    return whenIdle(() => void factory.laterRegistrations()?.catch(() => undefined), laterRegistrationsAtLatestMs);
  }, [waitFor, factory]);
  if (!waitFor) return <ProvidingScope {...props} />;
  return (
    <Suspense fallback={<View style={styles.waiting} testID="holders-waiting" />}>
      <ProvidingScope {...props} waitFor={waitFor} />
    </Suspense>
  );
}

function ProvidingScope<A>(props: {
  readonly holders: Holders<A>;
  readonly args: A;
  readonly children: React.ReactNode;
  readonly waitFor?: Promise<unknown>;
}): React.JSX.Element {
  if (props.waitFor) use(props.waitFor);
  const { holders, args } = props;
  const factory = useBlocFactory();
  const provide = useMemo(() => {
    if (holders.registrations) factory.ensure(holders.registrations);
    return holders.provide.filter((token) => factory.has(token)).map((token) => provideLazy(token));
  }, [holders, factory]);
  return (
    <CubitScope provide={provide}>
      {props.children}
      {holders.start ? <StartHolders start={holders.start} args={args} /> : null}
    </CubitScope>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: new AppTheme().theme.scaffoldBackgroundColor },
});
