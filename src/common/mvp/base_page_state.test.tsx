// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, render } from '@testing-library/react';

// Vitest hoists this call above the imports, so modules imported below that ask for antd-mobile
// get an empty object in place of the library.
vi.mock('antd-mobile', () => ({}));

import { Method } from '../net/encryption';
import { collectToasts, fakeApi, freshStore } from '../../testing/presenter_kit';
import { expectLog } from '../../testing/log_capture';
import { Application } from '../route/application';
import { BasePagePresenter } from './base_page_presenter';
import { BasePageState, PageShown, PageShownContext, usePageState } from './base_page_state';

// The tests share one canned reply whose result is the text LoadPresenter puts on the page, so
// seeing '已加载' means a whole request has landed.
beforeEach(async () => {
  await freshStore({});
  collectToasts();
  fakeApi(() => '{"code":"0","result":"已加载"}');
  // showProgress registers its back key handler here and keeps the returned function, which
  // hideOverlay and unmount call to release it; so the fake must return a function too.
  (Application as { navigator: unknown }).navigator = { addBackHandler: () => () => {} };
});
// The overlay is drawn on document.body, outside the rendered container; unmounting the tree takes
// it away, so the next test's document-wide query does not find it.
afterEach(cleanup);

/**
 * Sends its request straight from initState, so each mount of the page starts one. An outcome that
 * is not ok, such as a cancelled request, leaves the text as it was.
 */
class LoadPresenter extends BasePagePresenter<LoadState> {
  override initState(): void {
    void this.fetch({ method: Method.GET, path: '/self/x', isShow: false, read: (v) => String(v) }).then((out) => {
      if (out.ok) this.view?.setState(() => (this.view!.text = out.value));
    });
  }
}

class LoadState extends BasePageState<LoadPresenter> {
  text = '加载中';
  /**
   * The base constructor calls this before the field initialisers of this class have run, so
   * `text` is not yet set here.
   */
  protected createPresenter() {
    return new LoadPresenter();
  }
  build() {
    return <div data-testid="text">{this.text}</div>;
  }
}

function LoadPage() {
  return usePageState(() => new LoadState({}), {}).render();
}

describe('page host', () => {
  // Strict mode runs the host's effect, its cleanup and the effect again on the same state object.
  // The unmount cancels the token and drops the rebuild trigger, so the second mount needs both
  // renewed before the loaded text can show.
  it('a page mounted, left and mounted again (as React does in strict mode) loads with a live token', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <StrictMode>
        <LoadPage />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(view.getByTestId('text').textContent).toBe('已加载'));
    // The first mount's request was cancelled when React took the page down
    // (logged as such when it had gone out already).
    expect(spy.mock.calls.filter((c) => c[0] !== 'CanceledError: canceled')).toEqual([]);
    spy.mockRestore();
  });

  it('leaving cancels the requests; coming back starts with a fresh token', async () => {
    const state = new LoadState({});
    state.attach(() => {});
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    state.mount();
    // Kept in a variable because the next mount renews the presenter's token, while the check is
    // on the one that was live when the page left.
    const first = state.presenter.cancelToken;
    state.unmount();
    expect(first.isCancelled).toBe(true);
    // The unmount dropped the rebuild trigger and nothing attaches it again here. setState still
    // applies its change, so the test watches the field and not a drawn page.
    state.mount();
    expect(state.presenter.cancelToken.isCancelled).toBe(false);
    await vi.waitFor(() => expect(state.text).toBe('已加载'));
    // The first load's request had left when the page went; the road logs its cancelling.
    expectLog(/^CanceledError: canceled$/);
    expect(spy.mock.calls.filter((c) => c[0] !== 'CanceledError: canceled')).toEqual([]);
    spy.mockRestore();
  });

  it('the overlay of any page or section covers the whole screen from the document body', () => {
    class SectionState extends LoadState {
      // Nothing to load: the overlay is opened by hand.
      override initState(): void {}
      override build() {
        // The clipping style makes this a container that would cut off an overlay drawn inside it.
        return <div className="xy-section" data-testid="section" style={{ overflow: 'hidden' }} />;
      }
    }
    // Created outside the component so the test can open and close the overlay on the very object
    // the page hosts.
    const state = new SectionState({});
    function Section() {
      return usePageState(() => state, {}).render();
    }
    const view = render(<Section />);
    act(() => state.showProgress());
    const overlay = document.querySelector('.xy-progress')!;
    expect(overlay.parentElement).toBe(document.body);
    expect(view.getByTestId('section').contains(overlay)).toBe(false);
    act(() => state.closeProgress());
    expect(document.querySelector('.xy-progress')).toBeNull();
  });

  it('a page kept alive off screen keeps its overlay back until it shows, and leaves the back key alone', () => {
    class TabState extends LoadState {
      override initState(): void {}
    }
    const state = new TabState({});
    function Tab() {
      return usePageState(() => state, {}).render();
    }
    const handlers: Array<() => boolean> = [];
    // Collects the handler so that calling handlers[0] acts as a press of the back key. Releasing
    // does not remove it from the array.
    (Application as { navigator: unknown }).navigator = { addBackHandler: (h: () => boolean) => (handlers.push(h), () => {}) };
    const shown = new PageShown(false);
    render(
      <PageShownContext.Provider value={shown}>
        <Tab />
      </PageShownContext.Provider>,
    );
    act(() => state.showProgress({ title: '加载数据中...' }));
    expect(document.querySelector('.xy-progress')).toBeNull();
    // False passes the key on, and the overlay stays pending because the handler returns before
    // hiding it.
    expect(handlers[0]()).toBe(false);
    // The page's subscription sees progressShown still true and rebuilds, now with the title kept
    // since showProgress.
    act(() => shown.set(true));
    expect(document.querySelector('.xy-progress')?.getAttribute('aria-label')).toBe('加载数据中...');
    act(() => expect(handlers[0]()).toBe(true));
    expect(document.querySelector('.xy-progress')).toBeNull();
  });

  it('a tab shown or hidden draws a page again only while its overlay waits on it', () => {
    let builds = 0;
    class TabState extends LoadState {
      override initState(): void {}
      override build() {
        builds++;
        return super.build();
      }
    }
    const state = new TabState({});
    function Tab() {
      return usePageState(() => state, {}).render();
    }
    const shown = new PageShown(true);
    render(
      <PageShownContext.Provider value={shown}>
        <Tab />
      </PageShownContext.Provider>,
    );
    // Taken after mounting, so the checks compare differences and do not depend on how many builds
    // a mount takes.
    const first = builds;
    act(() => shown.set(false));
    act(() => shown.set(true));
    // The context value is the same PageShown object throughout, so React redraws nothing by
    // itself, and the subscriber skips its rebuild while no overlay is up.
    expect(builds).toBe(first);
    act(() => state.showProgress());
    const withOverlay = builds;
    act(() => shown.set(false));
    // Hiding the tab costs one build, which takes the overlay off the document although the
    // progress is still marked as shown.
    expect([builds, document.querySelector('.xy-progress')]).toEqual([withOverlay + 1, null]);
  });
});
