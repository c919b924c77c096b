// The scanner controller: the back camera into a video element, frames drawn
// to a canvas and decoded, at least 250 ms apart, until a code is found or the
// scanner is stopped. The torch goes through the track's constraints where the
// camera offers it.

import jsQR from 'jsqr';

export interface QrScannerOptions {
  /** Least time between two detections. */
  intervalMs?: number;
  /** Longest side of the frame handed to the decoder. */
  maxSide?: number;
}

export type DetectHandler = (text: string) => void;

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

export class QrScanner {
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private stopped = false;
  private canvas: HTMLCanvasElement | undefined;
  private readonly intervalMs: number;
  private readonly maxSide: number;
  torchOn = false;

  constructor(
    private readonly onDetect: DetectHandler,
    { intervalMs = 250, maxSide = 800 }: QrScannerOptions = {},
  ) {
    this.intervalMs = intervalMs;
    this.maxSide = maxSide;
  }

  /** Opens the back camera into `video` and starts detecting. Rejects when there is no camera to open. */
  async start(video: HTMLVideoElement): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    if (this.stopped) {
      // Stopped while the camera was opening.
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    video.muted = true;
    video.setAttribute('playsinline', 'true');
    await video.play().catch(() => {});
    this.running = true;
    this.schedule(video);
  }

  private schedule(video: HTMLVideoElement): void {
    if (!this.running) return;
    this.timer = setTimeout(() => this.tick(video), this.intervalMs);
  }

  private tick(video: HTMLVideoElement): void {
    if (!this.running) return;
    const text = this.decodeFrame(video);
    if (text !== undefined) {
      // The scanner stops itself before reporting; it is not restarted.
      this.stop();
      this.onDetect(text);
      return;
    }
    this.schedule(video);
  }

  private decodeFrame(video: HTMLVideoElement): string | undefined {
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (w === 0 || h === 0) return undefined;
    const k = Math.min(1, this.maxSide / Math.max(w, h));
    const cw = Math.round(w * k);
    const ch = Math.round(h * k);
    this.canvas ??= document.createElement('canvas');
    this.canvas.width = cw;
    this.canvas.height = ch;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return undefined;
    ctx.drawImage(video, 0, 0, cw, ch);
    const code = jsQR(ctx.getImageData(0, 0, cw, ch).data, cw, ch, { inversionAttempts: 'attemptBoth' });
    if (!code) return undefined;
    return code.data ?? 'null';
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  get torchAvailable(): boolean {
    const caps = this.track?.getCapabilities?.() as TorchCapabilities | undefined;
    return caps?.torch === true;
  }

  /** Switches the torch; false when the camera has none. Scanning goes on either way. */
  async setTorch(on: boolean): Promise<boolean> {
    const track = this.track;
    if (!track || !this.torchAvailable) return false;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    this.torchOn = on;
    return true;
  }

  stop(): void {
    this.stopped = true;
    this.running = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = undefined;
  }
}
