// Which sections the supervision dashboard shows, and in which order: the
// children of the user's "首页" menu entry decide. "module" children are
// sections named by their title, "menu" children are the buttons of the
// shortcut strip, which goes after the second module (or after the last one
// when there are fewer).

import { JsonObject, parseJson, type JsonValue } from '../../common/utils/json';

/** A child of the "首页" menu entry, as the dashboard reads it. */
export interface HomeMenuEntry {
  title: string;
  url: string;
}

export type DashboardSection = { kind: 'module'; title: string } | { kind: 'menu'; entries: HomeMenuEntry[] };

const HOME_TITLE = '首页';

function entryOf(v: JsonValue): HomeMenuEntry | undefined {
  if (!(v instanceof JsonObject)) return undefined;
  const title = v.get('title');
  const url = v.get('url');
  return { title: typeof title === 'string' ? title : '', url: typeof url === 'string' ? url : '' };
}

/** The children of the first menu entry titled "首页" in the stored login reply; none when unreadable. */
export function homeSub(userInfo: string): HomeMenuEntry[] {
  let reply;
  try {
    reply = parseJson(userInfo);
  } catch {
    return [];
  }
  const menus = reply instanceof JsonObject ? reply.get('menus') : undefined;
  if (!Array.isArray(menus)) return [];
  const home = menus.find((m) => m instanceof JsonObject && m.get('title') === HOME_TITLE) as JsonObject | undefined;
  const sub = home?.get('sub');
  if (!Array.isArray(sub)) return [];
  return sub.map(entryOf).filter((e): e is HomeMenuEntry => e !== undefined);
}

/** Splits the children into shortcut buttons (S) and modules (M), keeping their order. */
export function splitHomeSub(sub: readonly HomeMenuEntry[]): { menus: HomeMenuEntry[]; modules: HomeMenuEntry[] } {
  return {
    menus: sub.filter((e) => e.url === 'menu'),
    modules: sub.filter((e) => e.url === 'module'),
  };
}

/** Modules 1 and 2, then the strip (only when there are buttons), then the other modules. */
export function sectionOrder(sub: readonly HomeMenuEntry[]): DashboardSection[] {
  const { menus, modules } = splitHomeSub(sub);
  const part = (e: HomeMenuEntry): DashboardSection => ({ kind: 'module', title: e.title });
  const out = modules.slice(0, 2).map(part);
  if (menus.length > 0) out.push({ kind: 'menu', entries: menus });
  out.push(...modules.slice(2).map(part));
  return out;
}

/** What a module title shows; "empty" is a section of no size. */
export type PartKey =
  | 'publicity'
  | 'banner'
  | 'empty'
  | 'conference'
  | 'dailyWeekly'
  | 'notice'
  | 'workList'
  | 'windChart'
  | 'weekAssessment'
  | 'issueStatistics'
  | 'mapIndex'
  | 'newNumber'
  | 'expert';

export const PART_TABLE: ReadonlyArray<readonly [string, PartKey]> = [
  ['公告', 'publicity'],
  ['Banner', 'banner'],
  ['本周问题统计1', 'empty'],
  ['会议事宜', 'conference'],
  ['典型问题汇报', 'dailyWeekly'],
  ['公布栏', 'notice'],
  ['工地列表', 'workList'],
  ['风玫瑰图', 'windChart'],
  ['本周考核', 'weekAssessment'],
  ['问题统计', 'issueStatistics'],
  ['地图分布', 'mapIndex'],
  ['阅读数量统计', 'newNumber'],
  ['阅读数量占比', 'empty'],
  ['专家介入', 'expert'],
];

export function partKey(title: string): PartKey {
  return PART_TABLE.find(([t]) => t === title)?.[1] ?? 'empty';
}
