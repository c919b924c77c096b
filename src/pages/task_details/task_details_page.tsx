// "任务详情": one dispatch by gid with its status bar, an empty top card, an
// event row without an event, and the receipt or the two answers.

import type { ReactNode } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { pushNewPage } from '../../common/route/push_new_page';
import { AppBarScaffold, MySuperviseStateWidget } from '../../widget/common_widget';
import { EventUploadPage } from '../event/event_upload/event_upload_page';
import { EventUploadType } from '../event/event_upload_type';
import { answerLocation } from '../supervise/supervise_rules';
import { TaskDetailsPagePresenter, taskStateTexts } from './task_details_page_presenter';
import { TaskTopView, WorkDetailsHistoryWidget } from './work_details_details';
import '../supervise/supervise.css';

export interface TaskDetailsPageProps {
  gid: string;
}

class TaskDetailsPageState extends BasePageState<TaskDetailsPagePresenter, TaskDetailsPageProps> {
  protected createPresenter() {
    return new TaskDetailsPagePresenter(this.props.gid);
  }

  private upload(kind: EventUploadType, subTitle: string, did: string, location = ''): void {
    pushNewPage(<EventUploadPage did={did} type={kind} title="督查上传" subTitle={subTitle} location={location} />, undefined, '/eventUpload');
  }

  private bottom(): ReactNode {
    const p = this.presenter;
    const d = p.dataModel!;
    if (d.status === 0) {
      return (
        <button type="button" className="xy-sv-bottom" onClick={() => void p.receiveRequest()}>
          确认接收
        </button>
      );
    }
    const did = String(d.gid);
    return (
      <div className="xy-sv-bar">
        <button type="button" className="xy-sv-bar-left" onClick={() => this.upload(EventUploadType.NoProblem, '督查地点', did, answerLocation(d.longitude, d.latitude))}>
          没有问题
        </button>
        <button type="button" className="xy-sv-bar-right" onClick={() => this.upload(EventUploadType.Problem, '上传地点', did)}>
          存在问题
        </button>
      </div>
    );
  }

  build() {
    const d = this.presenter.dataModel;
    if (!d) return <AppBarScaffold title="任务详情" body={null} />;
    const { kind, status } = taskStateTexts(d);
    return (
      <AppBarScaffold
        title="任务详情"
        body={
          <div className="xy-sv-page">
            <MySuperviseStateWidget code={d.code} kind={kind} status={status} />
            <div className="xy-sv-list xy-detail-list">
              <TaskTopView data={{ rectify: 0, deduction: 0, punishment: 0, list: [] }} />
              <WorkDetailsHistoryWidget />
            </div>
            {this.bottom()}
          </div>
        }
      />
    );
  }
}

export function TaskDetailsPage(props: TaskDetailsPageProps) {
  return usePageState((q: TaskDetailsPageProps) => new TaskDetailsPageState(q), props).render();
}
