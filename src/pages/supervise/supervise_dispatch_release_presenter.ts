// The dispatch release form "发布": site (through the site search), the
// site's groups, the reader departments, three radio questions, and
// "确认发布" (POST /self/dispatch).

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { SpUtil } from '../../common/utils/sp_util';
import { toast } from '../../common/utils/toast';
import { StoreKeys, UserConfig } from '../../common/utils/user_config';
import type { JsonValue } from '../../common/utils/json';
import { SuperviseDepartmentModel, type DepartmentModel } from '../../model/department_model';
import { NOT_CHOSEN, ReaderSelection, getStrWithList, releaseParams, releaseRefusal, type Publisher } from './supervise_rules';
import { departmentApi } from '../../api/department';
import { dispatchApi } from '../../api/dispatch';
import { request } from '../../api/endpoint';
import { isolate } from '../../common/utils/bidi_text';

export interface ReleaseView extends IMvpView {
  /** The dispatch went out: the form closes, and `toastText` shows on the page below. */
  closeWith(toastText: string): void;
}

/** A dedicated group ("专责组") has the department type 3. */
const DEDICATED_TYPE = 3;
export const NO_GROUP_TEXT = '该工地暂无督查小组';

const readDepartments = (payload: JsonValue): DepartmentModel[] =>
  (SuperviseDepartmentModel.fromRowsPayload(payload).rows ?? []).filter((d): d is DepartmentModel => d !== null);

function storedPublisher(): Publisher {
  return { gid: UserConfig.getGid(), realName: SpUtil.getString(StoreKeys.userRealName), platformId: UserConfig.getPlatformId() };
}

export class SuperviseDispatchReleasePresenter extends BasePagePresenter<ReleaseView> {
  isDedicatedGroup = false;
  readonly readers = new ReaderSelection();
  readerNames: string[] = [];
  siteName = NOT_CHOSEN;
  groupName = NOT_CHOSEN;
  readersText = NOT_CHOSEN;
  burst = '2';
  type = '1';
  istop = '0';
  groupList: DepartmentModel[] = [];
  departmentList: DepartmentModel[] = [];
  groupNames: string[] = [];
  departmentNames: string[] = [];

  constructor(private readonly publisher: () => Publisher = storedPublisher) {
    super();
  }

  protected override load(): Promise<unknown> {
    return this.getAllDepartment();
  }

  async getAllDepartment(): Promise<void> {
    const out = await this.fetch({
      ...request(departmentApi.list, { pid: UserConfig.getPlatformId() }, readDepartments),
      failureToast: true,
    });
    if (!out.ok) return;
    this.departmentList = out.value;
    this.departmentNames = [...this.departmentNames, ...out.value.map((d) => d.name)];
    this.view?.setState();
  }

  /**
   * A site from the site search. The group chosen for the previous site is
   * dropped with its flag, so a dispatch never goes to a group of another site.
   */
  chooseSite(name: string): Promise<void> {
    this.siteName = name;
    this.groupName = NOT_CHOSEN;
    this.isDedicatedGroup = false;
    this.groupList = [];
    this.groupNames = [];
    this.view?.setState();
    return this.getDepartment();
  }

  async getDepartment(): Promise<void> {
    const site = this.siteName;
    const out = await this.fetch({
      ...request(
        departmentApi.list,
        { pid: UserConfig.getPlatformId(), construction: site, type: '3' },
        readDepartments,
      ),
      failureToast: true,
    });
    // A reply for a site that is no longer chosen lists another site's groups.
    if (!out.ok || site !== this.siteName) return;
    this.groupList = out.value;
    this.groupNames = out.value.map((d) => d.name);
    this.view?.setState();
  }

  /** Whether the group wheel may open; says why not. */
  canChooseGroup(): boolean {
    if (this.siteName === '' || this.siteName === NOT_CHOSEN) {
      toast('请选择督查工地');
      return false;
    }
    if (this.groupNames.length === 0) {
      toast(NO_GROUP_TEXT);
      return false;
    }
    return true;
  }

  /** "确认" on the wheel at `index`; a wheel without groups changes nothing. */
  chooseGroup(index: number): void {
    const group = this.groupList[index];
    if (group === undefined) {
      toast(NO_GROUP_TEXT);
      return;
    }
    this.groupName = this.groupNames[index] ?? group.name;
    this.isDedicatedGroup = group.type === DEDICATED_TYPE;
    this.view?.setState();
  }

  /** "确认" on the readers sheet. */
  confirmReaders(): void {
    this.readerNames = this.readers.confirm(this.departmentNames);
    this.view?.setState();
  }

  /** Any other close of the readers sheet. */
  restoreReaders(): void {
    this.readers.restore();
  }

  /** The chosen readers as shown on the form (what is sent is `readersText`). */
  get readersLabel(): string {
    return getStrWithList(this.readerNames.map(isolate));
  }

  publish(): Promise<void> {
    return this.exclusive(async () => {
      this.readersText = getStrWithList(this.readerNames);
      const refusal = releaseRefusal(this);
      if (refusal !== undefined) {
        toast(refusal);
        return;
      }
      const out = await this.fetch({ ...request(dispatchApi.release, releaseParams(this, this.publisher())), failureToast: true });
      if (!out.ok) return;
      this.view?.closeWith('提交成功');
    });
  }
}
