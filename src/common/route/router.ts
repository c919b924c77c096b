// Named routes: a path with an optional query is turned into a page by the
// handler registered for its first component.

import { LogUtils } from '../utils/log_utils';

export type RouteParams = Map<string, string[]>;

export type Handler<P> = (params: RouteParams) => P;

export interface RouteMatch<P> {
  path: string;
  page: P;
  found: boolean;
}

function decodeComponent(s: string): string {
  const spaced = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Splits a path into its route name and its query parameters. */
export function parsePath(path: string): { name: string; params: RouteParams } {
  const q = path.indexOf('?');
  const name = q < 0 ? path : path.slice(0, q);
  let query = q < 0 ? '' : path.slice(q + 1);
  // A second "?" ends the query.
  const q2 = query.indexOf('?');
  if (q2 >= 0) query = query.slice(0, q2);
  const params: RouteParams = new Map();
  for (const m of query.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const key = decodeComponent(m[1]);
    const value = decodeComponent(m[2]);
    const list = params.get(key);
    if (list) list.push(value);
    else params.set(key, [value]);
  }
  return { name, params };
}

/** The first value under the name, or "" when the name is absent. */
export function param(params: RouteParams, name: string): string {
  return params.get(name)?.[0] ?? '';
}

export class Router<P> {
  private readonly routes = new Map<string, Handler<P>>();
  private notFound: Handler<P> | undefined;

  define(path: string, handler: Handler<P>): void {
    this.routes.set(path, handler);
  }

  set notFoundHandler(h: Handler<P>) {
    this.notFound = h;
  }

  get routeNames(): string[] {
    return [...this.routes.keys()];
  }

  generate(path: string): RouteMatch<P> {
    const { name, params } = parsePath(path);
    const handler = this.routes.get(name);
    if (handler) return { path, page: handler(params), found: true };
    LogUtils.print('ROUTE WAS NOT FOUND !!!');
    if (!this.notFound) throw new Error(`no route for ${path}`);
    return { path, page: this.notFound(new Map()), found: false };
  }
}
