import { loadOnce, type OnceLoader } from '@/platform/load_once/load_once';
import type { DependencyPlatform } from './configure_dependencies';
import type { Container, Token } from './container';
import type { HolderRegistrations } from './holder_registrations';

/**
 * Registrations whose code arrives after start-up (on the web, the features' repositories and the
 * dashboard's holders travel in a chunk of their own): `load` brings the registrations, which are
 * then made into the container once. Until then the container holds only what start-up and the
 * application root use; a page's holders wait for the rest (`HoldersScope`), and an object made at
 * start-up holds what it needs of the rest through `laterInstance` providers.
 */
const later = new WeakMap<Container, OnceLoader<true>>();

/** Makes `c` take `registrations` once `load` has brought them (nothing is fetched until asked). */
export function registerLater(
  c: Container,
  platform: DependencyPlatform,
  load: () => Promise<HolderRegistrations>,
): void {
  if (later.has(c)) throw new Error('the container already waits for later registrations');
  let made = false;
  later.set(
    c,
    loadOnce(async (): Promise<true> => {
      const registrations = await load();
      // A second load after a failed one must not register the same tokens twice.
      if (!made) registrations(c, platform);
      made = true;
      return true;
    }),
  );
}

/**
 * The registrations of `c` still on their way, started now; undefined when every registration is
 * in (a container filled whole, or the later ones made). One promise serves every caller until it
 * settles; after a failure the next call loads again.
 */
export function laterRegistrationsOf(c: Container): Promise<true> | undefined {
  const load = later.get(c);
  if (!load || load.loaded) return undefined;
  return load();
}

/** Whether registrations of `c` are still to come (fetching nothing). */
export function laterRegistrationsPending(c: Container): boolean {
  const load = later.get(c);
  return load !== undefined && !load.loaded;
}

/** Resolves once every registration of `c` is in (at once where none is pending). */
export async function allRegistrationsOf(c: Container): Promise<void> {
  await laterRegistrationsOf(c);
}

/**
 * The object of `token` for an object made before the later registrations may have arrived (the
 * application root's holders, the start-up's initialisers): each call of one of `methods` goes to
 * the container's object, after waiting for the registrations where they are still on their way
 * (and then answers a promise). Where nothing is on its way it is the container's object itself.
 * For objects whose calls answer promises or nothing; `methods` names every member, so a member
 * added to the type must be listed here too.
 */
export function onceRegistered<T extends object>(
  c: Container,
  token: Token<T>,
  methods: Readonly<Record<keyof T, true>>,
): T {
  if (!laterRegistrationsPending(c)) return c.get(token);
  const forward = (name: keyof T) => {
    const call = (target: T, args: unknown[]): unknown =>
      (target[name] as (...a: unknown[]) => unknown).apply(target, args);
    return (...args: unknown[]): unknown => {
      const pending = laterRegistrationsOf(c);
      return pending ? pending.then(() => call(c.get(token), args)) : call(c.get(token), args);
    };
  };
  return Object.fromEntries((Object.keys(methods) as (keyof T & string)[]).map((name) => [name, forward(name)])) as T;
}
