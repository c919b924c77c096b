/*
 * Checks against the emulator that the numbers a dashboard shows agree with the lists behind them.
 * Each case opens a session for a user, fetches /self/home/count and then the matching list with
 * the same token, so both answers describe the same session's records. The number must equal the
 * list's total or, where the case has a row filter, the count of rows passing it. A second table
 * does the same for a count request that names several types at once.
 */
import { describe, expect, it } from 'vitest';
import type { Pairs } from '../json_text';
import { useEmulator } from '../test_kit';

const api = useEmulator();

type Rows = { rows: Array<Record<string, unknown>>; total: number };

/**
 * The sv-SE locale writes a date as YYYY-MM-DD in the local time zone, the form the interview
 * cases put in front of 00:00:00 and 23:59:59.
 */
const today = new Date().toLocaleDateString('sv-SE');
const eventList = (status: string, dept: string): Pairs => [['page', '1'], ['size', '50'], ['eid', '1'], ['uid', ''], ['status', status], ['receivedept', dept], ['dept', dept]];
/**
 * The comparison is strict, so reply and type must arrive as numbers; the text "0" would not count
 * as unanswered.
 */
const unanswered = (type: number) => (r: Record<string, unknown>) => r.type === type && r.reply === 0;

// (user, dashboard counter) → the list its button opens, and the rows of it the counter counts.
const CASES: Array<[user: string, counter: string, path: string, params: Pairs, counted?: (r: Record<string, unknown>) => boolean]> = [
  ['gjb_director', '待签批', '/self/event', eventList('1', '溪垣区环境攻坚办')],
  ['la_office', '待审核', '/self/event', eventList('0', '柳岸环境改善区工作组办公室')],
  ['dc_admin', '待签批', '/self/event', eventList('1', '督查办')],
  ['jd_user', '待约谈', '/self/interview', [['type', '1'], ['status', '0'], ['startTime', `${today} 00:00:00`], ['endTime', `${today} 23:59:59`]]],
  ['zj_expert', '待追责', '/self/interview', [['type', '2'], ['status', '0'], ['startTime', `${today} 00:00:00`], ['endTime', `${today} 23:59:59`]]],
  ['dc_admin', '我接收的紧急调度', '/self/dispatch', [['utype', 'RECEIVE']], unanswered(2)],
  ['dc_admin', '我接收的日常调度', '/self/dispatch', [['utype', 'RECEIVE']], unanswered(1)],
  ['zj_expert', '我发布的紧急调度', '/self/dispatch', [['utype', 'SUBMIT']], unanswered(2)],
  ['zj_expert', '我发布的日常调度', '/self/dispatch', [['utype', 'SUBMIT']], unanswered(1)],
  ['dc_group6', '待督查', '/self/dispatch', [], (r) => r.reply === 0],
  // The dashboard's 公布栏 and the notice board: a group sees only what was sent to it.
  ['dc_group6', '首页紧急调度', '/self/dispatch', [['type', '2'], ['reply', '0']]],
  ['dc_group6', '首页日常调度', '/self/dispatch', [['type', '1'], ['reply', '0']]],
  ['dc_admin', '首页紧急调度', '/self/dispatch', [['type', '2'], ['reply', '0']]],
  ['dc_admin', '首页日常调度', '/self/dispatch', [['type', '1'], ['reply', '0']]],
  ['dash_full', '首页公告', '/self/announcement', [['page', '1'], ['size', '50']]],
];

describe('dashboard counters', () => {
  it.each(CASES)('%s: %s counts what its list holds', async (user, counter, path, params, counted) => {
    const token = await api.session(user);
    const counts = (await api.call('GET', '/self/home/count', token, [['pid', '1']])).result as Array<{ type: string; num: number }>;
    // A filtered case can count only the rows on the returned page, so its list has to fit in the
    // 50 asked for here.
    const list = (await api.call('GET', path, token, [...params, ['size', '50']])).result as Rows;
    const rows = counted ? list.rows.filter(counted) : list.rows;
    // A counter absent from the reply gives undefined, which differs from 0, so a renamed or
    // dropped counter fails even where its list is empty.
    expect(counts.find((c) => c.type === counter)?.num).toBe(counted ? rows.length : list.total);
  });

  // The notice board asks for its three tabs at once.
  it.each([
    ['dc_group6', '紧急调度', [['type', '2'], ['reply', '0']]],
    ['dc_group6', '日常调度', [['type', '1'], ['reply', '0']]],
    ['dc_admin', '紧急调度', [['type', '2'], ['reply', '0']]],
    ['dc_group6', '首页公告', []],
  ] as Array<[string, string, Pairs]>)('%s: the notice board counts %s as its list holds', async (user, tab, params) => {
    const token = await api.session(user);
    const counts = (await api.call('GET', '/self/home/count', token, [['pid', '1'], ['type', '1,2']])).result as Array<{ type: string; num: number }>;
    const path = tab === '首页公告' ? '/self/announcement' : '/self/dispatch';
    const list = (await api.call('GET', path, token, [...params, ['page', '1'], ['size', '50']])).result as Rows;
    expect(counts.find((c) => c.type === tab)?.num).toBe(list.total);
  });
});
