// One meeting; its gid arrives as a codec text.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';

export interface MeetingDetailsProps {
  gid: string;
}

export function MeetingDetails({ gid }: MeetingDetailsProps) {
  const gidText = FluroConvertUtils.decodeOrSame(gid);
  return <FeaturePlaceholder title="会议详情" values={[['gid', gidText]]} />;
}
