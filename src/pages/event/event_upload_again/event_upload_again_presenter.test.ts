/*
 * Drives the upload-again presenter against a fake API, from the earlier event's JSON text to the
 * fields posted as a new event. `opened` builds the presenter, reads the record in `initState`,
 * then loads the form definition and fills it from that record; the tests change values or upload
 * counts and call `submitData`. The shared `toasts` list and the server's recorded calls show
 * whether a submit was blocked or sent. The last group checks how the earlier problem types come
 * back ticked in the option table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectLog } from '../../../testing/log_capture';
import { setToastSink } from '../../../common/utils/toast';
import { VIDEOS_PENDING_TEXT } from '../event_upload/event_upload_presenter';
import { ProblemTypeTable, earlierProblemNames } from '../event_upload/select_rules';
import { fakeApi, type FakeApi, RecordingView, loggedInEachTest, ok } from '../../../testing/presenter_kit';
import { EventUploadAgainPresenter } from './event_upload_again_presenter';

/**
 * Each `formName` except `site` is a key of `MASTER`; the gps field instead fills `address`,
 * `longitude`, `latitude` and `street`.
 */
const DETAIL = [
  { zid: 5, name: '污染类型', type: 'select', formName: 'putype' },
  { zid: 6, name: '事件类型', type: 'select', formName: 'p0' },
  { name: '转办', type: 'select', formName: 'p1' },
  { name: '问题描述', type: 'input', formName: 'p2' },
  { name: '现场照片', type: 'file', uploadType: 'image', formName: 'imgurl' },
  { name: '视频上传', type: 'file', uploadType: 'video', formName: 'videourl' },
  { name: '上传工地', type: 'gps', formName: 'site' },
];

/**
 * JSON text held as a string inside the record, so it is encoded twice on the way in and must come
 * out character for character.
 */
const PUTYPE = JSON.stringify([{ ptype: '扬尘', ctype: '裸土未覆盖', level: 1 }]);

/** The earlier event's record as the list and the detail page hand it on. */
const MASTER = {
  gid: 'e-901',
  did: 'd-17',
  status: '3',
  putype: PUTYPE,
  p0: '日常类',
  p1: '城管局',
  p2: '工地东侧裸土未覆盖',
  imgurl: 'https://files.test/a.jpg|https://files.test/b.jpg',
  videourl: 'https://files.test/v1.mp4',
  address: '南湖花园三期',
  longitude: '119.3012',
  latitude: 26.0811,
  street: '城东街道',
};

const toasts = loggedInEachTest();

afterEach(() => setToastSink({ show: () => {}, clear: () => {} }));

function api(detail: unknown[] = DETAIL): FakeApi {
  return fakeApi()
    .on('GET', '/self/flowpathstep/1', ok({ tablename: 'xy_event', detail: JSON.stringify(detail) }))
    .on('GET', '/self/resourcelib/singleton', ok({ data: [] }))
    .on('GET', '/self/department', ok([]))
    .on('POST', '/self/event', ok('ok'));
}

/**
 * A string goes in untouched, so malformed text can reach `readMaster`; anything else is
 * serialized, which drops keys whose value is undefined.
 */
function presenter(master: unknown = MASTER) {
  const p = new EventUploadAgainPresenter('重新上传', typeof master === 'string' ? master : JSON.stringify(master));
  const view = new RecordingView();
  p.view = view;
  return { p, view };
}

/**
 * `initState` has to run before `runLoad`: `load` rejects at once while `master` is undefined.
 */
async function opened(master: unknown = MASTER, detail: unknown[] = DETAIL) {
  const server = api(detail);
  const f = presenter(master);
  f.p.initState();
  void f.p.runLoad();
  await vi.waitFor(() => expect(f.p.loaded).toBe(true));
  return { ...f, server };
}

describe('the upload-again form', () => {
  it('starts every field from the earlier event, and an unchanged submit sends those values as a new event without did', async () => {
    const { p, view, server } = await opened();
    // `p0` turns from 日常类 into 整改类 and the numeric latitude 26.0811 becomes text, while `gid`,
    // `did` and `status` get no entry because no form field carries them.
    expect(Object.fromEntries(p.values)).toEqual({
      table: 'xy_event',
      putype: PUTYPE,
      p0: '整改类',
      p1: '城管局',
      p2: '工地东侧裸土未覆盖',
      imgurl: 'https://files.test/a.jpg|https://files.test/b.jpg',
      videourl: 'https://files.test/v1.mp4',
      address: '南湖花园三期',
      longitude: '119.3012',
      latitude: '26.0811',
      street: '城东街道',
    });
    await p.submitData();
    const [sent] = server.of('POST', '/self/event');
    expect(sent.named).toMatchObject({ putype: PUTYPE, imgurl: MASTER.imgurl, videourl: MASTER.videourl, address: '南湖花园三期', p0: '整改类', p1: '城管局', uid: '601', mid: '1', dept: '督查六组', uname: '刘六组' });
    // The columns follow the field order of `DETAIL`, with `site` expanded in place into its four
    // location keys and `table` left out.
    expect(sent.named.columns).toBe('putype,p0,p1,p2,imgurl,videourl,address,longitude,latitude,street');
    expect(sent.named).not.toHaveProperty('did');
    expect(sent.named).not.toHaveProperty('gid');
    expect(view.closedWith).toEqual([{ result: undefined, toast: '上传成功' }]);
  });

  it('a required field the earlier event lacks starts empty and blocks the submit until it is filled', async () => {
    // Serializing removes the undefined `p2`, so the record truly lacks the key and the field is
    // seeded with empty text.
    const { p, server } = await opened({ ...MASTER, p2: undefined });
    expect(p.values.get('p2')).toBe('');
    await p.submitData();
    expect(toasts).toEqual(['请完善资料']);
    expect(server.of('POST', '/self/event')).toEqual([]);
    p.setItemData({ p2: '补充说明' });
    await p.submitData();
    expect(server.of('POST', '/self/event')[0].named.p2).toBe('补充说明');
  });

  it('waits for a video still uploading before it sends', async () => {
    const { p, server } = await opened();
    // `videourl` already holds the earlier address, so the pending count alone blocks this submit;
    // setting it back to 0 releases it.
    p.setUploading('videourl', 1);
    await p.submitData();
    expect(toasts).toEqual([VIDEOS_PENDING_TEXT]);
    expect(server.of('POST', '/self/event')).toEqual([]);
    p.setUploading('videourl', 0);
    await p.submitData();
    expect(server.of('POST', '/self/event')).toHaveLength(1);
  });

  // The first text throws while parsing; the second parses but is no `JsonObject`. `readMaster`
  // gives undefined for both, so `load` rejects before any request.
  it.each([['no JSON', '{not json'], ['a list', '[1,2]']])('a record that is %s asks for no form', async (_, text) => {
    const server = api();
    const { p, view } = presenter(text);
    p.initState();
    await p.runLoad();
    expectLog('事件记录无法读取');
    expect(server.calls).toEqual([]);
    // The form fails at once, with the retry of the failed state: drawn once, when it failed.
    expect([p.loaded, p.loadState, p.loadMessage]).toEqual([false, 'failed', '页面参数有误']);
    expect(view.rebuilds).toBe(1);
  });
});

describe('the earlier problem types', () => {
  const OPTIONS = JSON.stringify({
    data: [
      { gid: 1, name: '扬尘', sub: [{ gid: 11, name: '裸土未覆盖', type: 1 }, { gid: 12, name: '道路未冲洗', type: 2 }] },
      { gid: 2, name: '渣土', sub: [{ gid: 21, name: '裸土未覆盖', type: 3 }] },
    ],
  });

  // Matching goes by problem name alone: 裸土未覆盖 is ticked under 渣土 too, though the earlier value
  // lists it only under 扬尘. Each confirmed `level` is the option's own `type`, hence 1 and 3.
  it('tick every problem the earlier value names, under each category, as confirmed', () => {
    const table = new ProblemTypeTable(OPTIONS, earlierProblemNames(PUTYPE));
    expect(table.categories.flatMap((c) => c.children.map((k) => `${c.name}/${k.name}:${k.check}`))).toEqual(['扬尘/裸土未覆盖:true', '扬尘/道路未冲洗:false', '渣土/裸土未覆盖:true']);
    // Unticks without confirming; `restore` then brings the tick back, which shows the earlier
    // choices count as the confirmed state.
    table.toggle(0, 0, false);
    table.restore();
    expect(table.categories[0].children[0].check).toBe(true);
    expect(JSON.parse(table.confirm().value)).toEqual([
      { ptype: '扬尘', ctype: '裸土未覆盖', level: 1 },
      { ptype: '渣土', ctype: '裸土未覆盖', level: 3 },
    ]);
  });

  // Empty text, text that is no JSON, and an object instead of a list each give an empty set
  // rather than an exception.
  it.each([[''], ['整改'], ['{"ctype":"x"}']])('an unreadable earlier value %j ticks nothing', (value) => {
    expect(earlierProblemNames(value).size).toBe(0);
  });
});
