// Decisions and revocations (PUT /self/event) on the stored events, checked
// against the session's user and the routing table before they are stored.
import { fail, timeText, type ApiFailure, type ApiRequest } from '../framework';
import { isOwnName, isOwnSignature } from './acting_user';
import type { EventRecord, EventStore } from './event_record';
import { RECEIVING_LEVEL, REJECTED, REVOKE, movesFrom } from './event_routing';
import { findEvent } from './event_store';

/**
 * Applies one PUT /self/event: refuses an unknown event, an actor that is not
 * the session's user, and any move the routing table does not give the
 * session's department from where the event stands (it must hold the event;
 * a revocation is the uploading department's own, from 被驳回); otherwise
 * stores the new status, receiving department and level and appends the
 * step. Returns the event, or the refusal to send.
 */
export function applyEventPut(store: EventStore, req: Pick<ApiRequest, 'get' | 'account'>): EventRecord | ApiFailure {
  const e = findEvent(store, req.get('gid') ?? '');
  if (!e) return fail('事件不存在');
  const me = req.account;
  if (!me) return fail('未登录');
  if (req.get('uid') !== String(me.profile.gid)) return fail('操作人与登录用户不符');
  if (!isOwnName(me, req.get('uname')) || req.get('dept') !== String(me.profile.dept ?? '') || !isOwnSignature(me, req.get('signature'))) {
    return fail('操作人与登录用户不符');
  }
  const text = req.get('status') ?? '';
  if (!/^-?\d+$/.test(text.trim())) return fail('无效的状态');
  const next = Number(text);
  const from = Number(e.status);
  const dept = String(me.profile.dept ?? '');
  const receivedept = req.get('receivedept') ?? '';
  const receiveid = req.get('receiveid') ?? '';
  const operational = req.get('operational') ?? '';
  if (next === REVOKE.status) {
    if (e.dept !== dept) return fail('只能撤销本部门上传的事件');
    if (from !== REJECTED || e.receivedept !== dept) return fail('只能撤销被驳回的事件');
    if (receivedept !== REVOKE.receivedept || receiveid !== REVOKE.receiveid || operational !== REVOKE.operational) return fail('撤销参数错误');
  } else {
    if (e.receivedept !== dept) return fail('该事件不在本部门办理，请刷新后重试');
    const moves = movesFrom(dept, from, e.dept);
    if (moves.length === 0) return fail('当前角色无权进行此操作');
    const move = moves.find((mv) => mv.status === next && mv.receivedept === receivedept && mv.operational === operational);
    if (!move) return fail('流转去向不符合流转规则');
    if (receiveid !== String(RECEIVING_LEVEL.get(move.receivedept) ?? '')) return fail('接收级别与接收部门不符');
  }
  e.status = String(next);
  e.receivedept = receivedept;
  e.receiveid = receiveid;
  e.steps.push({
    content: req.get('content') ?? '',
    dept,
    fileurl: '',
    gid: store.nextStepGid++,
    imgurl: req.get('imgurl') ?? '',
    operational,
    signature: req.get('signature') ?? '',
    status: next,
    uname: req.get('uname') ?? '',
    updatedtime: timeText(new Date()),
  });
  return e;
}
