/*
 * Drives the location and photo presenters without any component: a recording view stands for the
 * screen, and injected functions stand for the device, the search page and the uploads. What a
 * presenter passes to its `report` callback is collected in a list, which the tests compare along
 * with the view's text and overlay. The photo uploads finish only when a test says so, which lets
 * it fix their order and look at the state in between.
 */
import { describe, expect, it } from 'vitest';
import { SingletonData } from '../../../model/singleton_entity';
import { GPSPresenter } from './gps_field_presenter';
import { PhotoWidgetPresenter, type PhotoDeps } from './photo_widget_presenter';
import type { PickedPhoto } from '../../../services/photo_upload/photo_uploads';
import { jpegBlob } from '../../../testing/photo_kit';
import { expectLog } from '../../../testing/log_capture';
import { fakeApi, RecordingView, loggedInEachTest, ok, settle } from '../../../testing/presenter_kit';
import { LogUtils } from '../../../common/utils/log_utils';

loggedInEachTest();

/**
 * The empty address makes a no-problem field ask `addressOf`; a test that wants the location
 * service's own address overrides it.
 */
const FIX = { latitude: 26.0811, longitude: 119.3012, address: '' };

function gps(args: { noProblem?: boolean; presetAddress?: string; granted?: boolean; fix?: typeof FIX; addressOf?: () => Promise<string> } = {}) {
  const reports: Array<Record<string, string>> = [];
  let search: ((s: SingletonData) => void) | undefined;
  const searches: number[] = [];
  const asked: Array<{ latitude: number; longitude: number }> = [];
  const p = new GPSPresenter(
    { noProblem: args.noProblem ?? false, presetAddress: args.presetAddress, report: (d) => reports.push(d) },
    {
      requestPermission: async () => args.granted ?? true,
      locate: async () => args.fix ?? FIX,
      addressOf: async (at) => {
        asked.push(at);
        return (args.addressOf ?? (async () => ''))();
      },
      // The callback is kept so that `pick` can play the user's choice later; before `openSearch`
      // has run, `pick` does nothing.
      openSearch: (cb) => {
        searches.push(1);
        search = cb;
      },
    },
  );
  const view = new RecordingView();
  p.view = view;
  return { p, view, reports, pick: (s: SingletonData) => search?.(s), searches, asked };
}

describe('the location field', () => {
  // The reply holds two rows although one was asked for, which shows that the first is taken. Its
  // longitude is a number and its latitude a string, and both are reported as text.
  it('fills the first site the server lists near the fix, and a site chosen in the search replaces all four keys', async () => {
    const server = fakeApi()
      .on('GET', '/self/construction/vexlo/index', ok({ rows: [{ name: '南湖花园三期', longitude: 119.3012, latitude: '26.0811', street: '城东街道' }, { name: '别的工地' }], total: 2 }));
    const { p, view, reports, pick } = gps();
    await p.location();
    expect(server.of('GET', '/self/construction/vexlo/index')[0].named).toEqual({ eid: '1', page: '1', size: '1', latitude: '26.0811', longitude: '119.3012' });
    expect(view.shownText).toBe('南湖花园三期');
    expect(reports).toEqual([{ address: '南湖花园三期', longitude: '119.3012', latitude: '26.0811', street: '城东街道' }]);
    expect(view.overlay).toBe(false);

    p.openSearch();
    pick(Object.assign(new SingletonData(), { gid: 105, name: '东溪路道路改造工程', latitude: 26, longitude: 119.312 }));
    expect(view.shownText).toBe('东溪路道路改造工程');
    // The whole number 26 is reported as "26.0". The empty street must be sent too: the form's
    // `setItemData` overwrites only the keys it is given, so without it "城东街道" would stay beside
    // the new site.
    expect(reports.at(-1)).toEqual({ address: '东溪路道路改造工程', longitude: '119.312', latitude: '26.0', street: '' });
  });

  it('an empty site list changes nothing', async () => {
    fakeApi().on('GET', '/self/construction/vexlo/index', ok({ rows: [], total: 0 }));
    const { p, view, reports } = gps();
    await p.location();
    expect([view.shownText, reports, view.overlay]).toEqual(['', [], false]);
  });

  it('a refused permission locates nothing and asks nobody', async () => {
    const server = fakeApi();
    const { p, view, reports } = gps({ granted: false });
    await p.location();
    expect([server.calls, reports, view.overlayTitles]).toEqual([[], [], []]);
  });

  // Nothing is reported because the form build has already put the four location values of a Work
  // upload in place from the dispatch's site.
  it('a Work field shows its site at once without locating', async () => {
    const server = fakeApi();
    const { p, view, reports } = gps({ presetAddress: '南湖花园三期' });
    p.initState();
    await settle();
    expect([view.shownText, reports, server.calls]).toEqual(['南湖花园三期', [], []]);
  });

  // The coordinates are reported in all three cases; a missing name or a failed lookup only leaves
  // the address empty. The report has no street key, unlike that of a site from the list.
  it.each([
    ['the map service names the point', async () => '澜州市溪垣区环城路18号', '澜州市溪垣区环城路18号', undefined],
    ['the map service names nothing', async () => '', '', undefined],
    ['the map service cannot be asked', () => Promise.reject(new Error('HTTP 502')), '', '逆地理编码失败: HTTP 502'],
  ])('a no-problem field reports where the device stands when %s, and opens no search', async (_, addressOf, address, logged) => {
    const server = fakeApi();
    const { p, view, reports, searches, asked } = gps({ noProblem: true, addressOf });
    // Debug logging is switched on before the call because the failing case is checked by its log
    // line.
    LogUtils.debugEnabled = true;
    await p.location();
    if (logged) expectLog(logged);
    expect([server.calls, asked]).toEqual([[], [{ latitude: 26.0811, longitude: 119.3012 }]]);
    expect(reports).toEqual([{ address, longitude: '119.3012', latitude: '26.0811' }]);
    expect([view.shownText, view.overlay]).toEqual([address, false]);
    p.openSearch();
    expect(searches).toEqual([]);
  });

  it('a no-problem field takes the address the location service gives, asking the map service nothing', async () => {
    const { p, view, reports, asked } = gps({ noProblem: true, fix: { ...FIX, address: '澜州市溪垣区政和路1号' } });
    await p.location();
    expect([asked, view.shownText, reports.at(-1)?.address]).toEqual([[], '澜州市溪垣区政和路1号', '澜州市溪垣区政和路1号']);
  });
});

/** Uploads that finish when the test says. */
function photoField() {
  // One entry per started upload, in starting order: `finish[0]` settles the first photo, and
  // after three photos a retry becomes `finish[3]`. An Error rejects the upload, a text resolves
  // it.
  const finish: Array<(reply: string | Error) => void> = [];
  const picks: number[] = [];
  let nextPick: PickedPhoto[] = [];
  const deps: PhotoDeps = {
    // Records the limit the presenter passes, so a test can check how many photos the user was
    // allowed to pick.
    pick: async (limit) => {
      picks.push(limit);
      return nextPick;
    },
    upload: () => new Promise<string>((res, rej) => finish.push((r) => (r instanceof Error ? rej(r) : res(r)))),
    preview: () => {},
    clearFocus: () => {},
  };
  const reports: string[] = [];
  const busy: number[] = [];
  const p = new PhotoWidgetPresenter({ formName: 'p3', report: (d) => reports.push(d.p3), onBusy: (_, n) => busy.push(n) }, deps);
  const view = new RecordingView();
  p.view = view;
  const photos = (n: number) => (nextPick = Array.from({ length: n }, (_, i) => ({ file: jpegBlob(), name: `${i}.jpg` })));
  return { p, view, reports, busy, finish, picks, photos };
}

const reply = (url: string) => JSON.stringify({ code: 0, result: { url } });

describe('the photo field', () => {
  it('keeps the addresses in the order the uploads finish, a failed one as a tile with a retry, and tells the form while uploads run', async () => {
    const f = photoField();
    f.photos(3);
    const done = f.p.getImage();
    await settle();
    expect(f.view.overlayTitles).toEqual(['图片处理中']);
    // The third photo ends first, then the first one fails, then the second ends, so the value
    // grows from "u3" to "u3|u2" in finishing order, not picking order.
    f.finish[2](reply('u3'));
    f.finish[0](new Error('lost'));
    await settle();
    f.finish[1](reply('u2'));
    await done;
    expect(f.reports).toEqual(['u3', 'u3|u2']);
    // The failure counts down as well. If it did not, the form would go on treating the field as
    // uploading and refuse the submit.
    expect(f.busy).toEqual([3, 2, 1, 0]);
    expect(f.view.overlay).toBe(false);
    expectLog('photo upload of 0.jpg failed: lost');
    // Room is nine less two held and one failed, so 6: a failed photo keeps its place until it is
    // retried. The retry then adds its address at the end.
    expect([f.p.uploads.failed.map((x) => x.photo.name), f.p.room]).toEqual([['0.jpg'], 6]);
    const again = f.p.uploads.retry(0);
    await settle();
    f.finish[3](reply('u1'));
    await again;
    expect([f.reports.at(-1), f.busy.slice(4), f.p.uploads.failed]).toEqual(['u3|u2|u1', [1, 0], []]);
  });

  it('counts photos held and uploading against the nine, and a deletion frees room', async () => {
    const f = photoField();
    // Seven held photos leave room for two, so the picker gets limit 2. While those two upload the
    // room is 0, and a second `getImage` returns without opening the picker.
    f.p.urls = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    f.photos(2);
    const done = f.p.getImage();
    await settle();
    expect(f.picks).toEqual([2]);
    expect(f.p.room).toBe(0);
    await f.p.getImage();
    expect(f.picks).toEqual([2]);
    f.finish.forEach((fin, i) => fin(reply(`n${i}`)));
    await done;
    // Dropping "a" from the nine leaves eight addresses and room for one.
    f.p.delete(0);
    expect(f.reports.at(-1)).toBe('b|c|d|e|f|g|n0|n1');
    expect(f.p.room).toBe(1);
  });

  it('a cancelled picker reports nothing, and deleting the only photo reports an empty value', async () => {
    const f = photoField();
    f.photos(0);
    await f.p.getImage();
    expect([f.reports, f.view.overlayTitles, f.view.overlay]).toEqual([[], ['上传图片中'], false]);
    f.p.urls = ['only'];
    f.p.delete(0);
    // The empty text has to be reported, since the form keeps a key's last value until a new one
    // arrives and would otherwise still hold the deleted address.
    expect(f.reports).toEqual(['']);
  });
});
