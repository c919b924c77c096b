// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { DownloadProgressDialog } from './download_progress_dialog';
import { setDownloaderLayer, type DownloadReport, type DownloaderLayer } from '../platform/downloader';
import { expectLog } from '../testing/log_capture';

/**
 * Registers a fake downloader whose `start` is the caller's and whose reports are sent by `emit`.
 * Call it before rendering, because the dialog fetches the layer in its mount effect.
 */
function fakeDownloader(start: DownloaderLayer['start']) {
  const listeners = new Set<(r: DownloadReport) => void>();
  const layer = {
    start: vi.fn(start),
    onProgress: (fn: (r: DownloadReport) => void) => {
      listeners.add(fn);
      // The dialog returns this function as its effect's cleanup, so unmounting removes the
      // listener.
      return () => void listeners.delete(fn);
    },
    install: vi.fn(async () => {}),
    cancel: vi.fn(async () => {}),
  };
  setDownloaderLayer(layer);
  // Reports set React state, so they run inside `act` to have the new figures rendered before the
  // next assertion.
  return { layer, emit: (r: DownloadReport) => act(() => listeners.forEach((fn) => fn(r))) };
}

afterEach(cleanup);

describe('the download dialog', () => {
  it('shows the figures of each report, and installs its task on status 3 even below 100 %', async () => {
    const { layer, emit } = fakeDownloader(async () => 7);
    const onTaskId = vi.fn();
    const onClose = vi.fn();
    const view = render(<DownloadProgressDialog version="3.2.0" url="https://d.example.test/x.apk" onTaskId={onTaskId} onClose={onClose} />);
    // Lets the promise from `start` settle, so id 7 is stored before any report; a completion
    // without a stored id would close the dialog but install nothing.
    await act(async () => {});
    expect(layer.start).toHaveBeenCalledWith('https://d.example.test/x.apk', 'xiyuan_3.2.0.apk');
    expect(onTaskId).toHaveBeenCalledWith(7);
    expect(view.container.textContent).toContain('下载进度 0.0%');
    emit({ status: 2, percent: 37.5, speed: 120.456 });
    expect(view.container.textContent).toContain('下载速度 120.46 kb/s');
    expect(view.container.textContent).toContain('下载进度 37.5%');
    // The status alone decides completion; the 40 is never merged into the figures.
    emit({ status: 3, percent: 40 });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(layer.install).toHaveBeenCalledWith(7);
  });

  it('stays open when the download cannot start', async () => {
    const { emit } = fakeDownloader(async () => {
      throw new Error('no storage');
    });
    const onTaskId = vi.fn();
    const onClose = vi.fn();
    const view = render(<DownloadProgressDialog version="3.2.0" url="https://d.example.test/x.apk" onTaskId={onTaskId} onClose={onClose} />);
    await act(async () => {});
    expect(onTaskId).not.toHaveBeenCalled();
    expectLog('download could not start: no storage');
    // The listener is added before `start` is called and a rejection does not remove it, so a
    // later report still updates the text.
    emit({ status: 2, percent: 5, speed: 1 });
    expect(view.container.textContent).toContain('下载进度 5.0%');
    expect(onClose).not.toHaveBeenCalled();
  });
});
