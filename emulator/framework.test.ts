/*
 * Checks the route tables, parameter reading, multipart parsing, paging and time text that
 * endpoint handlers build on. Each case calls the functions directly with in-memory values, so no
 * server is started. The route cases compare the handler found by identity and never call it.
 * Tables and parameter lists shared within a group are only read after they are built.
 */
import { describe, expect, it } from 'vitest';
import { ApiRoutes, AirRoutes, Params, detailId, pageAsk, pagedReply, requiredPageAsk, timeText, takes } from './framework';

/**
 * The empty text splits into one empty name, which is filtered out, so nothing is required or
 * optional. `match` ignores this value.
 */
const NONE = takes('');
import { parseMultipart } from './multipart';

describe('detailId', () => {
  // The comparison with "gid" is exact: "Gid" comes back as the id itself although a `gid`
  // parameter was sent.
  it.each([
    ['gid', [['gid', '88']], '88'],
    ['gid', [['uid', '1']], undefined],
    ['57', [['gid', '88']], '57'],
    ['Gid', [['gid', '88']], 'Gid'],
  ] as Array<[string, Array<[string, unknown]>, string | undefined]>)(':%s with %j gives %s', (x, pairs, id) => {
    expect(detailId(x, new Params(pairs))).toBe(id);
  });
});

describe('ApiRoutes.match', () => {
  const list = () => 'list';
  const detail = () => 'detail';
  const count = () => 'count';
  // The `:id` route is added before `/self/home/count`, yet the literal is found: `match` looks
  // for literals first, and a detail route needs a colon in the path.
  const routes = new ApiRoutes()
    .get('/self/dispatch', NONE, list)
    .get('/self/dispatch/:id', NONE, detail)
    .get('/self/home/:id', NONE, detail)
    .get('/self/home/count', NONE, count)
    .put('/self/dispatch', NONE, list);

  it.each([
    ['GET', '/self/dispatch', list, undefined],
    ['GET', '/self/dispatch/:57', detail, '57'],
    ['GET', '/self/dispatch/:gid', detail, 'gid'],
    ['GET', '/self/home/count', count, undefined],
    ['PUT', '/self/dispatch', list, undefined],
  ] as const)('%s %s', (verb, path, handler, detailText) => {
    const m = routes.match(verb, path);
    expect(m?.route.handler).toBe(handler);
    expect(m?.detail).toBe(detailText);
  });

  // ":" alone has no id after the colon, and ":1/x" has four segments where the longest pattern
  // has three.
  it.each([
    ['GET', '/self/dispatch/57'], // detail segments carry their colon
    ['GET', '/self/dispatch/:'],
    ['GET', '/self/dispatch/:1/x'],
    ['DELETE', '/self/dispatch'],
    ['GET', '/self/dispatchx'],
  ] as const)('%s %s has no route', (verb, path) => {
    expect(routes.match(verb, path)).toBeUndefined();
  });

  it('asks for a login under /self/ only, unless told', () => {
    const r = new ApiRoutes()
      .post('/open/index/login', NONE, list)
      .get('/self/a', NONE, list)
      .get('/self/b', NONE, list, { auth: false });
    expect(r.match('POST', '/open/index/login')?.route.auth).toBe(false);
    expect(r.match('GET', '/self/a')?.route.auth).toBe(true);
    expect(r.match('GET', '/self/b')?.route.auth).toBe(false);
  });

  it('a later registration of the same route replaces the earlier one', () => {
    // `add` drops the earlier entry with the same verb and pattern. If both stayed, `match` would
    // return the first, `list`.
    const r = new ApiRoutes().get('/self/a', NONE, list).get('/self/a', NONE, count);
    expect(r.match('GET', '/self/a')?.route.handler).toBe(count);
  });

  it('refuses a detail segment before the last', () => {
    expect(() => new ApiRoutes().get('/self/:id/x', NONE, list)).toThrow();
  });
});

describe('AirRoutes', () => {
  it('keeps one mode per service path', () => {
    // The mode belongs to the path, not the method, so a new method "B" is still refused.
    const air = new AirRoutes().reed3('/api/dataapi', 'A', NONE, () => 1);
    expect(() => air.reed2('/api/dataapi', 'B', NONE, () => 2)).toThrow(/REED3/);
  });
});

describe('Params', () => {
  // `page` is sent twice: lookup runs from the end, so "2" wins, while `keys` keeps both.
  const p = new Params([
    ['page', '1'],
    ['n', 5],
    ['o', { a: 1 }],
    ['z', null],
    ['page', '2'],
  ]);

  it.each([
    ['page', '2'],
    ['n', '5'],
    ['o', '{"a":1}'],
    ['z', undefined],
    ['missing', undefined],
  ])('get(%s) = %s', (name, text) => {
    expect(p.get(name)).toBe(text);
  });

  it('keeps the order sent', () => {
    expect(p.keys()).toEqual(['page', 'n', 'o', 'z', 'page']);
  });
});

describe('parseMultipart', () => {
  // The file bytes hold a line break (13, 10) and two dashes (45, 45), which must not be taken for
  // a boundary.
  const body = Buffer.concat([
    Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="param"\r\n\r\nab+/=\r\n'),
    Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a \\"b\\".png"\r\nContent-Type: image/png\r\n\r\n'),
    Buffer.from([0, 13, 10, 255, 45, 45]),
    Buffer.from('\r\n--XyZ--\r\n'),
  ]);

  it('reads text fields and binary file parts', () => {
    const parts = parseMultipart(body, 'XyZ');
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['param', undefined, undefined],
      ['file', 'a "b".png', 'image/png'],
    ]);
    expect(parts[0].data.toString()).toBe('ab+/=');
    expect([...parts[1].data]).toEqual([0, 13, 10, 255, 45, 45]);
  });

  it('refuses a body that is cut off', () => {
    // 60 bytes end right after "ab+/=", before any closing boundary.
    expect(() => parseMultipart(body.subarray(0, 60), 'XyZ')).toThrow();
  });
});

describe('paging', () => {
  const sent = (pairs: Array<[string, string]>) => new Params(pairs);
  // A bad value falls back on its own in `pageAsk`, but makes `requiredPageAsk` give undefined.
  it.each([
    [[], { page: 1, size: 10 }, undefined],
    [[['page', '3'], ['size', '20']], { page: 3, size: 20 }, { page: 3, size: 20 }],
    [[['page', '0'], ['size', '-5']], { page: 1, size: 10 }, undefined],
    [[['page', '2.5'], ['size', 'x']], { page: 1, size: 10 }, undefined],
    [[['page', ''], ['size', ' ']], { page: 1, size: 10 }, undefined],
  ] as Array<[Array<[string, string]>, { page: number; size: number }, { page: number; size: number } | undefined]>)(
    '%j asks for %j (both required: %j)',
    (pairs, ask, required) => {
      expect(pageAsk(sent(pairs))).toEqual(ask);
      expect(requiredPageAsk(sent(pairs))).toEqual(required);
    },
  );

  it('a page is its slice of the rows, mapped, with the count of all', () => {
    const rows = Array.from({ length: 23 }, (_, i) => i + 1);
    expect(pagedReply(rows, { page: 3, size: 10 }, (n) => `#${n}`)).toEqual({ rows: ['#21', '#22', '#23'], total: 23 });
    // Page 4 slices rows 30 to 40 of 23: empty, not an error.
    expect(pagedReply(rows, { page: 4, size: 10 })).toEqual({ rows: [], total: 23 });
  });

  it('writes local times with two-digit fields', () => {
    // Months count from 0, so 2 is March.
    expect(timeText(new Date(2024, 2, 5, 7, 8, 9))).toBe('2024-03-05 07:08:09');
  });
});
