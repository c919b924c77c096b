// The weekly assessment; its header figures arrive as one codec text of a JSON object.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';

export interface StatisticsAssessPageProps {
  headerData: string;
}

export function StatisticsAssessPage({ headerData }: StatisticsAssessPageProps) {
  const headerDataText = FluroConvertUtils.decodeOrSame(headerData);
  return <FeaturePlaceholder title="考核详情" values={[['headerData', headerDataText]]} />;
}
