// The photo grid of the upload forms: four columns, one cell per photo and the
// add tile while there is room, and the cells themselves. The add tile checks
// the photos permission first.

import type { ReactNode } from 'react';
import { CachedImage } from '../cached_image';
import { showPermissionDialog } from '../permission_dialog';
import { PHOTOS_PERMISSION_CONTENT, PHOTOS_PERMISSION_TITLE, withPhotosPermission } from './photos_permission';
import './photo_part.css';
import '../common_widget.css';

/** `count` + 1 cells while `count` is below `max`, else `max`. */
export function photoPart(cell: (index: number) => ReactNode, count: number, max: number): ReactNode {
  const n = count < max ? count + 1 : max;
  return (
    <div className="xy-photo-grid">
      {Array.from({ length: n }, (_, i) => (
        <div className="xy-photo-grid-cell" key={i}>
          {cell(i)}
        </div>
      ))}
    </div>
  );
}

/** The rationale dialog; "授权" closes it and goes on. */
export function askPhotosPermission(proceed: () => void): void {
  const dialog = showPermissionDialog(
    (granted) => {
      dialog.close();
      if (granted) proceed();
    },
    PHOTOS_PERMISSION_CONTENT,
    PHOTOS_PERMISSION_TITLE,
  );
}

export function PhotoAddTile({ onAdd }: { onAdd: () => void }) {
  return (
    <button type="button" className="xy-photo-add" aria-label="添加图片" onClick={() => void withPhotosPermission(onAdd, askPhotosPermission)}>
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path d="M12 5v14M5 12h14" stroke="#BBBBBB" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export function PhotoCell({ url, onTap, onDelete }: { url: string; onTap: () => void; onDelete: () => void }) {
  return (
    <div className="xy-photo-cell">
      <div role="button" tabIndex={0} aria-label="查看图片" onClick={onTap}>
        <CachedImage url={url} width={Infinity} height={Infinity} fit="cover" radius={8} />
      </div>
      <button type="button" className="xy-photo-delete" aria-label="删除图片" onClick={onDelete}>
        ×
      </button>
    </div>
  );
}

