// Supervision upload.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function SuperviseUploadRoute() {
  return <FeaturePlaceholder title="督查上传" />;
}
