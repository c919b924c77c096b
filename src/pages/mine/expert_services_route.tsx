// Expert services.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function ExpertServicesRoute() {
  return <FeaturePlaceholder title="专家服务" />;
}
