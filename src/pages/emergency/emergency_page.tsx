// The work-item list; the title arrives as a codec text.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';

export interface EmergencyPageProps {
  title: string;
}

export function EmergencyPage({ title }: EmergencyPageProps) {
  const titleText = FluroConvertUtils.decodeOrSame(title);
  return <FeaturePlaceholder title={titleText} values={[['title', titleText]]} />;
}
