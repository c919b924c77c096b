// The two release forms: the announcement form "公告发布" (new, or edit of an
// own pending announcement) and the publicity form "宣传发布". Photos are
// uploaded as they are picked; a submit waits for no upload and refuses while
// one is still running, so no photo goes missing from what is sent.
//
// An edit is sent as a new announcement (the server keeps no other way to
// change one); once the server took it, the announcement it replaces is
// deleted, so an edit leaves one announcement, not two.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import { SpUtil } from '../../common/utils/sp_util';
import { toast } from '../../common/utils/toast';
import { StoreKeys } from '../../common/utils/user_config';
import { OtherUtils } from '../../widget/other_utils';
import { SuperviseDepartmentModel, type DepartmentModel } from '../../model/department_model';
import { NoticeDetailModel } from '../../model/notice_model';
import { noticeDetailRequest } from './notice_detail_presenter';
import { NOTICE_WORDS, PUBLICITY_WORDS, ReceiverSelection, getStrWithList, releaseCheck } from './notice_board_rules';
import { ReleasePhotos, type ReleasePhotoDeps } from './release_photos';
import { announcementApi } from '../../api/announcement';
import { departmentApi } from '../../api/department';
import { request, type Endpoint } from '../../api/endpoint';
import { sloganApi } from '../../api/slogan';

export interface ReleaseDeps {
  photos: ReleasePhotoDeps;
  /** Closes the form; the opener hears that something was released. */
  close(): void;
}

export const UPLOADING_TEXT = '图片上传中，请稍候';

abstract class ReleasePresenter extends BasePagePresenter {
  title = '';
  content = '';
  readonly photos: ReleasePhotos;
  private sending = false;

  constructor(protected readonly deps: ReleaseDeps) {
    super();
    this.photos = new ReleasePhotos(
      deps.photos,
      () => this.view?.setState(),
      () => this.view?.mounted === true,
    );
  }

  setTitle(v: string): void {
    this.title = v;
    this.view?.setState();
  }

  setContent(v: string): void {
    this.content = v;
    this.view?.setState();
  }

  /** POSTs the form; true once the server took it. */
  protected async post<A>(endpoint: Endpoint<A, unknown>, params: A): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    try {
      const out = await this.fetch({ ...request(endpoint, params), failureToast: true });
      return out.ok;
    } finally {
      this.sending = false;
    }
  }

  /** The photos the form checks for: running uploads count, so a submit meanwhile says they are uploading. */
  protected get photosForCheck(): readonly string[] {
    return this.photos.pending > 0 ? [...this.photos.urls, ''] : this.photos.urls;
  }

  /** The checks every form shares; false after showing the failing one. */
  protected precheck(toastText: string | undefined): boolean {
    if (toastText !== undefined) {
      toast(toastText);
      return false;
    }
    const uploading = this.photos.submitBlock(UPLOADING_TEXT);
    if (uploading !== '') {
      toast(uploading);
      return false;
    }
    return true;
  }

  /** Shown once the form has gone: leaving the page clears the toasts on screen. */
  private leaveToast = '';

  protected leave(text: string): void {
    this.leaveToast = text;
    this.deps.close();
  }

  protected succeed(): void {
    this.leave('提交成功');
  }

  override dispose(): void {
    super.dispose();
    const text = this.leaveToast;
    this.leaveToast = '';
    if (text !== '') setTimeout(() => toast(text), 0);
  }
}

export class NoticeReleasePresenter extends ReleasePresenter {
  departments: DepartmentModel[] = [];
  departmentNames: string[] = [];
  readonly selection = new ReceiverSelection();
  dataModel: NoticeDetailModel | undefined;

  constructor(
    readonly isEdit: boolean,
    readonly gid: string,
    deps: ReleaseDeps,
  ) {
    super(deps);
  }

  get receivers(): string {
    return getStrWithList(this.selection.names);
  }

  /** The receivers' departments and, editing, the announcement: the form shows once both are there. */
  protected override load(): Promise<unknown> {
    return Promise.all([this.getAllDepartment(), this.isEdit ? this.requestDetail() : undefined]);
  }

  async getAllDepartment(): Promise<void> {
    const out = await this.fetch({
      ...request(departmentApi.list, { pid: SpUtil.getString(StoreKeys.PlatformId) }, (payload) =>
        SuperviseDepartmentModel.fromRowsPayload(payload).rows.filter((d): d is DepartmentModel => d !== null),
      ),
      failureToast: true,
    });
    if (!out.ok) return;
    this.departments = out.value;
    this.departmentNames = out.value.map((d) => d.name);
    this.view?.setState();
  }

  /** Edit mode: the title and text of the announcement; photos and receivers are given again. */
  async requestDetail(): Promise<void> {
    const out = await this.fetch(noticeDetailRequest(this.gid));
    if (!out.ok) return;
    this.dataModel = out.value;
    this.title = out.value.title;
    this.content = out.value.content;
    this.view?.setState();
  }

  confirmReceivers(): void {
    this.selection.confirm(this.departmentNames);
    this.view?.setState();
  }

  async request(): Promise<void> {
    const receivers = this.receivers;
    if (!this.precheck(releaseCheck({ title: this.title, content: this.content, photos: this.photosForCheck }, NOTICE_WORDS, receivers))) return;
    const sent = await this.post(
      announcementApi.release,
      {
        title: this.title,
        content: this.content,
        imgurl: OtherUtils.listToString(this.photos.urls),
        username: SpUtil.getString(StoreKeys.userRealName),
        uid: SpUtil.getString(StoreKeys.userGid),
        pid: SpUtil.getString(StoreKeys.PlatformId),
        receive: receivers,
      },
    );
    if (!sent) return;
    if (this.isEdit) {
      const removed = await this.fetch({
        ...request(
          announcementApi.update,
          { gid: this.gid, status: '-1' },
        ),
        failureToast: false,
      });
      // The edited one is stored; the form closes either way, and the list reloads.
      if (!removed.ok) {
        if (!removed.cancelled) this.leave(removed.message || '原公告删除失败');
        return;
      }
    }
    this.succeed();
  }
}

export class PublicityReleasePresenter extends ReleasePresenter {
  async release(): Promise<void> {
    if (!this.precheck(releaseCheck({ title: this.title, content: this.content, photos: this.photosForCheck }, PUBLICITY_WORDS))) return;
    const sent = await this.post(
      sloganApi.release,
      {
        title: this.title,
        content: this.content,
        imgurl: OtherUtils.listToString(this.photos.urls),
        username: SpUtil.getString(StoreKeys.userUsername),
        uid: SpUtil.getString(StoreKeys.userGid),
        pid: SpUtil.getString(StoreKeys.PlatformId),
      },
    );
    if (sent) this.succeed();
  }
}
