/*
 * Checks how stored menu text becomes bottom tabs and what starting the tab container does to the
 * store and the messaging service. The first group passes JSON text straight to buildTabSet and
 * needs no store. The second seeds an in-memory store first, because getGrade and logoutIm read
 * their input from SpUtil and UserConfig. Calls to the platform are read back from a recorder that
 * is cleared before each case of that group.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTabSet, getGrade, jumpTarget, logoutIm } from './container_tabs';
import { SpUtil } from '../../common/utils/sp_util';
import { memoryStore, type StoredValue } from '../../platform/kv_store';
import { clearPlatformCalls, platformCalls } from '../../platform/recorder';

const menus = (...titles: string[]) => JSON.stringify(titles.map((title) => ({ title, url: 'menu', sub: [] })));

/**
 * Must be awaited before the code under test runs. The reset comes first so that a case without
 * home_menu does not depend on what an earlier case stored.
 */
async function store(values: Record<string, StoredValue>) {
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore(values));
}

describe('tab set from the stored menus', () => {
  // Indexes count the kept tabs, not the stored entries: in the first row 聊天 is dropped before
  // counting, so 事件 is 1 rather than 2 and 地图 is 2. Entries without a title are skipped the same
  // way, which puts 地图 at 0 in the last row.
  it.each([
    ['the full menu', menus('首页', '聊天', '事件', '地图', '我的'), ['首页', '事件', '地图', '我的'], 1, 2],
    ['no map menu', menus('首页', '事件', '我的'), ['首页', '事件', '我的'], 1, undefined],
    ['a title present twice keeps both, the later index stored', menus('事件', '首页', '事件'), ['事件', '首页', '事件'], 2, undefined],
    ['chat only', menus('聊天'), [], undefined, undefined],
    ['unreadable menus', 'null', [], undefined, undefined],
    ['a list with a title-less entry', '[{"url":"menu"},{"title":"地图"}]', ['地图'], undefined, 0],
  ])('%s', (_, text, titles, eventPageNum, mapPageNum) => {
    const set = buildTabSet(text);
    expect(set.items.map((i) => i.title)).toEqual(titles);
    expect([set.eventPageNum, set.mapPageNum]).toEqual([eventPageNum, mapPageNum]);
  });

  it('names the icon assets after the tab stem; a title the app does not know gets a placeholder tab', () => {
    const [home, other] = buildTabSet(menus('首页', '统计')).items;
    expect([home.activeIcon, home.normalIcon]).toEqual(['assets/images/ic_home_index_active.png', 'assets/images/ic_home_index_normal.png']);
    expect([other.title, other.kind]).toEqual(['统计', 'other']);
  });
});

describe('container start', () => {
  beforeEach(() => clearPlatformCalls());

  // The first row stores both sources with different menus, which shows that home_menu wins and
  // the login reply is read only when that key is absent.
  it.each([
    ['the stored menus', { home_menu: menus('首页', '我的'), userInfo: JSON.stringify({ menus: JSON.parse(menus('事件')) }) }, ['首页', '我的']],
    ['the login reply when the menus were not stored yet', { userInfo: JSON.stringify({ token: 't', menus: JSON.parse(menus('首页', '聊天', '事件')) }) }, ['首页', '事件']],
    ['nothing when neither was stored', {}, []],
    ['nothing when the login reply cannot be read', { userInfo: '{' }, []],
  ])('builds the tabs from %s', async (_, values, titles) => {
    await store(values);
    expect(getGrade().map((i) => i.title)).toEqual(titles);
  });

  it('stores the event and map indexes and leaves a missing map tab at −1', async () => {
    // The −1 values are seeded because getGrade writes an index only for a tab it finds; the map's
    // −1 is therefore the seeded value left untouched. The fallback 9 would show up if a key were
    // missing.
    await store({ home_menu: menus('首页', '聊天', '事件', '我的'), MapPageNum: -1, EventPageNum: -1, ChatPageNum: -1 });
    getGrade();
    expect([SpUtil.getInt('EventPageNum', 9), SpUtil.getInt('MapPageNum', 9), SpUtil.getInt('ChatPageNum', 9)]).toEqual([1, -1, -1]);
  });

  it('logs the device out of the messaging service, clears PUSH_LOGIN, then opens the session of the app login', async () => {
    // ChatPageNum has to be −1 here, since logoutIm returns at once for another value.
    await store({ ChatPageNum: -1, PUSH_LOGIN: true });
    logoutIm();
    expect(SpUtil.getBool('PUSH_LOGIN')).toBe(false);
    // The session opens in a promise callback after the logout settles, so the calls are polled
    // for, while the flag above can be read straight away.
    await vi.waitFor(() => expect(platformCalls().filter((c) => c.layer === 'jmessage').map((c) => c.op)).toEqual(['logout', 'openSession']));
  });

  it('jumps to a tab only for an index that has one', () => {
    expect([jumpTarget(-1, 4), jumpTarget(2, 4), jumpTarget(4, 4)]).toEqual([undefined, 2, undefined]);
  });
});
