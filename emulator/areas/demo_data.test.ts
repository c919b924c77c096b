/*
 * Cross-checks the seeded demo data by asking several endpoints for the same fact and comparing
 * the answers with each other or with the seeds in SITES, seedAccounts and seededTimeLeft. Many
 * checks collect the offending values and expect an empty list, or put a name or gid beside the
 * value, so that a failure shows which row is wrong. The dispatch test also publishes a dispatch,
 * and does so after it has checked the seeded ones.
 */
import { describe, expect, it } from 'vitest';
import { useEmulator } from '../test_kit';
import { seedAccounts } from './accounts';
import { SITES } from './construction';
import { seededTimeLeft } from './dispatch';

const api = useEmulator();

// A person's or a department's name as the demo shows it: Chinese characters only.
const CHINESE = /^[\u4e00-\u9fa5]+$/;

describe('demo data agrees with itself', () => {
  it('every site row of the site list carries the counts its detail and its history header show', async () => {
    const token = await api.session('dc_group6');
    const list = (await api.call('GET', '/self/construction/vexlo/index', token, [['page', '1'], ['size', '50'], ['type', '全部']])).result;
    // Array equality covers order as well, so the list must follow SITES, and all sites must fit
    // in the 50 rows asked for.
    expect(list.rows.map((r: { name: string }) => r.name)).toEqual(SITES.map((s) => s.name));
    for (const row of list.rows as Array<{ name: string; rectify: number; deduction: number; punishment: number }>) {
      const detail = (await api.call('GET', '/self/construction/vexlo/new', token, [['eid', '1'], ['name', row.name]])).result;
      const statics = (await api.call('GET', '/self/construction/vexlo/evenstatics', token, [['eid', '1'], ['name', row.name]])).result;
      // The counts below are taken from these rows, so a site with more than 100 events would come
      // out short.
      const events = (await api.call('GET', '/self/construction/vexlo/evenlist', token, [['eid', '1'], ['name', row.name], ['page', '1'], ['size', '100']])).result;
      const listed = { rectify: row.rectify, deduction: row.deduction, punishment: row.punishment };
      const of = (type: string) => events.rows.filter((e: { type: string }) => e.type === type).length;
      // The header figures are compared whole, so an extra key there fails, while the detail is
      // reduced to its three counts first.
      expect([row.name, { rectify: detail.rectify, deduction: detail.deduction, punishment: detail.punishment }, statics]).toEqual([row.name, listed, listed]);
      expect([row.name, { rectify: of('整改类'), deduction: of('扣分类'), punishment: of('处罚类') }]).toEqual([row.name, listed]);
    }
  });

  it.each(['整改类', '扣分类', '处罚类'] as const)('the site list filtered by %s holds the sites whose events count one', async (type) => {
    const token = await api.session('dc_group6');
    const key = { 整改类: 'rectify', 扣分类: 'deduction', 处罚类: 'punishment' }[type];
    const all = (await api.call('GET', '/self/construction/vexlo/index', token, [['page', '1'], ['size', '50'], ['type', '全部']])).result.rows;
    const filtered = (await api.call('GET', '/self/construction/vexlo/index', token, [['page', '1'], ['size', '50'], ['type', type]])).result.rows;
    // The filtered list must keep the order of the full one. A site with rectify 2 and deduction 0
    // belongs under 整改类 and is absent under 扣分类.
    expect(filtered.map((r: { name: string }) => r.name)).toEqual(all.filter((r: Record<string, number>) => r[key] > 0).map((r: { name: string }) => r.name));
  });

  it('this week’s assessment is the newest week of the assessment list', async () => {
    const token = await api.session('dash_full');
    const week = (await api.call('GET', '/self/eventstatistics/questioncheck', token, [['eid', '1'], ['dept', '督查办']])).result;
    // The same endpoint answers with the assessment list once page and size are sent; size 1
    // leaves its first week, which has to be the newest.
    const weeks = (await api.call('GET', '/self/eventstatistics/questioncheck', token, [['eid', '1'], ['dept', '督查办'], ['page', '1'], ['size', '1']])).result;
    // Keying by type makes row order irrelevant, and Number lets a count sent as "3" equal 3. The
    // 'other' rows are left out of the comparison.
    const figures = (rows: Array<{ type: string; num: unknown }>) => Object.fromEntries(rows.filter((r) => r.type !== 'other').map((r) => [r.type, Number(r.num)]));
    expect(figures(week)).toEqual(figures(weeks));
  });

  it('the site search lists each site of the platform once, by its name and place', async () => {
    const token = await api.session('dc_group6');
    const reply = (await api.call('GET', '/self/resourcelib/singleton', token, [['gid', '1'], ['mini', '1']])).result;
    const rows = reply.data as Array<Record<string, unknown>>;
    const names = rows.map((r) => String(r.name));
    expect(new Set(names).size).toBe(names.length);
    // Coordinates from the reply are turned into text because SITES keeps them as text.
    expect(rows.map((r) => [r.name, r.street, String(r.latitude), String(r.longitude)])).toEqual(SITES.map((s) => [s.name, s.street, s.latitude, s.longitude]));
  });

  it('a dispatch’s time left runs from its release: one released days ago is not minutes from its deadline, a fresh one has its form’s minutes', async () => {
    const office = await api.session('gjb_director');
    const listed = async (): Promise<Array<{ gid: number; releasetime: string; timediff: string }>> =>
      (await api.call('GET', '/self/dispatch', office, [['page', '1'], ['size', '50']])).result.rows;
    // The time left shrinks while the request runs, so the clock is read on both sides of it: the
    // value may not exceed the one for the earlier moment nor fall below the one for the later.
    const before = Date.now();
    const rows = await listed();
    const after = Date.now();
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      const left = Number(r.timediff);
      expect([r.gid, Number.isInteger(left)]).toEqual([r.gid, true]);
      // Between the two moments the reply was made in.
      expect([r.gid, left <= Number(seededTimeLeft(r.gid, before)) && left >= Number(seededTimeLeft(r.gid, after))]).toEqual([r.gid, true]);
      // With T in place of the space the text is an ISO time without an offset, which is read as
      // local time, the same clock that setHours uses for today's midnight.
      const released = new Date(r.releasetime.replace(' ', 'T')).getTime();
      // Released on an earlier day (yesterday morning is some hours ago just after midnight):
      // hours either way, never the last two hours before the deadline or after it.
      const today = new Date(before).setHours(0, 0, 0, 0);
      // The time left is in seconds, so 7200 is two hours; Math.abs accepts a deadline long past
      // as well as one far ahead.
      expect([r.gid, released < today, Math.abs(left) >= 7200]).toEqual([r.gid, true, true]);
    }
    const release: Array<[string, string]> = [['uid', '631'], ['usergid', '631'], ['construction', '溪垣区人民医院扩建工程'], ['inspection', '督查六组'], ['response', '15'], ['processing', '30'], ['type', '1'], ['depts', '督查六组'], ['burst', '2'], ['istop', '0'], ['pid', '1']];
    // Publishing has to follow the loop above, since a dispatch released today would break its
    // earlier-day check.
    expect((await api.call('POST', '/self/dispatch', office, release)).code).toBe(0);
    // Relies on the list putting the newest dispatch first.
    const fresh = (await listed())[0];
    // The form gives 15 minutes to respond and 30 to process: 45 × 60 = 2700 seconds. The lower
    // bound leaves just under 100 seconds for the test itself to run.
    expect(Number(fresh.timediff)).toBeGreaterThan(2600);
    expect(Number(fresh.timediff)).toBeLessThanOrEqual(2700);
  });

  it('every account’s person has a Chinese name and nickname', () => {
    // A missing name counts as odd too, because anything that is not a string is kept by the
    // filter.
    const odd = seedAccounts()
      .map((a) => a.profile as { realname?: unknown; nickname?: unknown })
      .flatMap((p) => [p.realname, p.nickname].filter((n) => typeof n !== 'string' || !CHINESE.test(n)));
    expect(odd).toEqual([]);
  });

  it('the address book’s every department has its phone; its people have Chinese names', async () => {
    const token = await api.session('im_dc6');
    const members = (await api.call('GET', '/self/member', token, [['eid', '1']])).result as Array<{ realname: string; dept: string; deptphone: string | null }>;
    expect(members.filter((m) => !m.deptphone).map((m) => m.dept)).toEqual([]);
    const phones = new Map<string, Set<string>>();
    // Gathers the distinct phones of each department; two members of one department with different
    // numbers give a set of size 2, which the next check reports.
    for (const m of members) phones.set(m.dept, (phones.get(m.dept) ?? new Set()).add(String(m.deptphone)));
    expect([...phones].filter(([, p]) => p.size !== 1).map(([d]) => d)).toEqual([]);
    expect(members.map((m) => m.realname).filter((n) => !CHINESE.test(n))).toEqual([]);
  });

  it('a meeting is listed at the time it starts', async () => {
    const token = await api.session('dash_full');
    const rows = (await api.call('GET', '/self/meeting', token, [['page', '1'], ['size', '50'], ['pid', '1']])).result.rows as Array<{ starttime: string; releasetime: string }>;
    // Without this an empty list would pass the comparison below.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((r) => r.releasetime !== r.starttime)).toEqual([]);
  });

  it.each(['溪垣区环境攻坚办', '督查办', '督查六组'])('数据统计 of %s: what is not done is in process', async (dept) => {
    const token = await api.session('dash_full');
    const counts = (await api.call('GET', '/self/eventstatistics/questionall', token, [['eid', '1'], ['dept', dept]])).result;
    // The counts must be numbers: as text, "3" + "4" would give "34" and not 7.
    expect(counts.circulation + counts.done).toBe(counts.total);
  });
});
