// Test hook of the emulator build: an archived event rendering (or an
// intervention's detail in capture mode) in a bounded white card, the way the
// archive dialog shows one, and its capture as a PNG measured in the page
// (size and how much of it is not white).

import type { ReactElement } from 'react';
import { Application } from '../common/route/application';
import { CaptureKey, capturePng } from '../common/utils/capture';
import { EventScreenshots } from '../pages/event/event_screen/event_screenshots';
import { GetInvolvedDetailRoute } from '../pages/supervise/get_involved_detail_route';
import { AppBarScaffold } from '../widget/app_bar_scaffold';
import '../widget/common_widget.css';

const keys = new Map<string, CaptureKey>();

function openProbe(id: string, content: (key: CaptureKey) => ReactElement): void {
  const key = new CaptureKey();
  keys.set(id, key);
  void Application.navigator.push(
    <AppBarScaffold
      title="截图"
      body={<div style={{ margin: 16, height: '50vh', background: '#fff', borderRadius: 8, overflow: 'hidden' }}>{content(key)}</div>}
    />,
    '/captureProbe',
  );
}

export function openCaptureProbe(gid: string): void {
  openProbe(gid, (key) => <EventScreenshots gid={gid} captureKey={key} />);
}

/** An intervention's detail in capture mode; measured under "intervention:<gid>". */
export function openInterventionCaptureProbe(gid: string): void {
  openProbe(`intervention:${gid}`, (key) => <GetInvolvedDetailRoute gid={gid} isPage={false} captureKey={key} />);
}

export interface CaptureMeasure {
  cssWidth: number;
  cssHeight: number;
  width: number;
  height: number;
  /** Share of the pixels that are not white. */
  inked: number;
}

export async function measureCapture(gid: string): Promise<CaptureMeasure | undefined> {
  const key = keys.get(gid);
  const el = key?.element;
  if (!key || !el) return undefined;
  const bytes = await capturePng(key);
  if (!bytes) return undefined;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
  let inked = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) inked++;
  return { cssWidth: el.scrollWidth, cssHeight: el.scrollHeight, width: bitmap.width, height: bitmap.height, inked: inked / (data.length / 4) };
}
