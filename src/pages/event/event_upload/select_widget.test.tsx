// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppNavigator } from '../../../common/route/app_navigator';
import { Application } from '../../../common/route/application';

/**
 * vi.mock is hoisted above ordinary declarations, so the list its factory uses has to be hoisted
 * too. It is not emptied between tests; the exact match on `offered` holds because a single test
 * opens the wheel.
 */
const wheel = vi.hoisted(() => ({ offered: [] as string[][] }));
vi.mock('../../../widget/bottom_sheet', () => ({
  showWheelSheet: async (choices: Array<{ label: string }>, onConfirm: (m: { label: string }) => void) => {
    wheel.offered.push(choices.map((c) => c.label));
    // Confirms the second choice during the call itself; with fewer than two choices nothing is
    // confirmed.
    if (choices[1]) onConfirm(choices[1]);
  },
}));

import { JsonObject, parseJson } from '../../../common/utils/json';
import { SelectWidget } from './select_widget';

Application.navigator = new AppNavigator<ReactElement>(() => <div />);
// The queries returned by render search the whole document body, so a tree left from an earlier
// test would make texts such as "请选择" match twice.
afterEach(cleanup);

const OPTIONS = JSON.stringify({ data: [{ gid: 1, name: '扬尘', sub: [{ gid: 11, name: '裸土未覆盖', type: 1 }] }, { gid: 2, name: '噪声', sub: [] }] });

/**
 * `reports` collects each setItemData call in order, so comparing the whole array also checks how
 * often the field reported.
 */
function field(formName: string, { master, optionText = OPTIONS }: { master?: JsonObject; optionText?: string } = {}) {
  const reports: Array<Record<string, string>> = [];
  const view = render(
    <SelectWidget
      item={{ name: '污染类型', formName, type: 'select', multi: '' }}
      optionText={optionText}
      setItemData={(d) => reports.push(d)}
      requiredFlags={new Map()}
      master={master}
    />,
  );
  return { view, reports };
}

describe('the choice field', () => {
  it('the problem-type field ticks in its sheet: "取消" brings back the last confirmation, "确认" reports the list', async () => {
    const { view, reports } = field('putype');
    const open = () => fireEvent.click(view.getByText('请选择'));
    open();
    fireEvent.click(await view.findByText('扬尘'));
    fireEvent.click(await view.findByText('裸土未覆盖'));
    fireEvent.click(view.getByText('取消'));
    expect(reports).toEqual([]);
    open();
    fireEvent.click(await view.findByText('扬尘'));
    const box = (await view.findByText('裸土未覆盖')).closest('label')!;
    // The tick made before "取消" is gone: nothing had been confirmed, so the state returned to is
    // the unticked start.
    expect(box.querySelector('input')!.checked).toBe(false);
    fireEvent.click(view.getByText('裸土未覆盖'));
    fireEvent.click(view.getByText('确认'));
    expect(reports).toEqual([{ putype: '[{"ptype":"扬尘","ctype":"裸土未覆盖","level":1}]' }]);
    expect(await view.findByText('扬尘/裸土未覆盖(一般类问题);')).toBeTruthy();
  });

  // Both keys are rendered with the same label and options, so the form name alone decides between
  // sheet and wheel.
  it('a field of the same name under another key is a one-level choice of the category names', async () => {
    const { view, reports } = field('ptype2');
    fireEvent.click(view.getByText('请选择'));
    await Promise.resolve();
    expect(wheel.offered).toEqual([['扬尘', '噪声']]);
    expect(reports).toEqual([{ ptype2: '噪声' }]);
    expect(document.querySelector('.xy-problem-sheet')).toBeNull();
  });
});

describe('the choice field of the upload-again form', () => {
  // The `putype` value is itself JSON text inside a JSON string, hence the double escaping;
  // `ptype2` holds a plain name.
  const earlier = parseJson('{"putype":"[{\\"ptype\\":\\"扬尘\\",\\"ctype\\":\\"裸土未覆盖\\",\\"level\\":1}]","ptype2":"噪声"}') as JsonObject;

  it('the problem-type field starts with the earlier ticks shown and reports them once', async () => {
    const { view, reports } = field('putype', { master: earlier });
    expect(await view.findByText('扬尘/裸土未覆盖(一般类问题);')).toBeTruthy();
    expect(reports).toEqual([{ putype: '[{"ptype":"扬尘","ctype":"裸土未覆盖","level":1}]' }]);
    fireEvent.click(view.getByText('扬尘/裸土未覆盖(一般类问题);'));
    fireEvent.click(await view.findByText('扬尘'));
    const box = (await view.findByText('裸土未覆盖')).closest('label')!;
    expect(box.querySelector('input')!.checked).toBe(true);
    // Unticked and confirmed: nothing to show reads "请选择" again.
    fireEvent.click(view.getByText('裸土未覆盖'));
    fireEvent.click(view.getByText('确认'));
    // Clearing the last tick still sends a value, the text "[]", which replaces the earlier list.
    expect(reports.at(-1)).toEqual({ putype: '[]' });
    expect(await view.findByText('请选择')).toBeTruthy();
  });

  // With no options there are no rows to tick, and confirming such a table would give "[]". The
  // field must therefore stay silent here, or that empty list would overwrite the earlier answer.
  it('without any option list the earlier problem types are kept, not replaced by an empty list', () => {
    const { view, reports } = field('putype', { master: earlier, optionText: '' });
    expect(reports).toEqual([]);
    expect(view.getByText('请选择')).toBeTruthy();
  });

  // The checks run without awaiting, so both the text and the report must be there once render
  // returns.
  it('a one-level field shows and reports the earlier name at once', () => {
    const { view, reports } = field('ptype2', { master: earlier });
    expect(view.getByText('噪声')).toBeTruthy();
    expect(reports).toEqual([{ ptype2: '噪声' }]);
  });
});
