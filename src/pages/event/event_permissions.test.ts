/*
 * Checks the fixed rules of the event workflow against values written out by hand, from a
 * department's flow role and tabs to the routing of a decision and the predicted next timeline
 * step. The suites build on each other the way the app does: a role feeds the tab list, and the
 * parameters from dealParams feed getResult. The rule functions take their input as arguments,
 * except the right to switch departments, which reads the stored department and so gets a store
 * set up around each case. Expected texts are compared exactly, down to case, spaces and empty
 * list elements.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventPermissions, type TabDefinition } from './event_permissions';
import { EventeRquestModel } from './event_routing';
import { INVALID_STATUS, INVALID_TYPE } from './event_routing';
import { shownSteps } from './event_flow_chart';
import { SpUtil } from '../../common/utils/sp_util';
import { JsonNumber, JsonObject, parseJson, stringifyJson, type JsonValue } from '../../common/utils/json';
import { memoryStore } from '../../platform/kv_store';

/**
 * The office names are written out again instead of imported, so a changed character in the rules'
 * own constants makes these cases fail.
 */
const TOP = '溪垣区环境攻坚办';
const LIUAN = '柳岸环境改善区工作组办公室';
const CHENGSHI = '澄石环境改善区工作组办公室';

describe('flow role of a department and role name', () => {
  // The near misses at the end matter as much as the hits: a capital "PM", a trailing space or a
  // line break inside the name each leave the department without a role. In the row 督查办 with role
  // 督查组, the group text stands in the role name, where the group test must not look.
  it.each([
    // rule 1: the group test, not anchored
    ['督查一组', '组长', '上传部门'],
    ['第一督查小组', '', '上传部门'],
    ['督查十组', '', '上传部门'],
    // rules 2–4
    ['数据监控调度中心', '', '上传部门'],
    ['pm2.5专家组', '专家', '上传部门'],
    ['监管科', '', '上传部门'],
    // rules 5–6: zone offices
    [LIUAN, '副主任', '审核部门1'],
    [CHENGSHI, '副主任', '审核部门1'],
    [LIUAN, '办公室副主任', '其他1'],
    // rules 7–8
    ['督查科', '科长', '审核部门2'],
    ['督查科', '副科长', '其他1'],
    // rules 9–10
    [TOP, '主任', '签批'],
    [TOP, '副主任', '其他1'],
    // rules 11–16: the department alone decides
    ['工地', '', '工地处理'],
    ['控尘办', '主任', '控尘处理'],
    ['执法局', '', '执法局处理'],
    ['住建局', '', '住建局处理'],
    ['网格员', '', '网格审核'],
    ['监督员', '', '监督员审核'],
    // no rule: exact, case-sensitive texts only
    ['PM2.5专家组', '专家', undefined],
    ['', '', undefined],
    ['督查办', '督查组', undefined],
    ['督查\n组', '', undefined],
    ['柳岸环境改善区工作组办公室 ', '副主任', undefined],
  ])('%j with role %j → %j', (dept, role, expected) => {
    // An undefined role is a regular outcome, not a failure: menuBarList answers it with the
    // default tabs.
    expect(EventPermissions.canUpload(dept, role)).toBe(expected);
  });

  // 主任 and 科长 decide the role elsewhere: 主任 makes the top office 签批, and 科长 makes 督查科 审核部门2. Here
  // they must change nothing.
  it('the role name plays no part for departments that have one role', () => {
    expect(EventPermissions.canUpload('督查六组', '主任')).toBe('上传部门');
    expect(EventPermissions.canUpload('工地', '科长')).toBe('工地处理');
  });
});

/** "title state KEYS" per tab, tabs joined by " | ". */
const tabsText = (tabs: TabDefinition[]): string =>
  tabs.map((t) => [t.title, t.state, (t.action ?? []).join(',')].join(' ').trim()).join(' | ');

describe('tab sets of the event list', () => {
  // The state texts go to the server as they stand, so their order and even the empty element in
  // "1,,3" of 控尘处理 are part of what is fixed here. 街道 is no flow role and gets the same default
  // pair as undefined.
  it.each([
    ['上传部门', '被驳回 -2 CC,CX | 流转中 0,1,2,3,4,5,6,8 | 已归档 9'],
    ['审核部门1', '待审核 0 TG,BH | 被驳回 -2 TG,BH | 流转中 0,1,2,3,4,5,6,7,8 | 已归档 9'],
    ['审核部门2', '待审核 0 TG,BH | 被驳回 -2 TG,BH | 待归档 8 GD | 流转中 0,1,2,3,4,5,6,7 | 已归档 9'],
    ['签批', '待签批 1 QP,BH,TC | 待处理 6 TG,BH | 流转中 0,2,3,4,5,7,8 | 已归档 9'],
    ['工地处理', '待扣分 4 SS,WY | 待处罚 3 SS,WY | 待整改 5 ZG | 被驳回 -2 CZ | 流转中 0,1,2,5,6,7,8 | 已归档 9'],
    ['控尘处理', '待处理 2 CL | 流转中 -2,1,,3,4,5,6,7,8 | 已归档 9'],
    ['执法局处理', '待审核 0 TG,BH | 待处理 2 CL | 流转中 0,-2,1,3,4,5,6,7,8 | 已归档 9'],
    ['住建局处理', '待处理 2 CL | 待审核 0 TG,BH | 流转中 0,1,3,4,5,6,7,8 | 已归档 9'],
    ['网格审核', '待审核 0 TG,BH | 流转中 0,1,2,3,4,5,6,7,8 | 已归档 9'],
    ['监督员审核', '待复查 7 TG,BH | 流转中 0,1,2,3,4,5,6,7,8 | 已归档 9'],
    ['其他1', '流转中 -2,0,1,2,3,4,5,6,7,8'],
    [undefined, '待归档 8 | 已归档 9'],
    ['街道', '待归档 8 | 已归档 9'],
  ])('%j → %s', (role, expected) => {
    // tabsText shows a missing action list and an empty one alike, so this comparison cannot tell
    // them apart.
    expect(tabsText(EventPermissions.menuBarList(role))).toBe(expected);
  });

  // Guards the two levels of copying in menuBarList. If the action array were handed out uncopied,
  // the push would reach the shared table and the next call would show "CC,CX,TG" for 被驳回.
  it('every call gives a fresh list the caller may change', () => {
    const first = EventPermissions.menuBarList('上传部门');
    first[0].action!.push('TG');
    first[0].title = 'x';
    first.pop();
    expect(tabsText(EventPermissions.menuBarList('上传部门'))).toBe('被驳回 -2 CC,CX | 流转中 0,1,2,3,4,5,6,8 | 已归档 9');
  });

  it('a department without a flow role falls back to the default pair, without actions', () => {
    const tabs = EventPermissions.menuBarList(EventPermissions.canUpload('PM2.5专家组', ''));
    // Looks at action directly, because an empty array is expected here and tabsText would hide an
    // undefined one.
    expect(tabs.map((t) => [t.title, t.state, t.action])).toEqual([
      ['待归档', '8', []],
      ['已归档', '9', []],
    ]);
  });
});

describe('status labels and action keys', () => {
  // Text codes count when they hold a whole number, with spaces around it allowed. The empty text
  // and null must be turned away before any conversion, since Number('') and Number(null) are both
  // 0 and would wrongly read as 待审核.
  it.each([
    [-3, '退回重做'], [-2, '被驳回'], [-1, '已删除'], [0, '待审核'], [1, '待签批'], [2, '待处理'], [3, '待处罚'], [4, '待扣分'],
    [5, '待整改'], [6, '申诉待处理'], [7, '待复查'], [8, '待归档'], [9, '已完结'], [10, '去整改'], [11, '住建审核'],
    ['-2', '被驳回'], [' 7', '待复查'],
    [-4, undefined], [12, undefined], ['1.5', undefined], [1.5, undefined], ['', undefined], [null, undefined],
  ])('status %j → %j', (code, label) => {
    expect(EventPermissions.statusLabel(code)).toBe(label);
  });

  it.each([
    ['QP', '签批', 'green'], ['BH', '驳回', 'red'], ['CX', '撤销', 'red'], ['GD', '归档', 'green'], ['SC', '上传', 'green'],
    ['CC', '重新上传', 'green'], ['CS', '重新审核', 'red'], ['TC', '退回重做', 'red'], ['CL', '处理', 'green'],
    ['CZ', '重新整改', 'green'], ['SS', '申诉', 'green'], ['WY', '没有异议', 'green'], ['TG', '通过', 'green'], ['ZG', '整改', 'green'],
  ])('%s → %s in %s', (key, title, colour) => {
    // The optional access below lets an unknown key fail as a plain mismatch instead of a
    // TypeError.
    const a = EventPermissions.actionOf(key);
    expect(a?.title).toBe(title);
    expect(a?.color).toBe(colour === 'green' ? 0xff009c5f : 0xfff44336);
  });

  // The lookup is case-sensitive: QP is in the table, qp is not.
  it('a key outside the table has no action', () => {
    expect(EventPermissions.actionOf('XX')).toBeUndefined();
    expect(EventPermissions.actionOf('qp')).toBeUndefined();
  });
});

describe('switch right and department filter', () => {
  beforeEach(async () => {
    // Each case opens its own new memoryStore, so the department one row stores is not left for
    // the next.
    SpUtil.resetForTests();
    await SpUtil.getInstance(memoryStore());
  });
  afterEach(() => SpUtil.resetForTests());

  it.each([
    [TOP, true],
    ['督查科', false],
    ['溪垣区环境攻坚办 ', false],
    ['', false],
  ])('stored dept %j may switch: %j', async (dept, expected) => {
    // The key is given as plain text while onSwitcAction reads through StoreKeys.dept; if the two
    // parted, the row for the top office would fail.
    await SpUtil.setString('dept', dept);
    expect(EventPermissions.onSwitcAction()).toBe(expected);
  });

  it('the filter after a switch is the chosen name itself', () => {
    expect(EventPermissions.setDepartScreening('住建局')).toBe('住建局');
  });
});

describe('decision routing', () => {
  // A false result does not mean that the event goes back. 归档 is not positive, yet getResult
  // archives the event because it tests that type before it looks at ok; 重新整改 still moves on to
  // 网格员 for the same kind of reason.
  it.each([
    ['通过', true], ['扣分类', true], ['处罚类', true], ['整改类', true], ['整改', true], ['申诉', true], ['处理', true],
    ['驳回', false], ['没有异议', false], ['归档', false], ['重新整改', false], ['', false], [undefined, false],
  ])('kind %j is positive: %j', (kind, ok) => {
    expect(EventPermissions.getOkTF(kind)).toBe(ok);
  });

  // The form can send a positive kind together with the reject button. Without the override, 整改类
  // from 督查科 would count as approval and go up to the top office instead of back to the zone
  // office.
  it('a pressed "驳回" is never positive, whatever the kind', () => {
    for (const kind of ['通过', '整改类', '处理', '申诉']) {
      expect(EventPermissions.dealParams('督查六组', '督查科', kind, 0, '驳回').ok).toBe(false);
    }
  });

  // Type and status are set just where the rules call for them: the top office gets them at status
  // 1 or 6, so 整改类 at 2 adds nothing, and the text '6' arrives as the number 6. 没有异议 is stored as
  // type 申诉, which leaves ok, false here, to tell it from a real appeal.
  it.each([
    // dept, kind, status → the extra keys dealParams sets
    ['督查科', '归档', 8, { type: '归档' }],
    ['督查科', '通过', 0, {}],
    [TOP, '整改类', 1, { type: '整改类', status: 1 }],
    [TOP, '扣分类', '6', { type: '扣分类', status: 6 }],
    [TOP, '整改类', 2, {}],
    ['工地', '申诉', 4, { type: '申诉', status: 4 }],
    ['工地', '没有异议', 3, { type: '申诉', status: 3 }],
    ['工地', '整改', 5, { type: '处理' }],
    ['工地', '重新整改', -2, { type: '处理' }],
    ['住建局', '处理', 2, { type: '处理', status: 2 }],
    ['执法局', '通过', 0, { type: '通过', status: 0 }],
    [LIUAN, '通过', 0, {}],
  ])('%s with kind %s at %j sets %j', (dept, kind, status, extra) => {
    // The kind doubles as the pressed action. No row uses 驳回, so ok must equal what getOkTF says
    // of the kind.
    const p = EventPermissions.dealParams('督查六组', dept, kind, status, kind);
    const { up, dept: d, ok, ...rest } = p;
    expect([up, d, ok]).toEqual(['督查六组', dept, EventPermissions.getOkTF(kind)]);
    // toEqual ignores keys whose value is undefined, so a key set to undefined would pass as
    // absent.
    expect(rest).toEqual(extra);
  });

  // An outcome list holds receiving department, new status, action word and receiving level, with
  // undefined where no rule set the field. A bare string stands for one of the two routing errors.
  type Row = [actor: string, status: number, action: string, kind: string, up: string, outcome: [string?, number?, string?, number?] | string];
  // The decision form's road: kind and action title → dealParams → getResult.
  const matrix: Row[] = [
    [LIUAN, 0, '通过', '通过', '督查六组', ['督查科', 0, '通过', 2]],
    [LIUAN, 0, '驳回', '整改类', '督查六组', ['督查六组', -2, '驳回', 1]],
    [LIUAN, 0, '驳回', '整改类', '督查三组', ['督查三组', -2, '驳回', 1]],
    ['督查科', 0, '通过', '通过', '督查六组', [TOP, 1, '通过', 2]],
    ['督查科', 0, '驳回', '整改类', '督查七组', [LIUAN, -2, '驳回', 1]],
    ['督查科', 0, '驳回', '整改类', '督查二组', [CHENGSHI, -2, '驳回', 1]],
    ['督查科', 0, '驳回', '整改类', '监管科', ['监管科', -2, '驳回', 1]],
    ['督查科', 8, '归档', '归档', '督查六组', ['0', 9, '归档', 0]],
    ['督查科', 3, '归档', '归档', '督查六组', ['0', 9, '归档', 0]],
    [TOP, 1, '签批', '整改类', '督查六组', ['住建局', 2, '签批', 2]],
    [TOP, 1, '签批', '处罚类', '督查六组', ['工地', 3, '签批', 3]],
    [TOP, 1, '签批', '扣分类', '督查六组', ['工地', 4, '签批', 3]],
    [TOP, 1, '驳回', '整改类', '督查六组', ['督查科', -2, '驳回', 2]],
    [TOP, 1, '退回重做', '退回重做', '督查六组', ['督查六组', -2, '退回重做', 1]],
    [TOP, 6, '通过', '通过', '督查六组', [TOP, 1, '通过', 2]],
    [TOP, 6, '驳回', '扣分类', '督查六组', ['控尘办', 2, '驳回', 3]],
    [TOP, 6, '驳回', '处罚类', '督查六组', ['执法局', 0, '驳回', 2]],
    [TOP, 6, '驳回', '整改类', '督查六组', [undefined, undefined, '驳回', undefined]],
    [TOP, 2, '通过', '通过', '督查六组', [undefined, undefined, undefined, undefined]],
    ['工地', 4, '申诉', '申诉', '督查六组', [TOP, 6, '申诉', 2]],
    ['工地', 4, '没有异议', '没有异议', '督查六组', ['控尘办', 2, '没有异议', 3]],
    ['工地', 3, '申诉', '申诉', '督查六组', [TOP, 6, '申诉', 2]],
    ['工地', 3, '没有异议', '没有异议', '督查六组', ['执法局', 0, '没有异议', 2]],
    ['工地', 5, '整改', '整改', '督查六组', ['网格员', 0, '整改', 2]],
    ['工地', -2, '重新整改', '重新整改', '督查六组', ['网格员', 0, '整改', 2]],
    ['工地', 7, '重新整改', '重新整改', '督查六组', ['网格员', 0, '整改', 2]],
    ['控尘办', 2, '处理', '处理', '督查六组', ['督查科', 8, '处理', 2]],
    ['执法局', 0, '通过', '通过', '督查六组', ['执法局', 2, '通过', 2]],
    ['执法局', 0, '驳回', '处罚类', '督查六组', [TOP, 1, '驳回', 2]],
    ['执法局', 2, '处理', '处理', '督查六组', ['督查科', 8, '处理', 2]],
    ['住建局', 2, '处理', '处理', '督查六组', ['工地', 5, '处理', 3]],
    ['住建局', 0, '通过', '通过', '督查六组', ['督查科', 8, '通过', 2]],
    ['住建局', 0, '驳回', '整改类', '督查六组', ['监督员', 7, '驳回', 2]],
    ['网格员', 0, '通过', '通过', '督查六组', ['监督员', 7, '通过', 2]],
    ['网格员', 0, '驳回', '整改类', '督查六组', ['工地', -2, '驳回', 3]],
    ['监督员', 7, '通过', '通过', '督查六组', ['住建局', 0, '通过', 2]],
    ['监督员', 7, '驳回', '整改类', '督查六组', ['执法局', 0, '驳回', 2]],
    ['督查六组', -2, '重新审核', '重新审核', '督查六组', [LIUAN, 0, '重新上传', 1]],
    ['督查八组', -2, '重新审核', '重新审核', '督查八组', [CHENGSHI, 0, '重新上传', 1]],
    ['pm2.5专家组', -2, '重新审核', '重新审核', 'pm2.5专家组', ['督查科', 0, '重新上传', 2]],
    ['PM2.5专家组', -2, '重新审核', '重新审核', 'PM2.5专家组', [undefined, undefined, undefined, undefined]],
    ['街道', 0, '通过', '通过', '街道', [undefined, undefined, undefined, undefined]],
    // the two errors
    [TOP, 1, '签批', '整改', '督查六组', INVALID_TYPE],
    [TOP, 1, '通过', '通过', '督查六组', INVALID_TYPE],
    [TOP, 1, '签批', 'x', '督查六组', ['督查科', -2, '驳回', 2]],
    ['工地', 5, '申诉', '申诉', '督查六组', INVALID_STATUS],
    ['工地', 4, '处理', '处理', '督查六组', INVALID_STATUS],
    ['住建局', 5, '处理', '处理', '督查六组', INVALID_STATUS],
    ['执法局', 7, '通过', '通过', '督查六组', INVALID_STATUS],
  ];

  // Example: the top office at status 1 presses 签批 with kind 整改类. dealParams gives ok true and
  // type 整改类, and getResult answers 住建局, status 2, 签批, level 2. A positive kind without a branch,
  // such as 整改, ends in INVALID_TYPE, while the unknown kind x is not positive and therefore goes
  // back to 督查科 with -2.
  it.each(matrix)('%s at %j presses %s (kind %s, uploaded by %s) → %j', (actor, status, action, kind, up, expected) => {
    const p = EventPermissions.dealParams(up, actor, kind, status, action);
    // The row's own status is passed, not p.status, which dealParams leaves unset for several
    // departments, the zone offices among them.
    const r = EventPermissions.getResult(p.up, p.dept, p.ok, status, p.type);
    if (typeof expected === 'string') {
      expect(r).toBe(expected);
      return;
    }
    // Needed before the cast: an error text has none of the four fields, so it would otherwise
    // pass the rows that expect four undefined values.
    expect(r).toBeInstanceOf(EventeRquestModel);
    const m = r as EventeRquestModel;
    expect([m.receivedept, m.status, m.operational, m.receiveid]).toEqual(expected);
  });

  // Without parsing, '4' would equal neither 4 nor 3 in the strict comparisons and the appeal
  // would end in INVALID_STATUS.
  it('a status given as text routes like the number', () => {
    const r = EventPermissions.getResult('督查六组', '工地', true, '4', '申诉') as EventeRquestModel;
    expect([r.receivedept, r.status]).toEqual([TOP, 6]);
  });

  it('every receiving department has its level; an unknown one has none', () => {
    // Adding a receiving department means changing this count too. The key '0' is the receiver of
    // an archived event, with level 0; a name missing from the map leaves receiveid undefined.
    expect(EventPermissions.deptMap.size).toBe(23);
    expect(EventPermissions.deptMap.get('督查五组')).toBe(1);
    expect(EventPermissions.deptMap.get('0')).toBe(0);
    expect(EventPermissions.deptMap.get('PM2.5专家组')).toBeUndefined();
  });
});

describe('flow timeline', () => {
  // Goes through JSON text so that the event has the same value classes as a parsed server answer;
  // the given fields come last and override the defaults.
  const master = (fields: Record<string, unknown>): JsonObject =>
    parseJson(stringifyJson({ dept: '督查六组', status: '0', uname: '王六', uptime: '2024-03-01 10:00:00', p0: '整改类', ...fields })) as JsonObject;
  const lastStep = (status: number | string | null, dept: string): JsonObject =>
    parseJson(stringifyJson({ content: '', dept, operational: 'x', status, uname: 'u', updatedtime: 't' })) as JsonObject;
  // Unwraps a JsonNumber so that the expectations can use plain numbers.
  const get = (v: JsonValue, key: string) => {
    const x = (v as JsonObject).get(key);
    return x instanceof JsonNumber ? x.value : x;
  };

  // The last step's status alone does not always settle the prediction: at 1 the event's p0
  // decides, and at 2 and 0 the department that made the step. At -2 the event's uploader 督查二组 is
  // named after 督查科 or the top office, but after the zone office it is that office itself.
  it.each([
    [9, '督查科', {}, '已完结', '部门'],
    [8, '督查科', {}, '归档', '督查科'],
    [7, '住建局', {}, '复查', '监督员'],
    [6, '工地', {}, '处理', TOP],
    [5, '住建局', {}, '整改', '工地'],
    [4, TOP, {}, '扣分申述', '工地'],
    [3, TOP, {}, '处罚申述', '工地'],
    [2, '控尘办', {}, '归档', '督查科'],
    [2, TOP, {}, '整改', '工地'],
    [1, '督查科', { p0: '整改类' }, '整改', '住建局'],
    [1, '督查科', { p0: '处罚类' }, '申诉', '工地'],
    [0, '督查七组', {}, '审核', LIUAN],
    [0, '督查八组', {}, '审核', CHENGSHI],
    [0, 'pm2.5专家组', {}, '审核', '督查科'],
    [0, '督查科', {}, '签批', TOP],
    [0, '住建局', {}, '整改', '工地'],
    [0, '网格员', {}, '审核', '监督员'],
    [0, '监督员', {}, '归档', '督查科'],
    [0, '执法局', {}, '待处理', '执法局'],
    [0, '工地', {}, '待审核', '网格员'],
    [0, '街道', {}, '处理', '部门'],
    [-2, '督查科', { dept: '督查二组' }, '重新上传', '督查二组'],
    [-2, TOP, { dept: '督查二组' }, '审核', '督查二组'],
    [-2, LIUAN, { dept: '督查二组' }, '重新上传', LIUAN],
    [-1, '督查六组', {}, '上传', ''],
    [10, '督查六组', {}, '上传', ''],
    [-3, '督查六组', {}, '上传', ''],
    ['0', '住建局', {}, '整改', '工地'],
  ])('last step %j by %s → predicted %s by %j', (status, dept, masterFields, operational, predictedDept) => {
    const steps: JsonValue[] = [lastStep(status, dept)];
    EventPermissions.setFlowChart(steps, master(masterFields));
    // setFlowChart changes the list in place and puts the prediction last; its status is 0
    // whatever the step before it had.
    const predicted = steps[steps.length - 1];
    expect([get(predicted, 'operational'), get(predicted, 'dept'), get(predicted, 'status')]).toEqual([operational, predictedDept, 0]);
  });

  it('without server steps the prediction comes from the event itself, and the list passed in is the list returned', () => {
    const steps: JsonValue[] = [];
    const out = EventPermissions.setFlowChart(steps, master({ status: '0', dept: '督查六组' }));
    expect(out).toBe(steps);
    // Compared as JSON text, which keeps '0' and 0 apart: the upload step carries the event's
    // status as it came, a text, while the prediction has the number 0.
    expect(stringifyJson(steps)).toBe(
      stringifyJson([
        { content: '', dept: '督查六组', fileurl: '', gid: 0, imgurl: '', operational: '上传', signature: '', status: '0', uname: '王六', updatedtime: '2024-03-01 10:00:00' },
        { content: '', dept: LIUAN, fileurl: '', gid: 0, imgurl: '', operational: '审核', signature: '', status: 0, uname: '', updatedtime: '' },
      ]),
    );
  });

  it('the shown timeline drops the empty predictions and keeps a revoked event\'s "上传"', () => {
    // Status 9 predicts 已完结 by 部门, which the shown timeline must leave out.
    const finished: JsonValue[] = [lastStep(9, '督查科')];
    EventPermissions.setFlowChart(finished, master({}));
    expect(shownSteps(finished).map((s) => get(s, 'operational'))).toEqual(['上传', 'x']);

    const revoked: JsonValue[] = [lastStep(-1, '督查六组')];
    EventPermissions.setFlowChart(revoked, master({}));
    // The last entry is the prediction for -1. It has no department, yet it stays in the shown
    // list.
    expect(shownSteps(revoked).map((s) => [get(s, 'operational'), get(s, 'dept')])).toEqual([
      ['上传', '督查六组'],
      ['x', '督查六组'],
      ['上传', ''],
    ]);
  });
});
