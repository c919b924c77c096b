/*
 * Checks the board's pure rules: turning a count reply into tab labels, choosing receivers in a
 * sheet, sizing the photo grid and finding the first gap in a release form. The count tests feed
 * JSON text through `applyCounts` and then `boardTabLabels`. The receiver tests call one
 * `ReceiverSelection` in sequence, since its result depends on earlier toggles and on the last
 * confirmed state.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../common/utils/json';
import { ReceiverSelection, applyCounts, boardTabLabels, getStrWithList, photoGridHeight, releaseCheck, NOTICE_WORDS, PUBLICITY_WORDS } from './notice_board_rules';

const ZERO = { urgent: 0, daily: 0, notices: 0 };
const labelsOf = (reply: string) => boardTabLabels(applyCounts(ZERO, parseJson(reply)));

describe('board counts', () => {
  // The reply's type names are matched exactly: 公告信息 is a label on the tab but not a type, so its
  // 9 is ignored. A number sent as the string "3", the fraction 1.5 and a null entry are skipped
  // too, which leaves the last entry's 3.
  it.each([
    ['only the urgent entry', '[{"type":"紧急调度","num":4}]', ['紧急调度 4', '日常调度 0', '公告信息 0']],
    [
      'any order; the announcements entry is 首页公告',
      '[{"type":"首页公告","num":7},{"type":"日常调度","num":2},{"type":"紧急调度","num":0}]',
      ['紧急调度 0', '日常调度 2', '公告信息 7'],
    ],
    ['the later entry of a type wins', '[{"type":"日常调度","num":2},{"type":"日常调度","num":5}]', ['紧急调度 0', '日常调度 5', '公告信息 0']],
    [
      'other types and unreadable numbers are passed over',
      '[{"type":"首页紧急调度","num":9},{"type":"公告信息","num":9},{"type":"紧急调度","num":"3"},{"type":"紧急调度","num":1.5},null,{"type":"紧急调度","num":3}]',
      ['紧急调度 3', '日常调度 0', '公告信息 0'],
    ],
    ['a payload that is no list', '{"type":"紧急调度","num":4}', ['紧急调度 0', '日常调度 0', '公告信息 0']],
  ])('%s', (_name, reply, labels) => {
    expect(labelsOf(reply)).toEqual(labels);
  });

  it('keeps the counts of types the reply does not name', () => {
    expect(applyCounts({ urgent: 3, daily: 2, notices: 1 }, parseJson('[{"type":"日常调度","num":8}]'))).toEqual({ urgent: 3, daily: 8, notices: 1 });
  });
});

describe('receivers sheet', () => {
  const NAMES = ['A', 'B', 'C'];

  it('lists the names in the order their departments were first touched', () => {
    const s = new ReceiverSelection();
    s.toggle(0, true);
    s.toggle(2, true);
    s.toggle(1, true);
    // Touched as 0, 2, 1, so the names come out as A, C, B and not in the order of `NAMES`.
    expect(s.confirm(NAMES)).toEqual(['A', 'C', 'B']);
    expect(getStrWithList(s.names)).toBe('A,C,B');
  });

  it('puts back what was not confirmed, however the sheet closed', () => {
    const s = new ReceiverSelection();
    s.toggle(1, true);
    s.confirm(NAMES);
    s.toggle(0, true);
    s.toggle(1, false);
    // Cancelling returns to the last confirmed state: department 1 ticked, 0 not.
    s.cancel();
    expect([s.isTicked(0), s.isTicked(1)]).toEqual([false, true]);
    expect(s.confirm(NAMES)).toEqual(['B']);
  });

  it('an unticked department keeps its first place when ticked again', () => {
    const s = new ReceiverSelection();
    s.toggle(2, true);
    s.toggle(0, true);
    s.confirm(NAMES);
    s.toggle(2, false);
    expect(s.confirm(NAMES)).toEqual(['A']);
    s.toggle(1, true);
    s.toggle(2, true);
    // The places were taken in the order 2, 0, 1. Unticking 2 hid C but kept its place, so C leads
    // again.
    expect(s.confirm(NAMES)).toEqual(['C', 'A', 'B']);
  });

  it('nothing chosen reads 请选择', () => {
    // The form check below treats this same text as no receiver chosen.
    expect(getStrWithList(new ReceiverSelection().confirm(NAMES))).toBe('请选择');
  });
});

describe('release forms', () => {
  // The height is 90 plus 80 for each full four photos: 3 gives 90, 4 gives 90 + 80 = 170 and 8
  // gives 90 + 160 = 250.
  it.each([
    [0, 90],
    [3, 90],
    [4, 170],
    [7, 170],
    [8, 250],
  ])('the grid of %i photos is %i high', (n, h) => {
    expect(photoGridHeight(n)).toBe(h);
  });

  const full = { title: 't', content: 'c', photos: ['/files/a.jpg'] };
  // The first gap decides the message, in the order title, text, photos, receivers; undefined
  // means the form may be sent. A single space counts as text. Undefined receivers skip that
  // check, as for publicity.
  it.each([
    ['an empty form stops at the title', { title: '', content: '', photos: [] }, NOTICE_WORDS, '请选择', '请输入公告标题'],
    ['no text', { ...full, content: '' }, NOTICE_WORDS, 'A', '请输入公告内容'],
    ['no photo', { ...full, photos: [] }, NOTICE_WORDS, 'A', '请上传公告图片'],
    ['no receiver', full, NOTICE_WORDS, '请选择', '请选择接收对象'],
    ['blank texts pass', { ...full, title: ' ', content: ' ' }, NOTICE_WORDS, 'A', undefined],
    ['publicity has no receivers', { ...full, photos: [] }, PUBLICITY_WORDS, undefined, '请上传宣传图片'],
    ['publicity complete', full, PUBLICITY_WORDS, undefined, undefined],
  ])('%s', (_name, form, words, receivers, text) => {
    expect(releaseCheck(form, words, receivers)).toBe(text);
  });
});
