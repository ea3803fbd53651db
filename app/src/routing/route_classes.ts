// The route classes and argument records made from the route declarations of `routes.ts`: a
// route's arguments are written once, as a record of their defaults (or `required<T>()`), and the
// parameters, the record's fields, its constructor and its field list all follow from it.
import { PageRouteInfo, plainRoute, RouteArgs, type PageKey, type RouteChildren } from './page_route_info';

const requiredMark: unique symbol = Symbol('required route argument');

/** An argument the route cannot be built without (its type `T` is carried for the compiler only). */
export interface RequiredArgument<T> {
  readonly [requiredMark]: true;
  readonly type?: T;
}

const requiredArgument: RequiredArgument<never> = Object.freeze({ [requiredMark]: true as const });

/** An argument without a default: every navigation to the route gives it. */
export function required<T>(): RequiredArgument<T> {
  return requiredArgument;
}

/** An optional argument whose default is none: `measurementId: none<number>()` is a `number | null`, null by default. */
export function none<T>(): T | null {
  return null;
}

/** The optional view key of a page, none by default; written `{ key, ... }` where the record lists it. */
export const key: PageKey = null;

function isRequired(value: unknown): value is RequiredArgument<unknown> {
  return typeof value === 'object' && value !== null && requiredMark in value;
}

/** A route's arguments in their order: each a default value, or `required<T>()`. */
export type ArgumentsDeclaration = Readonly<Record<string, unknown>>;

/** One route of the table: its arguments (none for a page without parameters) and its web path segment when it is not the one its name gives. */
export interface DeclaredRoute {
  readonly args?: ArgumentsDeclaration;
  /** The segment of the route in the web address; by default its name's (`UserAppSettingsRoute` → `user-app-settings`). */
  readonly webPath?: string;
}

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type RequiredNames<D> = { [K in keyof D]: D[K] extends RequiredArgument<unknown> ? K : never }[keyof D];
type ValueOf<V> = V extends RequiredArgument<infer T> ? T : V;

/** The fields of an argument record declared by `D`. */
export type ArgumentValues<D> = { readonly [K in keyof D]: ValueOf<D[K]> };

/** What the constructor of an argument record (and of its route) takes: the required fields, the rest optional. */
export type ArgumentParams<D> = Simplify<
  { readonly [K in keyof D as K extends RequiredNames<D> ? K : never]: ValueOf<D[K]> } & {
    readonly [K in keyof D as K extends RequiredNames<D> ? never : K]?: ValueOf<D[K]>;
  }
>;

/** An argument record: a `RouteArgs` with the declared fields. */
export type ArgsRecord<D> = RouteArgs & ArgumentValues<D>;

/** The class of an argument record; it can be built without values when no field is required. */
export type ArgsClass<D> = [RequiredNames<D>] extends [never]
  ? new (params?: ArgumentParams<D>) => ArgsRecord<D>
  : new (params: ArgumentParams<D>) => ArgsRecord<D>;

/** The class of a route with arguments. */
export type ArgsRouteClass<N extends string, D> = { readonly routeName: N } & ([RequiredNames<D>] extends [never]
  ? new (params?: ArgumentParams<D> & RouteChildren) => PageRouteInfo<ArgsRecord<D>>
  : new (params: ArgumentParams<D> & RouteChildren) => PageRouteInfo<ArgsRecord<D>>);

/** The class of a route without arguments. */
export interface PlainRouteClassOf<N extends string> {
  readonly routeName: N;
  new (options?: RouteChildren): PageRouteInfo<undefined>;
}

type Declarations = Readonly<Record<string, DeclaredRoute>>;
type Params = Readonly<Record<string, unknown>>;
type AnyArgsClass = new (params?: Params) => RouteArgs;
type ArgsOfDeclaration<R> = R extends { readonly args: infer D extends ArgumentsDeclaration } ? D : never;
type NamesWithArgs<T extends Declarations> = {
  [N in keyof T]: [ArgsOfDeclaration<T[N]>] extends [never] ? never : N;
}[keyof T];

/** The route class of every declared route, by name. */
export type RouteClasses<T extends Declarations> = {
  readonly [N in keyof T & string]: [ArgsOfDeclaration<T[N]>] extends [never]
    ? PlainRouteClassOf<N>
    : ArgsRouteClass<N, ArgsOfDeclaration<T[N]>>;
};

/** The argument record class of every declared route that has arguments, by route name. */
export type ArgsClasses<T extends Declarations> = {
  readonly [N in NamesWithArgs<T> & string]: ArgsClass<ArgsOfDeclaration<T[N]>>;
};

/** The class of an argument record named `argsName` with the fields of `declaration`, in its order. */
function argsClass(argsName: string, declaration: ArgumentsDeclaration): AnyArgsClass {
  const names = Object.keys(declaration);
  const requiredNames = names.filter((name) => isRequired(declaration[name]));
  const Args = class extends RouteArgs {
    readonly argsName = argsName;

    constructor(params: Params = {}) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) {
        const fallback = declaration[name];
        self[name] = isRequired(fallback) ? params[name] : (params[name] ?? fallback);
      }
    }

    fields(): readonly (readonly [string, unknown])[] {
      const self = this as unknown as Record<string, unknown>;
      return names.map((name) => [name, self[name]] as const);
    }
  };
  Object.defineProperty(Args, 'name', { value: argsName });
  Object.defineProperty(Args, 'requiredFields', { value: Object.freeze(requiredNames) });
  return Args;
}

/** The names of the fields a record of `Args` cannot be built without (none for a class not made here). */
export function requiredFieldsOf(Args: new (params: never) => RouteArgs): readonly string[] {
  return (Args as { requiredFields?: readonly string[] }).requiredFields ?? [];
}

function argsRouteClass(name: string, Args: AnyArgsClass): new (params?: Params & RouteChildren) => PageRouteInfo {
  const Route = class extends PageRouteInfo {
    static readonly routeName = name;
    constructor(params: Params & RouteChildren = {}) {
      super(name, new Args(params), params.children);
    }
  };
  Object.defineProperty(Route, 'name', { value: name });
  return Route;
}

/** The route classes and argument record classes of `declarations`. */
export function routeClassesOf<T extends Declarations>(
  declarations: T,
): { readonly routes: RouteClasses<T>; readonly args: ArgsClasses<T> } {
  const routes: Record<string, unknown> = {};
  const args: Record<string, unknown> = {};
  for (const [name, declaration] of Object.entries(declarations)) {
    if (!declaration.args) {
      routes[name] = plainRoute(name);
      continue;
    }
    const Args = argsClass(`${name}Args`, declaration.args);
    args[name] = Args;
    routes[name] = argsRouteClass(name, Args);
  }
  return { routes: routes as RouteClasses<T>, args: args as ArgsClasses<T> };
}

/** `ArgsClasses` keyed by the records' own names (`DashboardRouteArgs`), for their named exports. */
export function byArgsName<T extends Readonly<Record<string, unknown>>>(
  classes: T,
): { readonly [N in keyof T & string as `${N}Args`]: T[N] } {
  return Object.fromEntries(Object.entries(classes).map(([name, Args]) => [`${name}Args`, Args])) as never;
}
