// The cells of a photo field's grid over its uploads: the uploaded photos,
// the running uploads where the form shows them, the failed uploads (an error
// mark, a tap sends again, the delete mark drops it) and the add tile.

import type { ReactNode } from 'react';
import type { PhotoUploads } from '../../services/photo_upload/photo_uploads';
import { PhotoAddTile, PhotoCell } from '../photo_grid/photo_part';
import './photo_upload_cells.css';

export interface PhotoCellActions {
  onAdd: () => void;
  onDelete: (index: number) => void;
  onPreview: (index: number) => void;
  /** Shows a cell per running upload (the forms without an upload overlay). */
  showUploading?: boolean;
}

/** How many cells the grid's photos take: uploaded, running (when shown) and failed. */
export function photoTileCount(u: PhotoUploads, showUploading = false): number {
  return u.urls.length + (showUploading ? u.pending : 0) + u.failed.length;
}

/** A failed upload's tile; `message` is the server's reason, shown on the tile when it gave one. */
export function PhotoFailedTile({ onRetry, onDelete, message }: { onRetry: () => void; onDelete: () => void; message?: string }) {
  return (
    <div className="xy-photo-failed" data-upload="failed">
      <button type="button" className="xy-photo-retry" aria-label="上传失败，点击重试" onClick={onRetry}>
        <span className="xy-photo-failed-mark" aria-hidden="true">
          !
        </span>
        {message ? <span className="xy-photo-failed-message">{message}</span> : <span>上传失败</span>}
        <span>点击重试</span>
      </button>
      <button type="button" className="xy-photo-delete" aria-label="删除图片" onClick={onDelete}>
        ×
      </button>
    </div>
  );
}

/** The cell at `index`: an uploaded photo, a running upload, a failed one, else the add tile. */
export function photoUploadCell(u: PhotoUploads, index: number, a: PhotoCellActions): ReactNode {
  const done = u.urls.length;
  if (index < done) return <PhotoCell url={u.urls[index]} onTap={() => a.onPreview(index)} onDelete={() => a.onDelete(index)} />;
  let i = index - done;
  if (a.showUploading) {
    if (i < u.pending) {
      return (
        <div className="xy-photo-uploading" role="status" aria-label="上传中">
          上传中
        </div>
      );
    }
    i -= u.pending;
  }
  if (i < u.failed.length) {
    const k = i;
    return <PhotoFailedTile message={u.failed[k].message} onRetry={() => void u.retry(k)} onDelete={() => u.removeFailed(k)} />;
  }
  return <PhotoAddTile onAdd={a.onAdd} />;
}
