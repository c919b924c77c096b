// One announcement by gid.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export interface NoticeDetailRouteProps {
  gid: string;
}

export function NoticeDetailRoute({ gid }: NoticeDetailRouteProps) {
  return <FeaturePlaceholder title="公告详情" values={[['gid', gid]]} />;
}
