/*
 * Checks the archived renderings' rules without mounting a view: the dispatch card's head and
 * rows, the event card's content, the flow entries and the limits on the capture's pixel ratio.
 * Fixtures are written as plain objects or JSON text and pass through parseJson, so the rules
 * receive the project's own JSON values, as they would from a reply. The last case covers a
 * capture key that was never attached to a boundary.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, parseJson } from '../../../common/utils/json';
import { CaptureKey, capturePng, clampPixelRatio, MAX_CANVAS_SIDE } from '../../../common/utils/capture';
import { SuperviseModel } from '../../../model/supervise_model';
import { contentList, readFormItems } from '../event_detail_rules';
import { archivedEntries, dispatchHead, dispatchRows } from './archived_rules';

const dispatch = (fields: Record<string, unknown>) => SuperviseModel.fromJson(parseJson(JSON.stringify({ gid: 9, ...fields })));

describe('the dispatch card', () => {
  // The empty case pins the fallbacks: only type 1 gives "日常" and only reply 0 gives "待确认", so
  // missing fields land on the other value of each pair.
  it.each([
    [{ type: 2, reply: 1, code: 'DD01' }, { code: 'DD01', kind: '紧急', state: '已确认' }],
    [{ type: 1, reply: 0, code: 'DD02' }, { code: 'DD02', kind: '日常', state: '待确认' }],
    [{}, { code: '', kind: '紧急', state: '已确认' }],
  ])('%j heads as %j', (fields, head) => {
    expect(dispatchHead(dispatch(fields))).toEqual(head);
  });

  // Ten rows are fixed; the eleventh, "接受调度", needs a confirmtime that is a non-empty string.
  it.each([
    ['without confirmtime', {}, 10],
    ['with an empty confirmtime', { confirmtime: '' }, 10],
    ['with confirmtime', { confirmtime: '2024-03-02 10:00' }, 11],
  ])('%s has %d rows', (_, fields, n) => {
    const rows = dispatchRows(dispatch({ username: '督查科', refuse: 3, conlevel: 2, ...fields }));
    expect(rows).toHaveLength(n);
    expect(Object.fromEntries(rows)).toMatchObject({ 发布人员: '督查科', 拒绝响应: '3次', 信用等级: '2', '监      理': '' });
  });
});

describe('the archived event card and flow', () => {
  const items = readFormItems(
    JSON.stringify([
      { name: '上传工地', type: 'gps', formName: 'site', multi: '' },
      { name: '事件类型', type: 'select', formName: 'p0', multi: '' },
      { name: '转办', type: 'select', formName: 'p5', multi: '' },
    ]),
  );
  const master = parseJson('{"address":"南湖花园三期","site":"工地甲","p0":"整改类","p5":"城管局"}') as JsonObject;

  it('reads "上传工地" from its own key and shows the fields the detail page hides', () => {
    // With the archived option "上传工地" is read by its formName "site", giving "工地甲". Without it the
    // same item shows the address, and the p0 and p5 rows disappear.
    expect(contentList(master, items, { archived: true })).toEqual([
      { label: '上传工地', value: '工地甲' },
      { label: '事件类型', value: '整改类' },
      { label: '转办', value: '城管局' },
    ]);
    expect(contentList(master, items)).toEqual([{ label: '上传工地', value: '南湖花园三期' }]);
  });

  it('no entry can be tapped; a signed middle step shows its opinion ("暂无" without content), unsigned ones and the ends none', () => {
    const step = (s: Record<string, unknown>) => parseJson(JSON.stringify({ dept: 'd', operational: 'o', updatedtime: 't', ...s })) as JsonObject;
    const entries = archivedEntries([
      step({ signature: 'first.png', content: '上传' }),
      step({ signature: 's.png' }),
      step({ signature: 's2.png', content: '同意' }),
      step({ signature: '', content: '同意' }),
      step({ signature: 'last.png', content: '归档', status: 9 }),
    ]);
    // A signature counts only on a middle step: the first and last steps have one and still show
    // no opinion. The fourth step has content but an empty signature, so its opinion is dropped
    // too.
    expect(entries.map((e) => [e.kind, e.tappable, e.opinion, e.signature])).toEqual([
      ['first', false, undefined, undefined],
      ['middle', false, '暂无', 's.png'],
      ['middle', false, '同意', 's2.png'],
      ['middle', false, undefined, undefined],
      ['finished', false, undefined, undefined],
    ]);
  });
});

describe('the capture pixel ratio', () => {
  it.each([
    ['a phone-sized record keeps six', 360, 1200, 6],
    ['a very tall record is lowered to fit the canvas side', 360, 5000, 3.27],
    ['a wide and tall one is lowered to fit the canvas area', 8000, 8000, 2.04],
    ['a view not laid out keeps the asked ratio', 0, 0, 6],
  ])('%s', (_, w, h, ratio) => {
    // Called without a ratio, the function starts from six. For the tall record 5000 × 6 = 30000
    // is too much, while 5000 × 3.27 = 16350 fits; 8000 × 2.04 = 16320 fits as well.
    const r = clampPixelRatio(w, h);
    expect(r).toBe(ratio);
    if (w > 0) expect(Math.max(w, h) * r).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
  });
});

describe('capturing', () => {
  it('a key whose boundary is not on screen gives no picture', async () => {
    expect(await capturePng(new CaptureKey())).toBeUndefined();
  });
});
