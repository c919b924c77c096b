// One value of an event's detail rows as the detail page and the archived
// record draw it: a strip of photos, a document to open, a video to play, or
// the text itself.

import type { ReactNode } from 'react';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { OtherUtils } from '../../widget/other_utils';
import { CachedImage } from '../../widget/cached_image';
import { imageAddresses, valueKind } from './event_detail_rules';
import playIcon from './images/bficon.svg';

export function EventValueView({ value, openDocument }: { value: string; openDocument: (url: string) => void }): ReactNode {
  switch (valueKind(value)) {
    case 'images': {
      const urls = imageAddresses(value);
      return (
        <div className="xy-detail-strip">
          {urls.map((url, i) => (
            <div key={`${i}:${url}`} className="xy-detail-thumb" role="button" aria-label="查看图片" onClick={() => void OtherUtils.previewPhoto(urls, i)}>
              <CachedImage url={url} width={52} height={52} fit="cover" radius={4} />
            </div>
          ))}
        </div>
      );
    }
    case 'document':
      return (
        <button type="button" className="xy-detail-doc" onClick={() => openDocument(value)}>
          <span className="xy-detail-doc-icon" aria-hidden="true">
            ▤
          </span>
          查看
        </button>
      );
    case 'video':
      return (
        <button type="button" className="xy-detail-video" aria-label="播放视频" onClick={() => NavigatorUtil.goEventVideoPage(value)}>
          <img src={playIcon} width={50} height={50} alt="" />
        </button>
      );
    default:
      return <span className="xy-detail-value">{value}</span>;
  }
}
