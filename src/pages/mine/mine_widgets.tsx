// Small pieces the personal-centre pages share: the round head picture, the menu icons and the logo.

import type { ComponentType } from 'react';
import {
  AppOutline,
  EditSOutline,
  FileOutline,
  FolderOutline,
  HistogramOutline,
  PhonebookOutline,
  SetOutline,
  UserContactOutline,
  UserOutline,
  UserSetOutline,
} from 'antd-mobile-icons';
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

/** The line icon drawn for each menu asset; the asset's name says what it shows. */
const MENU_ICONS: Readonly<Record<string, ComponentType<{ fontSize?: number }>>> = {
  'assets/images/mine_statistics.png': HistogramOutline,
  'assets/images/mine_archive.png': FolderOutline,
  'assets/images/mine_document.png': FileOutline,
  'assets/images/mine_experts.png': UserContactOutline,
  'assets/images/mine_addressbook.png': PhonebookOutline,
  'assets/images/mine_user.png': UserOutline,
  'assets/images/mine_signature.png': EditSOutline,
  'assets/images/mine_userinfo.png': UserSetOutline,
  'assets/images/mine_setting.png': SetOutline,
};

/** A menu entry's icon, 25 wide, in the primary green; its asset name is kept on the element. */
export function MenuIcon({ icon }: { icon: string }) {
  const Icon = MENU_ICONS[icon] ?? AppOutline;
  return (
    <span className="xy-mine-icon" data-asset={icon} aria-hidden="true">
      <Icon fontSize={25} />
    </span>
  );
}

/** The app's logo: a leaf over a stream on a white rounded square. */
export function AppLogo({ size = 62 }: { size?: number }) {
  return (
    <svg className="xy-setting-logo" width={size} height={size} viewBox="0 0 62 62" data-asset="assets/images/ic_logo.png" aria-label="logo" role="img">
      <rect width="62" height="62" rx="12" fill="#fff" />
      <path d="M31 10c10 7 15 15 13 24-1.6 6.6-7 10-13 10s-11.4-3.4-13-10c-2-9 3-17 13-24z" fill="#009C5F" />
      <path d="M31 18v25" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      <path d="M31 30l-6-5M31 36l7-6" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <path d="M12 50c4-3 8-3 12 0s8 3 12 0 8-3 14 0" fill="none" stroke="#2B8FD8" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
