// The online file library: a search bar over the folder cards; a search lists
// the matching files alone. A file opens in the in-app web page.

import { CloseCircleFill, DownOutline, SearchOutline, UpOutline } from 'antd-mobile-icons';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { CommonCardView } from '../../widget/common_card_view';
import { EditAppBarScaffold } from '../../widget/edit_app_bar_scaffold';
import { WindowRows } from '../../widget/window_rows';
import { OnlineFilePresenter, type LibraryFile } from './file_library/online_file_presenter';
import './file_library/online_file.css';
import '../../widget/common_widget.css';

/**
 * Shared by the search results and the opened folders, so a change to the row shows in both lists.
 * The file's name travels with its path to the web page.
 */
export function SubFileWidget({ file }: { file: LibraryFile }) {
  return (
    <div className="xy-file-row" role="button" onClick={() => NavigatorUtil.goWebPage(file.path, file.name)}>
      <i className="xy-file-dot" />
      <span>{file.name}</span>
    </div>
  );
}

/**
 * The card holds no open state of its own: `open` comes from the parent and a tap on the head only
 * calls `onTap`. A closed folder renders no rows at all, not hidden ones. The index in the row key
 * keeps two files with the same path apart.
 */
export function MainFileWidget({ name, files, open, onTap }: { name: string; files: readonly LibraryFile[]; open: boolean; onTap: () => void }) {
  return (
    <CommonCardView
      className="xy-folder-card"
      child={
        <>
          <div className="xy-folder-head" role="button" aria-expanded={open} onClick={onTap}>
            <span>{name}</span>
            <span className="xy-folder-arrow">{open ? <UpOutline /> : <DownOutline />}</span>
          </div>
          {open ? <WindowRows count={files.length} estimate={47} rowKey={(i) => `${i}:${files[i].path}`} renderRow={(i) => <SubFileWidget file={files[i]} />} /> : null}
        </>
      }
    />
  );
}

/**
 * The page's state object draws from the presenter's fields and keeps none itself; search text,
 * results, folders and the set of open folders are all read from there.
 */
class _OnlineFilePageState extends BasePageState<OnlineFilePresenter> {
  protected createPresenter(): OnlineFilePresenter {
    return new OnlineFilePresenter();
  }

  /**
   * The clear button exists only while the text is not empty. The search itself starts from the
   * "搜索" tap through `p.search()`, and the change handler calls nothing of the kind.
   */
  input() {
    const p = this.presenter;
    return (
      <div className="xy-file-search">
        <div className="xy-file-search-band" />
        <CommonCardView
          className="xy-file-search-card"
          child={
            <div className="xy-file-search-row">
              <SearchOutline fontSize={18} color="#009C5F" aria-hidden />
              <input
                placeholder="请输入您要搜索的内容"
                value={p.searchText}
                onChange={(e) => {
                  const text = e.target.value;
                  // The input is controlled by `p.searchText`, so the new text has to be stored
                  // there and the page rebuilt, or the field would fall back to the old text.
                  this.setState(() => (p.searchText = text));
                }}
              />
              {p.searchText !== '' ? (
                <button type="button" aria-label="清除" className="xy-file-search-clear" onClick={() => p.clearSearch()}>
                  <CloseCircleFill fontSize={16} />
                </button>
              ) : null}
              <i className="xy-file-search-divider" />
              <span role="button" className="xy-file-search-go" onClick={() => p.search()}>
                搜索
              </span>
            </div>
          }
        />
      </div>
    );
  }

  /**
   * `p.isSearch` picks one of two lists. Their different keys, "search" and "folders", make React
   * mount a fresh WindowRows on a switch instead of carrying the state of one list into the other.
   * Folders are known by position: for index 2 the card takes the name `folders[2]`, the files
   * `folderFiles.get(2)` and its open state from `open.has(2)`. A folder with no entry in the map
   * gets an empty list, so it can be open with zero rows.
   */
  build() {
    const p = this.presenter;
    return (
      <EditAppBarScaffold
        title="在线文件库"
        body={
          <div className="xy-file-page">
            {this.input()}
            <div className="xy-file-list">
              {p.isSearch ? (
                <WindowRows
                  key="search"
                  count={p.searchResults.length}
                  estimate={47}
                  rowKey={(i) => `${i}:${p.searchResults[i].path}`}
                  renderRow={(i) => <SubFileWidget file={p.searchResults[i]} />}
                />
              ) : (
                <WindowRows
                  key="folders"
                  count={p.folders.length}
                  estimate={59}
                  rowKey={(i) => `${i}:${p.folders[i]}`}
                  renderRow={(i) => (
                    <MainFileWidget name={p.folders[i]} files={p.folderFiles.get(i) ?? []} open={p.open.has(i)} onTap={() => void p.toggle(i)} />
                  )}
                />
              )}
            </div>
          </div>
        }
      />
    );
  }
}

export function OnlineFilePage() {
  return usePageState(() => new _OnlineFilePageState({}), {}).render();
}
