// The user's profile.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function MineUserPage() {
  return <FeaturePlaceholder title="个人资料" />;
}
