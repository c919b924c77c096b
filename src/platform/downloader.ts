// App-upgrade downloader. In the Android shell a native downloader fetches the
// package and hands it to the installer (which checks it is signed like the
// running app). A browser cannot install anything: it opens the https address
// and reports the download as complete; it never runs what it downloads.

import { recordCall } from './recorder';

export interface DownloadReport {
  status: number;
  percent?: number;
  speed?: number;
}

export interface DownloaderLayer {
  start(url: string, fileName: string): Promise<number | undefined>;
  onProgress(fn: (r: DownloadReport) => void): () => void;
  install(taskId: number): Promise<void>;
  cancel(taskId: number): Promise<void>;
}

export const STATUS_COMPLETE = 3;

export function isSafePackageUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function browserDownloader(): DownloaderLayer {
  const listeners = new Set<(r: DownloadReport) => void>();
  let next = 1;
  return {
    async start(url, fileName) {
      recordCall('downloader', 'start', url, fileName);
      if (isSafePackageUrl(url)) globalThis.open?.(url, '_blank', 'noopener');
      const id = next++;
      const emit = (r: DownloadReport) => listeners.forEach((fn) => fn(r));
      setTimeout(() => emit({ status: 2, percent: 50, speed: 0 }), 300);
      setTimeout(() => emit({ status: STATUS_COMPLETE, percent: 100, speed: 0 }), 600);
      return id;
    },
    onProgress(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    async install(taskId) {
      recordCall('downloader', 'install', taskId);
    },
    async cancel(taskId) {
      recordCall('downloader', 'cancel', taskId);
    },
  };
}

let layer: DownloaderLayer | undefined;

export function downloaderLayer(): DownloaderLayer {
  layer ??= browserDownloader();
  return layer;
}

/** Puts a stand-in in place of the layer (tests). @internal */
export function setDownloaderLayer(l: DownloaderLayer): void {
  layer = l;
}
