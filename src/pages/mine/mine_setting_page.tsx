// Settings.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function MineSettingPage() {
  return <FeaturePlaceholder title="设置" />;
}
