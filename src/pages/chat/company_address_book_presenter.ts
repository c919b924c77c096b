// The address book: members of the enterprise grouped by department, a name
// search, and a tap that opens a chat with the member — or, opened with a
// picture's temporary path, sends that picture to the member.

import { BasePagePresenter, loadFailure } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { UserConfig } from '../../common/utils/user_config';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { JsonConvert } from '../../generated/json/json_convert';
import type { MemberEntity } from '../../model/member_entity';
import { AppHolders } from '../../services/app_holders';
import { userTarget, type ImTarget } from '../../platform/jmessage';
import { imUserOf } from './im_user_lookup';
import { memberApi } from '../../api/member';
import { request } from '../../api/endpoint';

/** One department of the book. */
export interface MemberModel {
  deptName: string;
  data: MemberEntity[];
  /** The first member's department phone, "" when it has none. */
  deptPhone: string;
}

/** One row of the book as drawn: a department's heading, or a member of it. */
export interface BookRow {
  key: string;
  group: MemberModel;
  member?: MemberEntity;
  /** The department's first and last member. */
  first: boolean;
  last: boolean;
}

/** The departments laid out as rows, each heading before its members. */
export function bookRows(groups: readonly MemberModel[]): BookRow[] {
  const rows: BookRow[] = [];
  groups.forEach((group, g) => {
    rows.push({ key: `d${g}`, group, first: false, last: false });
    const n = group.data.length;
    group.data.forEach((member, i) => rows.push({ key: `d${g}m${i}`, group, member, first: i === 0, last: i === n - 1 }));
  });
  return rows;
}

/** Groups by department in order of first appearance; members keep their order. */
export function groupByDepartment(members: readonly MemberEntity[]): MemberModel[] {
  const groups = new Map<string, MemberModel>();
  for (const m of members) {
    const dept = m.dept ?? '';
    let g = groups.get(dept);
    if (!g) groups.set(dept, (g = { deptName: dept, data: [], deptPhone: m.deptphone ?? '' }));
    g.data.push(m);
  }
  return [...groups.values()];
}

/** Members whose full name contains the key (plain, case-sensitive); an empty key keeps all. */
export function searchMembers(members: readonly MemberEntity[], key: string): MemberEntity[] {
  return members.filter((m) => (m.realname ?? '').includes(key));
}

export class CompanyAddressBookPresenter extends BasePagePresenter<IMvpView> {
  memberList: MemberModel[] = [];
  /** `memberList` as the rows the book draws. */
  rows: BookRow[] = [];
  allMembers: MemberEntity[] = [];
  searchKey = '';
  loaded = false;
  /** What the last failed load said; shown with a retry while nothing is loaded. */
  loadError: string | undefined;

  /** `imagePath`: the temporary path of a picture to share; absent when the book only browses. */
  constructor(readonly imagePath?: string) {
    super();
  }

  protected override load(): Promise<unknown> {
    return this.requestData();
  }

  async requestData(): Promise<void> {
    const out = await this.fetch({
      ...request(memberApi.list, { eid: UserConfig.getEid() }, (payload) => JsonConvert.fromJsonAsT('List<MemberEntity>', payload)),
    });
    this.loadError = loadFailure(out);
    if (!out.ok) {
      this.view?.setState();
      return;
    }
    this.allMembers = [...this.allMembers, ...out.value];
    this.setData(this.allMembers);
  }

  setData(members: readonly MemberEntity[]): void {
    this.memberList = groupByDepartment(members);
    this.rows = bookRows(this.memberList);
    this.loaded = true;
    this.view?.setState();
  }

  searchData(): void {
    this.setData(searchMembers(this.allMembers, this.searchKey));
  }

  /** A tap on a member: the chat with them, never with oneself. */
  async tapMember(member: MemberEntity): Promise<void> {
    if (member.username !== undefined && member.username === UserConfig.getUserName()) {
      toast('不能向自己发起聊天');
      return;
    }
    try {
      if (!member.username) throw new Error('member without a user name');
      const user = await imUserOf(member.username);
      if (!user) return;
      if (this.imagePath === undefined) await AppHolders.chat().jumpToConversationMessage(userTarget(user));
      else await this.share(userTarget(user), this.imagePath);
    } catch (e) {
      LogUtils.print(errorText(e));
      toast('该用户暂无聊天功能,请联系管理员');
    }
  }

  /** Sends the picture to the member under "正在分享..."; the overlay always ends with the outcome. */
  private async share(target: ImTarget, path: string): Promise<void> {
    this.view?.showProgress({ title: '正在分享...' });
    const done = (sent: boolean) => {
      this.view?.closeProgress();
      if (sent) toast('分享成功', { wring: false });
      else toast('分享失败');
    };
    try {
      await AppHolders.chat().sendImageToConversationMessage(target, done, path);
    } catch (e) {
      LogUtils.print(`share error => ${errorText(e)}`);
      done(false);
    }
  }
}
