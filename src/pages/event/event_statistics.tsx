// Event statistics of a department; the department arrives as a codec text.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';

export interface EventStatisticsProps {
  selectdDepart: string;
}

export function EventStatistics({ selectdDepart }: EventStatisticsProps) {
  const selectdDepartText = FluroConvertUtils.decodeOrSame(selectdDepart);
  return <FeaturePlaceholder title="事件统计" values={[['selectdDepart', selectdDepartText]]} />;
}
