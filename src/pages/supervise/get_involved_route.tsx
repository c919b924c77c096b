// The intervention answer form, for a task or none.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';
import type { GetInvolvedModel } from '../../model/get_involved_model';

export interface GetInvolvedRouteProps {
  task?: GetInvolvedModel;
}

export function GetInvolvedRoute({ task }: GetInvolvedRouteProps) {
  return <FeaturePlaceholder title="介入" values={[['task', task === undefined ? '' : String(task.gid)]]} />;
}
