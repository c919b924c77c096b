// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Application } from '../../common/route/application';
import { AppNavigator } from '../../common/route/app_navigator';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';
import { parseJson } from '../../common/utils/json';
import { SpUtil } from '../../common/utils/sp_util';
import { memoryStore } from '../../platform/kv_store';
import { readEventDetail } from './event_detail_rules';
import { EventDetailedP } from './event_detailed_presenter';
import { EventDetailed } from './event_detailed';
import '../../testing/bound_slots';

/**
 * The page decodes each of its three props, so the tests encode their JSON before passing it in.
 */
const C = FluroConvertUtils.fluroCnParamsEncode;

// The presenter reads the acting user's eid in its constructor, so the stored values must be in
// place before a test renders the page.
beforeEach(async () => {
  Application.navigator = new AppNavigator<ReactElement>(() => <div />);
  SpUtil.resetForTests();
  await SpUtil.getInstance(memoryStore({ eid: '1' }));
});

// Restoring the mocks takes the spy off the presenter's prototype, so the next test's spy starts
// with no calls and the exact count in `open` holds.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Lets the load answer with `reply` (or fail when undefined) instead of asking a server. */
function loadAnswers(reply: object | undefined) {
  // The page creates its own presenter, so the spy sits on the prototype and a plain `function`
  // receives that instance as `this`. Only `loadData` is replaced: `load` still runs first and
  // would reject an empty gid without calling it.
  return vi.spyOn(EventDetailedP.prototype, 'loadData').mockImplementation(async function (this: EventDetailedP) {
    // Neither `master` nor `loadError` is set here, so the page stays empty and shows no retry
    // notice.
    if (reply === undefined) return;
    // Going through JSON text and `readEventDetail` gives the page the same `JsonObject` values as
    // a server reply would.
    const d = readEventDetail(parseJson(JSON.stringify({ code: 0, result: reply })));
    this.view?.setState(() => {
      this.master = d.master;
      this.items = d.items;
      this.steps = d.steps;
    });
  });
}

/**
 * Each test assigns this before calling `open`, which waits on it.
 */
let load: ReturnType<typeof loadAnswers>;

async function open(props: { history?: string; actions?: string[] }) {
  const view = render(
    <EventDetailed dataDict={C('{"gid":"5001"}')} actionList={C(JSON.stringify(props.actions ?? []))} history={C(props.history ?? '')} />,
  );
  // The load starts after the first frame.
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  // Awaiting the spy's own promise inside `act` lets the `setState` of the load reach the DOM
  // before the test looks at it.
  await act(async () => {
    await load.mock.results[0].value;
  });
  return view;
}

describe('event detail page', () => {
  it('shows the dispatch record above an event that failed to load, with no timeline and no buttons', async () => {
    load = loadAnswers(undefined);
    const { getByTestId, findByTestId, queryByRole, container } = await open({ history: JSON.stringify({ code: 'DD-0042', construction: '南湖花园三期', type: 2 }) });
    // The record is another feature's card, whose code loads when it is first shown.
    expect((await findByTestId('dispatch-header')).querySelector('[data-line="督查问题"]')?.textContent).toBe('督查问题未发现问题');
    expect(getByTestId('dispatch-header').textContent).toContain('南湖花园三期');
    // The card's frame is drawn even without an event; only its rows are missing.
    expect(getByTestId('event-card').children).toHaveLength(0);
    expect(queryByRole('list', { name: '流程' })).toBeNull();
    expect(container.querySelectorAll('.xy-detail-action')).toHaveLength(0);
  });

  it('draws server texts as text and opens a finished step in its pop-up', async () => {
    // If this were parsed as markup, an image with the source "x" would appear in the page, which
    // the selector below looks for.
    const hostile = '<img src=x onerror="window.__hit=1">';
    load = loadAnswers({
      master: { gid: 5001, status: '1', dept: '督查六组', uname: hostile, uptime: 't0', p2: hostile },
      slave: [{ content: hostile, dept: '督查科', fileurl: '', gid: 9, imgurl: '', operational: '通过', signature: '', status: 1, uname: '周科长', updatedtime: 't1' }],
      detail: JSON.stringify([{ name: '问题描述', type: 'input', formName: 'p2', multi: '' }]),
    });
    const { getByTestId, getByRole, queryByRole, container } = await open({ actions: ['QP', 'BH'] });
    expect(getByTestId('event-card').textContent).toContain(hostile);
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect([...container.querySelectorAll('.xy-detail-action')].map((b) => b.textContent)).toEqual(['签批', '驳回']);

    const entries = container.querySelectorAll('.xy-flow-entry');
    // One server step becomes three entries: the upload in front, the step itself and the
    // prediction. Status 1 without a p0 of "整改类" predicts "申诉" by "工地", which is not one of the
    // predictions left out.
    expect([...entries].map((e) => e.getAttribute('data-kind'))).toEqual(['first', 'middle', 'predicted']);
    // The upload step and the prediction do not open anything.
    fireEvent.click(entries[0]);
    fireEvent.click(entries[2]);
    expect(queryByRole('dialog', { name: '查看' })).toBeNull();
    fireEvent.click(entries[1]);
    expect(getByRole('dialog', { name: '查看' }).textContent).toContain(hostile);
    expect(getByRole('dialog', { name: '查看' }).textContent).toContain('(周科长)');
    fireEvent.click(getByRole('button', { name: '关闭' }));
    expect(queryByRole('dialog', { name: '查看' })).toBeNull();
  });
});
