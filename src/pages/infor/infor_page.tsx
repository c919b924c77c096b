// The reminder inbox.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function InforPage() {
  return <FeaturePlaceholder title="消息提醒" />;
}
