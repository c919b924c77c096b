// One online file.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function OnlineFileDetailPage() {
  return <FeaturePlaceholder title="文件详情" />;
}
