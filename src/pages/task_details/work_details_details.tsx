// The shared detail page of a dispatch or a construction site: status bar,
// top card with the particulars and the site's counts, the site's past events
// page by page, and the bottom bar of the kind.

import type { ReactNode } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { pushNewPage } from '../../common/route/push_new_page';
import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys } from '../../common/utils/user_config';
import type { DispatchDetailModel } from '../../model/dispatch_detail_model';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { MySuperviseStateWidget } from '../../widget/supervise_state_band';
import { PagedList } from '../../widget/paged_list';
import { taskSlots } from './task_slots';
import { EventUploadType, TaskDetailsType } from '../../common/route/route_enums';
import { canUpload } from '../../services/flow_roles';
import { valueText, answerLocation } from '../../model/dispatch_detail_rows';
import { WorkDetailsDetailsPresenter } from './work_details_details_presenter';
import { TaskTopView, WorkDetailsHistoryWidget } from '../../widget/site_history_cards';
import '../../widget/supervise_cards.css';
import '../../widget/common_widget.css';

export interface WorkDetailsDetailsProps {
  name: string;
  type: TaskDetailsType;
  /**
   * Used by the dispatch chain only; a construction site is looked up by `name`.
   */
  gid: string;
}

/** The photo form "督查上传" of one answer or problem. */
export function openSuperviseUpload(kind: EventUploadType, subTitle: string, did: string, location = ''): void {
  // The form is reached through a slot, so this module never imports the form page itself.
  pushNewPage(taskSlots.eventUpload.element({ did, type: kind, title: '督查上传', subTitle, location }), undefined, '/eventUpload');
}

/** The bottom of a dispatch: "确认接收" until it is received, then its two answers. */
export function DispatchBottom({ dispatch: d, onReceive }: { dispatch: DispatchDetailModel; onReceive: () => void }) {
  // Zero is the only value that counts as not yet received; any other status brings up the two
  // answers.
  if (d.status === 0) {
    return (
      <button type="button" className="xy-sv-bottom" onClick={onReceive}>
        确认接收
      </button>
    );
  }
  const did = String(d.gid);
  // Both answers send the dispatch's gid as `did`. "没有问题" also passes the location made from the
  // dispatch's coordinates, while "存在问题" leaves it at the empty default.
  return (
    <div className="xy-sv-bar">
      <button type="button" className="xy-sv-bar-left" onClick={() => openSuperviseUpload(EventUploadType.NoProblem, '督查地点', did, answerLocation(d.longitude, d.latitude))}>
        没有问题
      </button>
      <button type="button" className="xy-sv-bar-right" onClick={() => openSuperviseUpload(EventUploadType.Problem, '上传地点', did)}>
        存在问题
      </button>
    </div>
  );
}

class WorkDetailsDetailsState extends BasePageState<WorkDetailsDetailsPresenter, WorkDetailsDetailsProps> {
  protected createPresenter() {
    const { name, type, gid } = this.props;
    return new WorkDetailsDetailsPresenter(name, type, gid);
  }

  /**
   * Chooses the bottom bar by kind: a dispatch gets its receipt or answers, a site gets the upload
   * button, and any other kind gets nothing.
   */
  private bottomBtn(): ReactNode {
    const p = this.presenter;
    switch (p.kind) {
      case TaskDetailsType.dispatch:
        // The bar reads `status`, `gid` and the coordinates from the record, so nothing is drawn
        // until the detail has loaded. After the receipt the presenter replaces `dataModel`, and
        // the same component then shows the answers.
        return p.isLoaded && p.dataModel ? <DispatchBottom dispatch={p.dataModel} onReceive={() => void p.receiveRequest()} /> : null;
      case TaskDetailsType.work:
        // The button depends on the stored department and role: only the result "上传部门" shows it.
        // Both values are read anew on each build.
        if (canUpload(SpUtil.getString(StoreKeys.dept), SpUtil.getString(StoreKeys.rolename)) !== '上传部门') return null;
        // For a site, `did` carries JSON text describing the place instead of an id. It is built
        // at the click, so it holds whatever site detail has been loaded by then; before that its
        // fields are empty.
        return (
          <button type="button" className="xy-sv-bottom" onClick={() => openSuperviseUpload(EventUploadType.Work, '', p.workDid)}>
            上传问题
          </button>
        );
      default:
        return null;
    }
  }

  build() {
    const p = this.presenter;
    // `isLoaded` is set by the dispatch chain alone, so `d` stays undefined on a site page and the
    // status band is left out there.
    const d = p.isLoaded ? p.dataModel : undefined;
    // The list is drawn from the start, with zero counts and an empty card, and fills as the loads
    // finish. `top` serves as both the header's data and `deps`. The row key joins gid and index,
    // so two rows with gid 1 at positions 0 and 1 still differ: "1:0" and "1:1".
    return (
      <AppBarScaffold
        title={p.title}
        body={
          <div className="xy-sv-page">
            {d && <MySuperviseStateWidget code={d.code} kind={d.type === 1 ? '日常' : '紧急'} status={d.status !== 0 ? '已接收' : '待确认'} />}
            <div className="xy-sv-list xy-detail-list">
              <PagedList
                presenter={p}
                pullDown={false}
                deps={p.top}
                header={<TaskTopView data={p.top} />}
                rowKey={(r, i) => `${valueText(r.get('gid'))}:${i}`}
                renderRow={(r) => <WorkDetailsHistoryWidget data={r} />}
              />
            </div>
            {this.bottomBtn()}
          </div>
        }
      />
    );
  }
}

/**
 * Hands the hook a factory for the page state, which in turn creates the presenter from name, type
 * and gid.
 */
export function WorkDetailsDetails(props: WorkDetailsDetailsProps) {
  return usePageState((q: WorkDetailsDetailsProps) => new WorkDetailsDetailsState(q), props).render();
}
