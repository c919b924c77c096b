// The standards-code page of a monitoring point.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export interface StandardsCodePageProps {
  point: string;
}

export function StandardsCodePage({ point }: StandardsCodePageProps) {
  return <FeaturePlaceholder title={`达标码-${point}`} values={[['point', point]]} />;
}
