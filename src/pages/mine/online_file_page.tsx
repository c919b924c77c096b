// The online file library.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function OnlineFilePage() {
  return <FeaturePlaceholder title="在线文件" />;
}
