// Re-inspection upload.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function SuperviseReUploadRoute() {
  return <FeaturePlaceholder title="复查上传" />;
}
