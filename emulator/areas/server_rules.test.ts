// The rules the emulator holds as a server does, each shown twice over the
// ciphered road the app uses: the action a user is not entitled to, refused
// with the message the app shows, and beside it the rightful action, taken.
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../config/load_env.mjs';
import { decodeSaasReply, encodeSaasRequest, keyRingFrom } from '../crypto';
import type { Pairs } from '../json_text';
import { useEmulator } from '../test_kit';
import { FLOW_PERSONAS, signatureFileName } from './accounts';

const api = useEmulator();
/**
 * Only signWith uses the ring directly: its multipart upload goes through fetch and not api.send,
 * so it has to encode the parameters and decode the reply itself.
 */
const ring = keyRingFrom(loadSettings());

/**
 * The table test at the end reads code and msg: 0 without a msg means the action was taken, 1 with
 * a msg means it was refused.
 */
interface Outcome {
  code: number;
  msg?: string;
  result?: unknown;
}

/**
 * Both names must equal the office names in event_routing.ts character for character, because the
 * cases send them as receiving departments and the routing compares whole strings.
 */
const LIUAN = '柳岸环境改善区工作组办公室';
const TOP = '溪垣区环境攻坚办';

/** One call in a session of its own (a fresh copy of the seeded records). */
const as = async (username: string, verb: string, path: string, params: Pairs = []): Promise<Outcome> =>
  (await api.send(verb, path, await api.session(username), params)).body as Outcome;

/** Several calls in one session; the last one's outcome. */
const inOneSession = async (username: string, calls: Array<[verb: string, path: string, params: Pairs]>): Promise<Outcome> => {
  // The calls share one token, so a later call sees what an earlier one changed. Sent through as,
  // each would start from a fresh copy: dispatch 62 answered in the first call would be unanswered
  // again in the second.
  const token = await api.session(username);
  // The start value is neither 0 nor 1, so an empty list of calls matches no expected outcome.
  let out: Outcome = { code: -1 };
  // The calls run strictly one after another, since the second depends on the first. Only the last
  // reply is kept, so the call a case is about must stand last and the ones before it only prepare
  // the state.
  for (const [verb, path, params] of calls) out = (await api.send(verb, path, token, params)).body as Outcome;
  return out;
};

/** A decision of a flow persona in its own name, department and signature, as the decision form sends it. */
function decide(username: string, gid: number, move: { status: string; receivedept: string; operational: string; receiveid: string }, claims: Pairs = []): Promise<Outcome> {
  // The username must belong to a flow persona; for another one find gives undefined and the next
  // line throws.
  const p = FLOW_PERSONAS.find((x) => x.username === username)!;
  // A persona without a signature sends an empty one, while a signed persona sends the path of its
  // own picture. The case with another user's picture overrides this through claims.
  const signature = p.signed ? `/files/${signatureFileName(username)}` : '';
  // claims go after the form's own pairs and may repeat a key. A case such as ['uname', '督查科周']
  // relies on the later value being the one that counts, while the rest of the request stays
  // correct, so the refusal can only come from that one claim.
  return as(username, 'PUT', '/self/event', [
    ['gid', String(gid)], ['eid', '1'], ['uid', String(p.gid)], ['uname', p.nickname], ['dept', p.dept],
    ['status', move.status], ['operational', move.operational], ['receiveid', move.receiveid], ['receivedept', move.receivedept],
    ['signature', signature], ['content', '意见'], ['imgurl', ''], ...claims,
  ]);
}

/**
 * These are the values of REVOKE in event_routing.ts, with the status as text. Event 5007 is the
 * seventh seed (5001 + 6); its one move is 驳回 to 督查六组 at -2, so dc_group6 may revoke it. Event
 * 5004 has no moves and stands at 0, so the same request is refused.
 */
const revoke = (username: string, gid: number) => decide(username, gid, { status: '-1', receivedept: '撤销', operational: '撤销', receiveid: '0' });

/** A new event as the upload form sends it, by a flow persona. */
const report = (username: string, extra: Pairs = []): Promise<Outcome> => as(username, 'POST', '/self/event', reportParams(username, extra));

/**
 * Kept apart from report, which sends at once in a session of its own, so that inOneSession can
 * place an upload after other calls, such as receiving or answering the dispatch it names in did.
 */
function reportParams(username: string, extra: Pairs): Pairs {
  // The fallback identity is for a username without a flow persona. Its department 督查办 does not
  // fit the pattern 督查.*组 and is not among the named reporting departments, so a plain upload
  // under it is refused for the department and not for a false name.
  const p = FLOW_PERSONAS.find((x) => x.username === username) ?? { gid: 101, realname: '张督查', dept: '督查办' };
  // receivedept is empty by default, leaving the choice of first reviewer to the server; a case
  // that names a receiver repeats the key in extra, which comes last for that reason. uname is the
  // realname here, whereas decide sends the nickname, and the cases accept either as the user's
  // own.
  return [
    ['table', 'xy_event_form'], ['address', '南湖花园三期'], ['longitude', '119.3012'], ['latitude', '26.0811'], ['street', '城东街道'],
    ['putype', '[]'], ['p0', '整改类'], ['receivedept', ''], ['p2', '围挡破损'], ['p3', 'u1'], ['p4', ''],
    ['uname', p.realname], ['uid', String(p.gid)], ['mid', '1'], ['dept', p.dept], ['columns', 'address,longitude,latitude,street,putype,p0,receivedept,p2,p3,p4'],
    ...extra,
  ];
}

/**
 * The same department goes out as receivedept and as dept, so passing a foreign one claims it in
 * both places. That makes it a different case from eventList, where the two differ.
 */
const listParams = (dept: string, status: string): Pairs => [['page', '1'], ['size', '10'], ['eid', '1'], ['status', status], ['uid', ''], ['receivedept', dept], ['dept', dept]];
/**
 * own stays in receivedept while the second dept pair replaces the first, as when a user keeps
 * their own department but switches the list to another. The cases refuse this to 督查六组 and allow
 * it to the top office.
 */
const eventList = (username: string, own: string, dept: string) =>
  as(username, 'GET', '/self/event', [...listParams(own, '0'), ['dept', dept]]);

/** A dispatch release as the release form sends it. */
const release = (username: string, uid: string, name: string) =>
  as(username, 'POST', '/self/dispatch', [
    ['construction', '南湖花园三期'], ['inspection', '督查六组'], ['depts', '监管科,督查科'], ['burst', '2'], ['type', '1'], ['istop', '0'],
    ['response', '15'], ['processing', '30'], ['uid', uid], ['usergid', uid], ['username', name], ['pid', '1'],
  ]);

/**
 * Returns the call without sending it, so that inOneSession can chain it, for instance twice in a
 * row to show that a second answer is refused.
 */
const noProblem = (gid: string): [string, string, Pairs] => ['PUT', '/self/dispatch', [['gid', gid], ['reply', '1'], ['imgurl', 'a.jpg'], ['latitude', '26.003'], ['longitude', '119.002'], ['address', '现场']]];

/**
 * uid and name are separate so that a case can keep the right uid and change only the name: 202
 * with 李街道 is accepted, 202 with 张伟 is refused.
 */
const announce = (username: string, uid: string, name: string) =>
  as(username, 'POST', '/self/announcement', [['title', '通知'], ['content', '内容'], ['imgurl', 'a.jpg'], ['receive', '督查科'], ['uid', uid], ['username', name], ['pid', '1']]);

/**
 * Takes uid and name apart for the same reason as announce; the request has no receive field.
 */
const slogan = (username: string, uid: string, name: string) =>
  as(username, 'POST', '/self/slogan', [['title', '标语'], ['content', '内容'], ['imgurl', 'a.jpg'], ['uid', uid], ['username', name], ['pid', '1']]);

/** A question of 李街道 to the expert 陈静, as the question form sends it. */
const ask = (name: string) =>
  as('jd_user', 'POST', '/self/expertask', [['title', '问题'], ['content', '内容'], ['imgurl', 'a.jpg'], ['type', '扬尘治理'], ['expert', '陈静'], ['expertid', '2001'], ['uid', '202'], ['username', name], ['pid', '1']]);

/** A picture uploaded in the user's session, then set as the user's signature. */
async function signWith(username: string, picture: (own: string) => string): Promise<Outcome> {
  // Upload and member update have to share this token. In a second session the records would be a
  // fresh copy, and the picture would no longer be one the user had uploaded there.
  const token = await api.session(username);
  const form = new FormData();
  // The ordinary parameters travel encoded in the single form field param, next to the file, which
  // is sent as it is.
  form.append('param', encodeSaasRequest([['pid', '1']], ring));
  form.append('file', new Blob(['png'], { type: 'image/png' }), 'sign.png');
  // No Content-Type is set: fetch derives it from the FormData together with the boundary, and a
  // value written by hand would lack that boundary.
  const res = await fetch(`${api.base()}/api/self/upload`, { method: 'POST', headers: { token }, body: form });
  // The reply is ciphered text, so it must be decoded before JSON.parse; the url in it is the
  // address of the picture just stored.
  const own = (JSON.parse(decodeSaasReply(await res.text(), ring)) as { result: { url: string } }).result.url;
  const p = FLOW_PERSONAS.find((x) => x.username === username)!;
  // picture decides which address is set. The rightful case returns own unchanged; the wrong case
  // ignores it and names the picture of dck_chief, so both make the same upload first and differ
  // only in this value.
  return (await api.send('PUT', '/self/member', token, [['realname', p.realname], ['signature', picture(own)], ['gid', String(p.gid)]])).body as Outcome;
}

/**
 * All four values are text, as in a submitted form. receiveid must be the level RECEIVING_LEVEL
 * gives the receiver: move('5', '工地', '处理', '3') fits because 工地 has level 3, while a 2 there
 * would not match.
 */
const move = (status: string, receivedept: string, operational: string, receiveid: string) => ({ status, receivedept, operational, receiveid });
/**
 * This is the first move movesFrom gives a zone office: status 0, 督查科, 通过, with 督查科 at level 2. It
 * is right for 5004, the fourth seed, which has no moves and so waits with the first reviewer of
 * 督查六组. The same move on 5023 is refused because that event waits with 监督员, and with receiveid 99
 * it is refused for the level alone.
 */
const PASS_TO_SECTION = move('0', '督查科', '通过', '2');

// (rule, acting user, record state, the action refused, its message, the rightful action taken)
const RULES: Array<[rule: string, user: string, state: string, wrong: () => Promise<Outcome>, refusal: string, right: () => Promise<Outcome>]> = [
  // decisions: the department that holds the event decides, and only the moves the routing gives it from there
  ['督查科 approves an event it does not hold', 'dck_chief', '5004 waits with 柳岸', () => decide('dck_chief', 5004, move('1', TOP, '通过', '2')), '该事件不在本部门办理，请刷新后重试', () => decide('la_office', 5004, PASS_TO_SECTION)],
  ['a zone office rejects an event waiting for the signature', 'la_office', '5010 waits with 攻坚办 at 1', () => decide('la_office', 5010, move('-2', '督查六组', '驳回', '1')), '该事件不在本部门办理，请刷新后重试', () => decide('gjb_director', 5010, move('-2', '督查科', '驳回', '2'))],
  ['网格员 rejects an event waiting for the signature', 'wg_east', '5010 waits with 攻坚办 at 1', () => decide('wg_east', 5010, move('-2', '工地', '驳回', '3')), '该事件不在本部门办理，请刷新后重试', () => decide('wg_east', 5019, move('7', '监督员', '通过', '2'))],
  ['控尘办 sends an event under review to 待归档', 'kc_office', '5004 waits with 柳岸 at 0', () => decide('kc_office', 5004, move('8', '督查科', '处理', '2')), '该事件不在本部门办理，请刷新后重试', () => decide('kc_office', 5013, move('8', '督查科', '处理', '2'))],
  ['住建局 sends an event under zone review to 复查', 'zjj_bureau', '5004 waits with 柳岸 at 0', () => decide('zjj_bureau', 5004, move('7', '监督员', '驳回', '2')), '该事件不在本部门办理，请刷新后重试', () => decide('zjj_bureau', 5021, move('7', '监督员', '驳回', '2'))],
  ['执法局 handles an event waiting with 督查科', 'zf_bureau', '5001 waits with 督查科 at 0', () => decide('zf_bureau', 5001, move('2', '执法局', '通过', '2')), '该事件不在本部门办理，请刷新后重试', () => decide('zf_bureau', 5020, move('2', '执法局', '通过', '2'))],
  ['a group sends a site\'s event back into review', 'dc_group6', '5017 waits with 工地 at 5', () => decide('dc_group6', 5017, move('0', LIUAN, '重新上传', '1')), '该事件不在本部门办理，请刷新后重试', () => decide('gd_site', 5017, move('0', '网格员', '整改', '2'))],
  ['工地 passes 督查科\'s event', 'gd_site', '5001 waits with 督查科 at 0', () => decide('gd_site', 5001, move('0', '网格员', '整改', '2')), '该事件不在本部门办理，请刷新后重试', () => decide('dck_chief', 5001, move('1', TOP, '通过', '2'))],
  ['a zone office passes a re-check', 'la_office', '5023 waits with 监督员 at 7', () => decide('la_office', 5023, PASS_TO_SECTION), '该事件不在本部门办理，请刷新后重试', () => decide('jd_supervisor', 5023, move('0', '住建局', '通过', '2'))],
  ['the holder skips a step of its lane', 'zjj_bureau', '5012 waits with 住建局 at 2', () => decide('zjj_bureau', 5012, move('8', '督查科', '通过', '2')), '流转去向不符合流转规则', () => decide('zjj_bureau', 5012, move('5', '工地', '处理', '3'))],
  ['a made-up receiver', 'la_office', '5004 waits with 柳岸 at 0', () => decide('la_office', 5004, move('0', '任意部门', '通过', '99')), '流转去向不符合流转规则', () => decide('la_office', 5004, PASS_TO_SECTION)],
  ['a receiving level that is not the receiver\'s', 'la_office', '5004 waits with 柳岸 at 0', () => decide('la_office', 5004, { ...PASS_TO_SECTION, receiveid: '99' }), '接收级别与接收部门不符', () => decide('la_office', 5004, PASS_TO_SECTION)],
  ['an action word the move does not record', 'gjb_director', '5010 waits with 攻坚办 at 1', () => decide('gjb_director', 5010, move('2', '住建局', '通过', '2')), '流转去向不符合流转规则', () => decide('gjb_director', 5010, move('2', '住建局', '签批', '2'))],
  // names and signatures are the session's user's own
  ['a decision under another user\'s name', 'la_office', '5004 waits with 柳岸 at 0', () => decide('la_office', 5004, PASS_TO_SECTION, [['uname', '督查科周']]), '操作人与登录用户不符', () => decide('la_office', 5004, PASS_TO_SECTION, [['uname', '陈柳岸']])],
  ['a decision in another department', 'la_office', '5004 waits with 柳岸 at 0', () => decide('la_office', 5004, PASS_TO_SECTION, [['dept', '督查科']]), '操作人与登录用户不符', () => decide('la_office', 5004, PASS_TO_SECTION)],
  ['a decision signed with another user\'s picture', 'la_office', '5004 waits with 柳岸 at 0', () => decide('la_office', 5004, PASS_TO_SECTION, [['signature', `/files/${signatureFileName('dck_chief')}`]]), '操作人与登录用户不符', () => decide('la_office', 5004, PASS_TO_SECTION)],
  ['an upload under another department', 'dc_group6', 'a new event', () => report('dc_group6', [['dept', '督查科']]), '操作人与登录用户不符', () => report('dc_group6')],
  ['an upload under another user\'s name', 'dc_group6', 'a new event', () => report('dc_group6', [['uname', '周科长']]), '操作人与登录用户不符', () => report('dc_group6', [['uname', '六组刘']])],
  // revocations: the uploading department's own, from 被驳回
  ['the uploader revokes an event still under review', 'dc_group6', '5004 waits with 柳岸 at 0', () => revoke('dc_group6', 5004), '只能撤销被驳回的事件', () => revoke('dc_group6', 5007)],
  ['another department revokes a rejected event', 'la_office', '5007 rejected to 督查六组', () => revoke('la_office', 5007), '只能撤销本部门上传的事件', () => revoke('dc_group6', 5007)],
  // uploads: by the reporting departments, to the routing's first reviewer
  ['an upload names its own receiver', 'dc_group6', 'a new event', () => report('dc_group6', [['receivedept', '执法局']]), '接收部门不符合流转规则', () => report('dc_group6', [['receivedept', LIUAN]])],
  ['a site manager reports an event', 'gd_site', 'a new event', () => report('gd_site'), '当前部门无权上报事件', () => report('dc_group6')],
  ['a department that reports no events uploads one', 'dc_admin', 'dispatch 57 sent to 督查办', () => report('dc_admin'), '当前部门无权上报事件', () => inOneSession('dc_admin', [['PUT', '/self/dispatch', [['gid', '57'], ['status', '1']]], ['POST', '/self/event', reportParams('dc_admin', [['did', '57']])]])],
  ['an upload answers another group\'s dispatch', 'dc_group6', 'dispatch 57 sent to 督查办', () => report('dc_group6', [['did', '57']]), '该调度不属于你的小组', () => report('dc_group6', [['did', '62']])],
  ['an upload answers an answered dispatch', 'dc_group6', 'dispatch 62 answered "no problem"', () => inOneSession('dc_group6', [noProblem('62'), ['POST', '/self/event', reportParams('dc_group6', [['did', '62']])]]), '该调度已答复', () => inOneSession('dc_group6', [noProblem('62')])],
  // event lists: one's own department; the top office may switch to another
  ['a group lists 督查科\'s waiting events', 'dc_group6', 'events waiting with 督查科', () => eventList('dc_group6', '督查六组', '督查科'), '无权查看其他部门的事件', () => eventList('gjb_director', TOP, '督查科')],
  ['a group lists events in another department\'s name', 'dc_group6', 'events waiting with 督查科', () => as('dc_group6', 'GET', '/self/event', listParams('督查科', '0')), '无权查看其他部门的事件', () => as('dc_group6', 'GET', '/self/event', listParams('督查六组', '-2'))],
  ['a group counts another department\'s tabs', 'dc_group6', 'the tabs of 督查科', () => as('dc_group6', 'GET', '/self/eventstatistics/tab', [['eid', '1'], ['receivedept', '督查六组'], ['role', '组长'], ['dept', '督查科'], ['uid', ''], ['uname', '']]), '无权查看其他部门的事件', () => as('dc_group6', 'GET', '/self/eventstatistics/tab', [['eid', '1'], ['receivedept', '督查六组'], ['role', '组长'], ['dept', '督查六组'], ['uid', ''], ['uname', '']])],
  // dispatches: forward only, answered by the addressed group, published by publishers under their own name
  ['a group receives a dispatch sent to another', 'dc_group6', 'dispatch 57 sent to 督查办, waiting', () => as('dc_group6', 'PUT', '/self/dispatch', [['gid', '57'], ['status', '1']]), '该调度不属于你的小组', () => as('dc_admin', 'PUT', '/self/dispatch', [['gid', '57'], ['status', '1']])],
  ['a group answers a dispatch sent to another', 'zj_expert', 'dispatch 62 sent to 督查六组', () => inOneSession('zj_expert', [noProblem('62')]), '该调度不属于你的小组', () => inOneSession('dc_group6', [noProblem('62')])],
  ['a received dispatch set back to 0', 'dc_group6', 'dispatch 62 received', () => as('dc_group6', 'PUT', '/self/dispatch', [['gid', '62'], ['status', '0']]), '调度已接收，不能退回', () => as('dc_admin', 'PUT', '/self/dispatch', [['gid', '57'], ['status', '1']])],
  ['a dispatch answered twice', 'dc_group6', 'dispatch 62 answered', () => inOneSession('dc_group6', [noProblem('62'), noProblem('62')]), '该调度已答复', () => inOneSession('dc_group6', [noProblem('62')])],
  ['a site manager publishes a dispatch', 'gd_site', 'a new dispatch', () => release('gd_site', '641', '南湖花园三期'), '无权发布督查调度', () => release('gjb_director', '631', '吴主任')],
  ['a group member publishes a dispatch', 'dc_group6', 'a new dispatch', () => release('dc_group6', '601', '刘六组'), '无权发布督查调度', () => release('zj_expert', '404', '赵专家')],
  ['a dispatch under another publisher\'s name', 'gjb_director', 'a new dispatch', () => release('gjb_director', '631', '张伟'), '操作人与登录用户不符', () => release('gjb_director', '631', '吴主任')],
  ['a group lists every group\'s dispatches', 'dc_group6', 'dispatches of all groups', () => as('dc_group6', 'GET', '/self/dispatch', [['page', '1'], ['size', '10'], ['utype', 'ALL']]), '无权查看其他小组的调度', () => as('dc_admin', 'GET', '/self/dispatch', [['page', '1'], ['size', '10'], ['utype', 'ALL']])],
  ['a group reads another group\'s dispatch', 'dc_group6', 'dispatch 57 sent to 督查办', () => as('dc_group6', 'GET', '/self/dispatch/:57', [['gid', '57'], ['uid', '601']]), '无权查看其他小组的调度', () => as('dc_group6', 'GET', '/self/dispatch/:62', [['gid', '62'], ['uid', '601']])],
  // closed records stay closed
  ['minutes of a closed interview written again', 'jd_user', 'interview 803 has its minutes', () => as('jd_user', 'PUT', '/self/interview', [['gid', '803'], ['content', '已约谈'], ['imgurl', 'a.jpg']]), '该记录已上传纪要', () => as('jd_user', 'PUT', '/self/interview', [['gid', '801'], ['content', '已约谈'], ['imgurl', 'a.jpg']])],
  ['minutes of a closed intervention overwritten', 'zj_expert', 'intervention 39 is done', () => as('zj_expert', 'PUT', '/self/expertintervention', [['gid', '39'], ['content', '改写'], ['imgurl', 'a.jpg']]), '该介入任务已完成', () => as('zj_expert', 'PUT', '/self/expertintervention', [['gid', '44'], ['content', '已介入'], ['imgurl', 'a.jpg']])],
  // names and signatures are one's own; announcements and slogans come from publishers
  ['an announcement under another\'s username', 'jd_user', 'a new announcement', () => announce('jd_user', '202', '张伟'), '无权以他人名义发布公告', () => announce('jd_user', '202', '李街道')],
  ['a site manager releases an announcement', 'gd_site', 'a new announcement', () => announce('gd_site', '641', '南湖花园三期'), '无权发布公告', () => announce('jd_user', '202', '李街道')],
  ['a slogan under another\'s username', 'dash_full', 'a new slogan', () => slogan('dash_full', '303', '张伟'), '无权以他人名义发布', () => slogan('dash_full', '303', '王督查')],
  ['a site manager releases a slogan', 'gd_site', 'a new slogan', () => slogan('gd_site', '641', '南湖花园三期'), '无权发布宣传标语', () => slogan('dash_full', '303', '王督查')],
  ['a signature set to another user\'s picture', 'la_office', 'the signature of 督查科', () => signWith('la_office', () => `${api.base()}/files/${signatureFileName('dck_chief')}`), '签名须为本人上传的图片', () => signWith('la_office', (own) => own)],
  // expert questions: one's own, or those put to oneself
  ['a question under another\'s username', 'jd_user', 'a new question', () => ask('张伟'), '无权以他人名义提问', () => ask('李街道')],
  ['another user\'s questions listed', 'jd_user', 'question 61 of 陈督查', () => as('jd_user', 'GET', '/self/expertask', [['page', '1'], ['size', '10'], ['pid', '1'], ['uid', '505']]), '无权查看他人的提问', () => as('map_user', 'GET', '/self/expertask', [['page', '1'], ['size', '10'], ['pid', '1'], ['uid', '505']])],
  ['another user\'s question read', 'jd_user', 'question 61 of 陈督查', () => as('jd_user', 'GET', '/self/expertask/:61', [['gid', '61']]), '无权查看他人的提问', () => as('map_user', 'GET', '/self/expertask/:61', [['gid', '61']])],
  // meetings and slogans: every row offers delete; the server decides
  ['deleting another user\'s slogan', 'dash_full', 'slogan 67 of 张伟', () => as('dash_full', 'DELETE', '/self/slogan', [['gid', '67']]), '无权删除他人发布的标语', () => as('dash_full', 'DELETE', '/self/slogan', [['gid', '68']])],
  ['deleting a meeting of another platform', 'dash_full', 'meeting 24', () => as('dash_full', 'DELETE', '/self/meeting', [['gid', '24']]), '无权删除该会议', () => as('dash_full', 'DELETE', '/self/meeting', [['gid', '21']])],
];

describe('the rules a server holds', () => {
  // wrong and right are functions, so building the table sends nothing; the requests go out only
  // once the test itself runs. The first three columns serve the title, and the user named there
  // is the one refused, while the rightful action may be another user's.
  it.each(RULES)('%s (as %s; %s)', async (_rule, _user, _state, wrong, refusal, right) => {
    // The refused action runs first, but it leaves nothing behind for the rightful one: each opens
    // its own session with a fresh copy of the records. That is why both can use the same event,
    // as 5004 in many rows.
    const refused = await wrong();
    // The exact message is compared as well as the code, so a request turned down by a different
    // rule than the one in the row fails the test.
    expect({ code: refused.code, msg: refused.msg }).toEqual({ code: 1, msg: refusal });
    const taken = await right();
    // Including msg makes a failure show the reason the server gave, and not just a 1 in place of
    // 0.
    expect({ code: taken.code, msg: taken.msg }).toEqual({ code: 0, msg: undefined });
  });

  // The contrast to the list cases above: 工地 neither uploaded 5004 nor holds it, and still may
  // open it by its number, whereas listing another department's events is refused.
  it('reading without a scope of its own stays open: any user opens any event\'s detail', async () => {
    // The path goes out with :gid as written; the event's number travels in the parameters.
    const detail = await as('gd_site', 'GET', '/self/event/:gid', [['gid', '5004'], ['eid', '1']]);
    expect(detail.code).toBe(0);
  });
});
