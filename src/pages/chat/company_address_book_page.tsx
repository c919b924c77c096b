// "通讯录": the enterprise's members by department, searchable by full name;
// a tap on a member opens the chat with them, or shares the picture the book
// was opened with (`imagePath`, a temporary path) with them.

import { SearchOutline } from 'antd-mobile-icons';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { WindowRows } from '../../widget/window_rows';
import { Line } from '../../widget/spacing';
import { LoadFailed } from '../../widget/load_failed';
import { CompanyAddressBookPresenter, type BookRow } from './company_address_book_presenter';
import { installChatOpener } from './chat_opener';
import './chat.css';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

export interface CompanyAddressBookPageProps {
  imagePath?: string;
}

/**
 * The presenter owns the rows, the search key and the load status; this class turns them into
 * views. Typing, searching, tapping and retrying all go back to the presenter.
 */
class _CompanyAddressBookPageState extends BasePageState<CompanyAddressBookPresenter, CompanyAddressBookPageProps> {
  protected createPresenter(): CompanyAddressBookPresenter {
    installChatOpener();
    // The path is passed on once, at construction; without it a tap on a member leads to a chat
    // instead of a share.
    return new CompanyAddressBookPresenter(this.props.imagePath);
  }

  private searchBar() {
    // The input is uncontrolled: typing only stores the key on the presenter and causes no
    // rebuild. The list changes when the button calls searchData.
    const p = this.presenter;
    return (
      <div className="xy-book-search-band">
        <div className="xy-book-search">
          <SearchOutline fontSize={16} color="#009C5F" data-asset="assets/images/ic_search_green.png" aria-hidden />
          <input
            aria-label="搜索内容"
            placeholder="请输入您要搜索的内容"
            onChange={(e) => (p.searchKey = e.target.value)}
          />
          <span className="xy-book-divider" />
          <button
            type="button"
            className="xy-book-search-button"
            onClick={(e) => {
              // Takes the focus off whatever holds it, normally the input, so that an on-screen
              // keyboard closes before the results appear. The optional call covers a document
              // with no active element.
              (e.currentTarget.ownerDocument.activeElement as HTMLElement | null)?.blur();
              p.searchData();
            }}
          >
            搜索
          </button>
        </div>
      </div>
    );
  }

  /** A department's heading, or one member of it on its slice of the department's card. */
  private bookRow(r: BookRow) {
    // A row without a member is the department's heading, so this check must come before any use
    // of the member.
    if (r.member === undefined)
      return (
        <div className="xy-book-dept" role="heading" aria-level={2}>
          <span>{r.group.deptName}</span>
          {` (${isolate(r.group.deptPhone)})`}
        </div>
      );
    const m = r.member;
    // Rows are rendered singly by WindowRows, so no element wraps a whole department; its card is
    // put together from slices instead. The first slice and the last get their own class, and a
    // sole member gets both.
    const edge = `${r.first ? ' xy-book-slice-first' : ''}${r.last ? ' xy-book-slice-last' : ''}`;
    return (
      <div className={`xy-book-slice${edge}`}>
        {!r.first && <Line />}
        <button type="button" className="xy-book-member" onClick={() => void this.presenter.tapMember(m)}>
          <span>{m.rolename ?? ''}</span>
          <span>
            <span>{m.realname ?? ''}</span>
            {`(${isolate(m.phone)})`}
          </span>
        </button>
      </div>
    );
  }

  build() {
    const p = this.presenter;
    // Taken once per build, so that the count, the keys and the rendered rows come from the same
    // array and an index cannot point past its end. With no rows, a finished load still shows the
    // end line, while a failed one shows the retry view; before either, the list area stays blank.
    const rows = p.rows;
    return (
      <AppBarScaffold
        title="通讯录"
        body={
          <div className="xy-book">
            {this.searchBar()}
            <div className="xy-book-list">
              <WindowRows
                count={rows.length}
                estimate={44}
                rowKey={(i) => rows[i].key}
                renderRow={(i) => this.bookRow(rows[i])}
              />
              {!p.loaded && p.loadError !== undefined && <LoadFailed message={p.loadError} onRetry={() => void p.requestData()} />}
              {p.loaded && <div className="xy-book-end">没有更多数据</div>}
            </div>
          </div>
        }
      />
    );
  }
}

export function CompanyAddressBookPage(props: CompanyAddressBookPageProps) {
  return usePageState(() => new _CompanyAddressBookPageState(props), props).render();
}
