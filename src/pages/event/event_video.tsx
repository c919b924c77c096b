// Plays an event video; the address arrives as a codec text.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';

export interface EventVideoProps {
  videoUrl: string;
}

export function EventVideo({ videoUrl }: EventVideoProps) {
  const videoUrlText = FluroConvertUtils.decodeOrSame(videoUrl);
  return <FeaturePlaceholder title="视频" values={[['videoUrl', videoUrlText]]} />;
}
