/*
 * Checks the address book in two layers: the pure functions that group, lay out and search
 * members, and the presenter that uses them. The presenter tests replace the API, the messaging
 * layer and parts of the shared chat holder, then look at toasts, opened conversations and the
 * view's overlay. State in that holder outlives a single test, so replaced pieces are put back or
 * set again before use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanyAddressBookPresenter, bookRows, groupByDepartment, searchMembers } from './company_address_book_presenter';
import { MemberEntity } from '../../model/member_entity';
import { AppHolders } from '../../services/app_holders';
import { browserJMessage, ImError, setJMessageLayer, type ImConversation } from '../../platform/jmessage';
import { collectToasts, fakeApi, freshStore, LOGGED_IN, ok, RecordingView, toasts } from '../../testing/presenter_kit';
import { expectLog } from '../../testing/log_capture';

/**
 * Assigning onto a real MemberEntity keeps the class while setting only the fields the rules need.
 * Leaving out deptphone gives a member whose department phone is undefined.
 */
const member = (username: string, realname: string, dept: string, deptphone?: string) =>
  Object.assign(new MemberEntity(), { username, realname, dept, deptphone, phone: '1', rolename: '科员' });

afterEach(() => setJMessageLayer(browserJMessage));

describe('address book rules', () => {
  it('groups by department in order of first appearance, phone from the first member', () => {
    // A appears first and so leads, and c joins a although B stands between them. The phone of A
    // is empty because its first member has none; the '9' of c is not used.
    const groups = groupByDepartment([member('a', '甲', 'A'), member('b', '乙', 'B', '2'), member('c', '丙', 'A', '9')]);
    expect(groups.map((g) => [g.deptName, g.data.map((m) => m.username), g.deptPhone])).toEqual([
      ['A', ['a', 'c'], ''],
      ['B', ['b'], '2'],
    ]);
  });

  it('lays the departments out as rows: each heading, then its members with the first and last marked', () => {
    // Two departments and three members give five rows. Headings carry neither mark, and b, alone
    // in its department, is first and last at once.
    const rows = bookRows(groupByDepartment([member('a', '甲', 'A'), member('b', '乙', 'B'), member('c', '丙', 'A')]));
    expect(rows.map((r) => [r.group.deptName, r.member?.username ?? 'heading', r.first, r.last])).toEqual([
      ['A', 'heading', false, false],
      ['A', 'a', true, false],
      ['A', 'c', false, true],
      ['B', 'heading', false, false],
      ['B', 'b', true, true],
    ]);
    // The page uses these keys to identify rows, so two equal ones would mix rows up.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  // An empty key matches everybody, which is how a search is undone.
  it.each([
    ['a part of a name', '街', ['李街道']],
    ['nobody', '王', []],
    ['an empty key', '', ['李街道', '张督查']],
  ])('search for %s', (_, key, names) => {
    expect(searchMembers([member('b', '李街道', 'X'), member('a', '张督查', 'Y')], key).map((m) => m.realname)).toEqual(names);
  });
});

describe('address book presenter', () => {
  // The signed-in name is the same as that of the 'oneself' member below, which is what makes that
  // tap a chat with oneself.
  beforeEach(() => freshStore({ ...LOGGED_IN, userUsername: 'dc_admin' }));

  it('reads the members (never their passwords) and a search regroups the full list', async () => {
    // The first entry carries a password on purpose, so the check on allMembers has something to
    // find if the field were ever copied.
    const server = fakeApi(() =>
      ok([
        { username: 'jd_user', realname: '李街道', dept: '上传部门', password: 'secret' },
        { username: 'zj_expert', realname: '赵专家', dept: 'pm2.5专家组' },
      ]),
    );
    const p = new CompanyAddressBookPresenter();
    p.view = new RecordingView();
    await p.requestData();
    // The whole call list is compared, so a second request would fail the test as well.
    expect(server.calls.map((c) => [c.verb, c.path, c.named.eid])).toEqual([['GET', '/self/member', '1']]);
    expect(p.memberList.map((g) => g.deptName)).toEqual(['上传部门', 'pm2.5专家组']);
    expect(JSON.stringify(p.allMembers)).not.toContain('secret');
    // The first search leaves only 赵专家. The empty one brings both back, which works only if a
    // search starts from the full list and not from the rows last shown.
    p.searchKey = '赵';
    p.searchData();
    p.searchKey = '';
    p.searchData();
    expect(p.memberList.flatMap((g) => g.data.map((m) => m.realname))).toEqual(['李街道', '赵专家']);
  });

  // Columns: the tapped member, the error of the account lookup, the expected toasts and the
  // number of chats opened. Each refusal gives one toast and no chat; the last case gives the
  // reverse.
  it.each([
    ['oneself', member('dc_admin', '张督查', 'X'), undefined, ['不能向自己发起聊天'], 0],
    ['a member without an IM account', member('u702', '林七组', 'X'), new ImError('898002', 'no user'), ['用户未登录'], 0],
    ['a member without a user name', Object.assign(new MemberEntity(), { realname: '无名' }), undefined, ['该用户暂无聊天功能,请联系管理员'], 0],
    ['a colleague', member('jd_user', '李街道', 'X'), undefined, [], 1],
  ] as const)('a tap on %s', async (_, m, lookupError, shown, opened) => {
    // This local list holds plain texts and hides the imported toasts, which the picture tests use
    // to compare the colour too.
    const toasts = collectToasts();
    const conversation: ImConversation = { conversationType: 'single', title: '李街道', target: { type: 'user', username: 'jd_user', appKey: '', nickname: '', isNoDisturb: false, extras: {} }, unreadCount: 0, extras: {} };
    setJMessageLayer({
      ...browserJMessage,
      getUserInfo: async (username) => {
        // Stands for an account the messaging service does not know; cases without an error get a
        // user bearing the requested name.
        if (lookupError) throw lookupError;
        return { type: 'user', username, appKey: '', nickname: '', isNoDisturb: false, extras: {} };
      },
      getConversation: async () => conversation,
      getHistoryMessages: async () => [],
    });
    const opens: ImConversation[] = [];
    // Replacing the opener records the conversation instead of showing a chat page.
    AppHolders.chat().opener = (c) => opens.push(c);
    await new CompanyAddressBookPresenter().tapMember(m);
    expect(toasts).toEqual(shown);
    expect(opens).toHaveLength(opened);
    // Only the member without a user name also leaves a log entry, which has to be claimed here.
    if (!m.username) expectLog('member without a user name');
  });

  describe('opened with a picture', () => {
    // Adds a record of titles to the view; the call to super keeps the overlay flag working, so
    // the test can see both that progress was shown and that it ended.
    class TitledView extends RecordingView {
      titles: string[] = [];
      override showProgress(o?: { title?: string }): void {
        this.titles.push(o?.title ?? '');
        super.showProgress();
      }
    }

    it.each([
      ['the send succeeds', true, '分享成功', false],
      ['the send fails', false, '分享失败', true],
    ])('when %s: "正在分享..." then %s, and the overlay ends', async (_, sent, text, red) => {
      collectToasts();
      setJMessageLayer({ ...browserJMessage, getUserInfo: async (username) => ({ type: 'user', username, appKey: 'k', nickname: '', isNoDisturb: false, extras: {} }) });
      const shared: Array<[string, string]> = [];
      const chat = AppHolders.chat();
      // The holder is shared across the app, so the replaced method is kept here and put back in
      // the finally block even when an expectation fails.
      const original = chat.sendImageToConversationMessage;
      // Reports the result through the callback before its own promise resolves. The type check
      // narrows the target, since only a user target has a username.
      chat.sendImageToConversationMessage = async (t, cb, path) => {
        shared.push([t.type === 'user' ? t.username : '', path]);
        cb(sent);
      };
      try {
        const p = new CompanyAddressBookPresenter('/tmp/share.png');
        const view = new TitledView();
        p.view = view;
        await p.tapMember(member('jd_user', '李街道', 'X'));
        expect(shared).toEqual([['jd_user', '/tmp/share.png']]);
        // Exactly one title was shown, and the overlay is down after success and failure alike.
        expect([view.titles, view.overlay]).toEqual([['正在分享...'], false]);
        expect(toasts).toEqual([{ text, red }]);
      } finally {
        chat.sendImageToConversationMessage = original;
      }
    });
  });
});
