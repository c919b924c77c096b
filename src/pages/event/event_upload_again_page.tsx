// Uploading a sent-back event again; `subTitle` holds the event record as JSON text.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export interface EventUploadAgainPageProps {
  title: string;
  subTitle: string;
}

export function EventUploadAgainPage({ title, subTitle }: EventUploadAgainPageProps) {
  return <FeaturePlaceholder title={title} values={[['title', title], ['subTitle', subTitle]]} />;
}
