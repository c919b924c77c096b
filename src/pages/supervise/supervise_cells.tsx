// The dispatch cards of the supervision lists. They draw one record and hand
// every tap to the page; they never talk to the server.

import type { MouseEvent } from 'react';
import type { SuperviseModel } from '../../model/supervise_model';
import { publisherCard, taskCard, type CardLine } from './supervise_rules';
import '../../widget/supervise_cards.css';

/** One title–value line of a dispatch card. */
export function SuperviseListSmallSubCell({ title, value }: CardLine) {
  return (
    <div className="xy-sv-line" data-line={title}>
      <span className="xy-sv-line-title">{title}</span>
      <span className="xy-sv-line-value">{value}</span>
    </div>
  );
}

function Head({ code, kind, daily, state, pinned }: { code: string; kind?: string; daily: boolean; state: string; pinned: boolean }) {
  return (
    <div className="xy-sv-head">
      <span className="xy-sv-dot" data-daily={String(daily)} />
      <span className="xy-sv-code">{code}</span>
      {kind !== undefined && <span className="xy-sv-kind">{kind}</span>}
      <span className="xy-sv-state">{state}</span>
      {pinned && <span className="xy-sv-top">顶</span>}
    </div>
  );
}

/** The publisher's card: `finished` draws the 已完成 member, else the 待完成 one. */
export function SuperviseDispatchCell({ data, finished, onTap }: { data: SuperviseModel; finished: boolean; onTap: () => void }) {
  const c = publisherCard(data, finished);
  return (
    <div className="xy-sv-card" role="button" data-gid={data.gid} onClick={onTap}>
      {/* The dot of the publisher's cards is green whatever the type. */}
      <Head code={c.code} kind={c.kind} daily={true} state={c.state} pinned={c.pinned} />
      <div className="xy-sv-sep" />
      {c.lines.map((l) => (
        <SuperviseListSmallSubCell key={l.title} {...l} />
      ))}
    </div>
  );
}

export interface SuperviseListCellProps {
  data: SuperviseModel;
  onTap: () => void;
  onReceive: () => void;
  onNoProblem: () => void;
  onProblem: () => void;
}

/** The group's card of one open dispatch. */
export function SuperviseListCell({ data, onTap, onReceive, onNoProblem, onProblem }: SuperviseListCellProps) {
  const c = taskCard(data);
  // A button's tap is its own, never also the card's.
  const own = (fn: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    fn();
  };
  return (
    <div className="xy-sv-card" role="button" data-gid={data.gid} onClick={onTap}>
      <Head code={c.code} daily={c.daily} state={c.state} pinned={c.pinned} />
      <div className="xy-sv-sep" />
      {c.lines.map((l) => (
        <SuperviseListSmallSubCell key={l.title} {...l} />
      ))}
      <div className="xy-sv-foot">
        {c.burst && <span className="xy-sv-burst">突发情况处置</span>}
        <span className="xy-sv-buttons">
          {c.buttons === 'receive' ? (
            <button type="button" className="xy-sv-button" onClick={own(onReceive)}>
              确认接收
            </button>
          ) : (
            <>
              <button type="button" className="xy-sv-button" onClick={own(onNoProblem)}>
                没有问题
              </button>
              <button type="button" className="xy-sv-button xy-sv-button-red" onClick={own(onProblem)}>
                存在问题
              </button>
            </>
          )}
        </span>
      </div>
    </div>
  );
}
