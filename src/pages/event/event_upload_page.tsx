// The event upload form of kinds 1 to 4.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';
import type { EventUploadType } from './event_upload_type';

export interface EventUploadPageProps {
  did: string;
  type: EventUploadType;
  title: string;
  subTitle: string;
  location: string;
}

export function EventUploadPage({ did, type, title, subTitle, location }: EventUploadPageProps) {
  return <FeaturePlaceholder title={title} values={[['did', did], ['type', type], ['title', title], ['subTitle', subTitle], ['location', location]]} />;
}
