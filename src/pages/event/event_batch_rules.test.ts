/*
 * Checks what one batch row sends and how a finished batch is counted. Rows built from JSON go
 * through the routing with a title and an acting department, and the result is compared either as
 * the fields put on the wire or as the reason nothing is sent. The remaining cases cover what each
 * button title leads to and the arithmetic behind the progress display.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../common/utils/json';
import { batchButton, batchDecision, batchRequest, NO_CATEGORY, progressRatio, progressText, tally, type RowResult } from './event_batch_rules';
import type { StoredUser } from './event_context_rules';
import { wireOf } from '../../testing/wire';
import { eventApi, type EventDecision } from '../../api/event';

const TOP = '溪垣区环境攻坚办';
const LIUAN = '柳岸环境改善区工作组办公室';

const user = (dept: string): StoredUser => ({ eid: '1', dept, rolename: '', userRealName: '', userGid: '611', userNickname: '柳岸陈' });

/**
 * The detour through JSON text gives the fields the same parsed form as a server reply, so a
 * numeric status 1 and a text "1" are both covered. It also drops fields set to undefined, which
 * is how a case removes a key.
 */
const row = (fields: Record<string, unknown>): JsonObject => parseJson(JSON.stringify({ gid: 5004, code: 'SJ1', ...fields })) as JsonObject;

describe('batch decision of one row', () => {
  it.each([
    // acting department, title, row fields → status, receiving department, action word, level
    [LIUAN, '通过', { dept: '督查六组', status: '0' }, '0', '督查科', '通过', '2'],
    [LIUAN, '驳回', { dept: '督查三组', status: '0', p0: '整改类' }, '-2', '督查三组', '驳回', '1'],
    ['督查科', '通过', { dept: '督查六组', status: '0' }, '1', TOP, '通过', '2'],
    ['督查科', '驳回', { dept: '督查八组', status: '0' }, '-2', '澄石环境改善区工作组办公室', '驳回', '1'],
    // a signature takes the row's p0, as the form does with that category chosen
    [TOP, '签批', { dept: '监管科', status: '1', p0: '处罚类' }, '3', '工地', '签批', '3'],
    [TOP, '签批', { dept: '监管科', status: 1, p0: '整改类' }, '2', '住建局', '签批', '2'],
    [TOP, '签批', { dept: '监管科', status: '1', p0: '扣分类', type: '整改类' }, '4', '工地', '签批', '3'],
    // the top office's 驳回 and 通过 take the row's type when it has one
    [TOP, '驳回', { dept: '监管科', status: '1', type: '整改类' }, '-2', '督查科', '驳回', '2'],
    [TOP, '驳回', { dept: '监管科', status: '6', type: '处罚类' }, '0', '执法局', '驳回', '2'],
    [TOP, '驳回', { dept: '监管科', status: '6', type: '扣分类' }, '2', '控尘办', '驳回', '3'],
    [TOP, '通过', { dept: '监管科', status: '6', type: '' }, '1', TOP, '通过', '2'],
    [TOP, '通过', { dept: '监管科', status: '6', type: '扣分类' }, '1', TOP, '通过', '2'],
    // another department's 驳回 keeps the kind 驳回 whatever the type
    ['住建局', '驳回', { dept: '监管科', status: '0', type: '整改类' }, '7', '监督员', '驳回', '2'],
  ])('%s %s on %j sends status %s to %s (%s, level %s)', (dept, title, fields, status, receivedept, operational, receiveid) => {
    const out = batchDecision(row(fields), title, user(dept), dept, 'http://emu/files/sign.png');
    // Checked before the cast below, so an unroutable row fails here with its reason instead of as
    // a confusing wire mismatch.
    expect(out).toHaveProperty('send');
    const sent = Object.fromEntries(wireOf(eventApi.batchDecision, (out as { send: EventDecision }).send));
    expect(sent).toMatchObject({ status, receivedept, operational, receiveid });
  });

  it('sends the row id, the stored user, the signature and an empty opinion; never photos', () => {
    const out = batchRequest(row({ dept: '督查六组', status: '0' }), '通过', user(LIUAN), LIUAN, 'http://emu/files/sign.png');
    // The exact comparison is what proves that no photo key is sent: an extra imgurl would fail
    // it.
    expect(Object.fromEntries(wireOf(eventApi.batchDecision, (out as { send: EventDecision }).send))).toEqual({
      gid: '5004', eid: '1', uid: '611', uname: '柳岸陈', dept: LIUAN, status: '0', operational: '通过',
      receiveid: '2', receivedept: '督查科', signature: 'http://emu/files/sign.png', content: '',
    });
  });

  it('a revocation sends the revoke body without a signature', () => {
    // A signature is passed in on purpose. The revoke branch returns before the decision routing
    // and ignores it, so the body carries an empty one.
    const out = batchRequest(row({ dept: '督查六组', status: '-2' }), '撤销', user('督查六组'), '督查六组', 'http://emu/files/sign.png');
    expect(Object.fromEntries(wireOf(eventApi.batchDecision, (out as { send: EventDecision }).send))).toMatchObject({ gid: '5004', status: '-1', operational: '撤销', receiveid: '0', receivedept: '撤销', signature: '' });
  });

  // A missing p0 and an empty p0 both read as empty text and give NO_CATEGORY, while a filled but
  // unlisted one such as 其他类 gives the invalid type error.
  it.each([
    [TOP, '签批', { status: '1', p0: '其他类' }, '无效的类型'],
    [TOP, '签批', { status: '1' }, NO_CATEGORY],
    [TOP, '签批', { status: '1', p0: '' }, NO_CATEGORY],
    // only the action word is set: sending it would leave the event without a status
    [TOP, '驳回', { status: '6', type: '整改类' }, '无效的状态'],
    [TOP, '通过', { status: '3' }, '无效的状态'],
    [LIUAN, '通过', { status: '待审核' }, '无效的状态'],
    ['住建局', '通过', { status: '5' }, '无效的状态'],
    ['工地', '申诉', { status: '5' }, '无效的状态'],
    ['街道', '通过', { status: '0' }, '无效的状态'],
    // a rejection back to an uploader the rules do not know leaves no receiver
    [LIUAN, '驳回', { status: '0', dept: undefined }, '无效的状态'],
  ])('%s %s on %j sends nothing (%s)', (dept, title, fields, reason) => {
    // The default dept comes before the case's fields, so a case with dept undefined overrides it
    // and the row ends up with no uploader department.
    expect(batchDecision(row({ dept: '监管科', ...fields }), title, user(dept), dept, 's')).toEqual({ unroutable: reason });
  });
});

describe('batch buttons and counts', () => {
  it.each([
    ['撤销', 'revoke'],
    ['重新上传', 'none'],
    ['通过', 'decide'],
    ['签批', 'decide'],
    ['重新审核', 'decide'],
  ])('%s → %s', (title, what) => expect(batchButton(title)).toBe(what));

  // A refused row counts on both sides, because its reply arrived but the decision did not pass.
  // The four different results therefore give done 2 (refused, passed) and failed 3 (all but
  // passed), which add up to more than four rows.
  it.each<[RowResult[], number, number]>([
    [['passed', 'passed', 'passed'], 3, 0],
    [['passed', 'refused', 'passed'], 3, 1],
    [['passed', 'lost', 'passed', 'passed', 'passed'], 4, 1],
    [['unroutable', 'refused', 'lost', 'passed'], 2, 3],
    [[], 0, 0],
  ])('%j: done %d, failed %d', (results, done, failed) => {
    expect(tally(results)).toEqual({ done, failed });
  });

  it('shows done/total and fills the bar to their ratio', () => {
    expect(progressText(3, 5)).toBe('3/5');
    // 4 of 5 gives 0.8. An empty batch takes the zero branch, since 0 / 0 would be NaN.
    expect([progressRatio(4, 5), progressRatio(0, 0)]).toEqual([0.8, 0]);
  });
});
