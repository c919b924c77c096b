// The parameters every route declares, held against the requests: a name a
// route does not take, or a required one left out, is refused with the name.

import { describe, expect, it } from 'vitest';
import { createEmulator, paramRefusal, Params, takes } from './server';
import { useEmulator } from './test_kit';
import type { Pairs } from './json_text';

describe('takes', () => {
  // The names are split on spaces and a trailing `?` makes one optional; an empty text, or spaces
  // around a name, must add no empty name.
  it.each([
    ['eid dept page? size?', { required: ['eid', 'dept'], optional: ['page', 'size'] }],
    ['', { required: [], optional: [] }],
    ['  gid  ', { required: ['gid'], optional: [] }],
  ])('%j', (text, expected) => {
    expect(takes(text)).toMatchObject(expected);
  });

  it.each<[string, Pairs, string | undefined]>([
    ['eid page?', [['eid', '1']], undefined],
    ['eid page?', [['eid', '1'], ['page', '2']], undefined],
    ['eid page?', [['page', '2']], '缺少参数 eid'],
    ['eid page?', [['eid', '1'], ['pages', '2']], '未声明的参数 pages'],
    ['', [['x', '1']], '未声明的参数 x'],
  ])('%j against %j', (text, pairs, refusal) => {
    expect(paramRefusal(takes(text), new Params(pairs))).toBe(refusal);
  });

  it('a form takes the fields its column list names, and no others', () => {
    // With `listedIn`, the value of `columns` extends the accepted names for that one request:
    // `p0,p2` admits p0 and p2, while `p0` alone leaves p2 undeclared.
    const form = takes('uid columns', { listedIn: 'columns' });
    expect(paramRefusal(form, new Params([['uid', '1'], ['columns', 'p0,p2'], ['p0', 'a'], ['p2', 'b']]))).toBeUndefined();
    expect(paramRefusal(form, new Params([['uid', '1'], ['columns', 'p0'], ['p2', 'b']]))).toBe('未声明的参数 p2');
  });
});

/** Every main API route as the emulator serves it, with the path a request names it by. */
const ROUTES = createEmulator({ logger: null, staticDir: '/nonexistent' })
  .api.list()
  .map((r) => ({ ...r, path: r.pattern.replace(/:\w+$/, ':1'), required: r.takes.required as readonly string[] }));

describe('every route refuses what it does not declare', () => {
  const emu = useEmulator();
  // `columns` holds a list of field names, so the filler '1' would there name a field called 1; it
  // gets its own value.
  const valueOf = (name: string) => (name === 'columns' ? '' : '1');

  // The table is built from a separate emulator because it.each needs its rows while the tests are
  // being collected, before the hooks of useEmulator have run. The filler values can be
  // meaningless: the names are checked before a handler gets to read them.
  it.each(ROUTES.map((r) => [`${r.verb} ${r.pattern}`, r] as const))('%s: an undeclared name', async (_, r) => {
    const token = await emu.session('dc_admin');
    const params: Pairs = [...r.required.map((n): [string, string] => [n, valueOf(n)]), ['zz_undeclared', '1']];
    const reply = await emu.call(r.verb, r.path, token, params);
    expect(reply).toMatchObject({ code: 1, msg: '未声明的参数 zz_undeclared' });
  });

  // Routes without required names have nothing to leave out and are skipped. The first required
  // name is dropped and the others are sent, so exactly one is missing and the message has to name
  // it.
  it.each(ROUTES.filter((r) => r.required.length > 0).map((r) => [`${r.verb} ${r.pattern}`, r] as const))('%s: a required name left out', async (_, r) => {
    const token = await emu.session('dc_admin');
    const [left, ...rest] = r.required;
    const reply = await emu.call(r.verb, r.path, token, rest.map((n): [string, string] => [n, valueOf(n)]));
    expect(reply).toMatchObject({ code: 1, msg: `缺少参数 ${left}` });
  });

  // The password case breaks both rules at once: `oldpassword` is undeclared and `oldPassword` is
  // missing. The expected message shows that a missing name is reported ahead of an undeclared
  // one.
  it.each<[string, string, string, Pairs, string]>([
    ['a renamed event list filter', 'GET', '/self/event', [['eid', '1'], ['status', ''], ['uids', '']], '未声明的参数 uids'],
    ['a password in the wrong case', 'PUT', '/self/member/pwd', [['gid', '1'], ['oldpassword', 'x'], ['newPassword', 'y']], '缺少参数 oldPassword'],
    ['a wind chart without its city', 'GET', '/self/windrose', [['type', 'eight'], ['startTime', 'a'], ['endTime', 'b']], '缺少参数 city'],
    ['a dispatch list with a stray filter', 'GET', '/self/dispatch', [['size', '10'], ['page', '1'], ['start', 'x']], '未声明的参数 start'],
  ])('%s is refused with its name, and the log says why', async (_, verb, path, params, msg) => {
    const token = await emu.session('dc_admin');
    expect(await emu.call(verb, path, token, params)).toMatchObject({ code: 1, msg });
    const log = (await emu.admin('log')) as Array<{ path: string; ok: boolean; error?: string }>;
    // The refused call has to be the newest entry, so nothing may be sent between it and the
    // reading of the log.
    expect(log.at(-1)).toMatchObject({ ok: false, error: msg });
  });
});
