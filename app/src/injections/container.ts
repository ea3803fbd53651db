/**
 * The process-wide dependency container.
 *
 * Types are addressed by typed tokens (TypeScript interfaces leave nothing at run time). Three
 * lifetimes: a lazy singleton is built on its first request and shared after that; a factory
 * builds a new object on every request; a factory with a parameter does the same with one argument
 * given by the requester. Registering builds nothing.
 */
export class Token<T> {
  /** Phantom member so that tokens of different types do not mix. */
  private readonly _type?: () => T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

export class DependencyError extends Error {
  override name = 'DependencyError';
}

type Recipe = (container: Container, param: unknown) => unknown;

interface Registration {
  kind: 'lazySingleton' | 'factory' | 'factoryParam';
  recipe: Recipe;
  instance?: { value: unknown };
  building?: boolean;
}

export class Container {
  private readonly registrations = new Map<Token<unknown>, Registration>();

  registerLazySingleton<T>(token: Token<T>, recipe: (c: Container) => T): void {
    this.add(token, { kind: 'lazySingleton', recipe: (c) => recipe(c) });
  }

  registerFactory<T>(token: Token<T>, recipe: (c: Container) => T): void {
    this.add(token, { kind: 'factory', recipe: (c) => recipe(c) });
  }

  registerFactoryParam<T, P>(token: Token<T>, recipe: (c: Container, param: P) => T): void {
    this.add(token, { kind: 'factoryParam', recipe: (c, p) => recipe(c, p as P) });
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.registrations.has(token);
  }

  /** The object of a registered type; fails at once for a type without a registration. */
  get<T>(token: Token<T>): T {
    const reg = this.lookup(token);
    if (reg.kind === 'factoryParam') {
      throw new DependencyError(`${token.name} takes a parameter: use getWithParam`);
    }
    return this.build(token, reg, undefined) as T;
  }

  getWithParam<T, P>(token: Token<T>, param: P): T {
    const reg = this.lookup(token);
    if (reg.kind !== 'factoryParam') throw new DependencyError(`${token.name} takes no parameter`);
    return this.build(token, reg, param) as T;
  }

  private add(token: Token<unknown>, reg: Registration): void {
    if (this.registrations.has(token)) throw new DependencyError(`${token.name} is registered twice`);
    this.registrations.set(token, reg);
  }

  private lookup(token: Token<unknown>): Registration {
    const reg = this.registrations.get(token);
    if (!reg) throw new DependencyError(`${token.name} is not registered`);
    return reg;
  }

  private build(token: Token<unknown>, reg: Registration, param: unknown): unknown {
    if (reg.kind !== 'lazySingleton') return reg.recipe(this, param);
    if (reg.instance) return reg.instance.value;
    if (reg.building) throw new DependencyError(`${token.name} depends on itself`);
    reg.building = true;
    try {
      const value = reg.recipe(this, undefined);
      reg.instance = { value };
      return value;
    } finally {
      reg.building = false;
    }
  }
}
