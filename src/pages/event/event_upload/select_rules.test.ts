/*
 * Drives the option-table functions directly on JSON text, with no rendering. One shared reply
 * feeds ProblemTypeTable, whose toggle, confirm and restore calls run in the order a sheet would
 * make them, and firstLevelOptions, which reads the same list without its children. Each test
 * builds its own table, because ticks live in the instance.
 */
import { describe, expect, it } from 'vitest';
import { ProblemTypeTable, firstLevelOptions } from './select_rules';

/**
 * The `type` values differ on purpose: a number, the text "2", and 7, which has no entry in
 * LEVEL_LABELS and so gets an empty label.
 */
const OPTIONS = JSON.stringify({
  data: [
    { gid: 1, name: '扬尘', sub: [{ gid: 11, name: '裸土未覆盖', type: 1 }, { gid: 12, name: '道路未洒水', type: '2' }] },
    { gid: 2, name: '噪声', sub: [] },
    { gid: 3, name: '其他', sub: [{ gid: 31, name: '未知问题', type: 7 }, { gid: 32, name: '违规焚烧', type: 3 }] },
  ],
});

describe('the problem-type sheet', () => {
  it('confirms the ticks in category and child order, keeping each level as received', () => {
    const t = new ProblemTypeTable(OPTIONS);
    t.toggle(2, 1, true);
    t.toggle(0, 1, true);
    t.toggle(0, 0, true);
    t.toggle(2, 0, true);
    const { value, display } = t.confirm();
    expect(value).toBe(
      '[{"ptype":"扬尘","ctype":"裸土未覆盖","level":1},{"ptype":"扬尘","ctype":"道路未洒水","level":"2"},' +
        '{"ptype":"其他","ctype":"未知问题","level":7},{"ptype":"其他","ctype":"违规焚烧","level":3}]',
    );
    expect(display).toBe('扬尘/裸土未覆盖(一般类问题);\n\n扬尘/道路未洒水(严重类问题);\n\n其他/未知问题;\n\n其他/违规焚烧(特别严重问题);');
  });

  it('closing without confirming brings back the last confirmed ticks; confirming nothing sends "[]"', () => {
    const t = new ProblemTypeTable(OPTIONS);
    t.toggle(0, 0, true);
    t.confirm();
    t.toggle(0, 0, false);
    t.toggle(2, 1, true);
    t.restore();
    expect(t.categories.flatMap((c) => c.children.filter((x) => x.check).map((x) => x.name))).toEqual(['裸土未覆盖']);
    // Restore left only this tick set, so clearing it makes the confirmation empty.
    t.toggle(0, 0, false);
    expect(t.confirm()).toEqual({ value: '[]', display: '' });
    t.toggle(0, 1, true);
    t.restore();
    expect(t.confirm().value).toBe('[]');
  });

  // In order: the early return, a non-object, a `data` that is no list, and a caught parse error.
  it.each(['', '[]', '{"data":{}}', 'not json'])('option text %j gives empty tables', (text) => {
    expect(new ProblemTypeTable(text).categories).toEqual([]);
    expect(firstLevelOptions(text)).toEqual([]);
  });

  it('a one-level field offers the first-level names in reply order', () => {
    expect(firstLevelOptions(OPTIONS)).toEqual([
      { name: '扬尘', value: '1' },
      { name: '噪声', value: '2' },
      { name: '其他', value: '3' },
    ]);
  });
});
