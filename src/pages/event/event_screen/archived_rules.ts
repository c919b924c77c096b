// The archived renderings without any view: the dispatch card's head and
// rows, and the flow entries with their opinion lines.

import { JsonObject } from '../../../common/utils/json';
import type { SuperviseModel } from '../../../model/supervise_model';
import { textOf, timelineEntries, type TimelineEntry } from '../event_detail_rules';

const text = (v: string | number | undefined): string => (v === undefined ? '' : String(v));

export interface DispatchHead {
  code: string;
  kind: '日常' | '紧急';
  state: '待确认' | '已确认';
}

export function dispatchHead(model: SuperviseModel): DispatchHead {
  return { code: text(model.code), kind: model.type === 1 ? '日常' : '紧急', state: model.reply === 0 ? '待确认' : '已确认' };
}

/** The dispatch card's label–value rows; "接受调度" only when the dispatch was taken. */
export function dispatchRows(model: SuperviseModel): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    ['发布人员', text(model.username)],
    ['工地名称', text(model.construction)],
    ['污染源地址', text(model.conaddress)],
    ['监      理', text(model.consupervision)],
    ['甲      方', text(model.conbuilding)],
    ['乙      方', text(model.conconstruction)],
    ['信用等级', text(model.conlevel)],
    // Without a count nothing was refused: "0次" rather than a bare "次".
    ['拒绝响应', `${model.refuse ?? 0}次`],
    ['督查小组', text(model.inspection)],
    ['发布时间', text(model.releasetime)],
  ];
  if (typeof model.confirmtime === 'string' && model.confirmtime !== '') rows.push(['接受调度', model.confirmtime]);
  return rows;
}

export interface ArchivedEntry extends TimelineEntry {
  /** The opinion under a signed middle step: its content, or "暂无". */
  opinion?: string;
  signature?: string;
}

/** The flow entries of a rendering: none can be tapped; a signed middle step shows its opinion and signature. */
export function archivedEntries(steps: readonly JsonObject[]): ArchivedEntry[] {
  return timelineEntries(steps).map((e) => {
    const signature = textOf(e.step.get('signature'));
    const entry: ArchivedEntry = { ...e, tappable: false };
    if (e.kind === 'middle' && signature !== '') {
      const content = textOf(e.step.get('content'));
      entry.opinion = content === '' ? '暂无' : content;
      entry.signature = signature;
    }
    return entry;
  });
}
