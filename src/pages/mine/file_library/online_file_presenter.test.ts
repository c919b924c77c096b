/*
 * Drives the file library presenter against a scripted server and checks what it asks for, what it
 * keeps and which toasts appear. One fake endpoint serves folders, folder files and search alike,
 * told apart by the `name` argument, just as the presenter uses a single list call for all three.
 * Searches are started without a promise to await, so those tests poll until the result or toast
 * arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, ok, RecordingView, refused, sectionStore, toasts } from '../../../testing/presenter_kit';
import { OnlineFilePresenter } from './online_file_presenter';

const FILES = { 扬尘治理: [{ name: '扬尘规范', path: 'https://w/doc/1' }], 监测: [{ name: '运维手册', path: 'https://w/doc/2' }] };

function page(refuseSearch = false) {
  // No name gives the folder list, a folder's exact name gives its files, and other text filters
  // all files by name: '手册' is no folder, so it finds just '运维手册'.
  const api = fakeApi((c) => {
    const name = c.named.name as string | undefined;
    if (name === undefined) return ok([{ name: '扬尘治理' }, { name: '监测' }]);
    if (refuseSearch) return refused('x');
    return ok(FILES[name as keyof typeof FILES] ?? Object.values(FILES).flat().filter((f) => f.name.includes(name)));
  });
  const p = new OnlineFilePresenter();
  p.view = new RecordingView();
  return { api, p };
}

describe('OnlineFilePresenter', () => {
  beforeEach(() => sectionStore({ PlatformId: '1' }));

  it('a folder asks for its files by its name the first time it opens only', async () => {
    const { api, p } = page();
    await p.request();
    expect(p.folders).toEqual(['扬尘治理', '监测']);
    await p.toggle(1);
    expect(p.open.has(1)).toBe(true);
    expect(p.folderFiles.get(1)).toEqual(FILES['监测']);
    await p.toggle(1);
    await p.toggle(1);
    // Open, close and reopen make one named call, since the second opening finds index 1 in
    // `folderFiles`.
    expect(api.calls.map((c) => c.named.name)).toEqual([undefined, '监测']);
    expect(api.calls.every((c) => c.named.pid === '1')).toBe(true);
  });

  it('search needs text; clearing brings the folders back and keeps the last results', async () => {
    const { api, p } = page();
    p.search();
    expect(toasts.map((t) => t.text)).toEqual(['请输入搜索内容']);
    expect(api.calls).toHaveLength(0);
    p.searchText = '手册';
    p.search();
    expect(p.isSearch).toBe(true);
    await vi.waitFor(() => expect(p.searchResults).toEqual(FILES['监测']));
    p.clearSearch();
    expect([p.isSearch, p.searchText, p.searchResults.length]).toEqual([false, '', 1]);
  });

  it('a refused search keeps what was shown', async () => {
    const { p } = page(true);
    p.searchText = '规范';
    p.search();
    await vi.waitFor(() => expect(toasts.map((t) => t.text)).toEqual(['x']));
    expect(p.searchResults).toEqual([]);
  });
});
