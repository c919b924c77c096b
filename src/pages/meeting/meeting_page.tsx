// Today's meetings and the schedule.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function MeetingPage() {
  return <FeaturePlaceholder title="会议" />;
}
