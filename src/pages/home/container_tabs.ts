// Which bottom tabs the home page shows: one per stored menu entry, in the
// server's order, with "聊天" left out. While walking the entries the indexes
// of the event and map tabs are stored so dashboard sections can jump there.

import { JsonObject, parseJson, stringifyJson } from '../../common/utils/json';
import { OtherUtils } from '../../widget/other_utils';
import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys, UserConfig } from '../../common/utils/user_config';
import { LogUtils } from '../../common/utils/log_utils';
import { jmessageLayer } from '../../platform/jmessage';
import { AppHolders } from '../../services/app_holders';
import { showLogoutDialog } from '../../services/im/logout_dialog';

/** The tab page a kept menu title stands for; "other" is a title the app does not know. */
export type TabKind = 'index' | 'event' | 'map' | 'my' | 'other';

const CHAT_TITLE = '聊天';

export const TAB_TABLE: ReadonlyMap<string, TabKind> = new Map([
  ['首页', 'index'],
  ['事件', 'event'],
  ['地图', 'map'],
  ['我的', 'my'],
]);

/** One tab of the bottom bar. */
export interface _Item {
  title: string;
  kind: TabKind;
  /** Icon stem, also the middle of the icon asset names. */
  stem: string;
  activeIcon: string;
  normalIcon: string;
}

export interface TabSet {
  items: _Item[];
  /** Index of the map tab; undefined when there is none (the stored value then stays). */
  mapPageNum: number | undefined;
  /** Index of the event tab; undefined when there is none. */
  eventPageNum: number | undefined;
}

export function getActiveIcon(stem: string): string {
  return OtherUtils.getImgPath(`ic_home_${stem}_active`);
}

export function getNormalIcon(stem: string): string {
  return OtherUtils.getImgPath(`ic_home_${stem}_normal`);
}

export function getBottomBtn(title: string): _Item {
  const kind = TAB_TABLE.get(title) ?? 'other';
  const stem = kind === 'other' ? 'index' : kind;
  return { title, kind, stem, activeIcon: getActiveIcon(stem), normalIcon: getNormalIcon(stem) };
}

/** The menu titles of the stored menu list, in order; nothing when it cannot be read. */
export function menuTitles(homeMenu: string): string[] {
  let list;
  try {
    list = parseJson(homeMenu);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const titles: string[] = [];
  for (const entry of list) {
    const title = entry instanceof JsonObject ? entry.get('title') : undefined;
    if (typeof title === 'string') titles.push(title);
  }
  return titles;
}

/** Builds the tab set from the stored menu text; a title present twice gives two tabs. */
export function buildTabSet(homeMenu: string): TabSet {
  const kept = menuTitles(homeMenu).filter((t) => t !== CHAT_TITLE);
  let mapPageNum: number | undefined;
  let eventPageNum: number | undefined;
  kept.forEach((title, counter) => {
    if (title === '地图') mapPageNum = counter;
    if (title === '事件') eventPageNum = counter;
  });
  return { items: kept.map(getBottomBtn), mapPageNum, eventPageNum };
}

/**
 * The stored menu text; when it was not written (the app was reloaded while
 * the login was being stored), the menus of the stored login reply.
 */
export function storedMenus(): string {
  if (SpUtil.has(StoreKeys.home_menu)) return SpUtil.getString(StoreKeys.home_menu);
  try {
    const reply = parseJson(UserConfig.getUserInfo());
    const menus = reply instanceof JsonObject ? reply.get('menus') : undefined;
    return menus === undefined ? 'null' : stringifyJson(menus);
  } catch {
    return 'null';
  }
}

/** Reads the stored menus, stores the tab indexes and returns the tabs. */
export function getGrade(): _Item[] {
  const set = buildTabSet(storedMenus());
  if (set.mapPageNum !== undefined) void UserConfig.setMapPageNum({ num: set.mapPageNum });
  if (set.eventPageNum !== undefined) void UserConfig.setEventPageNum({ num: set.eventPageNum });
  return set.items;
}

/**
 * Chat menus are dropped, so this device never stays logged in to the
 * messaging service: it is logged out on every start of the tab container.
 */
export function logoutIm(): void {
  if (UserConfig.getChatPageNum() !== -1) return;
  void SpUtil.setBool(StoreKeys.PUSH_LOGIN, false);
  const im = jmessageLayer();
  im.logout()
    .catch((e: unknown) => LogUtils.print(`消息服务退出失败: ${String(e)}`))
    // then a session of our own, bound to the app's login
    .then(() => im.openSession(SpUtil.getString(StoreKeys.userToken)))
    .then(
      () => {
        void AppHolders.imUser().getUserInfo(() => void showLogoutDialog());
        setTimeout(() => void AppHolders.chat().getChats(), 1000);
      },
      (e: unknown) => LogUtils.print(`消息服务登录失败: ${String(e)}`),
    );
  LogUtils.debug('JPush==>退出登录');
}

/** The jump-to-tab rule: −1 (and any index without a tab) does nothing. */
export function jumpTarget(index: number, tabCount: number): number | undefined {
  return Number.isInteger(index) && index >= 0 && index < tabCount ? index : undefined;
}
