// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { SuperviseModel } from '../../model/supervise_model';
import { SuperviseListCell } from './supervise_cells';

// Removes the card after each test. Both rows with status 1 draw the same two buttons, and a
// leftover card would make getByRole find two matches and throw.
afterEach(cleanup);

function cell(fields: ConstructorParameters<typeof SuperviseModel>[0]) {
  const calls: string[] = [];
  // The four handlers write to one list, each under its own name, so the list tells which ran and
  // in what order.
  const on = (name: string) => () => calls.push(name);
  const view = render(
    <SuperviseListCell data={new SuperviseModel(fields)} onTap={on('open')} onReceive={on('receive')} onNoProblem={on('noProblem')} onProblem={on('problem')} />,
  );
  return { ...view, calls };
}

describe('the group task card', () => {
  it.each([
    [{ status: 0 }, '确认接收', ['receive']],
    [{ status: 1 }, '没有问题', ['noProblem']],
    [{ status: 1 }, '存在问题', ['problem']],
  ])('%j: "%s" calls its own action only', (fields, button, calls) => {
    const c = cell({ code: 'D1', ...fields });
    fireEvent.click(c.getByRole('button', { name: button }));
    // The button sits inside the clickable card, so a click that bubbled on would give ['receive',
    // 'open'] and fail here.
    expect(c.calls).toEqual(calls);
  });

  it('a tap elsewhere on the card opens it; a pending card offers no answers', () => {
    const c = cell({ code: 'D1', status: 0, burst: 1, istop: 1 });
    fireEvent.click(c.getByText('D1'));
    expect(c.calls).toEqual(['open']);
    expect(c.queryByRole('button', { name: '没有问题' })).toBeNull();
    expect([c.queryByText('突发情况处置'), c.queryByText('顶')].every((e) => e !== null)).toBe(true);
  });
});
