/*
 * Runs the decision rules from a raw event row to the wire fields of the request and checks where
 * each action sends the event. One helper turns plain fields into an event, another fills in a
 * complete input, and `route` reduces the resulting body to four wire values or to the error text.
 * The table walks departments, statuses and categories down that path; the last two tests look at
 * the other fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, parseJson } from '../../common/utils/json';
import { DEFAULT_CATEGORY, decisionBody, decisionEventOf, type DecisionInput } from './event_action_rules';
import { wireOf } from '../../testing/wire';
import { eventApi } from '../../api/event';

const USER = { eid: '1', userGid: '621', userNickname: '督查科周', dept: '督查科' };
/**
 * The fields pass through JSON text so that numbers come back as `JsonNumber`, which `eventStatus`
 * looks for; a plain number would be read as no status.
 */
const event = (fields: object) => decisionEventOf(parseJson(JSON.stringify({ gid: 5001, dept: '督查六组', ...fields })) as JsonObject);

/**
 * The spread is shallow: a case with its own `event` replaces the default one whole, so it must
 * name `status` again, and `p0` if it rejects.
 */
const input = (over: Partial<DecisionInput>): DecisionInput => ({
  title: '通过',
  event: event({ status: '0', p0: '整改类' }),
  userDepartment: '督查科',
  category: DEFAULT_CATEGORY.label,
  signature: 'http://h/sig.png',
  opinion: '同意',
  photos: [],
  ...over,
});

/** [receivedept, status, operational, receiveid] of a routed body. */
const route = (i: Partial<DecisionInput>) => {
  const d = decisionBody(USER, input(i));
  if (!d.ok) return d.error;
  const b = wireOf(eventApi.decision, d.body);
  return [b.get('receivedept'), b.get('status'), b.get('operational'), b.get('receiveid')];
};

describe('decision routing', () => {
  // The title picks the routing kind: 签批 takes the chosen category, 驳回 the event's `p0`, and 通过 by
  // the top office a non-empty `type`. So the rejected appeal with `p0` 扣分类 is routed as 扣分类 and
  // reaches 控尘办 with status 2, while '1a' is refused before the rules run because it is not a
  // whole number.
  it.each<[string, Partial<DecisionInput>, unknown]>([
    ['督查科 passes', {}, ['溪垣区环境攻坚办', '1', '通过', '2']],
    ['督查科 rejects a group-six event to its zone office', { title: '驳回' }, ['柳岸环境改善区工作组办公室', '-2', '驳回', '1']],
    ['the zone office passes', { userDepartment: '柳岸环境改善区工作组办公室' }, ['督查科', '0', '通过', '2']],
    ['the top office signs 整改类 without touching the chooser', { title: '签批', userDepartment: '溪垣区环境攻坚办', event: event({ status: 1 }) }, ['住建局', '2', '签批', '2']],
    ['the top office signs 处罚类', { title: '签批', userDepartment: '溪垣区环境攻坚办', event: event({ status: '1' }), category: '处罚类' }, ['工地', '3', '签批', '3']],
    ['the top office signs 扣分类', { title: '签批', userDepartment: '溪垣区环境攻坚办', event: event({ status: '1' }), category: '扣分类' }, ['工地', '4', '签批', '3']],
    ['the top office passes an appeal of an event without type', { userDepartment: '溪垣区环境攻坚办', event: event({ status: '6' }) }, ['溪垣区环境攻坚办', '1', '通过', '2']],
    ['an empty type is no type', { userDepartment: '溪垣区环境攻坚办', event: event({ status: '6', type: '' }) }, ['溪垣区环境攻坚办', '1', '通过', '2']],
    ['the top office passes with the event type 处罚类', { userDepartment: '溪垣区环境攻坚办', event: event({ status: '6', type: '处罚类' }) }, ['溪垣区环境攻坚办', '1', '通过', '2']],
    ['the top office rejects an appeal of 扣分类 to 控尘办', { title: '驳回', userDepartment: '溪垣区环境攻坚办', event: event({ status: '6', p0: '扣分类' }) }, ['控尘办', '2', '驳回', '3']],
    ['the site appeals a deduction', { title: '申诉', userDepartment: '工地', event: event({ status: '4' }) }, ['溪垣区环境攻坚办', '6', '申诉', '2']],
    ['the site rectifies', { title: '整改', userDepartment: '工地', event: event({ status: '5' }) }, ['网格员', '0', '整改', '2']],
    // Nothing the rules cannot route is sent.
    ['the top office rejects an appeal of 整改类', { title: '驳回', userDepartment: '溪垣区环境攻坚办', event: event({ status: '6', p0: '整改类' }) }, '无效的状态'],
    ['the top office at a status it does not decide', { userDepartment: '溪垣区环境攻坚办', event: event({ status: '3' }) }, '无效的状态'],
    ['the site appeals at the wrong status', { title: '申诉', userDepartment: '工地', event: event({ status: '5' }) }, '无效的状态'],
    ['an event without a status', { event: event({}) }, '无效的状态'],
    ['an event with a broken status', { event: event({ status: '1a' }) }, '无效的状态'],
  ])('%s', (_, over, expected) => {
    expect(route(over)).toEqual(expected);
  });

  it('carries the acting user, the opinion as typed and the photos joined by "|"', () => {
    const d = decisionBody(USER, input({ opinion: '   ', photos: ['http://h/1.jpg', 'http://h/2.jpg'] }));
    // A failed decision would make the left side `false`. The three spaces must arrive as they
    // are, since the opinion is not trimmed.
    expect(d.ok && Object.fromEntries(wireOf(eventApi.decision, d.body))).toEqual({
      gid: '5001', eid: '1', uid: '621', uname: '督查科周', dept: '督查科', status: '1', operational: '通过',
      receiveid: '2', receivedept: '溪垣区环境攻坚办', signature: 'http://h/sig.png', content: '   ', imgurl: 'http://h/1.jpg|http://h/2.jpg',
    });
  });

  it('sends an empty imgurl when there are no photos, and the same body for a gid given as text', () => {
    const asNumber = decisionBody(USER, input({}));
    // Here the id is text and the status a number, the reverse of the default event. The missing
    // `p0` does not matter, because a pass by 督查科 is routed by its title.
    const asText = decisionBody(USER, input({ event: event({ gid: '5001', status: 0 }) }));
    expect(asNumber.ok && wireOf(eventApi.decision, asNumber.body).get('imgurl')).toBe('');
    expect(asNumber.ok && [...wireOf(eventApi.decision, asNumber.body).keys()]).toContain('imgurl');
    expect(asText).toEqual(asNumber);
  });
});
