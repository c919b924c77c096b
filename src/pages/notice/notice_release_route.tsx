// The announcement release form "公告发布": title, text, photos uploaded as
// they are picked, and the receiving departments. `isEdit` opens the own
// pending announcement `gid` with its title and text filled in.

import './notice_board.css';
import { useState } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { EditAppBarScaffold } from '../../widget/edit_app_bar_scaffold';
import { CommonCardView } from '../../widget/common_card_view';
import { NoticeReleasePresenter } from './release_presenters';
import { ReleasePhotoGrid, ReleaseRow, SubmitBar, releaseDeps } from './release_form_parts';
import { getStrWithList } from './notice_board_rules';
import { ConfirmSheet } from '../../widget/confirm_sheet';
import '../../widget/common_widget.css';
import { CheckRow } from '../../widget/check_row';
import { isolate } from '../../common/utils/bidi_text';

export interface NoticeReleaseRouteProps {
  isEdit: boolean;
  gid: string;
}

/**
 * The sheet edits `presenter.selection` directly. A row's index in `departmentNames` is its key in
 * the selection, so the names must keep their order while ticks exist.
 */
function ReceiversSheet({ visible, presenter, onClose }: { visible: boolean; presenter: NoticeReleasePresenter; onClose: () => void }) {
  // The selection is a plain object that React does not watch. Raising this counter after a toggle
  // makes the sheet render again and read `isTicked` anew; without it a tick would not show.
  const [, setTick] = useState(0);
  const sel = presenter.selection;
  return (
    <ConfirmSheet
      visible={visible}
      onCancel={onClose}
      onConfirm={() => {
        // Confirming has to come before `onClose`, which ends in `selection.cancel()` and resets
        // the ticks to the confirmed ones. After a confirm both are equal and the reset changes
        // nothing; in the other order the new ticks would be lost.
        presenter.confirmReceivers();
        onClose();
      }}
      bodyClassName="xy-receivers-sheet"
    >
      <div className="xy-receivers-list">
        {presenter.departmentNames.map((name, i) => (
          <CheckRow
            key={i}
            className="xy-receivers-row"
            checked={sel.isTicked(i)}
            onChange={(v) => {
              // The first touch of a row fixes its place in the result: ticking row 2 and then row
              // 0 lists 2 before 0, and unticking and ticking row 2 again does not move it.
              sel.toggle(i, v);
              setTick((n) => n + 1);
            }}
          >
            {name}
          </CheckRow>
        ))}
      </div>
    </ConfirmSheet>
  );
}

class _NoticeReleaseRouteState extends BasePageState<NoticeReleasePresenter, NoticeReleaseRouteProps> {
  /**
   * Plain field of the state, not React state, so it has to be changed inside `setState` for the
   * page to be rebuilt.
   */
  sheetOpen = false;

  protected createPresenter(): NoticeReleasePresenter {
    // `isEdit` and `gid` are handed over once, when the presenter is created; `releaseDeps` brings
    // the picker, the upload and the way to close.
    return new NoticeReleasePresenter(this.props.isEdit, this.props.gid, releaseDeps);
  }

  showDialog(): void {
    this.setState(() => (this.sheetOpen = true));
  }

  /** However the sheet closes, anything not confirmed is put back. */
  private closeSheet = (): void => {
    this.presenter.selection.cancel();
    this.setState(() => (this.sheetOpen = false));
  };

  build() {
    // Title and text live in the presenter and the inputs only mirror them, which is how an edited
    // announcement's words appear once loaded. The receivers button shows the confirmed names, not
    // the ticks in progress. `isolate` is applied to a mapped copy for display, so the names kept
    // in the selection stay unchanged.
    const p = this.presenter;
    return (
      <EditAppBarScaffold
        title="公告发布"
        body={
          <div className="xy-release-page">
            <div className="xy-release-scroll">
              <CommonCardView
                child={
                  <>
                    <ReleaseRow label="公告发布" field="title">
                      <input className="xy-release-input" placeholder="请输入" value={p.title} onChange={(e) => p.setTitle(e.target.value)} />
                    </ReleaseRow>
                    <ReleaseRow label="公告内容" field="content">
                      <textarea className="xy-release-textarea" rows={4} value={p.content} onChange={(e) => p.setContent(e.target.value)} />
                    </ReleaseRow>
                    <ReleaseRow label="上传图片" sub="(最多九张)" field="photos">
                      <ReleasePhotoGrid photos={p.photos} />
                    </ReleaseRow>
                    <ReleaseRow label="接收对象" field="receive">
                      <button type="button" className="xy-release-receivers" onClick={() => this.showDialog()}>
                        {getStrWithList(p.selection.names.map(isolate))}
                      </button>
                    </ReleaseRow>
                  </>
                }
              />
            </div>
            <SubmitBar onSubmit={() => void p.request()} />
            <ReceiversSheet visible={this.sheetOpen} presenter={p} onClose={this.closeSheet} />
          </div>
        }
      />
    );
  }
}

export function NoticeReleaseRoute(props: NoticeReleaseRouteProps) {
  return usePageState((pr: NoticeReleaseRouteProps) => new _NoticeReleaseRouteState(pr), props).render();
}
