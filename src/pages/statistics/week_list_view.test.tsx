// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { parseJson } from '../../common/utils/json';
import { groupByTime, readItems } from './statistics_rules';
import { WeekListView, WeekListViewEid2 } from './week_list_view';

// Unmounts each rendered tree, so one test's cards can't be found by the next.
afterEach(cleanup);

/**
 * Both items share one time and so form a single period. 扣分类 is sent first, which shows that the
 * table follows the class order and not the reply.
 */
const [period] = groupByTime(
  readItems(parseJson('[{"time":"2024-03-05","type":"扣分类","veto":1,"doing":2,"done":3,"num":6},{"time":"2024-03-05","type":"整改类","veto":4,"doing":0,"done":2.0,"num":6.0}]')),
  '日',
);

/**
 * Count cells carry an aria-label and the cells naming a state don't, so the selector leaves the
 * state names out.
 */
const cells = (root: HTMLElement) => [...root.querySelectorAll('[role="cell"][aria-label]')].map((c) => `${c.getAttribute('aria-label')}=${c.textContent}`);

describe('period cards', () => {
  it('split by state: the title of the day and three counts per class, zeros for a class without items', () => {
    const view = render(<WeekListView data={period} statisticsMode="日" />);
    expect(view.getByText('2024年3月5日')).toBeTruthy();
    expect(cells(view.container)).toEqual([
      '整改类被驳回=4', '整改类流转中=0', '整改类已归档=2.0',
      '扣分类被驳回=1', '扣分类流转中=2', '扣分类已归档=3',
      '处罚类被驳回=0', '处罚类流转中=0', '处罚类已归档=0',
    ]);
  });

  it('one count per class; a week whose first item has no weekstart has an empty title but shows its table', () => {
    // The title follows the mode passed as a prop, though the row itself was grouped under 日.
    // Neither item has a weekstart, so it is empty.
    const view = render(<WeekListViewEid2 data={period} statisticsMode="周" />);
    expect(view.container.querySelector('.xy-stat-card-title')?.textContent).toBe('');
    expect(cells(view.container)).toEqual(['整改类=6.0', '扣分类=6', '处罚类=0']);
  });
});
