import React, { createContext, useContext, useEffect, useRef } from 'react';
import type { SafeCubit } from '@/presentation/state/safe_cubit';
import { useBlocFactory, type BlocFactory } from './bloc_factory';
import type { Token } from './container';

type AnyCubit = SafeCubit<any>;

/** One holder a scope provides: made lazily from the factory (and closed with the scope), or an existing one. */
export interface CubitProvision {
  readonly token: Token<unknown>;
  readonly create?: (factory: BlocFactory) => AnyCubit;
  readonly value?: AnyCubit;
}

/** A holder created from `BlocFactory` the first time a view below asks for it; `onCreate` starts it. */
export function provideLazy<T extends AnyCubit>(token: Token<T>, onCreate?: (cubit: T) => void): CubitProvision {
  return {
    token,
    create: (factory) => {
      const cubit = factory.get(token);
      onCreate?.(cubit);
      return cubit;
    },
  };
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

/** As `useProvided`, or undefined when nothing above provides it. */
export function useProvidedOrNull<T>(token: Token<T>): T | undefined {
  return useContext(ScopeContext)?.find(token) as T | undefined;
}
