// One work item; gid, title and the origin tag arrive as codec texts (read leniently: the route passes them as they came).
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';

export interface EmergencyDetailsProps {
  gid: string;
  title: string;
  tag?: string;
}

export function EmergencyDetails({ gid, title, tag }: EmergencyDetailsProps) {
  const gidText = FluroConvertUtils.decodeOrSame(gid);
  const titleText = FluroConvertUtils.decodeOrSame(title);
  const tagText = tag === undefined ? '' : FluroConvertUtils.decodeOrSame(tag);
  return <FeaturePlaceholder title={titleText} values={[['gid', gidText], ['title', titleText], ['tag', tagText]]} />;
}
