// The parameters one call of an operation puts on the wire, as a map, for the
// tests that check what a page or rule sends.

import { request, type Endpoint } from '../api/endpoint';

export function wireOf<A>(e: Endpoint<A, unknown>, args: NoInfer<A>): Map<string, unknown> {
  const params = request(e, args).params;
  if (params instanceof Map) return params;
  return new Map(Object.entries(params ?? {}));
}
