import type { Container, Token } from '@/injections/container';

/** Hands out one registered type on demand, so a holder can depend on it without building it early. */
export interface LazyProvider<T> {
  get(): T;
}

/**
 * Asks the container on every call and keeps nothing: shared for a singleton, new for a factory.
 * The class keeps its given name; the container it asks is our own `Container`.
 */
export class GetItLazyProvider<T> implements LazyProvider<T> {
  constructor(
    private readonly container: Container,
    private readonly token: Token<T>,
  ) {}

  get(): T {
    return this.container.get(this.token);
  }
}
