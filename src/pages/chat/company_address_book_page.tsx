// The address book; with an image path, tapping a member shares the image.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export interface CompanyAddressBookPageProps {
  imagePath?: string;
}

export function CompanyAddressBookPage({ imagePath }: CompanyAddressBookPageProps) {
  return <FeaturePlaceholder title="通讯录" values={[['imagePath', imagePath ?? '']]} />;
}
