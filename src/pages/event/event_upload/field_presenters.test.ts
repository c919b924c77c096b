import { describe, expect, it } from 'vitest';
import { SingletonData } from '../../../model/singleton_entity';
import { GPSPresenter } from './gps_field_presenter';
import { PhotoWidgetPresenter, type PhotoDeps, type PickedPhoto } from './photo_widget_presenter';
import { FakeMainApi, RecordingView, loggedInEachTest, result, settle } from '../../../testing/upload_kit';

loggedInEachTest();

const FIX = { latitude: 26.0811, longitude: 119.3012, address: '' };

function gps(args: { noProblem?: boolean; presetAddress?: string; granted?: boolean } = {}) {
  const reports: Array<Record<string, string>> = [];
  let search: ((s: SingletonData) => void) | undefined;
  const searches: number[] = [];
  const p = new GPSPresenter(
    { noProblem: args.noProblem ?? false, presetAddress: args.presetAddress, report: (d) => reports.push(d) },
    {
      requestPermission: async () => args.granted ?? true,
      locate: async () => FIX,
      openSearch: (cb) => {
        searches.push(1);
        search = cb;
      },
    },
  );
  const view = new RecordingView();
  p.view = view;
  return { p, view, reports, pick: (s: SingletonData) => search?.(s), searches };
}

describe('the location field', () => {
  it('fills the first site the server lists near the fix, and a site chosen in the search replaces all four keys', async () => {
    const server = new FakeMainApi()
      .on('GET', '/self/construction/vexlo/index', result({ rows: [{ name: '南湖花园三期', longitude: 119.3012, latitude: '26.0811', street: '城东街道' }, { name: '别的工地' }], total: 2 }))
      .install();
    const { p, view, reports, pick } = gps();
    await p.location();
    expect(server.of('GET', '/self/construction/vexlo/index')[0].params).toEqual({ eid: '1', page: '1', size: '1', latitude: '26.0811', longitude: '119.3012' });
    expect(view.shownText).toBe('南湖花园三期');
    expect(reports).toEqual([{ address: '南湖花园三期', longitude: '119.3012', latitude: '26.0811', street: '城东街道' }]);
    expect(view.overlay).toBe(false);

    p.openSearch();
    pick(Object.assign(new SingletonData(), { gid: 105, name: '东溪路道路改造工程', latitude: 26, longitude: 119.312 }));
    expect(view.shownText).toBe('东溪路道路改造工程');
    expect(reports.at(-1)).toEqual({ address: '东溪路道路改造工程', longitude: '119.312', latitude: '26.0', street: '' });
  });

  it('an empty site list changes nothing', async () => {
    new FakeMainApi().on('GET', '/self/construction/vexlo/index', result({ rows: [], total: 0 })).install();
    const { p, view, reports } = gps();
    await p.location();
    expect([view.shownText, reports, view.overlay]).toEqual(['', [], false]);
  });

  it('a refused permission locates nothing and asks nobody', async () => {
    const server = new FakeMainApi().install();
    const { p, view, reports } = gps({ granted: false });
    await p.location();
    expect([server.sent, reports, view.overlayTitles]).toEqual([[], [], []]);
  });

  it('a Work field shows its site at once without locating', async () => {
    const server = new FakeMainApi().install();
    const { p, view, reports } = gps({ presetAddress: '南湖花园三期' });
    p.initState();
    await settle();
    expect([view.shownText, reports, server.sent]).toEqual(['南湖花园三期', [], []]);
  });

  it('a no-problem field reports where the device stands (its position when no address is known) and opens no search', async () => {
    const server = new FakeMainApi().install();
    const { p, view, reports, searches } = gps({ noProblem: true });
    await p.location();
    expect(server.sent).toEqual([]);
    expect(reports).toEqual([{ address: '119.301200,26.081100', longitude: '119.3012', latitude: '26.0811' }]);
    expect(view.shownText).toBe('119.301200,26.081100');
    p.openSearch();
    expect(searches).toEqual([]);
  });
});

/** Uploads that finish when the test says. */
function photoField() {
  const finish: Array<(reply: string | Error) => void> = [];
  const picks: number[] = [];
  let nextPick: PickedPhoto[] = [];
  const deps: PhotoDeps = {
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
  const photos = (n: number) => (nextPick = Array.from({ length: n }, (_, i) => ({ file: new Blob(['x']), name: `${i}.jpg` })));
  return { p, view, reports, busy, finish, picks, photos };
}

const reply = (url: string) => JSON.stringify({ code: 0, result: { url } });

describe('the photo field', () => {
  it('keeps the addresses in the order the uploads finish, drops a failed one, and tells the form while uploads run', async () => {
    const f = photoField();
    f.photos(3);
    const done = f.p.getImage();
    await settle();
    expect(f.view.overlayTitles).toEqual(['图片处理中']);
    f.finish[2](reply('u3'));
    f.finish[0](new Error('lost'));
    await settle();
    f.finish[1](reply('u2'));
    await done;
    expect(f.reports).toEqual(['u3', 'u3|u2']);
    expect(f.busy).toEqual([3, 2, 1, 0]);
    expect(f.view.overlay).toBe(false);
  });

  it('counts photos held and uploading against the nine, and a deletion frees room', async () => {
    const f = photoField();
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
    expect(f.reports).toEqual(['']);
  });
});
