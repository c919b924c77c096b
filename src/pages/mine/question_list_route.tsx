// The user's questions.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function QuestionListRoute() {
  return <FeaturePlaceholder title="问题列表" />;
}
