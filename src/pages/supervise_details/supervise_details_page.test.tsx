// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { SAMPLE_CODE, SuperviseDetailsContent } from './supervise_details_page';

// Unmounts the rendered page after a test, so the queries of a later one would not find leftover
// nodes.
afterEach(cleanup);

describe('the sample supervision detail', () => {
  it('shows the fixed content: red band, empty top card, seven placeholder lines, nine thumbnails, three steps', () => {
    const v = render(<SuperviseDetailsContent />);
    expect(v.getByText(`${SAMPLE_CODE}(紧急)`)).toBeTruthy();
    expect(v.getByText('待确认')).toBeTruthy();
    expect(v.getByText('(整改0 扣分0 处罚0)')).toBeTruthy();
    // The sample passes an empty `list` to the top card, so the counts line above is present while
    // no row is.
    expect(v.container.querySelectorAll('.xy-top-row')).toHaveLength(0);
    // The label and "xxxxx" sit in adjacent spans, so `textContent` joins them without a space.
    const lines = [...v.getByTestId('details-heir').querySelectorAll('.xy-details-item')].map((e) => e.textContent);
    expect(lines).toEqual(['事件编号', '问题类型', '问题叙述', '当前状态', '下级流转', '上传人', '上传时间'].map((t) => `${t}xxxxx`));
    expect(v.getAllByRole('button', { name: '查看图片' })).toHaveLength(9);
    // Each string reads "highlighted:start". Only the first step is highlighted and only the last
    // is the start.
    expect([...v.container.querySelectorAll('.xy-sd-step')].map((e) => `${e.classList.contains('xy-sd-step-on')}:${e.getAttribute('data-start')}`)).toEqual([
      'true:false',
      'false:false',
      'false:true',
    ]);
  });
});
