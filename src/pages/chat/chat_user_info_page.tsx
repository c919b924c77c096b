// An IM user's details.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export interface ChatUserInfoPageProps {
  username: string;
}

export function ChatUserInfoPage({ username }: ChatUserInfoPageProps) {
  return <FeaturePlaceholder title="员工详情" values={[['username', username]]} />;
}
