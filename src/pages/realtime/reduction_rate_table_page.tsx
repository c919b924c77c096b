// The reduction-rate ranking of the districts for "DAY", "MONTH" or "YEAR".
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export interface ReductionRateTablePageProps {
  dayType: string;
}

export function ReductionRateTablePage({ dayType }: ReductionRateTablePageProps) {
  return <FeaturePlaceholder title="下降率排名" values={[['dayType', dayType]]} />;
}
