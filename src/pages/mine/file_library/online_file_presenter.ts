// The platform's file library: folders that unfold into their files, and a
// search by name that lists matching files without folders.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { JsonObject, type JsonValue } from '../../../common/utils/json';
import { OtherUtils } from '../../../widget/other_utils';
import { SpUtil } from '../../../common/utils/sp_util';
import { fileLibraryApi } from '../../../api/file_library';
import { request } from '../../../api/endpoint';

export interface LibraryFile {
  name: string;
  path: string;
}

const textOf = (o: JsonValue, key: string): string => {
  const v = o instanceof JsonObject ? o.get(key) : undefined;
  return typeof v === 'string' ? v : '';
};

function listOf(payload: JsonValue): JsonObject[] {
  if (!Array.isArray(payload)) throw new TypeError('file library reply is not a list');
  return payload.map((f, i) => {
    if (!(f instanceof JsonObject)) throw new TypeError(`file library entry ${i} is not an object`);
    return f;
  });
}

export const readFolders = (payload: JsonValue): string[] => listOf(payload).map((f) => textOf(f, 'name'));

export const readFiles = (payload: JsonValue): LibraryFile[] => listOf(payload).map((f) => ({ name: textOf(f, 'name'), path: textOf(f, 'path') }));

export class OnlineFilePresenter extends BasePagePresenter<IMvpView> {
  protected override load(): Promise<unknown> {
    return this.request();
  }

  folders: string[] = [];
  isSearch = false;
  searchResults: LibraryFile[] = [];
  /** Per folder index: its files, once loaded, and whether it is open. */
  readonly folderFiles = new Map<number, LibraryFile[]>();
  readonly open = new Set<number>();
  searchText = '';

  private library<T>(read: (payload: JsonValue) => T, name?: string) {
    return this.fetch({
      ...request(fileLibraryApi.list, name === undefined ? { pid: SpUtil.getString('PlatformId') } : { pid: SpUtil.getString('PlatformId'), name }, read),
      failureToast: true,
    });
  }

  async request(): Promise<void> {
    const out = await this.library(readFolders);
    if (out.ok) this.view?.setState(() => (this.folders = out.value));
  }

  async requestSearchFile(name: string): Promise<void> {
    const out = await this.library(readFiles, name);
    if (out.ok) this.view?.setState(() => (this.searchResults = out.value));
  }

  /** "搜索": an empty field is refused; otherwise the results replace the folders. */
  search(): void {
    if (this.searchText === '') {
      OtherUtils.toast('请输入搜索内容');
      return;
    }
    this.view?.setState(() => (this.isSearch = true));
    void this.requestSearchFile(this.searchText);
  }

  /** The clear button: the folders come back as they were; the last results are kept. */
  clearSearch(): void {
    this.view?.setState(() => {
      this.searchText = '';
      this.isSearch = false;
    });
  }

  /** Flips a folder; its files are asked for the first time it opens, by the folder's name. */
  async toggle(index: number): Promise<void> {
    const opening = !this.open.has(index);
    this.view?.setState(() => (opening ? this.open.add(index) : this.open.delete(index)));
    if (!opening || this.folderFiles.has(index)) return;
    const out = await this.library(readFiles, this.folders[index]);
    if (out.ok) this.view?.setState(() => this.folderFiles.set(index, out.value));
  }
}
