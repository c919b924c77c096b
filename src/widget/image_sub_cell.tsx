// Photo thumbnails: one square picture, and a row of them that opens the
// gallery on the tapped one.

import { OtherUtils } from './other_utils';
import { duSetWidth } from '../common/utils/screen';
import { CachedImage } from './cached_image';
import './common_widget.css';

export function ImageSubWidget({ url, onTap, size = 70 }: { url: string; onTap?: () => void; size?: number }) {
  const side = duSetWidth(size);
  return (
    <div className="xy-image-sub" role="button" tabIndex={0} aria-label="照片" onClick={onTap}>
      <CachedImage url={url} width={side} height={side} fit="cover" radius={0} />
    </div>
  );
}

/** A wrapping row of thumbnails; a tap shows the row's photos full-screen from the tapped one. */
export function PhotoRow({ urls, isNet = true }: { urls: readonly string[]; isNet?: boolean }) {
  return (
    <div className="xy-photo-row">
      {urls.map((url, i) => (
        <ImageSubWidget key={`${i}:${url}`} url={url} onTap={() => void OtherUtils.previewPhoto(urls, i, { isNet })} />
      ))}
    </div>
  );
}
