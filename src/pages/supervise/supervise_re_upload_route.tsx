// "复查上传": the re-inspection twin of the supervision upload form.

import { SuperviseUploadForm } from './supervise_upload_route';

export function SuperviseReUploadRoute() {
  return <SuperviseUploadForm title="复查上传" again />;
}
