// One intervention; `isPage` gives a page of its own, otherwise an embedded block.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export interface GetInvolvedDetailRouteProps {
  gid: string;
  isPage: boolean;
}

export function GetInvolvedDetailRoute({ gid, isPage }: GetInvolvedDetailRouteProps) {
  return <FeaturePlaceholder title="介入" values={[['gid', gid], ['isPage', String(isPage)]]} />;
}
