// The site search: every construction site of the resource library, loaded
// once, narrowed by the search text on each change.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { JsonObject } from '../../common/utils/json';
import { JsonConvert } from '../../generated/json/json_convert';
import type { SingletonData } from '../../model/singleton_entity';
import { resourceLibraryApi } from '../../api/resource_library';
import { request } from '../../api/endpoint';

/** The sites whose name holds the text exactly (case and spaces as typed); all for an empty text. */
export function filterSites(sites: readonly SingletonData[], text: string): SingletonData[] {
  return sites.filter((s) => (s.name ?? '').includes(text));
}

export class MapSearchPresenter extends BasePagePresenter<IMvpView> {
  allSites: SingletonData[] = [];
  shownSites: SingletonData[] = [];
  searchText = '';
  /** Whether the site list has arrived: only then does an empty result mean no site matches. */
  loaded = false;

  protected override load(): Promise<unknown> {
    return this.requestData();
  }

  async requestData(): Promise<void> {
    const out = await this.fetch({
      ...request(
        resourceLibraryApi.singleton,
        { gid: '1', mini: '1' },
        // A payload without `data` lists nothing; one that is not the record is no reply at all.
        (payload) => {
          if (!(payload instanceof JsonObject)) throw new TypeError('site list: the payload is not an object');
          return JsonConvert.fromJsonAsT('SingletonEntity', payload).data ?? [];
        },
      ),
      failureToast: true,
    });
    if (!out.ok) return;
    this.loaded = true;
    this.allSites.push(...out.value);
    this.setData(this.searchText);
  }

  setData(text: string): void {
    this.searchText = text;
    this.view?.setState(() => (this.shownSites = filterSites(this.allSites, text)));
  }
}
