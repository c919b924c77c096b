// Archived events.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function EventArchiveListRoute() {
  return <FeaturePlaceholder title="事件归档" />;
}
