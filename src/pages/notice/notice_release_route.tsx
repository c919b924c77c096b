// The announcement release form; `isEdit` edits the announcement `gid`.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export interface NoticeReleaseRouteProps {
  isEdit: boolean;
  gid: string;
}

export function NoticeReleaseRoute({ isEdit, gid }: NoticeReleaseRouteProps) {
  return <FeaturePlaceholder title="公告发布" values={[['isEdit', String(isEdit)], ['gid', gid]]} />;
}
