// A dispatch detail with placeholder content.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export interface SuperviseDetailsPageProps {
  data: string;
}

export function SuperviseDetailsPage({ data }: SuperviseDetailsPageProps) {
  return <FeaturePlaceholder title="详情" values={[['data', data]]} />;
}
