// One entry of the route table: its path, the parameters its query carries,
// the loader of its page and how the page's arguments come from the values.
// From an entry come both directions: `encode` writes the path a navigation
// pushes, `build` reads a parsed query back into the page.

import { createElement, type ComponentType, type ReactElement } from 'react';
import { lazyPage, type LazyPage } from './lazy_page';
import { encodeRoutePath, readRouteValues, type ParamSpecs, type RouteValues } from './route_params';
import type { RouteParams } from './router';

type PropsOf<Q extends ParamSpecs, P> = (values: RouteValues<Q>) => P | null;

export interface RouteSpec<Q extends ParamSpecs, P extends object> {
  /** "/" and one path component, matched exactly. */
  readonly path: string;
  /** Parameter names in the order a navigation writes them, each with how it travels. */
  readonly params?: Q;
  /** Loads the page component. Pointing a route at another page is this one line. */
  readonly load: () => Promise<ComponentType<P>>;
  /**
   * The page's arguments from the values; null when they cannot build the
   * page (the not-found page shows). Pages without arguments leave it out.
   */
  readonly props?: PropsOf<Q, P>;
  /** Another page that takes the place of this one for some values. */
  readonly instead?: (values: RouteValues<Q>) => ReactElement | undefined;
  /** Loaded before the first screen rather than on first opening. */
  readonly eager?: boolean;
}

/** `encode`'s arguments: none for a route without parameters. */
export type EncodeArgs<Q extends ParamSpecs> = keyof Q extends never ? [] : [values: RouteValues<Q>];

export interface Route<Q extends ParamSpecs = ParamSpecs, P extends object = any> {
  readonly path: string;
  readonly params: Q;
  readonly page: LazyPage<P>;
  readonly eager: boolean;
  /** The path of a navigation to this route with these values. */
  encode(...values: EncodeArgs<Q>): string;
  /** The page for a parsed query; null when the values cannot build it. */
  build(query: RouteParams): ReactElement | null;
}

// A page whose arguments are all optional needs no `props`; any other must say how they are made.
type PropsField<Q extends ParamSpecs, P> = object extends P ? { readonly props?: PropsOf<Q, P> } : { readonly props: PropsOf<Q, P> };

export function route<P extends object, const Q extends ParamSpecs = Record<never, never>>(spec: RouteSpec<Q, P> & PropsField<Q, P>): Route<Q, P> {
  const params = (spec.params ?? {}) as Q;
  const page = lazyPage<P>(spec.path, spec.load);
  return {
    path: spec.path,
    params,
    page,
    eager: spec.eager === true,
    encode: (...args: EncodeArgs<Q>) => encodeRoutePath(spec.path, params, (args[0] ?? {}) as RouteValues<Q>),
    build(query) {
      const values = readRouteValues(params, query);
      if (values === undefined) return null;
      const other = spec.instead?.(values);
      if (other !== undefined) return other;
      const props = spec.props ? spec.props(values) : ({} as P);
      return props === null ? null : createElement(page, props);
    },
  };
}
