// One event as the emulator keeps it (the record, its decisions' steps, the
// store a session or scope works on) and its wire shapes: the list row and
// the step row the replies carry.

export interface EventStep {
  content: string;
  dept: string;
  fileurl: string;
  gid: number;
  imgurl: string;
  operational: string;
  signature: string;
  status: number;
  uname: string;
  updatedtime: string;
}

export interface EventRecord {
  gid: number;
  code: string;
  /** The status code as text, as the rows carry it. */
  status: string;
  /** Uploading department. */
  dept: string;
  uid: number;
  uname: string;
  uptime: string;
  mid: number;
  /** Site name. */
  address: string;
  street: string;
  longitude: string;
  latitude: string;
  /** Category: 整改类, 处罚类 or 扣分类. */
  p0: string;
  /** Description. */
  p2: string;
  /** Photo addresses joined by "|". */
  p3: string;
  /** The video addresses ("|"-joined); "" for none. */
  p4: string;
  putype: string;
  type: string;
  receivedept: string;
  receiveid: string;
  /** The dispatch an answer created this event for; "" otherwise. */
  did: string;
  /** Decisions taken on the event, oldest first (the upload itself is not a step). */
  steps: EventStep[];
}

export interface EventStore {
  scope: string;
  events: EventRecord[];
  nextGid: number;
  nextStepGid: number;
}

/** One list row as the server sends it (the steps stay out). */
export function eventRow(e: EventRecord): Map<string, unknown> {
  return new Map<string, unknown>([
    ['gid', e.gid],
    ['code', e.code],
    ['status', e.status],
    ['dept', e.dept],
    ['uid', e.uid],
    ['uname', e.uname],
    ['uptime', e.uptime],
    ['mid', e.mid],
    ['address', e.address],
    ['street', e.street],
    ['longitude', e.longitude],
    ['latitude', e.latitude],
    ['p0', e.p0],
    ['p2', e.p2],
    ['p3', e.p3],
    ['p4', e.p4],
    ['putype', e.putype],
    ['type', e.type],
    ['receivedept', e.receivedept],
    ['receiveid', e.receiveid],
  ]);
}

export function stepRow(s: EventStep): Map<string, unknown> {
  return new Map<string, unknown>(Object.entries(s));
}
