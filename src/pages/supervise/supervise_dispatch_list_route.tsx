// The publisher's dispatch list.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function SuperviseDispatchListRoute() {
  return <FeaturePlaceholder title="督查调度" />;
}
