// The shared detail page of a dispatch or a construction site.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';
import { TaskDetailsType } from './task_details_type';

export interface WorkDetailsDetailsProps {
  name: string;
  type: TaskDetailsType;
  gid: string;
}

export function WorkDetailsDetails({ name, type, gid }: WorkDetailsDetailsProps) {
  return <FeaturePlaceholder title={type === TaskDetailsType.work ? '工地详情' : '详情'} values={[['name', name], ['type', type], ['gid', gid]]} />;
}
