// The "更新中" dialog: downloads the newer package, shows speed and progress,
// and hands the finished package to the installer.

import { useEffect, useRef, useState } from 'react';
import { downloaderLayer, STATUS_COMPLETE, type DownloadReport } from '../platform/downloader';
import { LogUtils, errorText } from '../common/utils/log_utils';
import './common_widget.css';

export interface DownloadProgress {
  percent: number;
  speed: number;
}

/** Applies one progress report; a missing figure keeps the last one shown. */
export function nextProgress(prev: DownloadProgress, r: DownloadReport): DownloadProgress {
  const percent = r.percent === undefined || Number.isNaN(r.percent) ? prev.percent : r.percent < 0 ? 100 : r.percent;
  const speed = r.speed === undefined || Number.isNaN(r.speed) ? prev.speed : r.speed < 0 ? 0 : r.speed;
  return { percent, speed };
}

/** A real number with at least one decimal place: 37.5 → "37.5", 100 → "100.0". */
export function realText(n: number): string {
  const t = String(n);
  return /[.eE]/.test(t) || !Number.isFinite(n) ? t : `${t}.0`;
}

export function packageFileName(version: string): string {
  return `xiyuan_${version}.apk`;
}

export interface DownloadProgressDialogProps {
  version: string;
  url: string;
  onTaskId: (id: number) => void;
  /** Closes the dialog. */
  onClose: () => void;
}

export function DownloadProgressDialog({ version, url, onTaskId, onClose }: DownloadProgressDialogProps) {
  const [progress, setProgress] = useState<DownloadProgress>({ percent: 0, speed: 0 });
  const taskId = useRef<number | undefined>(undefined);
  const props = useRef({ onTaskId, onClose });

  useEffect(() => {
    const dl = downloaderLayer();
    const install = () => {
      props.current.onClose();
      if (taskId.current !== undefined) void dl.install(taskId.current);
    };
    const off = dl.onProgress((r) => {
      if (r.status === STATUS_COMPLETE) install();
      else setProgress((p) => nextProgress(p, r));
    });
    dl.start(url, packageFileName(version)).then(
      (id) => {
        taskId.current = id ?? 0;
        props.current.onTaskId(taskId.current);
      },
      // The dialog stays as it is; the back key closes it.
      (e: unknown) => LogUtils.print(`download could not start: ${errorText(e)}`),
    );
    return off;
  }, [url, version]);

  return (
    <div className="xy-download">
      <div>{version}</div>
      <div>下载速度 {progress.speed.toFixed(2)} kb/s</div>
      <div>下载进度 {realText(progress.percent)}%</div>
    </div>
  );
}
