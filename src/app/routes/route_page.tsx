import { lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { ExtraOf, Route, RouteDefinition } from '../../navigation/route_definition.ts';

/**
 * The extra a route's page is built with: always there for a required one (the navigator refuses to build
 * the page without it), perhaps absent for an optional one, none otherwise.
 */
export type PageExtra<R extends Route> = [R['extra']] extends ['required']
  ? ExtraOf<R>
  : [R['extra']] extends ['optional']
    ? ExtraOf<R> | undefined
    : undefined;

/** Builds a route's page from the route's own extra. */
export type PageBuilder<R extends Route> = (extra: PageExtra<R>) => ReactNode;

/**
 * A page of a route group loaded on first use: the group's code stays out of the first page's JS. It has
 * no Suspense boundary of its own: the navigator's view keeps the previous page on screen while it loads.
 */
export function lazyPage<R extends Route, P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (extra: PageExtra<R>) => P,
): PageBuilder<R> {
  const Page = lazy(async () => ({ default: await load() }));
  return (extra) => <Page {...props(extra)} />;
}

export const noProps = (): Record<string, never> => ({});

/** A route and its page. */
export interface RoutePage {
  readonly route: Route;
  readonly build: RouteDefinition['build'];
}

/**
 * The route's page, built from its extra. Moves take the route constant with an extra of its type, so the
 * extra a page is built with is the one its route declares.
 */
export function routePage<R extends Route>(route: R, build: PageBuilder<R>): RoutePage {
  return { route, build: ({ extra }) => build(extra as PageExtra<R>) };
}

/** The route's page of a route group loaded on first use, with the props it gets from the route's extra. */
export function page<R extends Route, P extends object>(
  route: R,
  load: () => Promise<ComponentType<P>>,
  props: (extra: PageExtra<R>) => P,
): RoutePage {
  return routePage(route, lazyPage(load, props));
}
