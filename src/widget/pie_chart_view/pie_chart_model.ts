// What the ring pie shows, without the chart library: the colour of every
// entry, the visible entries and their total, the selected slice and the
// centre text. New data (another list object) starts over; presses and legend
// taps last until then.

import { OtherUtils } from '../other_utils';
import { isolate } from '../../common/utils/bidi_text';

/** One named count. `color` (ARGB) is assigned by the view. */
export class PieModel {
  color?: number;
  constructor(
    public name: string,
    public value: number,
  ) {}
}

/** Slice colours by entry index (ARGB); entries beyond the table take the first. */
export const PIE_COLORS: readonly number[] = [
  0xff37a2da, 0xff32c5e9, 0xff67e0e3, 0xff91f2de, 0xffffdb5c, 0xffff9f7f, 0xffc23531, 0xff2f4554, 0xff61a0a8, 0xffd48265,
  0xff91c7ae, 0xff749f83, 0xffca8622, 0xffbda29a, 0xff6e7074, 0xff546570, 0xffc4ccd3, 0xffff7f50, 0xff87cefa, 0xffda70d6,
  0xff32cd32, 0xff6495ed, 0xffff69b4, 0xffba55d3, 0xffcd5c5c, 0xffffa500, 0xff40e0d0, 0xff1e90ff, 0xffff6347, 0xff7b68ee,
  0xff00fa9a, 0xffffd700, 0xff6699ff, 0xffff6666, 0xff3cb371, 0xffb8860b, 0xff30e0e0,
];

/** Slice radius beyond the empty middle, selected and not (design units). */
export const SELECTED_RADIUS = 60;
export const SLICE_RADIUS = 50;
export const CENTRE_RADIUS = 50;
/** Shown for a slice without a colour. */
export const NO_COLOR = 0xfff44336;

export const cssColor = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export interface PieSection {
  entry: PieModel;
  value: number;
  color: number;
  radius: number;
}

/** The share of `value` in `whole` as a percentage with two decimals cut, not rounded; "0.00" when the whole is empty. */
export function shareText(value: number, whole: number): string {
  if (!(whole > 0) || !Number.isFinite(value)) return '0.00';
  // Multiplied before dividing, so whole shares stay exact (29 of 100 is 29.00, not 28.99).
  return OtherUtils.formatNum((value * 100) / whole);
}

/** Name, whole count and share, one per line. */
export function centreText(entry: PieModel, whole: number): string {
  return `${isolate(entry.name)}\n${Math.trunc(entry.value)}\n${shareText(entry.value, whole)}%`;
}

export class PieChartModel {
  centre = '';
  /** Position of the selected slice among the visible entries; -1 for none. */
  touchedIndex = -1;
  private data: readonly PieModel[] = [];
  private received: readonly PieModel[] | undefined;
  private readonly hidden = new Set<PieModel>();

  /** Takes over a list unless it is the one already held. Returns whether it was new. */
  setData(list: readonly PieModel[]): boolean {
    if (list === this.received) return false;
    this.received = list;
    this.data = list;
    this.hidden.clear();
    this.touchedIndex = 0;
    list.forEach((e, i) => (e.color = PIE_COLORS[i < PIE_COLORS.length ? i : 0]));
    const sum = list.reduce((a, e) => a + e.value, 0);
    this.centre = list.length > 0 ? centreText(list[0], sum) : '';
    return true;
  }

  /** Every entry in use, hidden ones included, in list order (the legend). */
  get entries(): readonly PieModel[] {
    return this.data;
  }

  isHidden(e: PieModel): boolean {
    return this.hidden.has(e);
  }

  get visible(): PieModel[] {
    return this.data.filter((e) => !this.hidden.has(e));
  }

  get total(): number {
    return this.visible.reduce((a, e) => a + e.value, 0);
  }

  sections(): PieSection[] {
    return this.visible.map((entry, i) => ({
      entry,
      value: entry.value,
      color: entry.color ?? NO_COLOR,
      radius: i === this.touchedIndex ? SELECTED_RADIUS : SLICE_RADIUS,
    }));
  }

  /** The start of a press on the visible slice at `position`: selects it, or clears the selection when it is selected. */
  press(position: number): void {
    const visible = this.visible;
    if (position < 0 || position >= visible.length) return;
    if (position === this.touchedIndex) {
      this.touchedIndex = -1;
      this.centre = '';
      return;
    }
    this.touchedIndex = position;
    this.centre = centreText(visible[position], this.total);
  }

  /** A legend tap: hides a visible entry or shows a hidden one; the selection is cleared. */
  toggle(entry: PieModel): void {
    if (!this.data.includes(entry)) return;
    if (this.hidden.has(entry)) this.hidden.delete(entry);
    else this.hidden.add(entry);
    this.touchedIndex = -1;
    this.centre = '';
  }
}
