// The location field's work: the location permission, one position fix, the
// nearest construction site the server lists for it (or, on a no-problem
// answer, the device's own place), and a site chosen in the site search.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { NavigatorUtil } from '../../../common/route/navigator_util';
import { JsonObject, stringifyJson, type JsonValue } from '../../../common/utils/json';
import { LogUtils, errorText } from '../../../common/utils/log_utils';
import { SpUtil } from '../../../common/utils/sp_util';
import { toast } from '../../../common/utils/toast';
import { isSiteRecord, type SingletonData } from '../../../model/singleton_entity';
import { locationLayer, type LocationFix } from '../../../platform/location';
import { reverseGeocoder, type LatLng } from '../../../platform/place_search';
import { GPSPresenter as LocationPermission } from '../../../services/location_permission';
import { coordText, textOf } from './upload_form_rules';
import { constructionApi } from '../../../api/construction';
import { request } from '../../../api/endpoint';

export interface GPSView extends IMvpView {
  shownText: string;
}

export interface GPSArgs {
  /** The no-problem answer: the device's place, not a site. */
  noProblem: boolean;
  /** The Work kind's site address: shown instead of locating. */
  presetAddress?: string;
  report: (data: Record<string, string>) => void;
}

export interface SiteRow {
  name: string;
  longitude: string;
  latitude: string;
  street: string;
}

/** The first site row of the reply; undefined when there is none. */
export function readFirstSite(payload: JsonValue): SiteRow | undefined {
  const rows = payload instanceof JsonObject ? payload.get('rows') : undefined;
  const first = Array.isArray(rows) ? rows[0] : undefined;
  if (!(first instanceof JsonObject)) return undefined;
  return {
    name: textOf(first.get('name')),
    longitude: coordText(first.get('longitude')),
    latitude: coordText(first.get('latitude')),
    street: textOf(first.get('street')),
  };
}

export class GPSPresenter extends BasePagePresenter<GPSView> {
  constructor(
    readonly args: GPSArgs,
    private readonly deps: {
      requestPermission?: () => Promise<boolean>;
      locate?: () => Promise<LocationFix>;
      addressOf?: (at: LatLng) => Promise<string>;
      openSearch?: (onSite: (site: SingletonData) => void) => void;
    } = {},
  ) {
    super();
  }

  override initState(): void {
    if (this.args.presetAddress !== undefined) {
      this.view?.setState(() => this.view && (this.view.shownText = this.args.presetAddress!));
      return;
    }
    void this.location();
  }

  requestPermission(): Promise<boolean> {
    return (this.deps.requestPermission ?? LocationPermission.requestPermission)();
  }

  /** Locates the device and fills the field; the last fill wins. */
  async location(): Promise<void> {
    if (!(await this.requestPermission())) return;
    this.view?.showProgress();
    let fix: LocationFix;
    try {
      fix = await (this.deps.locate ?? (() => locationLayer().locateOnce()))();
    } catch (e) {
      LogUtils.debug(`定位失败: ${errorText(e)}`);
      this.view?.closeProgress();
      if (this.view?.mounted) toast('定位失败，请检查定位服务');
      return;
    }
    if (this.cancelToken.isCancelled) return;
    if (this.args.noProblem) {
      const address = await this.addressOf(fix);
      if (this.cancelToken.isCancelled) return;
      this.view?.closeProgress();
      this.show(address);
      this.args.report({ address, longitude: coordText(fix.longitude), latitude: coordText(fix.latitude) });
      return;
    }
    await this.getWorksList(fix);
  }

  /**
   * Where the device stands in words: the fix's own address, else the map
   * service's for the point, else "" (the form then asks for the missing
   * address rather than sending the coordinates as one).
   */
  private async addressOf(fix: LocationFix): Promise<string> {
    if (fix.address !== '') return fix.address;
    try {
      const found = await (this.deps.addressOf ?? ((at) => reverseGeocoder().addressOf(at)))({ latitude: fix.latitude, longitude: fix.longitude });
      if (found !== '') return found;
    } catch (e) {
      LogUtils.debug(`逆地理编码失败: ${errorText(e)}`);
    }
    return '';
  }

  /** The construction site nearest to the fix. */
  async getWorksList(fix: LocationFix): Promise<void> {
    const out = await this.fetch({
      ...request(
        constructionApi.sites,
        { eid: SpUtil.getString('eid'), page: 1, size: 1, latitude: coordText(fix.latitude), longitude: coordText(fix.longitude) },
        (payload) => {
          LogUtils.debug(`---------工地列表${stringifyJson(payload)}---------`);
          return readFirstSite(payload);
        },
      ),
      failureToast: true,
    });
    if (!out.ok || out.value === undefined) return;
    const site = out.value;
    this.show(site.name);
    this.args.report({ address: site.name, longitude: site.longitude, latitude: site.latitude, street: site.street });
  }

  /** A tap on the shown text: the site search, except on a no-problem answer. */
  openSearch(): void {
    if (this.args.noProblem) return;
    (this.deps.openSearch ?? ((cb) => NavigatorUtil.goConstructionSiteSearchList(cb, isSiteRecord)))((site) => this.onSite(site));
  }

  onSite(site: SingletonData): void {
    if (!this.view?.mounted) return;
    const name = site.name ?? '';
    this.show(name);
    this.args.report({ address: name, longitude: coordText(site.longitude), latitude: coordText(site.latitude), street: site.street ?? '' });
  }

  private show(text: string): void {
    this.view?.setState(() => this.view && (this.view.shownText = text));
  }
}
