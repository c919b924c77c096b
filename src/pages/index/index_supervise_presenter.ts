// The supervision dashboard: the location flow that comes before the
// sections, the check for dispatches awaiting the user's confirmation (at
// start and on every pull-down) and the confirmation of one dispatch.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { appSettings } from '../../common/settings';
import { LogUtils } from '../../common/utils/log_utils';
import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys, UserConfig } from '../../common/utils/user_config';
import { toast } from '../../common/utils/toast';
import { SuperviseListModel, type SuperviseModel } from '../../model/supervise_model';
import { amapLayer } from '../../platform/amap';
import { permissionLayer } from '../../platform/permissions';
import { GPSPresenter } from '../../services/location_permission';
import { dispatchApi } from '../../api/dispatch';
import { request } from '../../api/endpoint';

/** Where the dashboard centres its map and site list without a position fix: the district office. */
export const DEFAULT_POSITION = appSettings().defaultPosition;

export const LOCATION_RATIONALE_TITLE = '定位权限申请';
export const LOCATION_RATIONALE_TEXT = '用于首页定位 主要使用于地图分布定位、工地列表定位周边工地';

export interface IndexSuperviseView extends IMvpView {
  /** Builds the sections from the menus (once) and rebuilds the page. */
  setHomeModule(): void;
  /** Shows the location rationale; closing it without a choice answers false. */
  showLocationRationale(onAnswer: (granted: boolean) => void): void;
  /** Opens the pop-up over the pending dispatches. */
  showNoticeWin(): void;
}


export class IndexSupervisePresenter extends BasePagePresenter<IndexSuperviseView> {
  protected override load(): Promise<unknown> {
    return this.requestDispatchData();
  }

  latitude: number = DEFAULT_POSITION.latitude;
  longitude: number = DEFAULT_POSITION.longitude;
  /** The last successful check's dispatches awaiting confirmation. */
  pendingDispatches: SuperviseModel[] = [];
  /**
   * Settles once the location question is out of the way: no rationale was
   * needed, or it and the platform's own prompt after it were answered. The
   * dispatch pop-up waits for it, so the two never stand over each other.
   */
  private locationAsked: Promise<void> = Promise.resolve();
  private endLocationAsk: () => void = () => {};

  override initState(): void {
    this.locationAsked = new Promise((done) => (this.endLocationAsk = done));
    void this.checkPermission();
  }

  async checkPermission(): Promise<void> {
    let status: string;
    try {
      status = await permissionLayer().status('location');
    } catch (e) {
      this.endLocationAsk();
      throw e;
    }
    if (status === 'granted') {
      await this.location();
      return;
    }
    if (UserConfig.userFirstLocalPermission()) {
      this.endLocationAsk();
      this.view?.setHomeModule();
      return;
    }
    // The rationale is offered once per login, whatever the answer.
    void SpUtil.setBool(StoreKeys.userFirstLocalPermission, true);
    this.view?.showLocationRationale((granted) => {
      if (granted) void this.location();
      else {
        this.endLocationAsk();
        this.view?.setHomeModule();
      }
    });
  }

  async location(): Promise<void> {
    let granted: boolean;
    try {
      granted = await GPSPresenter.requestPermission();
    } finally {
      this.endLocationAsk();
    }
    const view = this.view;
    if (!view?.mounted) return;
    // Without the user's consent to the privacy terms the location SDK was never started.
    if (!granted || !UserConfig.userAgreement()) {
      view.setHomeModule();
      return;
    }
    view.showProgress({ title: '获取定位' });
    try {
      const fix = await amapLayer().locateOnce();
      if (Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)) {
        this.latitude = fix.latitude;
        this.longitude = fix.longitude;
      }
    } catch (e) {
      LogUtils.debug(`定位失败:${e instanceof Error ? e.message : String(e)}`);
    }
    view.closeProgress();
    view.setHomeModule();
  }

  /** The check for dispatches awaiting confirmation; settles on every outcome (the pull-down waits for it). */
  async requestDispatchData(): Promise<void> {
    const gid = SpUtil.getString(StoreKeys.userGid);
    const out = await this.fetch({
      ...request(
        dispatchApi.list,
        { page: 1, size: 10, pid: SpUtil.getString(StoreKeys.PlatformId), uid: gid, status: '0', usergid: gid, eid: SpUtil.getString(StoreKeys.eid), inspection: SpUtil.getString(StoreKeys.dept) },
        (payload) => SuperviseListModel.fromJson(payload).rows ?? [],
      ),
      isShow: false,
    });
    if (!out.ok) return;
    this.pendingDispatches = out.value;
    if (out.value.length === 0) return;
    void this.locationAsked.then(() => {
      if (this.view?.mounted) this.view.showNoticeWin();
    });
  }

  /** Confirms receipt of one dispatch. The pop-up has moved on already; a failure is not retried. */
  async receiveRequest(gid: string): Promise<void> {
    const out = await this.fetch({
      ...request(dispatchApi.update, { gid, received: true }),
      failureToast: '接收失败',
    });
    if (out.ok) toast('接收成功');
  }
}
