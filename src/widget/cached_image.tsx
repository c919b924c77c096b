// A network picture with the grey placeholder for an empty or failed address.

import { useState, type CSSProperties } from 'react';
import placeholderPicture from './images/ic_placeholder.svg';
import './common_widget.css';

/** A length in logical pixels; an infinite one fills the available space. */
const boxLength = (n: number | undefined): number | string | undefined => (n === Infinity ? '100%' : n);

export interface CachedImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  radius?: number;
}

/**
 * A network picture. Nothing shows while it loads; an address that is empty
 * or fails shows the grey placeholder box in the component's own size. The
 * browser's HTTP cache keeps what was loaded.
 */
export function CachedImage({ url, width, height, fit = 'cover', radius = 0 }: CachedImageProps) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({ url, status: 'loading' });
  const status = state.url === url ? state.status : 'loading';
  const box: CSSProperties = { width: boxLength(width), height: boxLength(height), borderRadius: radius };
  if (url === '' || status === 'failed') {
    return (
      <div className="xy-image-placeholder" style={box} data-testid="image-placeholder">
        <img src={placeholderPicture} alt="" />
      </div>
    );
  }
  return (
    <div className="xy-cached-image" style={box}>
      <img
        src={url}
        alt=""
        referrerPolicy="no-referrer"
        draggable={false}
        style={{ objectFit: fit, visibility: status === 'loaded' ? 'visible' : 'hidden' }}
        onLoad={() => setState({ url, status: 'loaded' })}
        onError={() => setState({ url, status: 'failed' })}
      />
    </div>
  );
}
