// The user's signature.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function MineSignaturePage() {
  return <FeaturePlaceholder title="我的签名" />;
}
