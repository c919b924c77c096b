// Rules of the personal centre that need no page: the menu table, the cache
// size text, the password dialog's checks and the signature pad's strokes.

import { ErrorCodes } from '../../common/net/error_codes';
import { JsonObject, parseJson, type JsonValue } from '../../common/utils/json';

export interface MineEntry {
  title: string;
  icon: string;
  /** The route path the entry opens. */
  path: string;
}

/** The three cards of the "我的" tab, the same for every user. */
export const MINE_MENU: readonly (readonly MineEntry[])[] = [
  [
    { title: '数据统计', icon: 'assets/images/mine_statistics.png', path: '/dataStatisticsPage' },
    { title: '事件归档', icon: 'assets/images/mine_archive.png', path: '/eventArchiveListRoute' },
    { title: '在线文库', icon: 'assets/images/mine_document.png', path: '/onlineFilePage' },
    { title: '专家服务', icon: 'assets/images/mine_experts.png', path: '/expertServicesRoute' },
    { title: '通讯录', icon: 'assets/images/mine_addressbook.png', path: '/companyAddressBook' },
  ],
  [
    { title: '个人资料', icon: 'assets/images/mine_user.png', path: '/mineUserPage' },
    { title: '个人签名', icon: 'assets/images/mine_signature.png', path: '/mineSignaturePage' },
    { title: '账号信息', icon: 'assets/images/mine_userinfo.png', path: '/userInfoPage' },
  ],
  [{ title: '设置', icon: 'assets/images/mine_setting.png', path: '/mineSettingPage' }],
];

export function mineEntry(title: string): MineEntry | undefined {
  return MINE_MENU.flat().find((e) => e.title === title);
}

const UNITS = ['B', 'K', 'M', 'G'];

/**
 * A byte count as text: divided by 1024 while it is over 1024, two decimals
 * and the unit. Beyond the last unit the value stays in G (e.g. 2048.00G).
 */
export function _renderSize(bytes: number): string {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** What "确认" of the password dialog does with its three texts. */
export type PasswordStep = 'cancel' | 'mismatch' | 'submit';

export function passwordStep(oldPassword: string, newPassword: string, confirmation: string): PasswordStep {
  if (oldPassword === '' && newPassword === '' && confirmation === '') return 'cancel';
  if (confirmation !== newPassword) return 'mismatch';
  return 'submit';
}

/** One pad point in the drawing area's own coordinates; null is a stroke break. */
export interface PadPoint {
  x: number;
  y: number;
}
export type PadEntry = PadPoint | null;

/** A point counts when 0 < x ≤ width and 0 < y ≤ height: the left and top edges are outside. */
export function acceptsPoint(p: PadPoint, width: number, height: number): boolean {
  return p.x > 0 && p.x <= width && p.y > 0 && p.y <= height;
}

/** The list after one pan update: a new list with the point, or the same list when refused. */
export function addPoint(points: readonly PadEntry[], p: PadPoint, width: number, height: number): readonly PadEntry[] {
  return acceptsPoint(p, width, height) ? [...points, p] : points;
}

/** The straight segments to draw: one between every two neighbouring points. */
export function strokeSegments(points: readonly PadEntry[]): Array<[PadPoint, PadPoint]> {
  const out: Array<[PadPoint, PadPoint]> = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (a && b) out.push([a, b]);
  }
  return out;
}

export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  width: number;
  height: number;
}

/**
 * A screen position in the coordinates of an area of `width` × `height`
 * turned a quarter clockwise, whose on-screen box is `rect`: the area's x
 * runs down the screen from the box's top, its y leftwards from the box's right.
 */
export function turnedLocal(clientX: number, clientY: number, rect: ScreenRect, width: number, height: number): PadPoint {
  const sx = rect.height > 0 ? width / rect.height : 1;
  const sy = rect.width > 0 ? height / rect.width : 1;
  return { x: (clientY - rect.top) * sx, y: (rect.right - clientX) * sy };
}

/** The file path of a drawing's result text: the `path` entry when it is text; "" otherwise. */
export function drawingPath(result: unknown): string | undefined {
  if (typeof result !== 'string') return undefined;
  let v: JsonValue;
  try {
    v = parseJson(result);
  } catch {
    return undefined;
  }
  const path = v instanceof JsonObject ? v.get('path') : undefined;
  if (path === undefined || path === null) return undefined;
  return typeof path === 'string' ? path : String(path);
}

/** A failure code the server answered with, not one of the request road's own (those show their own toast). */
export function isRefusal(code: string): boolean {
  return !(Object.values(ErrorCodes) as string[]).includes(code);
}
