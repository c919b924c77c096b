// The hold-to-talk panel under the composer. While the finger is down a
// recording runs into a new file of the temporary store and an overlay in the
// middle of the screen shows it; lifting the finger hands the file and its
// length on, unless the finger went more than 100 px up (cancel) or the
// recording lasted a second or less. A recording that is not handed on is
// removed from the temporary store.

import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { createAudioRecorder, MICROPHONE_REFUSED, type AudioRecorder } from '../../platform/audio_recorder';
import { TEMP_ROOT, tempStore } from '../../platform/temp_store';
import { uuidV1 } from '../../platform/uuid_v1';
import { isCancelled, pressLabels, PRESS_TEXT, shouldSend, SLIDE_HINT, timerText } from './voice_rules';
import voiceIcon from './images/voice.svg';
import './voice.css';

/** How far a finger moves before the press counts as a vertical drag (px). */
const DRAG_SLOP = 18;

export class VoiceRecording {
  startY = 0;
  pressText = PRESS_TEXT;
  overlayText = SLIDE_HINT;
  cancelled = false;
  overlay = false;
  recordMillis = 0;
  timerText = '0:00:00';
  tempDir = '';
  filePath = '';
  private recorder: AudioRecorder | undefined;
  private opened: Promise<boolean> | undefined;
  /** The recording of the current press, started; undefined between presses. */
  private running: Promise<void> | undefined;
  /** Starts and stops run one after another, so a quick second press waits for the first to be handed on. */
  private queue: Promise<void> = Promise.resolve();
  private pressed = false;
  private dragging = false;
  private downY = 0;

  constructor(
    private readonly callback: (path: string, seconds: number) => void,
    private readonly rebuild: () => void,
    private readonly makeRecorder: () => AudioRecorder = createAudioRecorder,
  ) {}

  /** Panel start: the microphone is asked for and the recorder opened. */
  init(): void {
    const r = this.makeRecorder();
    this.tempDir = `${TEMP_ROOT}/`;
    this.opened = r.open().then(
      () => {
        r.setProgressInterval(10);
        this.recorder = r;
        return true;
      },
      (e: unknown) => {
        LogUtils.print(errorText(e));
        return false;
      },
    );
  }

  /** Panel end: the recorder is closed (a running recording with it). */
  async end(): Promise<void> {
    await this.opened;
    const r = this.recorder;
    this.recorder = undefined;
    await r?.close();
  }

  down(y: number): void {
    this.pressed = true;
    this.dragging = false;
    this.downY = y;
    this.startY = y;
    this.show();
  }

  move(y: number): void {
    if (!this.pressed) return;
    if (!this.dragging) {
      if (Math.abs(y - this.downY) < DRAG_SLOP) return;
      // the press became a drag: it measures from here, and keeps its recording
      this.dragging = true;
      this.startY = y;
      this.show();
      return;
    }
    this.cancelled = isCancelled(this.startY, y);
    LogUtils.debug(`===============> ${this.cancelled}`);
    Object.assign(this, pressLabels(this.cancelled));
    this.rebuild();
  }

  up(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.hide();
  }

  private show(): void {
    LogUtils.debug(`startY => ${this.startY}`);
    this.pressText = pressLabels(false).pressText;
    this.overlay = true;
    this.rebuild();
    if (!this.running) this.running = this.queue = this.queue.then(() => this.startRecorder());
  }

  private hide(): void {
    this.pressText = PRESS_TEXT;
    this.overlayText = SLIDE_HINT;
    this.overlay = false;
    this.rebuild();
    const cancelled = this.cancelled;
    this.running = undefined;
    this.queue = this.queue.then(() => this.stopRecorder(cancelled));
  }

  /** Resolves once every start and stop asked for so far has run. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async startRecorder(): Promise<void> {
    this.recordMillis = 0;
    this.cancelled = false;
    const name = uuidV1();
    LogUtils.debug(`--------------------${this.tempDir}${name}`);
    try {
      if (!(await this.opened) || !this.recorder) throw new Error(MICROPHONE_REFUSED);
      this.filePath = await this.recorder.start(name, (ms) => {
        this.recordMillis = ms;
        const text = timerText(ms);
        if (text !== this.timerText) {
          this.timerText = text;
          this.rebuild();
        }
      });
      LogUtils.debug(`startRecorder result => ${this.filePath}`);
    } catch (e) {
      this.filePath = '';
      LogUtils.print(`startRecorder error: ${errorText(e)}`);
    }
  }

  private async stopRecorder(cancelled: boolean): Promise<void> {
    try {
      if (!this.recorder) throw new Error(MICROPHONE_REFUSED);
      const path = await this.recorder.stop();
      LogUtils.debug(`stopRecorder result => ${path}`);
      const millis = this.recordMillis;
      this.timerText = '0:00:00';
      this.rebuild();
      if (!path) return;
      if (shouldSend(cancelled, millis)) this.callback(path, millis / 1000);
      else await tempStore().delete(path);
    } catch (e) {
      this.timerText = '0:00:00';
      this.rebuild();
      LogUtils.print(`stopRecorder error: ${errorText(e)}`);
    }
  }
}

function Overlay({ text }: { text: string }) {
  return createPortal(
    <div className="xy-voice-overlay" role="status">
      <img src={voiceIcon} alt="" width={100} height={100} />
      <span>{text}</span>
    </div>,
    document.body,
  );
}

export function VoiceWidget({ callback }: { callback: (path: string, seconds: number) => void }) {
  const [, setTick] = useState(0);
  const handed = useRef(callback);
  handed.current = callback;
  const [rec] = useState(() => new VoiceRecording((p, s) => handed.current(p, s), () => setTick((n) => n + 1)));
  useEffect(() => {
    rec.init();
    return () => void rec.end();
  }, [rec]);
  const release = () => rec.up();
  return (
    <div
      className="xy-voice-panel"
      data-testid="voice-panel"
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        rec.down(e.clientY);
      }}
      onPointerMove={(e) => rec.move(e.clientY)}
      onPointerUp={release}
      onPointerCancel={release}
      onContextMenu={(e) => e.preventDefault()}
    >
      <span className="xy-voice-timer">{rec.timerText}</span>
      <span className="xy-voice-press">{rec.pressText}</span>
      {rec.overlay && <Overlay text={rec.overlayText} />}
    </div>
  );
}
