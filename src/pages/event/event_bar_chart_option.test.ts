/*
 * Checks the chart's option object and its height and text helpers directly, without drawing
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { barChartOption, barHeight, realText } from './event_bar_chart_option';

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `组${i}`, value: i + 1 }));
const seriesData = (o: ReturnType<typeof barChartOption>, k: number) => (o.series as Array<{ data: number[] }>)[k].data;

describe('bar chart option', () => {
  it('draws every entry over a background bar 5 higher; only the touched bar is raised, and never past the 37th', () => {
    // Entry 2 has value 3, so touching it gives 4, level with its untouched neighbour.
    const o = barChartOption(entries(40), 2, (x) => x);
    expect(seriesData(o, 0).slice(0, 3)).toEqual([6, 7, 8]);
    expect(seriesData(o, 1).slice(0, 4)).toEqual([1, 2, 4, 4]);
    expect(seriesData(o, 1)).toHaveLength(40);
    // Index 38 lies past the raisable bars and stays at 3, index 36 is the last that can rise to
    // 4, and with nothing touched index 0 keeps 3.
    expect([barHeight({ name: '', value: 3 }, 38, 38), barHeight({ name: '', value: 3 }, 36, 36), barHeight({ name: '', value: 3 }, 0, undefined)]).toEqual([3, 4, 3]);
    expect(seriesData(barChartOption(entries(3), -1, (x) => x), 1)).toEqual([1, 2, 3]);
  });

  it('the tooltip shows the count alone, as a real number', () => {
    const o = barChartOption([{ name: '<b>督查六组</b>', value: 12 }], undefined, (x) => x);
    const formatter = (o.tooltip as { formatter: (p: unknown) => string }).formatter;
    expect(formatter({ dataIndex: 0 })).toBe('12.0');
    // There is one entry, so index 4 finds none and the text is empty.
    expect(formatter({ dataIndex: 4 })).toBe('');
    expect(realText(2.5)).toBe('2.5');
  });
});
