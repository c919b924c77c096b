/*
 * Drives the pie model through data, presses and legend taps, and reads the result back from its
 * selection, centre text, slices and total. A press names a position among the visible slices,
 * while a legend tap names an entry, so hiding one shifts the positions after it. Shares are taken
 * of the visible total and cut to two decimals.
 */
import { describe, expect, it } from 'vitest';
import { PIE_COLORS, PieChartModel, PieModel, SELECTED_RADIUS, SLICE_RADIUS, shareText } from './pie_chart_model';

const entries = (...values: number[]) => values.map((v, i) => new PieModel(`街道${i}`, v));

describe('pie chart model', () => {
  it('new data selects the first entry; presses move and clear the selection with shares of the visible total', () => {
    const m = new PieChartModel();
    m.setData(entries(1, 2));
    expect(m.touchedIndex).toBe(0);
    expect(m.centre).toBe('街道0\n1\n33.33%');
    expect(m.sections().map((s) => s.radius)).toEqual([SELECTED_RADIUS, SLICE_RADIUS]);

    m.press(1);
    expect(m.centre).toBe('街道1\n2\n66.66%');
    expect(m.sections().map((s) => s.radius)).toEqual([SLICE_RADIUS, SELECTED_RADIUS]);

    // A second press on the selected slice clears it: the index goes to -1 and the centre is
    // empty.
    m.press(1);
    expect([m.touchedIndex, m.centre]).toEqual([-1, '']);
    expect(m.sections().map((s) => s.radius)).toEqual([SLICE_RADIUS, SLICE_RADIUS]);
  });

  it('a legend tap removes the entry from the slices and from the total, and brings it back', () => {
    const m = new PieChartModel();
    const list = entries(1, 2, 5);
    m.setData(list);
    m.toggle(list[1]);
    expect([m.touchedIndex, m.centre]).toEqual([-1, '']);
    expect(m.sections().map((s) => s.entry.name)).toEqual(['街道0', '街道2']);
    expect(m.total).toBe(6);
    expect(m.entries).toHaveLength(3);
    expect(m.isHidden(list[1])).toBe(true);
    // Positions count visible slices only: the second slice is now 街道2.
    m.press(1);
    expect(m.centre).toBe('街道2\n5\n83.33%');

    // With the first two entries hidden, position 0 is the third entry, and 5 of 5 makes its share
    // 100.00%.
    m.toggle(list[0]);
    m.press(0);
    expect(m.centre).toBe('街道2\n5\n100.00%');

    m.toggle(list[1]);
    expect(m.total).toBe(7);
  });

  it('the same list object keeps selection and hidden entries; an equal new list resets both', () => {
    const m = new PieChartModel();
    const list = entries(3, 4);
    m.setData(list);
    m.toggle(list[0]);
    m.press(0);
    expect(m.setData(list)).toBe(false);
    expect([m.touchedIndex, m.visible.length]).toEqual([0, 1]);
    expect(m.centre).toBe('街道1\n4\n100.00%');

    // Equal values in a new list still count as new data. The share is 3 of 7, 42.857…%, cut to
    // 42.85.
    expect(m.setData(entries(3, 4))).toBe(true);
    expect([m.touchedIndex, m.visible.length, m.centre]).toEqual([0, 2, '街道0\n3\n42.85%']);
  });

  it('colours entries from the table and the first colour from index 37 on', () => {
    const m = new PieChartModel();
    const list = entries(...Array.from({ length: 40 }, () => 1));
    m.setData(list);
    expect(list.slice(0, 37).map((e) => e.color)).toEqual(PIE_COLORS);
    // Three entries past the table tell a fixed fallback from wrapping round, which would give the
    // first, second and third colours.
    expect(list.slice(37).map((e) => e.color)).toEqual([PIE_COLORS[0], PIE_COLORS[0], PIE_COLORS[0]]);
    expect(PIE_COLORS).toHaveLength(37);
    expect([PIE_COLORS[6], PIE_COLORS[36]]).toEqual([0xffc23531, 0xff30e0e0]);
  });

  it.each([
    [1, 2, '50.00'],
    [100, 300, '33.33'],
    [200, 300, '66.66'],
    [29, 100, '29.00'],
    [7, 7, '100.00'],
    [0, 0, '0.00'],
    [3, 0, '0.00'],
  ])('share of %d in %d is %s (cut, not rounded)', (value, whole, text) => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so a plain cut would show 28.99 for 29
    // in 100. A whole of 0 gives 0.00, not NaN.
    expect(shareText(value, whole)).toBe(text);
  });

  it('the centre shows the count cut to a whole number; a press outside the slices changes nothing', () => {
    const m = new PieChartModel();
    m.setData([new PieModel('督查六组', 2.9), new PieModel('督查七组', 1.1)]);
    // Only the shown count is cut, 2.9 to 2; the share still uses the full values, 2.9 of 4.
    expect(m.centre).toBe('督查六组\n2\n72.50%');
    m.press(5);
    // -1 also marks an empty selection, yet pressing it must not clear the current one.
    m.press(-1);
    expect(m.touchedIndex).toBe(0);
  });
});
