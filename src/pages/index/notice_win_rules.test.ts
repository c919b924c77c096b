/*
 * Steps through the pop-up's positions with the button text at each one, then reads the labelled
 * rows from an empty and a partly filled dispatch.
 */
import { describe, expect, it } from 'vitest';
import { afterConfirm, bandText, confirmButtonText, NOTICE_WIN_ROWS } from './notice_win_rules';
import { SuperviseModel } from '../../model/supervise_model';

describe('dispatch pop-up', () => {
  it('walks through three dispatches: 0/3, 1/3, 2/3, then closes', () => {
    const texts: string[] = [];
    let i: number | 'close' = 0;
    // With three dispatches, position 2 fails `position < total - 1`, so `afterConfirm` answers
    // "close" and ends the loop; the button therefore never reads 3/3.
    while (i !== 'close') {
      texts.push(confirmButtonText(i, 3));
      i = afterConfirm(i, 3);
    }
    expect(texts).toEqual(['确认收到0/3', '确认收到1/3', '确认收到2/3']);
    expect(bandText(3)).toBe('共收到3条督查通知');
  });

  it('closes after the only dispatch', () => {
    expect([confirmButtonText(0, 1), afterConfirm(0, 1)]).toEqual(['确认收到0/1', 'close']);
  });

  it('shows empty values for absent fields, the credit level as decimal text', () => {
    const values = (d: SuperviseModel) => Object.fromEntries(NOTICE_WIN_ROWS.map((r) => [r.label, r.value(d)]));
    // 历史问题 is empty whatever the dispatch holds.
    expect(values(new SuperviseModel({}))).toMatchObject({ 工地名称: '', 信用等级: '', 历史问题: '', 指派小组: '' });
    expect(values(new SuperviseModel({ conlevel: 3, inspection: '第一督查小组' }))).toMatchObject({ 信用等级: '3', 指派小组: '第一督查小组' });
    expect(NOTICE_WIN_ROWS.map((r) => r.label)).toContain('监 理');
  });
});
