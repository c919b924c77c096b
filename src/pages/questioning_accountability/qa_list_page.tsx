// The questioning or accountability list.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';
import { QA } from './qa';

export interface QAListPageProps {
  type: QA;
}

export function QAListPage({ type }: QAListPageProps) {
  return <FeaturePlaceholder title={type === QA.questioning ? '约谈' : '追责'} values={[['type', type]]} />;
}
