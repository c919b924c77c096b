// One entry of the route table: a route's path (from route_paths.ts), the
// loader of its page and how the page's arguments come from the values.
// `build` reads a parsed query back into the page; `encode` is the path's own.

import { createElement, type ComponentType, type ReactElement } from 'react';
import { lazyPage, type LazyPage } from '../widget/lazy_page';
import { readRouteValues, type ParamCodings, type RouteValues } from '../common/route/route_params';
import type { EncodeArgs, RoutePath } from '../common/route/route_paths';
import type { RouteParams } from '../common/route/router';

type PropsOf<Q extends ParamCodings, P> = (values: RouteValues<Q>) => P | null;

export interface PageBinding<Q extends ParamCodings, P extends object> {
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
  /**
   * Opened from the dashboard often enough that its code is loaded in an idle
   * moment once the dashboard stands, so its first opening waits for no code.
   */
  readonly ahead?: boolean;
}


export interface Route<Q extends ParamCodings = ParamCodings, P extends object = any> {
  readonly path: string;
  readonly params: Q;
  readonly page: LazyPage<P>;
  readonly eager: boolean;
  /** Its code is loaded ahead once the dashboard stands. */
  readonly ahead: boolean;
  /** The path of a navigation to this route with these values. */
  encode(...values: EncodeArgs<Q>): string;
  /** The page for a parsed query; null when the values cannot build it. */
  build(query: RouteParams): ReactElement | null;
}

// A page whose arguments are all optional needs no `props`; any other must say how they are made.
type PropsField<Q extends ParamCodings, P> = object extends P ? { readonly props?: PropsOf<Q, P> } : { readonly props: PropsOf<Q, P> };

/** Loads and binds the page slots once; every page that is not eager waits for them. */
let binding: Promise<void> | undefined;
export function slotsBound(): Promise<void> {
  binding ??= import('./page_slot_bindings').then(
    (m) => m.bindPageSlots(),
    (e: unknown) => {
      binding = undefined;
      throw e;
    },
  );
  return binding;
}

export function route<P extends object, const Q extends ParamCodings>(at: RoutePath<Q>, binding: PageBinding<Q, P> & PropsField<Q, P>): Route<Q, P> {
  const { path, params, rules } = at;
  const page = lazyPage<P>(path, binding.eager ? binding.load : () => slotsBound().then(binding.load));
  return {
    path,
    params,
    page,
    eager: binding.eager === true,
    ahead: binding.ahead === true,
    encode: at.encode,
    build(query) {
      const values = readRouteValues(params, query, rules);
      if (values === undefined) return null;
      const other = binding.instead?.(values);
      if (other !== undefined) return other;
      const props = binding.props ? binding.props(values) : ({} as P);
      return props === null ? null : createElement(page, props);
    },
  };
}
