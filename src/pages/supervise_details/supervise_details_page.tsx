// "督查详情": a dispatch detail laid out with sample content only. It sends no
// request and shows the same whatever it was opened with.

import { OtherUtils } from '../../widget/other_utils';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CachedImage } from '../../widget/cached_image';
import { MySuperviseStateWidget } from '../../widget/supervise_state_band';
import { detailsItem } from './details_item';
import { TaskTopView } from '../../widget/site_history_cards';
import sampleImage from './images/sample_site.svg';
import './supervise_details.css';
import '../../widget/common_widget.css';

export interface SuperviseDetailsPageProps {
  /** Taken from the route; the sample content does not use it. */
  data: string;
}

/** The sample dispatch code of the status bar. */
export const SAMPLE_CODE = 'DC202403180';

const DETAIL_TITLES = ['事件编号', '问题类型', '问题叙述', '当前状态', '下级流转', '上传人', '上传时间'];

/** The nine placeholder entries that set the number of thumbnails. */
const IMAGE_ENTRIES = ['aaa', 'aaaaa', 'bbbb', 'aaa', 'aaaaa', 'bbbb', 'aaa', 'aaaaa', 'bbbb'];

export function DetailsHeir() {
  return (
    <div className="xy-sd-card" data-testid="details-heir">
      {DETAIL_TITLES.map((t, i) => detailsItem(t, { bottonLineH: i === DETAIL_TITLES.length - 1 ? 0 : 1 }))}
    </div>
  );
}

/** A thumbnail opens the sample pictures at that one. */
function clickImgFunc(index: number): void {
  void OtherUtils.previewPhoto(
    IMAGE_ENTRIES.map(() => sampleImage),
    index,
  );
}

export function DetailsImage() {
  return (
    <div className="xy-sd-card xy-sd-images">
      <span className="xy-sd-label">现场图片</span>
      <div className="xy-sd-grid" data-testid="details-images">
        {IMAGE_ENTRIES.map((entry, i) => (
          <div key={`${i}:${entry}`} className="xy-sd-thumb" role="button" aria-label="查看图片" onClick={() => clickImgFunc(i)}>
            <CachedImage url={sampleImage} width={50} height={50} fit="cover" radius={10} />
          </div>
        ))}
      </div>
    </div>
  );
}

function ProcessItem({ highlighted, isStart = false }: { highlighted: boolean; isStart?: boolean }) {
  return (
    <li className={`xy-sd-step${highlighted ? ' xy-sd-step-on' : ''}`} data-start={isStart}>
      <div className="xy-sd-marker">
        <span className="xy-sd-dot" />
        <span className="xy-sd-rail" style={{ height: isStart ? 30 : 63 }} />
      </div>
      <div className="xy-sd-step-text">
        <div>2019.12.23</div>
        <div>某某某上传督查问题</div>
      </div>
    </li>
  );
}

export function DetailsProcess() {
  return (
    <ol className="xy-sd-card xy-sd-process" aria-label="流程">
      <ProcessItem highlighted />
      <ProcessItem highlighted={false} />
      <ProcessItem highlighted={false} isStart />
    </ol>
  );
}

/** The page's content under its app bar. */
export function SuperviseDetailsContent() {
  return (
    <div className="xy-sd-page">
      <MySuperviseStateWidget code={SAMPLE_CODE} kind="紧急" status="待确认" />
      <TaskTopView data={{ rectify: 0, deduction: 0, punishment: 0, list: [] }} />
      <DetailsHeir />
      <DetailsImage />
      <DetailsProcess />
    </div>
  );
}

export function SuperviseDetailsPage(_props: SuperviseDetailsPageProps) {
  return <AppBarScaffold title="督查详情" body={<SuperviseDetailsContent />} />;
}
