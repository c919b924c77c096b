// Small pieces the personal-centre pages share: the round head picture and a menu icon.

import { CachedImage } from '../../widget/cached_image';
import '../../widget/common_widget.css';

/** The built-in head picture, shown while the user has none. */
export function DefaultHead({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-asset="assets/images/header.jpeg" aria-label="默认头像" role="img">
      <rect width="24" height="24" fill="#DDEFE7" />
      <circle cx="12" cy="9" r="4" fill="#9BC9B4" />
      <path d="M4 22c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#9BC9B4" />
    </svg>
  );
}

/** The round head picture of `url`, or the built-in one when the address is empty. */
export function HeadImage({ url, size = 53, className = 'xy-mine-head' }: { url: string; size?: number; className?: string }) {
  return (
    <div className={className} style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }} data-head={url}>
      {url !== '' ? <CachedImage url={url} width={size} height={size} fit="cover" /> : <DefaultHead size={size} />}
    </div>
  );
}

/** A menu entry's icon: its asset name is kept on the element, the first letter of the title drawn. */
export function MenuIcon({ icon, title }: { icon: string; title: string }) {
  return (
    <span className="xy-mine-icon" data-asset={icon} aria-hidden="true">
      {title.slice(0, 1)}
    </span>
  );
}
