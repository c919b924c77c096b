/*
 * Follows the upload presenter from the form definition to the request it sends. `loadDefinition`
 * turns the server's field list into fields, column keys, starting values and option lists;
 * `setItemData` then fills the values, and `submitData` checks them before it posts an event or
 * puts the answer to a dispatch. The presenter is not handed an API, so the fake one is installed
 * before the load. Outcomes are read in three places: the recorded calls, the shared `toasts` list
 * and the view's `closedWith`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setToastSink } from '../../../common/utils/toast';
import { EventUploadType } from '../../../common/route/route_enums';
import { EventUploadPresenter, FAILED_PHOTOS_TEXT, PHOTOS_PENDING_TEXT, type EventUploadArgs } from './event_upload_presenter';
import { fakeApi, type FakeApi, RecordingView, loggedIn, loggedInEachTest, refused, ok, settle } from '../../../testing/presenter_kit';

/** A definition with every field type, as the server sends it. */
const DETAIL = [
  { name: '上传工地', type: 'gps', formName: 'site' },
  { zid: 5, name: '污染类型', type: 'select', formName: 'putype', multi: null },
  { zid: '6', name: '事件类型', type: 'select', formName: 'p0' },
  { name: '转办', type: 'select', formName: 'p1' },
  { name: '问题描述', type: 'input', formName: 'p2' },
  { name: '现场照片', type: 'file', uploadType: 'image', formName: 'p3' },
  { name: '视频上传', type: 'file', uploadType: 'video', formName: 'p4' },
  { name: '备注', type: 'remark', formName: 'p5' },
];

const PROBLEMS = { data: [{ gid: 1, name: '扬尘', sub: [{ gid: 11, name: '裸土未覆盖', type: 1 }] }] };

/**
 * Tests compare the whole list, so an unexpected extra toast fails them as well as a missing one.
 */
const toasts = loggedInEachTest();

// From here a late toast goes to a sink that does nothing, not into the list of a finished test.
afterEach(() => {
  setToastSink({ show: () => {}, clear: () => {} });
});

/**
 * `detail` is JSON text inside the JSON reply, hence the inner stringify. The option list depends
 * on the gid asked for: 5 gets PROBLEMS, any other an empty list.
 */
function api(detail: unknown[] = DETAIL): FakeApi {
  return fakeApi()
    .on('GET', '/self/flowpathstep/1', ok({ tablename: 'xy_event', detail: JSON.stringify(detail) }))
    .on('GET', '/self/resourcelib/singleton', (c) => ok(c.named.gid === '5' ? PROBLEMS : { data: [] }))
    .on('GET', '/self/department', ok([{ gid: 1, name: '督查科' }]));
}

/**
 * By default a Problem upload that answers dispatch 62. `deps` replaces what a test must control,
 * the option time-out and the distance calculation.
 */
function presenter(args: Partial<EventUploadArgs> = {}, deps: ConstructorParameters<typeof EventUploadPresenter>[1] = {}) {
  const p = new EventUploadPresenter({ did: '62', type: EventUploadType.Problem, title: '督查上传', subTitle: '', location: '', ...args }, deps);
  const view = new RecordingView();
  p.view = view;
  return { p, view };
}

describe('building the form from the definition', () => {
  it('lists every field in order, defines the keys and values, and asks the option lists of the choice fields', async () => {
    const server = api();
    const { p, view } = presenter();
    await p.loadDefinition();
    expect(p.fields.map((f) => `${f.type}:${f.formName}`)).toEqual(['gps:site', 'select:putype', 'select:p0', 'select:p1', 'input:p2', 'file:p3', 'file:p4', 'remark:p5']);
    // The gps field expands into four keys, address, longitude, latitude and street, so 8 fields
    // give 11 columns.
    expect(p.columns).toBe('address,longitude,latitude,street,putype,p0,p1,p2,p3,p4,p5');
    // Spreading the Map keeps its insertion order, so the order is checked too. `p0` is the one
    // form field that starts with a choice; the others start empty.
    expect([...p.values]).toEqual([
      ['table', 'xy_event'], ['address', ''], ['longitude', ''], ['latitude', ''], ['street', ''],
      ['putype', ''], ['p0', '整改类'], ['p1', ''], ['p2', ''], ['p3', ''], ['p4', ''], ['p5', ''],
    ]);
    // False marks a value that may stay empty. Required fields have no entry here at all, so a
    // missing key must not be read as optional.
    expect(Object.fromEntries(p.requiredFlags)).toEqual({ p1: false, receivedept: false, p4: false });
    expect(server.of('GET', '/self/flowpathstep/1')[0].named).toEqual({ eid: '1' });
    // A choice field's `zid` is sent as `gid`, as text whether it came as 5 or '6'. `p1` has no
    // `zid` and takes its choices from the department list instead.
    expect(server.of('GET', '/self/resourcelib/singleton').map((s) => s.named)).toEqual([{ gid: '5', pid: '7' }, { gid: '6', pid: '7' }]);
    expect(server.of('GET', '/self/department').map((s) => s.named)).toEqual([{ eid: '2', pid: '7' }]);
    expect(JSON.parse(p.optionData.get('putype')!)).toEqual(PROBLEMS);
    expect(p.loaded).toBe(true);
    expect(view.overlay).toBe(false);
  });

  it('the stored eid goes into the path as one encoded segment', async () => {
    await loggedIn({ eid: '1/../x?y' });
    // Unencoded, the slashes would split the eid into several path segments and the question mark
    // would start a query. The dots need no encoding once the slash beside them is %2F.
    const server = fakeApi().on('GET', '/self/flowpathstep/1%2F..%2Fx%3Fy', ok({ tablename: 't', detail: '[]' }));
    const { p } = presenter();
    await p.loadDefinition();
    expect(server.calls.map((s) => s.path)).toEqual(['/self/flowpathstep/1%2F..%2Fx%3Fy']);
    // An empty definition: only the table is checked.
    expect(p.columns).toBe('');
    expect([...p.values]).toEqual([['table', 't']]);
    expect(p.loaded).toBe(true);
  });

  it('a Work upload takes its location from the site it was opened with; a site that is no object drops the location field', async () => {
    api();
    const site = JSON.stringify({ address: '南湖花园三期', longitude: '119.3012', latitude: '26.0811', street: '城东街道' });
    const work = presenter({ type: EventUploadType.Work, did: site });
    await work.p.loadDefinition();
    // These values come from the JSON in `did`, with no `setItemData` call before them.
    expect(['address', 'longitude', 'latitude', 'street'].map((k) => work.p.values.get(k))).toEqual(['南湖花园三期', '119.3012', '26.0811', '城东街道']);

    // '[1]' parses without error but is a list, so it covers a check on the value's shape, not
    // just on its syntax.
    const broken = presenter({ type: EventUploadType.Work, did: '[1]' });
    await broken.p.loadDefinition();
    expect(broken.p.fields.map((f) => f.type)).not.toContain('gps');
    // The field disappears from the form, yet its four keys stay in the columns.
    expect(broken.p.columns.startsWith('address,longitude,latitude,street,putype')).toBe(true);
  });

  it('an option list that never answers ends the load failed after the time-out, never a picker without choices; the retry loads them', async () => {
    const server = api();
    server.on('GET', '/self/resourcelib/singleton', { hang: true });
    const { p } = presenter({}, { optionTimeoutMs: 500 });
    // Not awaited at first, so the 'loading' state can be seen while the list hangs; the 500 ms
    // limit then ends the load.
    const done = p.runLoad();
    await settle();
    expect(p.loadState).toBe('loading');
    await done;
    expect([p.loadState, p.loadMessage]).toEqual(['failed', '未知异常']);
    expect(p.optionData.has('putype')).toBe(false);
    // The department list did answer, and its choices are kept although the load as a whole
    // failed.
    expect(p.optionData.has('p1')).toBe(true);
    server.on('GET', '/self/resourcelib/singleton', ok({ data: [] }));
    await p.runLoad();
    expect([p.loadState, p.optionData.has('putype')]).toEqual(['loaded', true]);
  });

  it.each([
    ['a refusal', refused('表单不存在'), ['表单不存在']],
    // Unreadable data is not the user's to fix: the page body says the form could not be loaded.
    ['a payload without a detail list', ok({ tablename: 't', detail: '{"a":1}' }), []],
  ])('%s leaves the form out and marks it failed', async (_, reply, toastTexts) => {
    fakeApi().on('GET', '/self/flowpathstep/1', reply);
    const { p } = presenter();
    await p.loadDefinition();
    // Both flags matter to the page, which draws its failure text when `loaded` is false and
    // `failed` is true.
    expect([p.loaded, p.failed]).toEqual([false, true]);
    expect(toasts).toEqual(toastTexts);
  });
});

describe('submitting a new event', () => {
  // The form returned is loaded but still holds its starting values; each test calls `fill`
  // itself.
  async function filledForm(args: Partial<EventUploadArgs> = {}) {
    const server = api();
    server.on('POST', '/self/event', ok(null));
    const ctx = presenter(args);
    await ctx.p.loadDefinition();
    return { server, ...ctx };
  }

  // Leaves `p1` and `p4` empty, the optional transfer and video, and `p0` at its starting choice,
  // so this is the least that can be submitted.
  const fill = (p: EventUploadPresenter) => {
    p.setItemData({ address: '南湖花园三期', longitude: '119.3012', latitude: '26.0811', street: '城东街道' });
    p.setItemData({ putype: '[{"ptype":"扬尘","ctype":"裸土未覆盖","level":1}]', p2: '围挡破损', p3: 'u1|u2', p5: '无' });
  };

  it('sends the values with the sender, the keys and the dispatch, then closes and says "上传成功"', async () => {
    const { server, p, view } = await filledForm();
    fill(p);
    await p.submitData();
    const [sent] = server.of('POST', '/self/event');
    // The table and the form values come first, then the sender from the stored session, the
    // column keys and the dispatch id.
    expect(sent.named).toEqual({
      table: 'xy_event', address: '南湖花园三期', longitude: '119.3012', latitude: '26.0811', street: '城东街道',
      putype: '[{"ptype":"扬尘","ctype":"裸土未覆盖","level":1}]', p0: '整改类', p1: '', p2: '围挡破损', p3: 'u1|u2', p4: '', p5: '无',
      uname: '刘六组', uid: '601', mid: '1', dept: '督查六组', columns: p.columns, did: '62',
    });
    // The success text travels with the close request, to be shown as the page leaves, so nothing
    // has reached `toasts` yet.
    expect(view.closedWith).toEqual([{ result: undefined, toast: '上传成功' }]);
    expect(toasts).toEqual([]);
  });

  it('an Other upload sends no dispatch; a refusal keeps the page and a second try sends the same again', async () => {
    const { server, p, view } = await filledForm({ type: EventUploadType.Other, did: '' });
    fill(p);
    server.on('POST', '/self/event', refused('事件重复'));
    await p.submitData();
    expect(toasts).toEqual(['事件重复']);
    expect(view.closedWith).toEqual([]);
    // This second call proves that a refusal frees the form for another submission and leaves its
    // values unchanged.
    await p.submitData();
    const [first, second] = server.of('POST', '/self/event');
    expect(first.named).not.toHaveProperty('did');
    expect(second.named).toEqual(first.named);
  });

  it.each([
    ['an empty required text', { p2: '' }, '请完善资料'],
    ['no site', { address: '' }, '请完善资料'],
    ['photos still uploading', { uploading: 2 }, PHOTOS_PENDING_TEXT],
    ['photos still uploading, none done yet', { uploading: 1, p3: '' }, PHOTOS_PENDING_TEXT],
    ['a failed photo waiting for a retry', { failed: 1 }, FAILED_PHOTOS_TEXT],
  ])('%s sends nothing', async (_, change, toastText) => {
    const { server, p } = await filledForm();
    fill(p);
    // `uploading` and `failed` are upload counts, not form values, so they are split off before
    // the rest goes to `setItemData`. In the row with one upload running and an empty `p3`, the
    // pending text wins over the one about incomplete data.
    const { uploading, failed, ...values } = change as { uploading?: number; failed?: number } & Record<string, string>;
    if (uploading !== undefined) p.setUploading('p3', uploading);
    if (failed !== undefined) p.setFailedUploads('p3', failed);
    if (Object.keys(values).length > 0) p.setItemData(values);
    await p.submitData();
    expect(server.of('POST', '/self/event')).toEqual([]);
    expect(toasts).toEqual([toastText]);
  });

  it('the optional transfer and video values may stay empty, and the photos count once their uploads have ended', async () => {
    const { server, p } = await filledForm();
    fill(p);
    p.setUploading('p3', 1);
    // The argument is the number still running, not a change to it: 1 blocks the submission and 0
    // allows it again.
    p.setUploading('p3', 0);
    await p.submitData();
    expect(server.of('POST', '/self/event')).toHaveLength(1);
  });
});

describe('answering a dispatch with "no problem"', () => {
  const SITE = JSON.stringify({ longitude: 119, latitude: 26 });

  // The distance is injected, so a test states the metres directly and the coordinates need only
  // be readable.
  async function answer(values: Record<string, string>, { location = SITE, metres = 10 }: { location?: string; metres?: number } = {}) {
    const server = fakeApi().on('PUT', '/self/dispatch', ok(null));
    const { p, view } = presenter({ type: EventUploadType.NoProblem, did: '62', subTitle: '督查地点', location }, { distance: () => metres });
    p.initState();
    // Not awaited: the no-problem form is fixed and needs no definition from the server, so it is
    // loaded as soon as the call returns.
    void p.runLoad();
    expect([p.loaded, p.fields.map((f) => f.type)]).toEqual([true, ['file', 'gps_no_problem']]);
    p.setItemData(values);
    await p.submitData();
    return { puts: server.of('PUT', '/self/dispatch'), view };
  }

  const FULL = { imgurl: 'u1', address: '城东路1号', longitude: '119.0001', latitude: '26.0002' };

  // The position is checked before the photo, as the first row lacks both and gets the position
  // text. The limit includes 1000 m. NaN needs a check of its own, because NaN > 1000 is false and
  // a bare limit would let it pass.
  it.each([
    ['no fix, and no photo either', { imgurl: '' , address: '', longitude: '', latitude: '' }, 10, '定位数据异常'],
    ['a fix but no photo', { ...FULL, imgurl: '' }, 10, '请完善资料'],
    ['999 m from the site', FULL, 999, undefined],
    ['exactly 1000 m', FULL, 1000, undefined],
    ['1001 m', FULL, 1001, '不在工地提交范围内'],
    ['a device position that cannot be read', { ...FULL, latitude: '北纬26' }, 10, '定位数据异常'],
    ['a distance that cannot be worked out', FULL, Number.NaN, '定位数据异常'],
  ])('%s', async (_, values, metres, refusalText) => {
    const { puts, view } = await answer(values, { metres });
    if (refusalText === undefined) {
      expect(puts.map((s) => s.named)).toEqual([{ ...values, gid: '62', reply: '1' }]);
      // The result true, unlike the undefined of a new event, tells the page underneath that the
      // dispatch was answered.
      expect(view.closedWith).toEqual([{ result: true, toast: '上传成功' }]);
      expect(toasts).toEqual([]);
    } else {
      expect(puts).toEqual([]);
      expect(toasts).toEqual([refusalText]);
    }
  });

  it.each([
    ['without coordinates', ''],
    ['with null coordinates', '{"longitude":null,"latitude":null}'],
  ])('a dispatch %s is answered without the distance rule', async (_, location) => {
    // 5000 m would be refused if the rule applied, so the single PUT shows it was skipped.
    const { puts } = await answer(FULL, { location, metres: 5000 });
    expect(puts).toHaveLength(1);
  });

  it('a dispatch location that cannot be read refuses the answer', async () => {
    // Unreadable coordinates are not treated like null ones: null skips the distance rule, while
    // text that is no number stops the answer, with a message about the site and not the device.
    const { puts } = await answer(FULL, { location: '{"longitude":"东经","latitude":26}' });
    expect(puts).toEqual([]);
    expect(toasts).toEqual(['工地位置数据异常']);
  });
});
