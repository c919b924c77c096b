// The supervision dispatch list; `isMine` lists the user's own dispatches.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export interface SuperviseListRouteProps {
  title: string;
  isMine: boolean;
}

export function SuperviseListRoute({ title, isMine }: SuperviseListRouteProps) {
  return <FeaturePlaceholder title={title} values={[['title', title], ['isMine', String(isMine)]]} />;
}
