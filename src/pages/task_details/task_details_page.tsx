// A dispatch detail page by gid.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export interface TaskDetailsPageProps {
  gid: string;
}

export function TaskDetailsPage({ gid }: TaskDetailsPageProps) {
  return <FeaturePlaceholder title="详情" values={[['gid', gid]]} />;
}
