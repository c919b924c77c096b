// Tab pages whose subsystems have not landed yet (map, personal
// centre): a titled frame each, replaced as those pages arrive.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function TabPlaceholder({ title }: { title: string }) {
  return <FeaturePlaceholder title={title} />;
}
