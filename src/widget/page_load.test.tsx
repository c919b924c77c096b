// @vitest-environment jsdom
// The page's load as the base owns it: where it stands after each kind of
// outcome of its requests, and what the page's frame draws in each state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';


import { Method } from '../common/net/encryption';
import { collectToasts, fakeApi, freshStore, lost, ok, refused, type Answer } from '../testing/presenter_kit';
import { expectLog } from '../testing/log_capture';
import { Application } from '../common/route/application';
import { BasePagePresenter, UNKNOWN_TEXT } from '../common/mvp/base_page_presenter';
import { LoadFailure } from '../common/mvp/page_load';
import { BasePageState, ProgressDialog, loadProgressSpinner, usePageState } from '../common/mvp/base_page_state';
import { AppBarScaffold, PageLoadGate } from './app_bar_scaffold';
import { LOAD_FAILED_TEXT } from './load_failed';

/**
 * Replies by request path. The api's callback reads this variable at every call, so a test changes
 * what the servers say by filling the object or by assigning a new one, even after a page has been
 * drawn.
 */
let answers: Record<string, Answer>;
let api: ReturnType<typeof fakeApi>;

beforeEach(async () => {
  await freshStore({});
  collectToasts();
  answers = {};
  // A path without an entry gets a good record, so an empty `answers` means that every request
  // succeeds.
  api = fakeApi((call) => answers[call.path] ?? ok({ name: '记录' }));
  // Just the two members given here, with an `addBackHandler` that returns a function, because
  // callers keep its result to unregister later. The cast lets this partial object take the
  // navigator's place.
  (Application as { navigator: unknown }).navigator = { addBackHandler: () => () => {}, stack: [] };
});
afterEach(cleanup);

/** Reads a record: an object with a text `name`; anything else is not one. */
function readRecord(v: unknown): string {
  // Both optional steps matter: a reply such as [[1]] has no `get`, so `name` becomes undefined
  // and the TypeError below reports the wrong shape.
  const name = (v as { get?: (k: string) => unknown })?.get?.('name');
  if (typeof name !== 'string') throw new TypeError('not a record');
  return name;
}

/**
 * A page with two requests in its load, and one hook for whatever else a case needs the load to
 * do.
 */
class RecordPresenter extends BasePagePresenter {
  names: string[] = [];
  /** How the load ends beyond its requests. */
  extra: (() => Promise<unknown>) | undefined;
  /**
   * Both requests leave together and their outcomes keep the path order. A failed outcome merely
   * adds no name and nothing is thrown for it here, so the failed state the cases expect must come
   * from the base following the requests itself.
   */
  protected override async load(): Promise<void> {
    const outs = await Promise.all(['/self/a', '/self/b'].map((path) => this.fetch({ method: Method.GET, path, isShow: false, read: readRecord })));
    this.names = outs.flatMap((o) => (o.ok ? [o.value] : []));
    await this.extra?.();
  }
  /** A request of the page that the load does not wait for. */
  side(path: string) {
    // Uses the same `fetch` as the load. Whether its failure counts against the page depends on
    // when it is called, which the late request case below checks.
    return this.fetch({ method: Method.GET, path, isShow: false, read: readRecord });
  }
}

describe('the load of a page presenter', () => {
  // Each row gives the replies that differ from the good default, then the expected state and
  // message. A refusal keeps its own text when it has one; an empty text, a lost connection and an
  // unreadable reply all end in UNKNOWN_TEXT.
  it.each([
    ['every request lands', {}, 'loaded', undefined],
    ['a refusal with its text', { '/self/b': refused('没有权限') }, 'failed', '没有权限'],
    ['a refusal without text', { '/self/a': refused('') }, 'failed', UNKNOWN_TEXT],
    ['a transport failure', { '/self/a': lost }, 'failed', UNKNOWN_TEXT],
    ['a reply of the wrong shape', { '/self/b': ok([[1]]) }, 'failed', UNKNOWN_TEXT],
    ['a reply without result', { '/self/a': JSON.stringify({ status: true, code: 0 }) }, 'failed', UNKNOWN_TEXT],
  ] as const)('%s: %s', async (_name, given, state, message) => {
    Object.assign(answers, given);
    const p = new RecordPresenter();
    expect(p.loadState).toBe('loading');
    await p.runLoad();
    expect([p.loadState, p.loadMessage]).toEqual([state, message]);
    // Among these rows only the lost connection is expected to leave this error in the log. The
    // cast is needed because the rows' types do not all have this key.
    if (given['/self/a' as never] === lost) expectLog(/ECONNREFUSED/);
    if (state === 'failed') {
      // The retry loads again; with the servers answering, the page loads.
      answers = {};
      await p.runLoad();
      expect([p.loadState, p.names]).toEqual(['loaded', ['记录', '记录']]);
    }
  });

  // The two requests succeed throughout, so each failure comes from `extra` alone. The same
  // presenter is loaded twice, which also shows that the second run replaces the first message.
  it('a load that throws its own failure fails with that text; any other throw fails with the unknown text, logged', async () => {
    const p = new RecordPresenter();
    p.extra = () => Promise.reject(new LoadFailure('页面参数有误'));
    await p.runLoad();
    expect([p.loadState, p.loadMessage]).toEqual(['failed', '页面参数有误']);
    p.extra = () => Promise.reject(new Error('boom'));
    await p.runLoad();
    expect([p.loadState, p.loadMessage]).toEqual(['failed', UNKNOWN_TEXT]);
    expectLog('页面加载异常: boom');
  });

  // What counts is when a request starts, not when it ends. `/self/late` is sent while the load
  // runs and is not awaited by it, yet its refusal fails the page; `/self/after` is sent once the
  // load is over, and its refusal leaves the page loaded.
  it('a request started by the load fails it even when it lands after the load; later requests do not', async () => {
    const p = new RecordPresenter();
    let late: Promise<unknown> | undefined;
    answers['/self/late'] = refused('晚到的拒绝');
    // Keeps the promise without returning it, so the load can finish first. The test awaits it
    // separately before looking at the state.
    p.extra = () => {
      late = p.side('/self/late');
      return Promise.resolve();
    };
    await p.runLoad();
    await late;
    expect([p.loadState, p.loadMessage]).toEqual(['failed', '晚到的拒绝']);
    // Without this the second load would send `/self/late` again and be refused again.
    p.extra = undefined;
    await p.runLoad();
    answers['/self/after'] = refused('操作失败');
    await p.side('/self/after');
    expect(p.loadState).toBe('loaded');
  });

  it('a page that loads nothing has no load state to wait for; a disposed page does not settle', async () => {
    expect(new BasePagePresenter().loadState).toBe('none');
    const p = new RecordPresenter();
    const run = p.runLoad();
    // Disposed before any reply can arrive. Both requests of the load are cancelled, hence two log
    // entries, and the state stays at loading instead of turning to failed.
    p.dispose();
    await run;
    expect(p.loadState).toBe('loading');
    expectLog('CanceledError: canceled', 2);
  });
});

/**
 * The body falls back to "暂无数据" when there are no names. If the frame drew it too early, that text
 * would appear, so the cases below check that it is absent.
 */
class RecordState extends BasePageState<RecordPresenter> {
  protected createPresenter() {
    return new RecordPresenter();
  }
  build() {
    return (
      <AppBarScaffold
        title="记录"
        action={<button type="button">删除</button>}
        body={<div data-testid="body">{this.presenter.names.join(',') || '暂无数据'}</div>}
      />
    );
  }
}

function RecordPage() {
  return usePageState(() => new RecordState({}), {}).render();
}

describe('the page frame under a load', () => {
  it('draws the loading state and the overlay spinner in the render that needs them, once their code is in', async () => {
    // Fetches both modules beforehand, so the render below has no code left to wait for; the empty
    // `act` then lets pending React work finish.
    await Promise.all([import('./load_failed'), loadProgressSpinner()]);
    await act(async () => undefined);
    // No waiting: a lazy boundary would draw nothing in this render and the states in a later one.
    const view = render(
      <>
        <RecordPage />
        <ProgressDialog title="" />
      </>,
    );
    // Checked straight after `render` with nothing awaited in between. A spinner that arrived in a
    // later render would fail here.
    expect(view.container.querySelector('.xy-page-loading[role="progressbar"] .xy-spinner')).not.toBeNull();
    expect(document.querySelector('.xy-progress .xy-spinner')).not.toBeNull();
    await vi.waitFor(() => expect(view.getByTestId('body').textContent).toBe('记录,记录'));
  });

  it('starts the load itself; shows neither content nor actions before it lands, the failed state with a working retry, then the record', async () => {
    answers['/self/a'] = refused('记录不存在');
    // Holds back the reply to `/self/a`, so the loading state lasts long enough to be examined.
    api.hold('/self/a');
    const view = render(<RecordPage />);
    // Loading (its reply held back): a progress indicator, no body, no action.
    expect(await view.findByRole('progressbar')).toBeTruthy();
    expect([view.queryByTestId('body'), view.queryByText('删除')]).toEqual([null, null]);
    // The loading state stands from the first render; the load's request leaves after it.
    await vi.waitFor(() => expect(api.held.length).toBe(1));
    expect(view.queryByRole('progressbar')).not.toBeNull();
    // Lets later calls to this path through, which the retry needs. The call already held still
    // has to be released by itself.
    api.free('/self/a');
    await act(async () => api.held[0]!.release());
    const alert = await view.findByRole('alert');
    expect(alert.textContent).toBe(`${LOAD_FAILED_TEXT}记录不存在`);
    expect([view.queryByTestId('body'), view.queryByText('删除'), view.queryByText('暂无数据')]).toEqual([null, null, null]);
    // Replaced before the tap, because the retry asks for its replies as soon as it runs.
    answers = {};
    await act(async () => {
      fireEvent.click(view.getByText(LOAD_FAILED_TEXT));
    });
    await vi.waitFor(() => expect(view.getByTestId('body').textContent).toBe('记录,记录'));
    expect([view.queryByRole('alert'), view.getByText('删除').tagName]).toEqual([null, 'BUTTON']);
  });
});

/**
 * Draws its own header outside the gate, so only the content inside depends on the load. The gate
 * is given no props about the load or the retry.
 */
class FramelessState extends RecordState {
  override build() {
    return (
      <div>
        <header>记录</header>
        <PageLoadGate>
          <div data-testid="body">{this.presenter.names.join(',') || '暂无数据'}</div>
        </PageLoadGate>
      </div>
    );
  }
}

function FramelessPage() {
  return usePageState(() => new FramelessState({}), {}).render();
}

describe('a page without the frame (a tab page)', () => {
  it('keeps its own bar and shows its content only once the load has landed: the failed state with a working retry in its place', async () => {
    answers['/self/b'] = lost;
    const view = render(<FramelessPage />);
    // Read right after the first render: the header does not wait for the load.
    expect(view.getByText('记录').tagName).toBe('HEADER');
    expect(await view.findByRole('progressbar')).toBeTruthy();
    const alert = await view.findByRole('alert');
    expect(alert.textContent).toBe(`${LOAD_FAILED_TEXT}${UNKNOWN_TEXT}`);
    expectLog(/ECONNREFUSED/);
    expect([view.queryByTestId('body'), view.queryByText('暂无数据')]).toEqual([null, null]);
    answers = {};
    await act(async () => {
      fireEvent.click(view.getByText(LOAD_FAILED_TEXT));
    });
    await vi.waitFor(() => expect(view.getByTestId('body').textContent).toBe('记录,记录'));
    expect(view.queryByRole('alert')).toBeNull();
  });
});

/** A body that counts how often it is made: a map view that must outlive its page's loads. */
let made = 0;
function KeptBody({ text }: { text: string }) {
  // The empty dependency list counts mounts, not renders. `void` is needed because `made++` yields
  // a number, and an effect may return only a cleanup function or nothing.
  useEffect(() => void made++, []);
  return <div data-testid="body">{text}</div>;
}

class KeptBodyState extends RecordState {
  override build() {
    return (
      <AppBarScaffold
        title="地图"
        keepBody
        filter={<button type="button">日期</button>}
        action={<button type="button">删除</button>}
        body={<KeptBody text={this.presenter.names.join(',')} />}
      />
    );
  }
}

function KeptBodyPage() {
  return usePageState(() => new KeptBodyState({}), {}).render();
}

describe('a page whose body is kept through its loads', () => {
  // A kept body is mounted from the start and hidden from input and assistive technology until the
  // record lands. Unlike the action, the filter is usable even in the failed state.
  it('shows the states over the body, which takes no input meanwhile and is made once; the filter stays, the action comes with the record', async () => {
    // The counter belongs to the module, so it is reset before the page is drawn.
    made = 0;
    answers['/self/a'] = refused('工地查询失败');
    const view = render(<KeptBodyPage />);
    // Looks up the wrapper afresh at each use, since its attributes change between the failed and
    // the loaded state.
    const kept = () => view.getByTestId('body').parentElement!;
    const alert = await view.findByRole('alert');
    expect(alert.textContent).toBe(`${LOAD_FAILED_TEXT}工地查询失败`);
    expect([kept().hasAttribute('inert'), kept().getAttribute('aria-hidden'), view.queryByText('删除'), view.getByText('日期').tagName]).toEqual([true, 'true', null, 'BUTTON']);
    expect(alert.closest('.xy-scaffold-cover')).not.toBeNull();
    answers = {};
    await act(async () => {
      fireEvent.click(view.getByText(LOAD_FAILED_TEXT));
    });
    await vi.waitFor(() => expect(view.getByTestId('body').textContent).toBe('记录,记录'));
    // A count of 1 after a failure and a retry proves that the body was never unmounted;
    // remounting it would have given 2.
    expect([view.queryByRole('alert'), kept().hasAttribute('inert'), kept().getAttribute('aria-hidden'), view.getByText('删除').tagName, made]).toEqual([null, false, null, 'BUTTON', 1]);
  });
});
