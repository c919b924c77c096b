/*
 * Sends requests to the emulator as a logged-in user while the parameters name an acting user of
 * their own, and compares the outcome with the refusal text expected for that mismatch. The token
 * settles who is acting; fields such as uid, uname, dept and signature only claim it. Rows of the
 * table hold functions, so a request goes out when its test runs, not when the table is built. A
 * second suite uploads files and fetches them back to check the address and headers they are
 * served with.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../config/load_env.mjs';
import { decodeSaasReply, encodeSaasRequest, keyRingFrom } from '../crypto';
import type { Pairs } from '../json_text';
import { useEmulator } from '../test_kit';

const api = useEmulator();
/**
 * Only the multipart helper needs the keys directly: it builds its own fetch, whereas the other
 * requests go through api.send.
 */
const ring = keyRingFrom(loadSettings());

/**
 * Code 0 means the action was accepted; a refusal is code 1 with its reason in msg, which the
 * table compares word for word.
 */
interface Outcome {
  code: number;
  msg?: string;
}

/** One multipart upload with these parameters, as the client sends it. */
async function upload(token: string, params: Pairs, file: { name: string; type: string; body: string } = { name: 'a.png', type: 'image/png', body: 'png' }) {
  const form = new FormData();
  // All parameters travel together as one encoded form field, so the uid under test sits inside
  // this text and not in a form field of its own.
  form.append('param', encodeSaasRequest(params, ring));
  form.append('file', new Blob([file.body], { type: file.type }), file.name);
  // No content-type is set by hand: fetch derives it from the FormData together with the boundary,
  // and a fixed header would lack that boundary.
  const res = await fetch(`${api.base()}/api/self/upload`, { method: 'POST', headers: { token }, body: form });
  // The body is encoded text, so it has to be decoded before JSON.parse can read it.
  return JSON.parse(decodeSaasReply(await res.text(), ring)) as Outcome & { result: { url: string } | null };
}

/**
 * The session belongs to username whatever the params say, which lets a row log in as jd_user and
 * still send uid 101.
 */
const call = async (username: string, verb: string, path: string, params: Pairs): Promise<Outcome> =>
  (await api.send(verb, path, await api.session(username), params)).body as Outcome;

/** A decision on event 5004 (waiting at 柳岸 since its upload by 督查六组), by default la_office's own 通过. */
const decision = (username: string, overrides: Record<string, string> = {}) => {
  // Matching identity fields for the users that send decisions. A username without an entry here
  // spreads nothing, so its decision would carry no uid and applyEventPut would refuse it as
  // another user's.
  const own: Record<string, Record<string, string>> = {
    la_office: { uid: '611', uname: '柳岸陈', dept: '柳岸环境改善区工作组办公室', signature: '/files/signature-la_office.png' },
    gd_site: { uid: '641', uname: '南湖项目部', dept: '工地', signature: '/files/signature-gd_site.png' },
  };
  // Overrides come last and win, so a row changes one thing and keeps the rest valid: with uid 621
  // the uname, dept and signature are still la_office's, and the refusal can only come from the
  // uid. The order of checks in applyEventPut matters too. Status 1 towards 溪垣区环境攻坚办 keeps
  // receiveid 2, yet it fails on the missing move, because the level is compared only after a move
  // is found.
  const body = { gid: '5004', eid: '1', ...own[username], status: '0', operational: '通过', receiveid: '2', receivedept: '督查科', content: '', ...overrides };
  return call(username, 'PUT', '/self/event', Object.entries(body));
};

/** Minutes of a waiting interview: 801 is addressed to the session's user, 806 to another unit. */
const interviewMinutes = (username: string, gid: string) =>
  call(username, 'PUT', '/self/interview', [['gid', gid], ['content', '已约谈'], ['imgurl', 'a.jpg']]);

// (action, acting user) → the refusal, or null where the user acts in their own name.
const CASES: Array<[action: string, user: string, act: () => Promise<Outcome>, refusal: string | null]> = [
  // events
  ['a decision in another user\'s uid', 'la_office', () => decision('la_office', { uid: '621' }), '操作人与登录用户不符'],
  ['a decision in another user\'s uname', 'la_office', () => decision('la_office', { uname: '督查科周' }), '操作人与登录用户不符'],
  ['a decision in another department', 'la_office', () => decision('la_office', { dept: '督查科' }), '操作人与登录用户不符'],
  ['a decision with another user\'s signature', 'la_office', () => decision('la_office', { signature: 'http://x.test/files/signature-dck_chief.png' }), '操作人与登录用户不符'],
  ['a zone office taking the inspection section\'s 通过', 'la_office', () => decision('la_office', { status: '1', receivedept: '溪垣区环境攻坚办' }), '流转去向不符合流转规则'],
  ['a site archiving-bound decision on a waiting event', 'gd_site', () => decision('gd_site', { status: '8' }), '该事件不在本部门办理，请刷新后重试'],
  ['a revocation by a department that did not upload', 'la_office', () => decision('la_office', { status: '-1', receivedept: '撤销' }), '只能撤销本部门上传的事件'],
  ['the zone office\'s own 通过, signed', 'la_office', () => decision('la_office'), null],
  ['the zone office\'s own 通过, signature on another origin', 'la_office', () => decision('la_office', { signature: 'http://10.0.2.2:8787/files/signature-la_office.png' }), null],
  ['an event upload in another user\'s uid', 'gd_site', () => call('gd_site', 'POST', '/self/event', [['uid', '601'], ['columns', 'p2']]), '操作人与登录用户不符'],
  // dispatches (57 is sent to 督查办)
  ['receiving a dispatch of another group', 'dc_group6', () => call('dc_group6', 'PUT', '/self/dispatch', [['gid', '57'], ['status', '1']]), '该调度不属于你的小组'],
  ['answering a dispatch of another group', 'zj_expert', () => call('zj_expert', 'PUT', '/self/dispatch', [['gid', '57'], ['reply', '1'], ['imgurl', 'a'], ['latitude', '26'], ['longitude', '119']]), '该调度不属于你的小组'],
  ['receiving a dispatch of the own group', 'dc_admin', () => call('dc_admin', 'PUT', '/self/dispatch', [['gid', '57'], ['status', '1']]), null],
  ['publishing a dispatch in another user\'s uid', 'dc_group6', () => call('dc_group6', 'POST', '/self/dispatch', [['uid', '101'], ['usergid', '101']]), '操作人与登录用户不符'],
  // interviews and interventions
  ['minutes of an interview addressed to another unit', 'jd_user', () => interviewMinutes('jd_user', '806'), '无权上传他人的纪要'],
  ['minutes of an interview addressed to oneself', 'jd_user', () => interviewMinutes('jd_user', '801'), null],
  ['closing an intervention of the expert group', 'dc_admin', () => call('dc_admin', 'PUT', '/self/expertintervention', [['gid', '44'], ['content', '已介入'], ['imgurl', 'a.jpg']]), '无权处理其他专家组的介入任务'],
  // expert questions
  ['an expert reply in another user\'s username', 'zj_expert', () => call('zj_expert', 'POST', '/self/expertreply', [['uid', '404'], ['username', '李街道'], ['eid', '61'], ['content', '答']]), '无权以他人名义回复'],
  ['an expert reply in another user\'s uid', 'zj_expert', () => call('zj_expert', 'POST', '/self/expertreply', [['uid', '202'], ['username', '赵专家'], ['eid', '61'], ['content', '答']]), '无权以他人名义回复'],
  ['a reply to a question of someone else', 'jd_user', () => call('jd_user', 'POST', '/self/expertreply', [['uid', '202'], ['username', '李街道'], ['eid', '61'], ['content', '答']]), '暂不能回复'],
  ['a question in another user\'s uid', 'jd_user', () => call('jd_user', 'POST', '/self/expertask', [['uid', '101']]), '无权以他人名义提问'],
  // uploads
  ['an upload in another user\'s uid', 'jd_user', async () => upload(await api.session('jd_user'), [['pid', '1'], ['uid', '101']]), '无权以他人名义上传'],
  ['an upload in the own uid', 'jd_user', async () => upload(await api.session('jd_user'), [['pid', '1'], ['uid', '202']]), null],
  // notices, slogans, work items, reminders
  ['an announcement in another user\'s uid', 'jd_user', () => call('jd_user', 'POST', '/self/announcement', [['uid', '101']]), '无权以他人名义发布公告'],
  ['deleting another user\'s announcement', 'jd_user', () => call('jd_user', 'PUT', '/self/announcement', [['gid', '57'], ['status', '-1']]), '无权操作他人发布的公告'],
  ['a slogan in another user\'s uid', 'jd_user', () => call('jd_user', 'POST', '/self/slogan', [['uid', '101']]), '无权以他人名义发布'],
  ['deleting another user\'s slogan', 'jd_user', () => call('jd_user', 'DELETE', '/self/slogan', [['gid', '67']]), '无权删除他人发布的标语'],
  ['deleting another user\'s work item', 'jd_user', () => call('jd_user', 'DELETE', '/self/working', [['gids', '82']]), '无权删除他人发布的事项'],
  ['reading another user\'s reminders', 'jd_user', () => call('jd_user', 'GET', '/self/remind', [['uid', '101']]), '无权查看他人的提醒'],
  ['marking another user\'s reminders read', 'jd_user', () => call('jd_user', 'PUT', '/self/remind', [['uid', '101'], ['gid', '0']]), '无权修改他人的提醒'],
  // the member's own record
  ['editing another account\'s profile', 'jd_user', () => call('jd_user', 'PUT', '/self/member', [['gid', '101'], ['nickname', 'x'], ['head', '']]), '无权修改其他账号'],
  ['changing another account\'s password', 'jd_user', () => call('jd_user', 'PUT', '/self/member/pwd', [['gid', '101'], ['oldPassword', 'Xy@123456'], ['newPassword', 'x']]), '无权修改其他账号'],
  ['deleting another account', 'jd_user', () => call('jd_user', 'DELETE', '/self/member', [['gid', '101'], ['status', '-1']]), '无权修改其他账号'],
];

describe('who acts', () => {
  // Two rows take the same 通过 on event 5004 and both expect success. The first moves the event to
  // 督查科, after which la_office no longer holds it, so each row depends on starting from an event
  // still waiting at 柳岸.
  it.each(CASES)('%s (as %s)', async (_action, _user, act, refusal) => {
    const out = await act();
    // An accepted action is judged by its code alone, so any msg it carries is ignored; a refusal
    // must match in both code and text, which stops a row from passing on some other check's
    // refusal.
    expect(refusal === null ? { code: out.code } : { code: out.code, msg: out.msg }).toEqual(refusal === null ? { code: 0 } : { code: 1, msg: refusal });
  });
});

describe('served uploads', () => {
  // name, type → shown in place, or sent as a download
  it.each([
    ['../../x.html', 'text/html', 'attachment'],
    ['x.svg', 'image/svg+xml', 'attachment'],
    ['notes.txt', 'text/plain', 'attachment'],
    ['site.jpg', 'image/jpeg', null],
    ['voice.aac', 'audio/aac', null],
    ['patrol.mp4', 'video/mp4', null],
  ])('%s (%s) is never sniffed; %s', async (name, type, disposition) => {
    // The body is the same script whatever type is declared, so even site.jpg holds markup that a
    // sniffing browser could take for a page.
    const reply = await upload(await api.session('jd_user'), [['pid', '1']], { name, type, body: '<script>localStorage</script>' });
    // A refused upload has a null result and throws here, failing the row before any header is
    // looked at.
    const url = reply.result!.url;
    // One path segment is allowed: eight hex digits, a dash and a plain name. If ../../x.html were
    // kept as sent, URL would resolve the dots, drop the prefixed segment and leave /files/x.html,
    // which does not match.
    expect(new URL(url).pathname).toMatch(/^\/files\/[0-9a-f]{8}-[A-Za-z0-9._-]+$/);
    const served = await fetch(url);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // Cutting at the semicolon drops parameters such as a filename, so "attachment; filename=x"
    // compares as "attachment". A missing header gives undefined, turned into null to match the
    // table.
    expect(served.headers.get('content-disposition')?.split(';')[0] ?? null).toBe(disposition);
  });
});
