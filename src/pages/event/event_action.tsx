// The decision form; title and data arrive as codec texts, the origin tag too when a page pushes it.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';

export interface EventActionProps {
  title: string;
  dataStr: string;
  tag?: string;
}

export function EventAction({ title, dataStr, tag }: EventActionProps) {
  const titleText = FluroConvertUtils.decodeOrSame(title);
  const dataStrText = FluroConvertUtils.decodeOrSame(dataStr);
  const tagText = tag === undefined ? '' : FluroConvertUtils.decodeOrSame(tag);
  return <FeaturePlaceholder title={titleText} values={[['title', titleText], ['dataStr', dataStrText], ['tag', tagText]]} />;
}
