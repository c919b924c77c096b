// The one element a capture key stands for: everything inside is what a
// capture renders.

import type { ReactNode } from 'react';
import type { CaptureKey } from '../common/utils/capture';

export function CaptureBoundary({ captureKey, children }: { captureKey: CaptureKey; children: ReactNode }) {
  return (
    <div
      className="xy-capture-boundary"
      style={{ background: '#fff' }}
      data-capture=""
      ref={(el) => {
        captureKey.element = el;
        return () => {
          if (captureKey.element === el) captureKey.element = null;
        };
      }}
    >
      {children}
    </div>
  );
}
