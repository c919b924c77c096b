import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonObject, parseJson, stringifyJson } from '../../common/utils/json';
import { setToastSink } from '../../common/utils/toast';
import { LogUtils } from '../../common/utils/log_utils';
import { browserUrlLauncher, setUrlLauncherLayer } from '../../platform/url_launcher';
import { DETAIL_CLOSED_RESULT, EventDetailedP } from './event_detailed_presenter';
import { RecordingView, EMPTY, fakeApi, timedOut, ok, refused, loggedIn } from '../../testing/presenter_kit';

/**
 * Records every close with its result: an empty list means the page stayed open, and one entry
 * means it closed exactly once.
 */
class DetailView extends RecordingView {
  closed: unknown[] = [];
  closePage(result?: unknown): void {
    this.closed.push(result);
  }
}

let toasts: string[] = [];
let logs: string[] = [];
let launched: string[] = [];
/**
 * Taken while the module loads, before any `beforeEach` replaces the sink, so `afterEach` can put
 * the real one back.
 */
const realSink = LogUtils.sink;
// The request road sends the stored session, as it does in the app.
beforeEach(() => loggedIn());

beforeEach(() => {
  toasts = [];
  logs = [];
  launched = [];
  setToastSink({ show: (t) => toasts.push(t), clear: () => {} });
  LogUtils.sink = (l) => logs.push(l);
  // `canLaunch` stays the browser's own, so the address check under test is the real one; only the
  // opening is replaced by a record.
  setUrlLauncherLayer({ canLaunch: browserUrlLauncher.canLaunch, launch: (u) => (launched.push(u), true) });
});
afterEach(() => {
  LogUtils.sink = realSink;
  setUrlLauncherLayer(browserUrlLauncher);
});

/**
 * The acting user is passed in, and its eid is copied when the presenter is constructed. A test
 * that registers no reply, like the first revocation test, gets `EMPTY`, which counts as a
 * success.
 */
function detail() {
  const p = new EventDetailedP(() => ({ eid: '1', userGid: '601', userNickname: '六组刘', dept: '督查六组' }));
  const view = new DetailView();
  p.view = view as never;
  const server = fakeApi(EMPTY);
  p.gid = '5001';
  return { p, view, server };
}

/**
 * `detail` is JSON text inside the JSON reply, so it is parsed a second time. Its `formName` "p2"
 * names the field of `master` that holds the value.
 */
const RESULT = {
  master: { gid: 5001, status: '1', dept: '督查六组', uname: '刘六组', uptime: '2024-03-14 09:10:00', p0: '整改类', p2: '围挡破损' },
  slave: [{ content: '同意', dept: '督查科', fileurl: '', gid: 9, imgurl: '', operational: '通过', signature: 's.png', status: 1, uname: '周科长', updatedtime: 't1' }],
  detail: JSON.stringify([{ name: '问题描述', type: 'input', formName: 'p2', multi: '' }]),
};

describe('loading', () => {
  it('asks for the event by the literal detail path and fills the card and timeline', async () => {
    const { p, server } = detail();
    server.on('/self/event/:gid', ok(RESULT));
    await p.loadData();
    // The path keeps its literal ":gid"; the id itself travels among the named values.
    expect(server.calls.map((s) => [s.verb, s.path, s.named])).toEqual([['GET', '/self/event/:gid', { gid: '5001', eid: '1' }]]);
    expect(p.items.map((i) => i.name)).toEqual(['问题描述']);
    // The upload step takes its department from `master`. The last server step has status 1 and p0
    // is "整改类", so the prediction is "整改" by "住建局".
    expect(p.steps.map((s) => `${s.get('dept')}-${s.get('operational')}`)).toEqual(['督查六组-上传', '督查科-通过', '住建局-整改']);
    expect(stringifyJson(p.master)).toContain('"gid":5001');
  });

  it.each([
    ['refused', refused('事件不存在')],
    ['without an event record', ok({ slave: [] })],
  ])('keeps the page empty and silent when the reply is %s', async (_, answer) => {
    const { p, server } = detail();
    server.on('/self/event/:gid', answer);
    await p.loadData();
    // The failure is kept for the page to show with a retry, so no toast is raised.
    expect([p.master, p.items, p.steps, toasts]).toEqual([undefined, [], [], []]);
  });
});

describe('revocation', () => {
  const master = parseJson('{"gid":5028,"status":"-2"}') as JsonObject;

  it('closes the page with the result its list reloads on', async () => {
    const { p, view, server } = detail();
    await p.uploadDataState(master);
    const [put] = server.of('/self/event');
    // The body carries status "-1" in place of the record's "-2", and the numeric gid becomes
    // text. The `in` check proves that the imgurl key is absent, not merely undefined.
    expect([put.verb, put.named.status, put.named.gid, 'imgurl' in put.named]).toEqual(['PUT', '-1', '5028', false]);
    expect(view.closed).toEqual([DETAIL_CLOSED_RESULT]);
  });

  // The user sees one message in either case: for a transport failure the presenter adds no toast
  // of its own to the one already shown.
  it.each([
    ['refused', refused(), ['上传失败']],
    ['lost (the road shows its own message)', timedOut, ['连接超时！']],
  ])('stays open when the revocation is %s', async (_, answer, shown) => {
    const { p, view, server } = detail();
    server.on('/self/event', answer);
    await p.uploadDataState(master);
    expect([view.closed, toasts]).toEqual([[], shown]);
  });
});

describe('documents', () => {
  it('hands an https address to the platform', () => {
    detail().p._launchURL('https://files.example/turn.xlsx');
    expect([launched, toasts]).toEqual([['https://files.example/turn.xlsx'], []]);
  });

  // The values fail for different reasons, a script scheme, a file scheme and no scheme at all,
  // and the ".xlsx" ending does not help them. The toast is general, while the log keeps the raw
  // value.
  it.each([['javascript:alert(document.cookie)//.xlsx'], ['file:///sdcard/a.xlsx'], ['turn.xlsx']])('never opens %s', (value) => {
    detail().p._launchURL(value);
    expect([launched, toasts, logs]).toEqual([[], ['无法打开该文件'], [`Could not launch ${value}`]]);
  });
});
