import { valueEquals } from '@/utils/value_equality';
import { textForm } from './text_form';

/** The optional view key of a page; no navigation sets it. */
export type PageKey = string | null;

/**
 * Base of the argument records of routes: immutable, compared by their fields, with a text form
 * "ClassName{field: value, ...}" in declaration order.
 */
export abstract class RouteArgs {
  /** The record's class name (kept as data: class names do not survive minification). */
  abstract readonly argsName: string;

  /** The fields in declaration order; every value is plain data (text, number, flag, none, or lists and records of them). */
  abstract fields(): readonly (readonly [string, unknown])[];

  /** The fields as one plain record: what the navigation state carries, and what the constructor takes back. */
  params(): Readonly<Record<string, unknown>> {
    return Object.fromEntries(this.fields());
  }

  toString(): string {
    return `${this.argsName}{${this.fields()
      .map(([name, value]) => `${name}: ${textForm(value)}`)
      .join(', ')}}`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RouteArgs) || other.argsName !== this.argsName) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return (
      mine.length === theirs.length && mine.every(([n, v], i) => theirs[i][0] === n && valueEquals(v, theirs[i][1]))
    );
  }
}

/**
 * A typed route: its name (equal to the class name), its argument record when the page takes
 * parameters, and optional initial child routes (only the dashboard gets them: the tab to open).
 */
export class PageRouteInfo<A extends RouteArgs | undefined = RouteArgs | undefined> {
  readonly children: readonly PageRouteInfo[] | undefined;

  constructor(
    readonly name: string,
    readonly args: A,
    children?: readonly PageRouteInfo[],
  ) {
    this.children = children && children.length > 0 ? [...children] : undefined;
    Object.freeze(this);
  }

  /** The route name alone: argument values never go into logs or breadcrumbs. */
  toString(): string {
    return this.name;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PageRouteInfo) || other.name !== this.name) return false;
    if (!valueEquals(this.args ?? null, other.args ?? null)) return false;
    const a = this.children ?? [];
    const b = other.children ?? [];
    return a.length === b.length && a.every((c, i) => c.equals(b[i]));
  }
}

export interface RouteChildren {
  readonly children?: readonly PageRouteInfo[];
}

/** The class of a route without arguments. */
export interface PlainRouteClass {
  readonly routeName: string;
  new (options?: RouteChildren): PageRouteInfo<undefined>;
}

/** Declares the class of a route without arguments. */
export function plainRoute(name: string): PlainRouteClass {
  return class extends PageRouteInfo<undefined> {
    static readonly routeName = name;
    constructor(options: RouteChildren = {}) {
      super(name, undefined, options.children);
    }
  };
}

/** Thrown by a page builder that did not get the argument record its page needs. */
export class RouteArgumentsError extends Error {
  override name = 'RouteArgumentsError';
}
