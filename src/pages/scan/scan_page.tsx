// "扫一扫": the camera with a torch button. The first code read decides what
// follows: a monitoring point's code opens its standards-code page, any other
// text is shown as it was read.

import { useEffect, useReducer, useRef, useState } from 'react';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { pushNewPage } from '../../common/route/push_new_page';
import { toast } from '../../common/utils/toast';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { FlashlightIcon } from '../../widget/common_icons';
import { scanSlots } from './scan_slots';
import { QrScanner } from './qr_scanner';
import { ScanResultGate, scanOutcome } from './scan_rules';
import './scan_page.css';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import '../../widget/common_widget.css';

/** The full-screen dialog of a scanned text that is not a monitoring point's code. */
export function ScanResultDialog({ text }: { text: string }) {
  return (
    <AppBarScaffold
      title="扫码结果"
      centerTitle
      backgroundColor="#FFFFFF"
      body={
        // A text node, never markup or a link: nothing scanned is opened or fetched.
        <div className="xy-scan-result-text">{text}</div>
      }
    />
  );
}

/** Owns the scanner controller for the page's life and acts on the first result. */
export class ScanPageState {
  readonly controller: QrScanner;
  private readonly gate = new ScanResultGate();

  constructor() {
    this.controller = new QrScanner((text) => this._scanQrCode(text));
  }

  /** The scanner's detection handler; it has already stopped the scanner. */
  _scanQrCode(text: string | null | undefined): void {
    this.doResult(text ?? 'null');
  }

  doResult(text: string): void {
    // Only the first result counts: a second one would close the page below.
    if (!this.gate.take()) return;
    this.controller.stop();
    const outcome = scanOutcome(text);
    NavigatorUtil.goBack();
    switch (outcome.kind) {
      case 'standards':
        pushNewPage(scanSlots.standardsCode.element({ point: outcome.point }), undefined, '/standardsCode');
        break;
      case 'noPoint':
        toast('该达标码没有监测点信息');
        break;
      case 'text':
        pushNewPage(<ScanResultDialog text={outcome.text} />, undefined, '/scanResult');
        break;
    }
  }

  dispose(): void {
    this.controller.stop();
  }
}

export function ScanPage() {
  const [state] = useState(() => new ScanPageState());
  const video = useRef<HTMLVideoElement>(null);
  const [cameraFailed, setCameraFailed] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const el = video.current;
    if (el) {
      state.controller.start(el).catch((e: unknown) => {
        LogUtils.print(`camera failed: ${errorText(e)}`);
        setCameraFailed(true);
      });
    }
    return () => state.dispose();
  }, [state]);

  const _changeFlashMode = async () => {
    const ok = await state.controller.setTorch(!state.controller.torchOn).catch(() => false);
    if (!ok) toast('当前摄像头不支持照明', { wring: false });
    rebuild();
  };

  return (
    <AppBarScaffold
      title="扫一扫"
      backgroundColor="#F5F5F5"
      body={
        <div className="xy-scan">
          <div
            className="xy-scan-camera"
            // Double taps and pinches on the camera view do nothing.
            onDoubleClick={(e) => e.preventDefault()}
            onTouchMove={(e) => e.touches.length > 1 && e.preventDefault()}
          >
            <video ref={video} className="xy-scan-video" muted playsInline autoPlay />
            {cameraFailed && <div className="xy-scan-failed">无法打开摄像头</div>}
          </div>
          <button
            type="button"
            className={`xy-scan-torch${state.controller.torchOn ? ' xy-scan-torch-on' : ''}`}
            onClick={() => void _changeFlashMode()}
          >
            <span className="xy-scan-torch-icon">
              <FlashlightIcon />
            </span>
            <span>轻触照亮</span>
          </button>
        </div>
      }
    />
  );
}
