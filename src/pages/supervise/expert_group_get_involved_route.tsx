// The expert-intervention list.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function ExpertGroupGetInvolvedRoute() {
  return <FeaturePlaceholder title="专家组介入" />;
}
