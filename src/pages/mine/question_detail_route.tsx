// One question by gid.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export interface QuestionDetailRouteProps {
  gid: string;
}

export function QuestionDetailRoute({ gid }: QuestionDetailRouteProps) {
  return <FeaturePlaceholder title="问题详情" values={[['gid', gid]]} />;
}
