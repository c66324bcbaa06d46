import type { ReactNode } from 'react';

/**
 * What a route does with the extra argument of a move:
 * - "none": the page takes nothing (an extra given anyway is kept but unused);
 * - "optional": the page reads it when present;
 * - "required": the page cannot be built without it (absent, null or undefined); the page then
 *   fails as a UI error and is not shown.
 */
export type ExtraRule = 'none' | 'optional' | 'required';

/** One page of the stack. Extras are live objects kept here, never in the browser history. */
export interface PageEntry {
  readonly kind: 'page';
  /** Unique for the entry's life: the React key of its page. */
  readonly key: string;
  /** The route's name; null for the router's error page. */
  readonly name: string | null;
  /** The full path of the page, as the address bar shows it. */
  readonly location: string;
  readonly extra: unknown;
  /** The router's error text when no route matched the location; otherwise null. */
  readonly error: string | null;
}

/** The nested tab shell: one stack per tab, all kept while the shell is on the stack. */
export interface ShellEntry {
  readonly kind: 'shell';
  readonly key: string;
  readonly shell: string;
  readonly activeTab: string;
  /** Tab root route name to that tab's stack (bottom first); a tab not visited yet is absent. */
  readonly tabs: ReadonlyMap<string, readonly PageEntry[]>;
}

export type StackEntry = PageEntry | ShellEntry;

export interface PageBuildArgs {
  readonly entry: PageEntry;
  readonly extra: unknown;
}

export interface RouteDefinition {
  /** Case-sensitive, unique; screens move by it. */
  readonly name: string;
  /** "/x" for a top route or a tab root; "x" under a parent route (full path: parent's + "/" + "x"). */
  readonly path: string;
  /** The parent route's name, or the shell's name for a tab root; absent for a top route. */
  readonly parent?: string;
  /** Default "none". */
  readonly extra?: ExtraRule;
  readonly build: (args: PageBuildArgs) => ReactNode;
}

export interface ShellBuildArgs {
  readonly entry: ShellEntry;
  readonly activeTab: string;
  /** The tab root names in declaration order. */
  readonly tabs: readonly string[];
  /** The tab stacks; place them in a box with a size (they fill it). */
  readonly children: ReactNode;
}

export interface ShellDefinition {
  readonly shell: string;
  readonly build: (args: ShellBuildArgs) => ReactNode;
}

export interface RouteTable {
  readonly routes: readonly RouteDefinition[];
  readonly shells?: readonly ShellDefinition[];
  /** The route every cold start opens; the first route of the list when absent. */
  readonly initial?: string;
}

/** A route as the router resolved it from the table. */
export interface RouteInfo {
  readonly name: string;
  readonly fullPath: string;
  /** Parent route name (null for a top route or a tab root). */
  readonly parent: string | null;
  readonly extra: ExtraRule;
  /** The shell the route lives in, and the tab root it lives under; null outside a shell. */
  readonly shell: string | null;
  readonly tab: string | null;
}

export interface NavigatorSnapshot {
  readonly stack: readonly StackEntry[];
  /** The page on screen. */
  readonly current: PageEntry;
  /** The full path of the page on screen. */
  readonly location: string;
  readonly canPop: boolean;
}

/** A handler of the system back action; true when it took care of it (no pop follows). */
export type BackHandler = () => boolean;

declare const extraType: unique symbol;

/**
 * A route constant: where the route sits in the tree and what its extra must be. `Extra` is the type
 * of the extra (never for a route that takes none); moves take the constant, so a route missing from
 * the constants or a wrong extra is a type error rather than a runtime "Unknown route name".
 */
export interface Route<Rule extends ExtraRule = ExtraRule, Extra = unknown> {
  readonly name: string;
  /** "/x" for a top route or a tab root; "x" under a parent route. */
  readonly path: string;
  /** The full path, as the address bar shows it. */
  readonly fullPath: string;
  /** The parent route's name; null for a top route or a tab root. */
  readonly parent: string | null;
  /** The shell the route lives in; null outside a shell. */
  readonly shell: string | null;
  /** The tab root the route lives under (itself for a tab root); null outside a shell. */
  readonly tab: string | null;
  readonly extra: Rule;
  /** Only carries the extra's type; never set. */
  readonly [extraType]?: Extra;
}

/** The type of a route's extra. */
export type ExtraOf<R extends Route> = R extends Route<ExtraRule, infer Extra> ? Extra : never;

/** The extra arguments of a move to `R`: none, an optional one or a required one. */
export type ExtraArgs<R extends Route> = [R['extra']] extends ['none']
  ? []
  : [R['extra']] extends ['required']
    ? [extra: ExtraOf<R>]
    : [extra?: ExtraOf<R>];

/** Where a route is declared: under a parent route, as a tab root of a shell, or at the top. */
export type RoutePlace<Rule extends ExtraRule> = {
  readonly name: string;
  readonly path: string;
  readonly parent?: Route;
  readonly shell?: string;
} & ([Rule] extends ['none'] ? { readonly extra?: 'none' } : { readonly extra: Rule });

/**
 * Declares a route constant: `defineRoute({ name, path })` for a route without extra,
 * `defineRoute<'required', CardCubit>({ name, path, parent, extra: 'required' })` for one with.
 */
export function defineRoute<Rule extends ExtraRule = 'none', Extra = never>(
  place: RoutePlace<Rule>,
): Route<Rule, Extra> {
  const parent = place.parent ?? null;
  const shell = parent?.shell ?? place.shell ?? null;
  const parentPath = parent === null || parent.fullPath === '/' ? '' : parent.fullPath;
  return {
    name: place.name,
    path: place.path,
    fullPath: parent === null ? place.path : `${parentPath}/${place.path}`,
    parent: parent?.name ?? null,
    shell,
    tab: parent?.tab ?? (shell === null ? null : place.name),
    extra: (place.extra ?? 'none') as Rule,
  };
}

/** A route's entry in a route table, with the page it builds. */
export function routeDefinition(route: Route, build: RouteDefinition['build']): RouteDefinition {
  const parent = route.parent ?? route.shell ?? undefined;
  return {
    name: route.name,
    path: route.path,
    ...(parent === undefined ? {} : { parent }),
    extra: route.extra,
    build,
  };
}
