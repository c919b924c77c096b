// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { DetailCard } from './detail_card';

afterEach(cleanup);

describe('the detail card', () => {
  it('draws its lines in order, each value beside its label, then one chip a department', () => {
    const { container } = render(
      <DetailCard
        lines={[
          { label: '会议标题', value: '扬尘整治推进会', end: <span>待开始</span> },
          { label: '发起人', value: '张督查' },
        ]}
        deptsLabel="参会人员"
        depts="督查办,城管局"
      />,
    );
    // Each line becomes the texts of its direct children, so label, value and end stay separate
    // entries. The chips share one wrapper, which is why the departments read as the single text
    // "督查办城管局".
    const lines = [...container.querySelectorAll('.xy-work-detail-line')].map((l) => [...l.children].map((c) => c.textContent));
    expect(lines).toEqual([
      ['会议标题', '扬尘整治推进会', '待开始'],
      ['发起人', '张督查'],
      ['参会人员', '督查办城管局'],
    ]);
    // The joined text above cannot show where one chip ends, so the chips are read singly here.
    expect([...container.querySelectorAll('.xy-work-detail-depts > span')].map((c) => c.textContent)).toEqual(['督查办', '城管局']);
  });
});
