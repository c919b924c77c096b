// The event detail; its three values arrive as codec texts.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';

export interface EventDetailedProps {
  history: string;
  dataDict: string;
  actionList: string;
}

export function EventDetailed({ history, dataDict, actionList }: EventDetailedProps) {
  const historyText = FluroConvertUtils.decodeOrSame(history);
  const dataDictText = FluroConvertUtils.decodeOrSame(dataDict);
  const actionListText = FluroConvertUtils.decodeOrSame(actionList);
  return <FeaturePlaceholder title="详情" values={[['history', historyText], ['dataDict', dataDictText], ['actionList', actionListText]]} />;
}
