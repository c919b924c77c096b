// "发布": the form that sends a supervision group to a construction site.

import { useReducer } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { LeavingToast } from '../../common/utils/leaving_toast';
import { showWheelSheet } from '../../widget/bottom_sheet';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { SuperviseDispatchReleasePresenter, type ReleaseView } from './supervise_dispatch_release_presenter';
import { BURST_CHOICES, TOP_CHOICES, TYPE_CHOICES, type ReaderSelection } from './supervise_rules';
import { isSiteRecord } from '../../model/singleton_entity';
import { ConfirmSheet } from '../../widget/confirm_sheet';
import '../../widget/supervise_cards.css';
import '../../widget/common_widget.css';
import { CheckRow } from '../../widget/check_row';

/**
 * The value is what the presenter stores and publishes; the label is only shown.
 */
type Choices = ReadonlyArray<{ label: string; value: string }>;

/**
 * A controlled row: the marked button is the one whose value equals the presenter's, so '2' marks
 * the choice with value '2' and an unlisted value marks none. Each row on a page needs its own
 * name, because the browser treats radios sharing one as a single group.
 */
function RadioRow({ label, name, choices, value, onChange }: { label: string; name: string; choices: Choices; value: string; onChange: (v: string) => void }) {
  return (
    <div className="xy-sv-row" data-row={label}>
      <span>{label}</span>
      <span className="xy-sv-radios" role="radiogroup" aria-label={label}>
        {choices.map((c) => (
          <label key={c.value}>
            <input type="radio" name={name} checked={value === c.value} onChange={() => onChange(c.value)} /> {c.label}
          </label>
        ))}
      </span>
    </div>
  );
}

interface ReadersSheetProps {
  visible: boolean;
  names: readonly string[];
  /**
   * The presenter's own object, not a copy: each tick changes it at once, before "确认".
   */
  selection: ReaderSelection;
  onConfirm: () => void;
  /** Every close without "确认". */
  onClose: () => void;
}

function ReadersSheet({ visible, names, selection, onConfirm, onClose }: ReadersSheetProps) {
  // Ticks change the selection in place, which React cannot notice. Raising this number is what
  // makes the sheet draw the new tick; its value is not used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <ConfirmSheet visible={visible} onCancel={onClose} onConfirm={onConfirm} bodyClassName="xy-sv-readers">
      <div className="xy-sv-sheet-list">
        {names.map((name, i) => (
          <CheckRow
            key={`${i}:${name}`}
            className="xy-sv-sheet-row"
            checked={selection.ticked(i)}
            onChange={(on) => {
              // Ticks go by position, not by name, so departments of the same name are ticked
              // separately. The positions must match departmentNames, because confirmReaders
              // resolves them against that list.
              selection.toggle(i, on);
              redraw();
            }}
          >
            <span style={{ fontSize: 14 }}>{name}</span>
          </CheckRow>
        ))}
      </div>
    </ConfirmSheet>
  );
}

/**
 * The form's values live in the presenter; this class keeps only whether the readers sheet is up
 * and the toast for leaving. The site comes first, since choosing one clears the group and loads
 * the groups of that site; the other rows can be filled in any order before publish checks them.
 */
class SuperviseDispatchReleaseRouteState extends BasePageState<SuperviseDispatchReleasePresenter> implements ReleaseView {
  isConfirmed = false;
  sheetOpen = false;

  protected createPresenter() {
    return new SuperviseDispatchReleasePresenter();
  }

  private readonly leavingToast = new LeavingToast();

  closeWith(toastText: string): void {
    // The text has to be stored before going back, because dispose is what shows it.
    this.leavingToast.keep(toastText);
    NavigatorUtil.goBack();
  }

  /**
   * Runs however the form is left, but a text is kept only by closeWith, after a successful
   * publish.
   */
  override dispose(): void {
    super.dispose();
    this.leavingToast.show();
  }

  private chooseSite(): void {
    // A record without a name is passed on as '', which canChooseGroup treats like no site chosen.
    NavigatorUtil.goConstructionSiteSearchList((site) => void this.presenter.chooseSite(site.name ?? ''), isSiteRecord);
  }

  private chooseGroup(): void {
    const p = this.presenter;
    // The presenter has already shown the reason as a toast, so nothing more is said here.
    if (!p.canChooseGroup()) return;
    // The wheel carries each group's index as text: picking the second gives '1', and
    // chooseGroup(1) reads groupList[1]. This works because groupNames is built from groupList in
    // the same order, and it keeps groups of equal name apart.
    void showWheelSheet(
      p.groupNames.map((name, i) => ({ label: name, value: String(i), enabled: true })),
      (m) => p.chooseGroup(Number(m.value)),
    );
  }

  private showDialog(): void {
    this.setState(() => {
      this.isConfirmed = false;
      this.sheetOpen = true;
    });
  }

  build() {
    const p = this.presenter;
    // The radio rows write straight to plain presenter fields, which redraw nothing by themselves;
    // going through setState makes the new mark appear. publish later reads the same fields.
    const set = (apply: () => void) => this.setState(apply);
    return (
      <AppBarScaffold
        title="发布"
        body={
          <div className="xy-sv-page">
            <div className="xy-sv-form">
              <div className="xy-sv-form-card">
                <div className="xy-sv-row" data-row="督查工地">
                  <span>督查工地</span>
                  <button type="button" className="xy-sv-row-value" onClick={() => this.chooseSite()}>
                    {p.siteName}
                  </button>
                </div>
                <div className="xy-sv-row" data-row="督查小组">
                  <span>督查小组</span>
                  <button type="button" className="xy-sv-row-value" onClick={() => this.chooseGroup()}>
                    {p.groupName}
                  </button>
                </div>
                <div className="xy-sv-note" data-dedicated={String(p.isDedicatedGroup)}>
                  * 该组为专责组，响应时间15分钟，处置时间30分钟
                </div>
                <div className="xy-sv-row" data-row="指定阅读">
                  <span>指定阅读</span>
                  <button type="button" className="xy-sv-row-value" onClick={() => this.showDialog()}>
                    {p.readersLabel}
                  </button>
                </div>
                <RadioRow label="突发情况" name="burst" choices={BURST_CHOICES} value={p.burst} onChange={(v) => set(() => (p.burst = v))} />
                <RadioRow label="调度类型" name="type" choices={TYPE_CHOICES} value={p.type} onChange={(v) => set(() => (p.type = v))} />
                <RadioRow label="是否置顶" name="istop" choices={TOP_CHOICES} value={p.istop} onChange={(v) => set(() => (p.istop = v))} />
              </div>
            </div>
            <button type="button" className="xy-sv-bottom" onClick={() => void p.publish()}>
              确认发布
            </button>
            <ReadersSheet
              visible={this.sheetOpen}
              names={p.departmentNames}
              selection={p.readers}
              onConfirm={() =>
                this.setState(() => {
                  this.isConfirmed = true;
                  this.sheetOpen = false;
                  // Turns the ticks into readerNames, from which the row's label is drawn. The
                  // text to be sent is built later, in publish.
                  p.confirmReaders();
                })
              }
              onClose={() =>
                this.setState(() => {
                  // The ticks were written directly to p.readers, so closing without "确认" has to
                  // take them back; otherwise the abandoned ones would still show at the next
                  // opening.
                  p.restoreReaders();
                  this.sheetOpen = false;
                })
              }
            />
          </div>
        }
      />
    );
  }
}

export function SuperviseDispatchReleaseRoute() {
  return usePageState(() => new SuperviseDispatchReleaseRouteState({}), {}).render();
}
