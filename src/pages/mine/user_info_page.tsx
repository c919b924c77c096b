// User information.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function UserInfoPage() {
  return <FeaturePlaceholder title="用户信息" />;
}
