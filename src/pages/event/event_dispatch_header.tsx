// The dispatch record an event came from, above the event when the detail is
// opened from a supervision history: its code, kind and the record's lines.

import type { SuperviseModel } from '../../model/supervise_model';

const text = (v: string | number | undefined): string => (v === undefined ? '' : String(v));

export function EventDispatchHeader({ record }: { record: SuperviseModel }) {
  const lines: Array<[string, string]> = [
    ['工地名称', text(record.construction)],
    ['发布人员', text(record.username)],
    ['督查小组', text(record.inspection)],
    ['发布时间', text(record.releasetime)],
    ['接收调度', text(record.confirmtime)],
    ['督查时间', text(record.supervisetime)],
  ];
  return (
    <div className="xy-card xy-detail-card xy-dispatch-header" data-testid="dispatch-header">
      <div className="xy-dispatch-head">
        <span className="xy-dispatch-code">{text(record.code)}</span>
        <span className="xy-dispatch-kind">{record.type === 1 ? '（日常）' : '（紧急）'}</span>
      </div>
      {lines.map(([label, value]) => (
        <div key={label} className="xy-detail-row">
          <span className="xy-detail-label">{label}</span>
          <span className="xy-detail-value">{value}</span>
        </div>
      ))}
    </div>
  );
}
