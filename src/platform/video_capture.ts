// Recording and picking videos to upload. In the Android shell the app's own
// recorder plugin ("KestrelRecorder") shows the device's video recorder and
// answers with the recorded file; the gallery goes through the same plugin's
// picker. In a browser a file input for videos does both (with the camera
// entry for recording, so phones open their recorder).

import { Capacitor, registerPlugin } from '@capacitor/core';
import { recordCall } from './recorder';

export interface PickedVideo {
  file: Blob;
  /** The name the video is uploaded under. */
  name: string;
  /** Its size in bytes. */
  size: number;
}

export interface VideoCaptureLayer {
  /** Records one video; undefined when the user gave up. A failure of the recorder rejects. */
  record(): Promise<PickedVideo | undefined>;
  /** At most `limit` videos from the gallery, in the picker's order; none when cancelled. */
  pickVideos(limit: number): Promise<PickedVideo[]>;
}

function asPicked(file: File): PickedVideo {
  return { file, name: file.name || `video_${Date.now()}.mp4`, size: file.size };
}

/** Opens a hidden file input for videos and resolves with what the user chose. */
function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.picker = capture ? 'video-record' : 'videos';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const browserVideoCapture: VideoCaptureLayer = {
  async record() {
    recordCall('videoCapture', 'record');
    const [file] = await chooseFiles(false, true);
    return file ? asPicked(file) : undefined;
  },
  async pickVideos(limit) {
    recordCall('videoCapture', 'pickVideos', { limit });
    if (limit < 1) return [];
    return (await chooseFiles(limit > 1, false)).slice(0, limit).map(asPicked);
  },
};

interface RecorderFile {
  /** The file's web-view address (Capacitor.convertFileSrc of its path). */
  webPath: string;
  name?: string;
  size?: number;
}

interface KestrelRecorderPlugin {
  camera(): Promise<{ file?: RecorderFile }>;
  pickVideos(options: { limit: number }): Promise<{ files: RecorderFile[] }>;
}

const KestrelRecorder = registerPlugin<KestrelRecorderPlugin>('KestrelRecorder');

async function readRecorderFile(f: RecorderFile, i: number): Promise<PickedVideo> {
  const blob = await (await fetch(f.webPath)).blob();
  return { file: blob, name: f.name || `video_${Date.now()}_${i}.mp4`, size: f.size ?? blob.size };
}

export const nativeVideoCapture: VideoCaptureLayer = {
  async record() {
    const { file } = await KestrelRecorder.camera();
    return file ? readRecorderFile(file, 0) : undefined;
  },
  async pickVideos(limit) {
    if (limit < 1) return [];
    const { files } = await KestrelRecorder.pickVideos({ limit });
    return Promise.all(files.slice(0, limit).map(readRecorderFile));
  },
};

let layer: VideoCaptureLayer | undefined;

export function videoCaptureLayer(): VideoCaptureLayer {
  return (layer ??= Capacitor.isNativePlatform() ? nativeVideoCapture : browserVideoCapture);
}
