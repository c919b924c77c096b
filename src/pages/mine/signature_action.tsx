// Signature drawing; closes with a JSON text holding "path".
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function SignatureAction() {
  return <FeaturePlaceholder title="签名" />;
}
