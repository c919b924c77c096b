// Asking the experts a question.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function PutQuestionRoute() {
  return <FeaturePlaceholder title="提问" />;
}
